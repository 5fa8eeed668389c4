import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** The answer of the SSO look-up by e-mail or by host. */
export class SsoLoginInfo extends defineWireRecord('SsoLoginInfo', {
  samlSSOUrl: f.string(),
  providerData: f.list(f.string()),
}) {}
registerWireRecord(SsoLoginInfo);
export type SsoLoginInfoBuilder = BuilderOf<SsoLoginInfo>;
