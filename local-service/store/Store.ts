/*
 * Keeps the service's data in memory and fills it from seeds. A seed is first read by the parse
 * functions at the end, which turn loose input into typed records or throw InputError; only then
 * does the store write teams, users and settings and hand the content sections to the domain
 * seeders. Users refer to teams by id, so a team has to be stored before a user who belongs to it.
 * The find methods walk the users in the order they were added and return the first match.
 * Resetting empties the collections and brings back the default settings, without running a seed.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { seedMedia } from '../seed/mediaSeed';
import { seedPlaylists } from '../seed/playlistsSeed';
import { seedSchedules } from '../seed/schedulesSeed';
import { seedScreens } from '../seed/screensSeed';
import { newObjectId } from '../util/ids';
import { UploadProcessing } from './UploadProcessing';
import { ContentStore } from './ContentStore';
import {
  InputError,
  expectRecord,
  optionalBoolean,
  optionalInteger,
  optionalJsonObject,
  optionalList,
  optionalString,
  optionalStringList,
  requiredString,
  type JsonObject,
} from '../util/json';

export type SocialProvider = 'google' | 'facebook' | 'microsoft';
/**
 * The seed parser walks this list, so a provider added to the type but not here would have its
 * seeded tokens dropped without an error.
 */
export const socialProviders: readonly SocialProvider[] = ['google', 'facebook', 'microsoft'];

export interface Membership {
  /**
   * Matches a key of the store's teams at the time the user is added; addUser throws for an
   * unknown id.
   */
  readonly teamId: string;
  /** The member's role code in the team ("0" and "8" owner-like, "1" admin, others members). */
  readonly role: string;
  /** What the member's role may do in the team; absent means everything. */
  readonly permissions?: JsonObject;
}

export interface UserRecord {
  /**
   * Also the key in the store's user map, so adding a user with the same id replaces the whole
   * record.
   */
  readonly id: string;
  readonly accountId: string;
  email?: string;
  /**
   * Taken from the e-mail address when the seed names none.
   */
  username?: string;
  firstName?: string;
  lastName?: string;
  name?: string;
  firebaseUid?: string;
  /**
   * The salt is kept beside the digest because a sign-in has to hash the given password with the
   * same salt. Absent for a user without a password, whom no password matches.
   */
  passwordHash?: { readonly salt: Buffer; readonly digest: Buffer };
  /** Provider tokens that the token endpoint's social grants accept for this user. */
  readonly providerTokens: Record<SocialProvider, string[]>;
  isSuperUser?: boolean;
  feature?: JsonObject;
  payment?: JsonObject;
  brandingData?: JsonObject;
  appMetas?: JsonObject[];
  memberships: Membership[];
}

export interface TeamRecord {
  readonly id: string;
  name: string;
}

/**
 * An entry read from a seed has at least one of the two look-up keys, and both are stored in lower
 * case, so a look-up has to lower-case its own text before comparing.
 */
export interface SsoRecord {
  /** E-mail domain whose addresses belong to this organisation. */
  readonly emailDomain?: string;
  /** Host name that the host look-up knows the organisation by. */
  readonly host?: string;
  readonly samlSSOUrl?: string;
  readonly providerData: string[];
}

export interface UploadRestrictions {
  maxNumberOfFiles: number;
  maxFileSize: number;
  allowedFileTypes: string[];
}

export interface AccessDeviceRecord {
  readonly userId: string;
  readonly teamId: string;
  readonly payload: JsonObject;
  readonly savedAt: string;
}

export interface AssemblyRecord {
  readonly assemblyId: string;
  readonly fileId: string;
  readonly name: string;
  readonly fileName: string;
  readonly mimeType: string;
  readonly size: number;
  readonly fields: JsonObject;
  readonly receivedAt: string;
}

export interface PasswordResetRecord {
  readonly email: string;
  readonly requestedAt: string;
}

export interface StoredFile {
  readonly contentType: string;
  readonly body: Buffer;
}

