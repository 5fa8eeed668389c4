/*
 * Answers the account part of the schema: who the signed-in user is, which sign-in methods a name,
 * email or host leads to, sign-up, remembered devices and signed upload options. The resolvers
 * hand on to functions that establish the identity, user or team membership through the access
 * helpers and then read or change context.store. The two sign-in look-ups are the exception and
 * demand no user. Times come from context.clock().
 */
import { requireIdentity, requireTeamMember, requireUser, userOfIdentity } from '../graphql/access';
import type { SchemaModule, ServiceContext } from '../graphql/context';
import { apiTokenInvalid, serviceError } from '../graphql/errors';
import { makeUploadParams } from '../rest/uploadSignature';
import { socialProviders, type UserRecord } from '../store/Store';
import { isRecord, type JsonObject, type JsonValue } from '../util/json';
import { readSdl } from './readSdl';

/**
 * Fields missing on the record become null or a default. A membership whose team is not in the
 * store keeps its entry, with a null name.
 */
function profileOf(context: ServiceContext, user: UserRecord): JsonObject {
  return {
    _id: user.id,
    accountId: user.accountId,
    username: user.username ?? null,
    email: user.email ?? null,
    name: user.name ?? null,
    firstName: user.firstName ?? null,
    lastName: user.lastName ?? null,
    feature: user.feature ?? { proofOfPlay: false, advancedDeviceManagement: false },
    teams: user.memberships.map((membership) => ({
      _id: membership.teamId,
      name: context.store.teams.get(membership.teamId)?.name ?? null,
      role: membership.role,
      permissions: membership.permissions ?? null,
    })),
    brandingData: user.brandingData ?? null,
    appMetas: user.appMetas ?? [],
    payment: user.payment ?? {},
    isSuperUser: user.isSuperUser ?? false,
  };
}

/** The ways a user can sign in, as the SSO look-up names them. */
function providersOf(user: UserRecord): string[] {
  // A linked Firebase account counts as password sign-in even without a stored password hash.
  const providers = user.passwordHash !== undefined || user.firebaseUid !== undefined ? ['password'] : [];
  return [...providers, ...socialProviders.filter((provider) => user.providerTokens[provider].length > 0)];
}

const organisationNotFound = () =>
  serviceError({
    message: 'We could not find your organization, please enter its domain name',
    code: '406',
    statusCode: 406,
  });

/** A seeded SAML address may be relative to the service ("/signIn/saml/<org>"). */
function samlAddress(context: ServiceContext, address: string): string {
  // new URL keeps an absolute address as the target and resolves a relative one against the
  // service; without a service URL the address goes out as seeded.
  return context.serviceUrl === '' ? address : new URL(address, context.serviceUrl).href;
}

function findSsoLogin(context: ServiceContext, text: string): JsonObject {
  const input = text.trim().toLowerCase();
  const user = context.store.findUserBySignInName(input);
  const email = input.includes('@') ? input : user?.email?.toLowerCase();
  const domain = email?.slice(email.lastIndexOf('@') + 1);
  // The domain's SSO entry wins over the user's own sign-in methods, so it is looked for first.
  // The domain is lower-cased by now, so emailDomain has to be stored in lower case to match.
  const sso = context.store.sso.find((entry) => domain !== undefined && entry.emailDomain === domain);
  if (sso !== undefined) {
    return sso.samlSSOUrl === undefined
      ? { providerData: sso.providerData }
      : { samlSSOUrl: samlAddress(context, sso.samlSSOUrl), providerData: sso.providerData };
  }
  if (user !== undefined) return { providerData: providersOf(user) };
  throw organisationNotFound();
}

function findSsoLoginByHost(context: ServiceContext, host: string): JsonObject {
  const sso = context.store.sso.find(
    (entry) => entry.host !== undefined && entry.host === host.trim().toLowerCase(),
  );
  // Covers both an unknown host, which gives an empty list instead of an error, and an entry
  // without a SAML address.
  if (sso?.samlSSOUrl === undefined) return { providerData: sso?.providerData ?? [] };
  return { samlSSOUrl: samlAddress(context, sso.samlSSOUrl), providerData: sso.providerData };
}

