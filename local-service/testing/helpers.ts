// Helpers of the local service's own tests: a small seed, raw HTTP calls, emulator-shaped tokens.
import type { Seed } from '../store/Store';

export const clientId = 'test-client';
export const clientSecret = 'test-client-secret';
export const projectId = 'demo-signage';

/**
 * Alice belongs only to the first team and Bob only to the second, so a test can tell one user's
 * data from the other's.
 */
export const teamA = '65a000000000000000000001';
export const teamB = '65a000000000000000000002';

/**
 * The uid and the id differ on purpose: uid is what an ID token carries as its subject, id is the
 * _id that the API answers for the user.
 */
export const alice = {
  email: 'alice@example.com',
  password: 'alice-password',
  uid: 'uid-alice',
  id: '65b000000000000000000001',
};
/**
 * Bob is the user with a user name; he has neither a firebaseUid nor provider tokens in the seed.
 */
export const bob = {
  username: 'bob',
  email: 'bob@example.com',
  password: 'bob-password',
  id: '65b000000000000000000002',
};

export const testSeed: Seed = {
  teams: [
    { _id: teamA, name: 'Team A' },
    { _id: teamB, name: 'Team B' },
  ],
  users: [
    {
      _id: alice.id,
      email: alice.email,
      password: alice.password,
      firstName: 'Alice',
      lastName: 'Able',
      firebaseUid: alice.uid,
      providerTokens: {
        google: ['google-alice'],
        facebook: ['facebook-alice'],
        microsoft: ['microsoft-alice'],
      },
      teams: [{ _id: teamA, role: '0' }],
    },
    {
      _id: bob.id,
      email: bob.email,
      username: bob.username,
      password: bob.password,
      teams: [{ _id: teamB, role: '2', permissions: { screenCanEdit: false } }],
    },
  ],
};

/**
 * Each half has its own default, so a test can spoil just one: basic('other') encodes
 * 'other:test-client-secret'.
 */
export function basic(id = clientId, secret = clientSecret): string {
  return `Basic ${Buffer.from(`${id}:${secret}`).toString('base64')}`;
}

/**
 * Leaving out the last argument sends the valid client credential, so a test that wants none must
 * pass null. The answer is always parsed as JSON, and a body that is not JSON makes the call
 * reject.
 */
export async function postForm(
  url: string,
  fields: Record<string, string>,
  /** null sends no "Authorization" header. */
  authorization: string | null = basic(),
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(authorization === null ? {} : { authorization }),
    },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

export interface GraphqlAnswer {
  status: number;
  data?: Record<string, unknown> | null;
  errors?: { message: string; extensions?: Record<string, unknown> }[];
}

/**
 * An explicit authorization value wins over token; with neither, the request goes out without the
 * header. GraphQL errors are returned next to the HTTP status and not thrown, so callers must look
 * at errors themselves.
 */
export async function graphql(
  url: string,
  query: string,
  options: {
    token?: string;
    authorization?: string;
    variables?: Record<string, unknown>;
    operationName?: string;
  } = {},
): Promise<GraphqlAnswer> {
  const authorization =
    options.authorization ?? (options.token === undefined ? undefined : `Bearer ${options.token}`);
  const response = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(authorization === undefined ? {} : { authorization }),
    },
    body: JSON.stringify({ query, variables: options.variables ?? {}, operationName: options.operationName }),
  });
  const body = (await response.json()) as Omit<GraphqlAnswer, 'status'>;
  return { status: response.status, ...body };
}

/**
 * One JWT segment: base64url needs no padding and no characters that would clash with the dots
 * between segments.
 */
const segment = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** An ID token of the shape the Firebase Auth emulator issues (unsigned, algorithm "none"). */
export function emulatorIdToken(
  overrides: Record<string, unknown> = {},
  header: Record<string, unknown> = {},
): string {
  // JWT times count whole seconds, not milliseconds. The token counts as issued ten seconds ago
  // and runs out in an hour, unless the overrides, spread last, replace a claim.
  const now = Math.floor(Date.now() / 1000);
  const claims = {
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    sub: alice.uid,
    user_id: alice.uid,
    email: alice.email,
    iat: now - 10,
    auth_time: now - 10,
    exp: now + 3600,
    ...overrides,
  };
  // The final dot is needed: it ends the claims and leaves the third segment, the signature,
  // empty.
  return `${segment({ alg: 'none', typ: 'JWT', ...header })}.${segment(claims)}.`;
}

export const readProfile =
  'query ReadProfile { me { _id email firstName teams { _id name role permissions } } }';
