/*
 * Answers token requests by turning a password, a provider's token or a refresh token into a token
 * answer. The method, the body type and the client's credentials are checked first, in that order,
 * and then the grant type picks a branch. The password and provider branches only find a user,
 * whose id the shared last step issues tokens for. The refresh branch replies by itself.
 */
import { isClientCredential } from '../auth/basicClient';
import { Store, type SocialProvider, type UserRecord } from '../store/Store';
import { sendErrorResponse, sendJson } from '../util/http';
import type { RouteContext } from './RouteContext';

/**
 * Sent with refusals as well as with tokens, so that caches keep neither.
 */
const noStore = { 'cache-control': 'no-store', pragma: 'no-cache' };

/** The OAuth grant of a token request, or undefined when the body has none. */
export function grantTypeOf(context: Pick<RouteContext, 'body'>): string | undefined {
  return context.body.kind === 'form' ? context.body.fields.grant_type : undefined;
}

/** POST "/oauth/token": the password, social and refresh-token grants. */
export function handleTokenRequest(context: RouteContext): void {
  const { request, response, body, core } = context;
  const refuse = (status: number, error: string, description: string) =>
    sendErrorResponse(response, status, error, description, {
      ...noStore,
      ...(status === 401 ? { 'www-authenticate': 'Basic realm="Service"' } : {}),
    });
  if (request.method !== 'POST')
    return refuse(400, 'invalid_request', 'Invalid request: method must be POST');
  if (body.kind !== 'form') {
    return refuse(
      400,
      'invalid_request',
      'Invalid request: content must be application/x-www-form-urlencoded',
    );
  }
  if (
    !isClientCredential(request.headers.authorization, core.settings.clientId, core.settings.clientSecret)
  ) {
    return refuse(401, 'invalid_client', 'Invalid client: client is invalid');
  }
  const fields = body.fields;
  const missing = (name: string) => refuse(400, 'invalid_request', `Missing parameter: \`${name}\``);
  const grant = fields.grant_type;
  let user: UserRecord | undefined;
  switch (grant) {
    case undefined:
    case '':
      return missing('grant_type');
    case 'password': {
      if (!fields.username) return missing('username');
      if (!fields.password) return missing('password');
      user = core.store.findUserBySignInName(fields.username);
      // An unknown name and a wrong password get the same answer.
      if (user === undefined || !Store.passwordMatches(user, fields.password)) {
        return refuse(400, 'invalid_grant', 'Invalid grant: user credentials are invalid');
      }
      break;
    }
    case 'google':
    case 'facebook':
    case 'microsoft': {
      if (!fields.token) return missing('token');
      user = core.store.findUserByProviderToken(grant as SocialProvider, fields.token);
      if (user === undefined) return refuse(400, 'invalid_grant', `Invalid grant: ${grant} token is invalid`);
      break;
    }
    case 'refresh_token': {
      if (!fields.refresh_token) return missing('refresh_token');
      // The callback lets the token issuer ask whether the token's user is still in the store.
      const outcome = core.tokens.refresh(fields.refresh_token, (userId) => core.store.users.has(userId));
      if (!outcome.ok) {
        const reason = { unknown: 'is invalid', expired: 'has expired', revoked: 'has been revoked' }[
          outcome.reason
        ];
        return refuse(400, 'invalid_grant', `Invalid grant: refresh token ${reason}`);
      }
      // The issuer has already built the whole answer, so this must not fall through to `issue`
      // below.
      return sendJson(response, 200, outcome.answer, noStore);
    }
    default:
      return refuse(400, 'unsupported_grant_type', 'Unsupported grant type: `grant_type` is invalid');
  }
  // Reached only from the branches that left `user` set; the others have returned.
  sendJson(response, 200, core.tokens.issue(user.id), noStore);
}
