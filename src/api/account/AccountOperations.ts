import type { DeviceInfo } from '../../records/account/DeviceInfo';
import { Payment, Profile } from '../../records/account/Profile';
import { SsoLoginInfo } from '../../records/account/SsoLoginInfo';
import { AssetAssignFilter } from '../../records/content/AssetAssignFilter';
import { ParsingJsonException } from '../../core/AppException';
import { operationOptions, type GraphqlApiService } from '../graphql/GraphqlApiService';
import {
  readBoolean,
  readJsonObject,
  readRecordAt,
  readRecordValue,
  readString,
  type JsonObjectValue,
} from '../graphql/operationParsing';
import {
  findSsoLoginByHostDocument,
  findSsoLoginDocument,
  getAppCfgsDocument,
  readProfileDocument,
  readProfilePaymentDocument,
  readUploadOptionsDocument,
  saveAccessDeviceDocument,
  signUpDocument,
} from './accountDocuments';

/** The transport entries the account operations use. */
export type AccountTransport = Pick<
  GraphqlApiService,
  '_queryWithAuthenticated' | '_queryWithUnauthenticated' | '_mutate' | 'mutateInTeam'
>;

/** The app configuration that names the asset kinds each target refuses. */
export const assignFilterAppType = 'assign-filter';

/**
 * The account operations of the service: the member's profile, app configuration, sign-up, the
 * SSO look-ups made before sign-in, the phone's access-device registration, and the upload options.
 */
export class AccountOperations {
  constructor(private readonly api: AccountTransport) {}

  async readProfile(): Promise<Profile> {
    const result = await this.api._queryWithAuthenticated(
      operationOptions(readProfileDocument),
      'readProfile',
    );
    return readRecordAt(result.data, 'me', Profile);
  }

  /** The account's payment state; a profile without one is unreadable. */
  async getProfilePayment(): Promise<Payment> {
    const result = await this.api._queryWithAuthenticated(
      operationOptions(readProfilePaymentDocument),
      'getProfilePayment',
    );
    const payment = readRecordAt(result.data, 'me', Profile).payment;
    if (payment === undefined) throw new ParsingJsonException();
    return payment;
  }

  async readAssignFilter(): Promise<AssetAssignFilter> {
    const result = await this.api._queryWithAuthenticated(
      operationOptions(getAppCfgsDocument, { appType: assignFilterAppType }),
      'readAppCfgs',
    );
    const configuration = readJsonObject(result.data, 'getAppCfgs');
    return readRecordValue(configuration.filter, AssetAssignFilter, 'getAppCfgs.filter');
  }

  /**
   * Creates (or finds) the service's user of the signed-in identity and answers its id. Without a
   * first name nothing is sent as variables; a last name may be null.
   */
  async signUp(firstName?: string | null, lastName?: string | null): Promise<string> {
    const variables: JsonObjectValue =
      firstName === undefined || firstName === null
        ? {}
        : { payload: { firstName, lastName: lastName ?? null } };
    const result = await this.api._mutate(operationOptions(signUpDocument, variables), 'signUp');
    return readString(result.data, 'signUp');
  }

  async findSsoLogin(email: string): Promise<SsoLoginInfo> {
    const result = await this.api._queryWithUnauthenticated(
      operationOptions(findSsoLoginDocument, { email }),
      'readSSOLogin',
    );
    return readRecordAt(result.data, 'findSSOLogin', SsoLoginInfo);
  }

  async findSsoLoginByHost(host: string): Promise<SsoLoginInfo> {
    const result = await this.api._queryWithUnauthenticated(
      operationOptions(findSsoLoginByHostDocument, { host }),
      'readSSOLoginByHost',
    );
    return readRecordAt(result.data, 'findSSOLoginByHost', SsoLoginInfo);
  }

  /** Registers the phone in the current team; the service's answer. */
  async saveAccessDevice(device: DeviceInfo): Promise<boolean> {
    const result = await this.api.mutateInTeam(
      operationOptions(saveAccessDeviceDocument, { payload: device.toJson() }),
      'saveAccessDevice',
    );
    return readBoolean(result.data, 'saveAccessDevice');
  }

  /** The upload limits, parameters and signature, as the service sends them. */
  async readUploadOptions(): Promise<JsonObjectValue> {
    const result = await this.api._queryWithAuthenticated(
      operationOptions(readUploadOptionsDocument),
      'readUploadOptions',
    );
    return readJsonObject(result.data, 'getFileUploadOptions');
  }
}