/** What a seed may hold; every section is optional and adds to what is there. */
export interface Seed {
  /**
   * Teams named here count as known for the users of the same seed, so both can arrive together.
   */
  teams?: { _id: string; name: string }[];
  users?: SeedUser[];
  sso?: SsoRecord[];
  appConfigs?: Record<string, JsonObject>;
  uploadRestrictions?: Partial<UploadRestrictions>;
  /** Folders and assets (every folder kind lives here), in the media seed's own form. */
  media?: unknown;
  screens?: unknown;
  playlists?: unknown;
  schedules?: unknown;
}

/**
 * The type leaves everything optional, but the seed parser insists on an email or a username. A
 * direct call of addUser skips that check and gets only the team check.
 */
export interface SeedUser {
  _id?: string;
  email?: string;
  username?: string;
  /**
   * Plain text here only; the user record keeps a salted digest instead.
   */
  password?: string;
  firstName?: string;
  lastName?: string;
  name?: string;
  accountId?: string;
  firebaseUid?: string;
  providerTokens?: Partial<Record<SocialProvider, string[]>>;
  isSuperUser?: boolean;
  feature?: JsonObject;
  payment?: JsonObject;
  brandingData?: JsonObject;
  appMetas?: JsonObject[];
  /**
   * A team without a role gives the member role "0"; without permissions the member may do
   * everything.
   */
  teams?: { _id: string; role?: string; permissions?: JsonObject }[];
}

/**
 * The size limit works out to 104,857,600. The store takes a shallow copy, so its list of file
 * types is this very array until a seed brings another: replace the list, never push to it, or the
 * change would outlive a reset.
 */
export const defaultUploadRestrictions: UploadRestrictions = {
  maxNumberOfFiles: 10,
  maxFileSize: 100 * 1024 * 1024,
  allowedFileTypes: [
    'image/png',
    'image/jpeg',
    'image/gif',
    'image/webp',
    'video/mp4',
    'video/quicktime',
    'video/webm',
    'application/pdf',
    'audio/mpeg',
  ],
};

/** The service's rule of which asset kinds each target refuses ("assign-filter"). */
export const defaultAppConfigs: Record<string, JsonObject> = {
  'assign-filter': {
    filter: {
      device: { fileType: ['audio'] },
      playlist: { type: ['splitScreen'] },
      schedule: { fileType: ['audio'] },
    },
  },
};

/**
 * Feeds the salt and then the UTF-8 password into one SHA-256 digest of 32 bytes. Storing and
 * checking both go through here, so a change to the order or the encoding would make digests
 * already held stop matching.
 */
function hashPassword(password: string, salt: Buffer): Buffer {
  return createHash('sha256').update(salt).update(password, 'utf8').digest();
}

/** The service's data, in memory. Each domain keeps its collections here. */
export class Store {
  /**
   * A Map keeps insertion order, which decides who is found first when two users share an e-mail
   * address. Replacing a known id keeps its old place.
   */
  users = new Map<string, UserRecord>();
  teams = new Map<string, TeamRecord>();
  sso: SsoRecord[] = [];
  appConfigs: Record<string, JsonObject> = { ...defaultAppConfigs };
  uploadRestrictions: UploadRestrictions = { ...defaultUploadRestrictions };
  accessDevices: AccessDeviceRecord[] = [];
  assemblies = new Map<string, AssemblyRecord>();
  passwordResets: PasswordResetRecord[] = [];
  /** Files of the file CDN by "bucket/key"; keys not here are answered with the fixture picture. */
  files = new Map<string, StoredFile>();
  /** Folders, screens, assets, playlists and schedules of every team. */
  readonly content = new ContentStore();
  /** Uploaded files waiting for their assets' processing. */
  readonly processing = new UploadProcessing();

  /**
   * Maps and the content store are emptied in place, so references to them stay valid. The plain
   * arrays and settings objects are replaced, so code must read them from the store again after a
   * reset instead of holding on to them.
   */
  reset(): void {
    this.content.clear();
    this.users.clear();
    this.teams.clear();
    this.sso = [];
    this.appConfigs = { ...defaultAppConfigs };
    this.uploadRestrictions = { ...defaultUploadRestrictions };
    this.accessDevices = [];
    this.assemblies.clear();
    this.passwordResets = [];
    this.files.clear();
    this.processing.clear();
  }

