import type { DateTime } from 'luxon';
import type { Observable } from 'rxjs';
import { v5 as uuidV5 } from 'uuid';

import { ServiceToken } from '../../core/ServiceLocator';
import type { AuthenticationState } from '../../records/account/AuthenticationState';
import { DeviceInfo } from '../../records/account/DeviceInfo';
import type { Profile } from '../../records/account/Profile';
import type { SsoLoginInfo } from '../../records/account/SsoLoginInfo';
import type { SubscriptionResponse } from '../../records/account/SubscriptionResponse';
import type { Team } from '../../records/account/Team';
import { UserInfo } from '../../records/account/UserInfo';
import { RemoteDataSourceException } from '../../core/AppException';
import { GraphqlApiService } from '../graphql/GraphqlApiService';
import type { StreamEvent } from '../graphql/StreamEvent';
import type { PhoneDeviceIdentity, PhoneIdentitySource } from '../../platform/device_identity/types';

export type { PhoneDeviceIdentity, PhoneIdentitySource };

/** The account operations the user repository calls. */
export interface UserOperations {
  readProfile(): Promise<Profile>;
  saveAccessDevice(device: DeviceInfo): Promise<boolean>;
  findSsoLogin(email: string): Promise<SsoLoginInfo>;
  findSsoLoginByHost(host: string): Promise<SsoLoginInfo>;
}

/** What the user repository keeps in the phone's preferences and in memory. */
export interface UserPreferences {
  getTeam(): Promise<Team | undefined>;
  saveTeam(team: Team): Promise<void>;
  setUserInfo(userInfo: UserInfo): void;
  /** The signed-in user, held in memory; replays its latest value. */
  readonly userInfo: Observable<UserInfo | undefined>;
}

/** The REST call behind the forgot-password page. */
export interface PasswordReset {
  forgotPassword(emailAddress: string): Promise<void>;
}

/** An SMS second-factor code that was sent. */
export interface SentMfaCode {
  readonly verificationId: string;
  readonly sentAt: DateTime;
}

/**
 * The session's sign-in operations: each runs with the sign-in flag set, follows a social sign-in
 * or a registration with the sign-up mutation and records the login event. The second-factor
 * values (resolver, hints) pass through unread.
 */
export interface UserSignIn {
  authState(): Observable<AuthenticationState>;
  loginWithPassword(username: string, password: string): Promise<void>;
  loginWithCustomToken(encryptedToken: string): Promise<void>;
  loginWithGoogle(): Promise<void>;
  loginWithFacebook(): Promise<void>;
  loginWithMicrosoft(): Promise<void>;
  register(firstName: string, lastName: string, email: string, password: string): Promise<void>;
  logout(): Promise<void>;
  sendMfaSmsCode(resolver: unknown, hint: unknown, previous: SentMfaCode | undefined): Promise<SentMfaCode>;
  verifyMfaSmsCode(resolver: unknown, verificationId: string, smsCode: string): Promise<void>;
  verifyMfaTotpCode(resolver: unknown, hint: unknown, code: string): Promise<void>;
}

/** The shared stream of changes in the current team. */
export interface TeamChangeEvents {
  readonly events: Observable<StreamEvent<SubscriptionResponse>>;
}

export interface UserRepositoryDependencies {
  readonly operations: UserOperations;
  readonly preferences: UserPreferences;
  readonly rest: PasswordReset;
  readonly phone: PhoneIdentitySource;
  readonly signIn: UserSignIn;
  readonly teamChanges: TeamChangeEvents;
}

export const teamsEmptyMessage = 'Teams is empty!!';

/** The namespace of the phone's name-based access-device id (the OID namespace of RFC 4122). */
export const accessDeviceNamespace = '6ba7b812-9dad-11d1-80b4-00c04fd430c8';

/** The access-device id of a phone: the same phone always gives the same id. */
export const accessDeviceUuid = (deviceId: string): string => uuidV5(deviceId, accessDeviceNamespace);

/**
 * The loaded user for a log line: people by id only, so no name, user name or e-mail address of
 * the member or of the teams' members reaches the log.
 */
export function userInfoForLog(userInfo: UserInfo): string {
  const teams = userInfo.profileTeams.map((team) => team.id ?? '?');
  return `user ${userInfo.profile?.id ?? 'none'} teams [${teams.join(', ')}]`;
}

/**
 * What the app knows of the signed-in member: the profile and the team chosen to work in, the
 * phone's registration as an access device, the SSO look-ups and the password reset made before
 * sign-in, the sign-in operations of the session, and the changes in the chosen team.
 */