function signUp(context: ServiceContext, payload: unknown): string {
  const identity = requireIdentity(context);
  const names = isRecord(payload) ? payload : {};
  const firstName = typeof names.firstName === 'string' ? names.firstName.trim() : undefined;
  const lastName = typeof names.lastName === 'string' ? names.lastName.trim() : undefined;
  const existing = userOfIdentity(context, identity);
  if (existing !== undefined) {
    // Without a first name in the payload the stored names stay as they are. filter(Boolean)
    // leaves out a missing last name, so the full name gets no trailing space.
    if (firstName !== undefined) {
      existing.firstName = firstName;
      existing.lastName = lastName;
      existing.name = [firstName, lastName].filter(Boolean).join(' ');
    }
    // ??= keeps a Firebase link that is already there.
    if (identity.kind === 'firebase') existing.firebaseUid ??= identity.uid;
    return existing.id;
  }
  // A service identity can update its existing user above but cannot create an account.
  if (identity.kind === 'service') throw apiTokenInvalid();
  // A Firebase user new to the service: an account of its own with one team it owns.
  const team = context.store.addTeam(`${firstName || identity.email?.split('@')[0] || 'My'}'s Team`);
  // The team is created first because its id goes into the membership. Without an email the uid
  // serves as username.
  const user = context.store.addUser({
    email: identity.email,
    username: identity.email ?? identity.uid,
    firstName,
    lastName,
    firebaseUid: identity.uid,
    teams: [{ _id: team.id, role: '0' }],
  });
  return user.id;
}

function saveAccessDevice(context: ServiceContext, teamId: unknown, payload: unknown): boolean {
  const { user, membership } = requireTeamMember(context, teamId);
  const device = payload as JsonObject;
  const uuid = device.UUID;
  // Removing the entry with the same user, team and UUID before adding keeps one entry per device,
  // with the latest payload and time.
  context.store.accessDevices = context.store.accessDevices.filter(
    (entry) =>
      !(entry.userId === user.id && entry.teamId === membership.teamId && entry.payload.UUID === uuid),
  );
  context.store.accessDevices.push({
    userId: user.id,
    teamId: membership.teamId,
    payload: device,
    savedAt: new Date(context.clock()).toISOString(),
  });
  return true;
}

function uploadOptions(context: ServiceContext): JsonObject {
  const user = requireUser(context);
  const { settings } = context;
  // The clock is in milliseconds and the lifetime in seconds: 3600 seconds add 3,600,000. The
  // user's id is among the signed fields, so changing it breaks the signature.
  const { params, signature } = makeUploadParams({
    authKey: settings.uploadAuthKey,
    secret: settings.uploadSecret,
    expiresAtMs: context.clock() + settings.uploadParamsLifetimeSeconds * 1000,
    fields: { userId: user.id },
  });
  const restrictions = context.store.uploadRestrictions;
  return {
    restrictions: {
      maxNumberOfFiles: restrictions.maxNumberOfFiles,
      maxFileSize: restrictions.maxFileSize,
      allowedFileTypes: [...restrictions.allowedFileTypes],
    },
    params,
    signature,
  };
}

export const accountModule: SchemaModule = {
  typeDefs: readSdl('account.graphql'),
  resolvers: {
    Query: {
      me: (_parent, _args, context) => profileOf(context, requireUser(context)),
      getAppCfgs: (_parent, args, context): JsonValue => {
        requireUser(context);
        return context.store.appConfigs[String(args.appType)] ?? null;
      },
      findSSOLogin: (_parent, args, context) => findSsoLogin(context, String(args.email)),
      findSSOLoginByHost: (_parent, args, context) => findSsoLoginByHost(context, String(args.host)),
      getFileUploadOptions: (_parent, _args, context) => uploadOptions(context),
    },
    Mutation: {
      signUp: (_parent, args, context) => signUp(context, args.payload),
      saveAccessDevice: (_parent, args, context) => saveAccessDevice(context, args.teamId, args.payload),
    },
  },
};
