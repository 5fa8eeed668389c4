/*
 * Records a password-reset request in the store once the client and the address have been checked.
 * The handler itself sends no mail; the entry in `passwordResets` is its whole effect.
 */
import { isClientCredential } from '../auth/basicClient';
import { sendErrorResponse, sendJson } from '../util/http';
import type { RouteContext } from './RouteContext';

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** POST "api/users/forgot-password": starts a password reset for a known e-mail address. */
export function handleForgotPassword(context: RouteContext): void {
  const { request, response, body, core } = context;
  if (request.method !== 'POST')
    return sendErrorResponse(response, 400, 'Bad Request', 'Method must be POST');
  if (
    !isClientCredential(request.headers.authorization, core.settings.clientId, core.settings.clientSecret)
  ) {
    return sendErrorResponse(response, 401, 'Unauthorized', 'Client authentication failed', {
      'www-authenticate': 'Basic realm="Service"',
    });
  }
  // A body that is not a form becomes an empty address, which fails the pattern and gets the same
  // 400 as a malformed one.
  const email = body.kind === 'form' ? (body.fields.email ?? '').trim() : '';
  if (!emailPattern.test(email)) return sendErrorResponse(response, 400, 'Bad Request', 'Email is invalid');
  if (core.store.findUserByEmail(email) === undefined) {
    return sendErrorResponse(response, 404, 'Not Found', 'No account was found with this email');
  }
  // Keeps the trimmed address as it was typed, not the one in the user's record.
  core.store.passwordResets.push({ email, requestedAt: new Date(core.clock()).toISOString() });
  sendJson(response, 200, { success: true });
}