export class UserRepositoryImpl {
  private readonly operations: UserOperations;
  private readonly preferences: UserPreferences;
  private readonly rest: PasswordReset;
  private readonly phone: PhoneIdentitySource;
  private readonly signIn: UserSignIn;
  private readonly changes: TeamChangeEvents;

  constructor(dependencies: UserRepositoryDependencies) {
    this.operations = dependencies.operations;
    this.preferences = dependencies.preferences;
    this.rest = dependencies.rest;
    this.phone = dependencies.phone;
    this.signIn = dependencies.signIn;
    this.changes = dependencies.teamChanges;
  }

  /**
   * Reads the member's profile and stores the team to work in: the stored team when the profile
   * still lists it (as the profile now describes it), else the profile's first team.
   */
  async loadAndSaveUserInfo(): Promise<UserInfo> {
    const profile = await this.operations.readProfile();
    const userInfo = UserInfo.fromUpdates((b) => {
      b.set('profile', profile);
      b.set('team', []);
    });
    GraphqlApiService.logLong(`UserRepositoryImpl::loadAndSaveUserInfo ${userInfoForLog(userInfo)}`);
    const teams = userInfo.profileTeams;
    if (teams.length === 0) throw new RemoteDataSourceException(teamsEmptyMessage);
    const stored = await this.preferences.getTeam();
    const chosen = (stored && teams.find((team) => team.id === stored.id)) ?? teams[0];
    await this.preferences.saveTeam(chosen);
    this.preferences.setUserInfo(userInfo);
    return userInfo;
  }

  loadUserInfo(): Promise<UserInfo> {
    return this.loadAndSaveUserInfo();
  }

  /** The signed-in user in memory, as it changes. */
  get userInfo(): Observable<UserInfo | undefined> {
    return this.preferences.userInfo;
  }

  /** Registers this phone with the service in the current team; the service's answer. */
  async registerAccessDevice(): Promise<boolean> {
    const versionName = await this.phone.appVersionName();
    const identity = await this.phone.deviceIdentity();
    const device = DeviceInfo.fromUpdates((b) => {
      b.uuid = accessDeviceUuid(identity.id);
      b.localAppVersion = versionName;
      b.os = 'android';
      b.osVersion = identity.release;
      b.model = identity.model;
      // The service reads the manufacturer here, not the device's code name.
      b.device = identity.manufacturer;
      b.manufacturer = identity.manufacturer;
    });
    return this.operations.saveAccessDevice(device);
  }

  forgotPassword(emailAddress: string): Promise<void> {
    return this.rest.forgotPassword(emailAddress);
  }

  findSsoLogin(email: string): Promise<SsoLoginInfo> {
    return this.operations.findSsoLogin(email);
  }

  findSsoLoginByHost(host: string): Promise<SsoLoginInfo> {
    return this.operations.findSsoLoginByHost(host);
  }

  /** The changes in the current team, shared by every listener; errors arrive in line. */
  get teamChanges(): Observable<StreamEvent<SubscriptionResponse>> {
    return this.changes.events;
  }

  // Sign-in, through the session.

  authState(): Observable<AuthenticationState> {
    return this.signIn.authState();
  }

  loginWithPassword(username: string, password: string): Promise<void> {
    return this.signIn.loginWithPassword(username, password);
  }

  loginWithCustomToken(encryptedToken: string): Promise<void> {
    return this.signIn.loginWithCustomToken(encryptedToken);
  }

  loginWithGoogle(): Promise<void> {
    return this.signIn.loginWithGoogle();
  }

  loginWithFacebook(): Promise<void> {
    return this.signIn.loginWithFacebook();
  }

  loginWithMicrosoft(): Promise<void> {
    return this.signIn.loginWithMicrosoft();
  }

  register(firstName: string, lastName: string, email: string, password: string): Promise<void> {
    return this.signIn.register(firstName, lastName, email, password);
  }

  logout(): Promise<void> {
    return this.signIn.logout();
  }

  sendMfaSmsCode(resolver: unknown, hint: unknown, previous: SentMfaCode | undefined): Promise<SentMfaCode> {
    return this.signIn.sendMfaSmsCode(resolver, hint, previous);
  }

  verifyMfaSmsCode(resolver: unknown, verificationId: string, smsCode: string): Promise<void> {
    return this.signIn.verifyMfaSmsCode(resolver, verificationId, smsCode);
  }

  verifyMfaTotpCode(resolver: unknown, hint: unknown, code: string): Promise<void> {
    return this.signIn.verifyMfaTotpCode(resolver, hint, code);
  }
}

/** Registered as UserRepository; the use cases resolve it by this token. */
export const UserRepository = new ServiceToken<UserRepositoryImpl>('UserRepository');