  /** Adds a seed to the data; a user or team with a known id is replaced. */
  seed(input: unknown): void {
    const seed = parseSeed(input);
    // Known are the teams already stored plus those in this seed. With team A stored and team B in
    // the seed, a user in A and B passes, while one in C throws. The check runs before the first
    // write, so a bad team reference leaves the data untouched.
    const knownTeams = new Set([...this.teams.keys(), ...(seed.teams ?? []).map((team) => team._id)]);
    for (const user of seed.users ?? []) {
      for (const team of user.teams ?? []) {
        if (!knownTeams.has(team._id))
          throw new InputError(`user ${user.email ?? user.username}: unknown team ${team._id}`);
      }
    }
    // Teams go in before users because addUser looks each membership up in the stored teams.
    for (const team of seed.teams ?? []) this.teams.set(team._id, { id: team._id, name: team.name });
    for (const user of seed.users ?? []) this.addUser(user);
    // Entries are appended without looking for duplicates, so seeding the same organisation twice
    // lists it twice.
    this.sso.push(...(seed.sso ?? []));
    // The merge goes one level deep: a config replaces the whole entry of its app type. Seeding
    // "assign-filter" with only a device filter therefore drops the default playlist and schedule
    // filters.
    Object.assign(this.appConfigs, seed.appConfigs ?? {});
    // Only limits given in the seed are present as keys, so the others keep their current values.
    Object.assign(this.uploadRestrictions, seed.uploadRestrictions ?? {});
    // Folders first: the other sections put their things into them.
    const sections = input as Record<string, unknown>;
    seedMedia(this, sections.media);
    seedScreens(this, sections.screens);
    seedPlaylists(this, sections.playlists);
    seedSchedules(this, sections.schedules);
  }

  /**
   * Builds the full record from a seed user and stores it under its id, making new ids where the
   * seed has none. The display name falls back to the first and last names joined by a space:
   * "Ann" alone gives "Ann", and with neither the name stays undefined rather than empty. Token
   * lists are copied, whereas feature, payment, branding and app metas are kept by reference.
   */
  addUser(seed: SeedUser): UserRecord {
    const memberships = (seed.teams ?? []).map((team) => {
      // Needed for callers that come here directly; seed has already checked its users. Throwing
      // at this point means nothing has been stored yet.
      if (!this.teams.has(team._id))
        throw new InputError(`user ${seed.email ?? seed._id}: unknown team ${team._id}`);
      return { teamId: team._id, role: team.role ?? '0', permissions: team.permissions };
    });
    // A fresh salt for each user gives equal passwords different digests.
    const salt = randomBytes(16);
    const user: UserRecord = {
      id: seed._id ?? newObjectId(),
      accountId: seed.accountId ?? newObjectId(),
      email: seed.email,
      username: seed.username ?? seed.email,
      firstName: seed.firstName,
      lastName: seed.lastName,
      name: seed.name ?? ([seed.firstName, seed.lastName].filter(Boolean).join(' ') || undefined),
      firebaseUid: seed.firebaseUid,
      passwordHash:
        seed.password === undefined ? undefined : { salt, digest: hashPassword(seed.password, salt) },
      providerTokens: {
        google: [...(seed.providerTokens?.google ?? [])],
        facebook: [...(seed.providerTokens?.facebook ?? [])],
        microsoft: [...(seed.providerTokens?.microsoft ?? [])],
      },
      isSuperUser: seed.isSuperUser,
      feature: seed.feature,
      payment: seed.payment,
      brandingData: seed.brandingData,
      appMetas: seed.appMetas,
      memberships,
    };
    this.users.set(user.id, user);
    return user;
  }

  /**
   * Names are not compared, so two teams may share a name and differ only by id.
   */
  addTeam(name: string): TeamRecord {
    const team = { id: newObjectId(), name };
    this.teams.set(team.id, team);
    return team;
  }

