import type { Identity } from '../auth/bearer';
import type { Membership, UserRecord } from '../store/Store';
import type { ServiceContext } from './context';
import { apiTokenInvalid, teamAccessDenied, teamIdRequired, userNotFound } from './errors';

export function requireIdentity(context: ServiceContext): Identity {
  if (context.identity === undefined) throw apiTokenInvalid();
  return context.identity;
}

/** The service's user behind an identity, if it has one. */
export function userOfIdentity(context: ServiceContext, identity: Identity): UserRecord | undefined {
  return identity.kind === 'service'
    ? context.store.users.get(identity.userId)
    : context.store.findUserByFirebaseIdentity(identity.uid, identity.email);
}

export function requireUser(context: ServiceContext): UserRecord {
  const identity = requireIdentity(context);
  const user = userOfIdentity(context, identity);
  if (user === undefined) throw identity.kind === 'service' ? apiTokenInvalid() : userNotFound();
  return user;
}

/** The user's membership of the team an in-team operation names. */
export function requireMembership(user: UserRecord, teamId: unknown): Membership {
  if (typeof teamId !== 'string' || teamId === '') throw teamIdRequired();
  const membership = user.memberships.find((entry) => entry.teamId === teamId);
  if (membership === undefined) throw teamAccessDenied();
  return membership;
}

/** The signed-in user of an in-team operation, its membership of the named team and that team. */
export function requireTeamMember(
  context: ServiceContext,
  teamId: unknown,
): { user: UserRecord; membership: Membership; teamId: string } {
  const user = requireUser(context);
  const membership = requireMembership(user, teamId);
  return { user, membership, teamId: membership.teamId };
}
