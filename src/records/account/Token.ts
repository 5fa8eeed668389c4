import { defineWireRecord, f, recordTextForm, registerWireRecord, type BuilderOf } from '../machinery';

/** The credentials of the service's token endpoint; all seven fields are required. */
export class Token extends defineWireRecord('Token', {
  accessToken: f.string().required().wire('access_token'),
  tokenType: f.string().required().wire('token_type'),
  /** Lifetime of the access token in seconds. */
  expiresIn: f.int().required().wire('expires_in'),
  expiresAt: f.string().required().wire('expires_at'),
  refreshToken: f.string().required().wire('refresh_token'),
  refreshTokenExpiresIn: f.int().required().wire('refresh_token_expires_in'),
  refreshTokenExpiresAt: f.string().required().wire('refresh_token_expires_at'),
}) {
  /** The text form leaves both credentials out. */
  override toString(): string {
    return recordTextForm('Token', [
      ['tokenType', this.tokenType],
      ['expiresIn', this.expiresIn],
      ['expiresAt', this.expiresAt],
      ['refreshTokenExpiresIn', this.refreshTokenExpiresIn],
      ['refreshTokenExpiresAt', this.refreshTokenExpiresAt],
    ]);
  }
}
registerWireRecord(Token);

export type TokenBuilder = BuilderOf<Token>;