  /** The user signing in with this name: the user name or the e-mail address (any case). */
  findUserBySignInName(name: string): UserRecord | undefined {
    const lower = name.toLowerCase();
    for (const user of this.users.values()) {
      if (user.username === name || user.email?.toLowerCase() === lower) return user;
    }
    return undefined;
  }

  findUserByEmail(email: string): UserRecord | undefined {
    const lower = email.toLowerCase();
    for (const user of this.users.values()) if (user.email?.toLowerCase() === lower) return user;
    return undefined;
  }

  findUserByFirebaseIdentity(uid: string, email: string | undefined): UserRecord | undefined {
    // The uid is tried against all users before the e-mail address is considered, so a uid match
    // wins even over an earlier user with that address. The fallback does not write the uid into
    // the user it finds.
    for (const user of this.users.values()) if (user.firebaseUid === uid) return user;
    return email === undefined ? undefined : this.findUserByEmail(email);
  }

  findUserByProviderToken(provider: SocialProvider, token: string): UserRecord | undefined {
    // The includes call needs a list for every provider, which addUser ensures by storing an empty
    // one where the seed has none. Tokens are compared exactly.
    for (const user of this.users.values()) if (user.providerTokens[provider].includes(token)) return user;
    return undefined;
  }

  static passwordMatches(user: UserRecord, password: string): boolean {
    if (user.passwordHash === undefined) return false;
    // timingSafeEqual throws when the lengths differ; both sides are SHA-256 digests, so they are
    // of equal length whatever the password's length.
    return timingSafeEqual(hashPassword(password, user.passwordHash.salt), user.passwordHash.digest);
  }

  /** A view of the data for tests: no password material. */
  snapshot(): JsonObject {
    // Missing user fields become null because JSON would drop undefined ones. Provider tokens and
    // member permissions are left out too. The device, assembly and reset records are shallow
    // copies, so objects nested in them are still the store's own.
    return {
      teams: [...this.teams.values()].map((team) => ({ _id: team.id, name: team.name })),
      users: [...this.users.values()].map((user) => ({
        _id: user.id,
        accountId: user.accountId,
        email: user.email ?? null,
        username: user.username ?? null,
        firstName: user.firstName ?? null,
        lastName: user.lastName ?? null,
        firebaseUid: user.firebaseUid ?? null,
        teams: user.memberships.map((m) => ({ _id: m.teamId, role: m.role })),
      })),
      accessDevices: this.accessDevices.map((device) => ({ ...device })),
      assemblies: [...this.assemblies.values()].map((assembly) => ({ ...assembly })),
      passwordResets: this.passwordResets.map((reset) => ({ ...reset })),
    };
  }
}

/**
 * Checks the shape of the seed without touching the store. Error texts carry the place, such as
 * "seed.sso[0]", so a mistake can be found in a long seed.
 */
function parseSeed(input: unknown): Seed {
  const seed = expectRecord(input, 'seed');
  const teams = optionalList(seed, 'teams', 'seed').map((item, index) => {
    const team = expectRecord(item, `seed.teams[${index}]`);
    return { _id: requiredString(team, '_id', 'team'), name: requiredString(team, 'name', 'team') };
  });
  const users = optionalList(seed, 'users', 'seed').map((item, index) => parseSeedUser(item, index));
  const sso = optionalList(seed, 'sso', 'seed').map((item, index) => {
    const what = `seed.sso[${index}]`;
    const entry = expectRecord(item, what);
    const record: SsoRecord = {
      emailDomain: optionalString(entry, 'emailDomain', what)?.toLowerCase(),
      host: optionalString(entry, 'host', what)?.toLowerCase(),
      samlSSOUrl: optionalString(entry, 'samlSSOUrl', what),
      providerData: optionalStringList(entry, 'providerData', what) ?? [],
    };
    // With neither key, no look-up by address or host could ever reach the entry.
    if (record.emailDomain === undefined && record.host === undefined) {
      throw new InputError(`${what} needs an emailDomain or a host`);
    }
    return record;
  });
  const configs = optionalJsonObject(seed, 'appConfigs', 'seed') ?? {};
  const appConfigs: Record<string, JsonObject> = {};
  for (const [appType, value] of Object.entries(configs)) {
    appConfigs[appType] = expectRecord(value, `seed.appConfigs.${appType}`) as JsonObject;
  }
  const limits = optionalJsonObject(seed, 'uploadRestrictions', 'seed');
  const uploadRestrictions: Partial<UploadRestrictions> = {};
  if (limits !== undefined) {
    const what = 'seed.uploadRestrictions';
    const maxNumberOfFiles = optionalInteger(limits, 'maxNumberOfFiles', what);
    const maxFileSize = optionalInteger(limits, 'maxFileSize', what);
    const allowedFileTypes = optionalStringList(limits, 'allowedFileTypes', what);
    // Limits are copied one by one because Object.assign would also copy an undefined value and so
    // wipe out the current limit.
    if (maxNumberOfFiles !== undefined) uploadRestrictions.maxNumberOfFiles = maxNumberOfFiles;
    if (maxFileSize !== undefined) uploadRestrictions.maxFileSize = maxFileSize;
    if (allowedFileTypes !== undefined) uploadRestrictions.allowedFileTypes = allowedFileTypes;
  }
  // The media, screens, playlists and schedules sections are not in this result; seed passes them
  // from the raw input to their own seeders.
  return { teams, users, sso, appConfigs, uploadRestrictions };
}

/**
 * Turns one raw entry into a seed user. Whether its teams exist is left to seed, which knows the
 * stored teams as well as the new ones.
 */
function parseSeedUser(item: unknown, index: number): SeedUser {
  const what = `seed.users[${index}]`;
  const user = expectRecord(item, what);
  const tokens = optionalJsonObject(user, 'providerTokens', what) ?? {};
  const providerTokens: Partial<Record<SocialProvider, string[]>> = {};
  // Only the listed providers are read, so other keys are ignored. A provider without tokens stays
  // undefined here and becomes an empty list in addUser.
  for (const provider of socialProviders) {
    providerTokens[provider] = optionalStringList(tokens, provider, `${what}.providerTokens`);
  }
  // An empty list is later stored as undefined, so "no metas" has one form whether the seed leaves
  // the key out or gives an empty list.
  const appMetas = optionalList(user, 'appMetas', what).map(
    (meta, i) => expectRecord(meta, `${what}.appMetas[${i}]`) as JsonObject,
  );
  const teams = optionalList(user, 'teams', what).map((entry, i) => {
    const teamWhat = `${what}.teams[${i}]`;
    const team = expectRecord(entry, teamWhat);
    return {
      _id: requiredString(team, '_id', teamWhat),
      role: optionalString(team, 'role', teamWhat),
      permissions: optionalJsonObject(team, 'permissions', teamWhat),
    };
  });
  const seedUser: SeedUser = {
    _id: optionalString(user, '_id', what),
    email: optionalString(user, 'email', what),
    username: optionalString(user, 'username', what),
    password: optionalString(user, 'password', what),
    firstName: optionalString(user, 'firstName', what),
    lastName: optionalString(user, 'lastName', what),
    name: optionalString(user, 'name', what),
    accountId: optionalString(user, 'accountId', what),
    firebaseUid: optionalString(user, 'firebaseUid', what),
    providerTokens,
    isSuperUser: optionalBoolean(user, 'isSuperUser', what),
    feature: optionalJsonObject(user, 'feature', what),
    payment: optionalJsonObject(user, 'payment', what),
    brandingData: optionalJsonObject(user, 'brandingData', what),
    appMetas: appMetas.length > 0 ? appMetas : undefined,
    teams,
  };
  // One of the two is enough: an email also serves as the user name, while a user with only a
  // username is never found by e-mail.
  if (seedUser.email === undefined && seedUser.username === undefined) {
    throw new InputError(`${what} needs an email or a username`);
  }
  return seedUser;
}
