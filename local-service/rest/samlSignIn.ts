import { createCipheriv } from 'node:crypto';

import type { LocalServiceSettings } from '../config';
import type { SsoRecord, Store, UserRecord } from '../store/Store';
import { sendErrorResponse, sendText } from '../util/http';
import type { RouteContext } from './RouteContext';

/**
 * The stand-in of an organisation's SAML sign-in, as the app opens it: "/signIn/samlApp/<org>"
 * (the look-up's "/signIn/saml/<org>" with the app's path). GET shows the organisation's sign-in
 * form; POST signs the member in and answers the page that hands the app its encrypted custom
 * token, on the "MessageHandler" channel in the phone's web view, or to the embedding app window
 * of an allowed origin in the browser.
 */
export const samlAppPrefix = '/signIn/samlApp/';

/** The organisation's key in a SAML address: the path segment after "/signIn/saml/". */
export function samlOrganisationOf(record: SsoRecord): string | undefined {
  const match = /\/signIn\/saml\/([^/?#]+)/.exec(record.samlSSOUrl ?? '');
  return match?.[1];
}

const firebaseCustomTokenAudience =
  'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit';

/**
 * A Firebase custom token for the Auth emulator, which takes unsigned ones (algorithm "none"),
 * with the user's Firebase uid.
 */
export function emulatorCustomToken(uid: string, nowMs: number): string {
  const segment = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const iat = Math.floor(nowMs / 1000);
  return `${segment({ alg: 'none', typ: 'JWT' })}.${segment({
    iss: 'local-service@demo-signage.iam.gserviceaccount.com',
    sub: 'local-service@demo-signage.iam.gserviceaccount.com',
    aud: firebaseCustomTokenAudience,
    iat,
    exp: iat + 3600,
    uid,
  })}.`;
}

/**
 * The token the app receives: Base64 of the Base64 text of the custom token encrypted with
 * AES-256-CBC (PKCS7) under the build's key and initialisation vector.
 */
export function encryptCustomToken(customToken: string, settings: LocalServiceSettings): string {
  const cipher = createCipheriv(
    'aes-256-cbc',
    Buffer.from(settings.customTokenAesKey, 'utf8'),
    Buffer.from(settings.customTokenAesIv, 'utf8'),
  );
  const cipherText = Buffer.concat([cipher.update(customToken, 'utf8'), cipher.final()]);
  return Buffer.from(cipherText.toString('base64'), 'utf8').toString('base64');
}

/** The member of an organisation with this e-mail address, when the organisation is the user's. */
export function ssoMemberOf(store: Store, record: SsoRecord, email: string): UserRecord | undefined {
  const user = store.findUserByEmail(email.trim());
  const domain = user?.email?.toLowerCase().split('@')[1];
  if (user?.firebaseUid === undefined || domain === undefined || domain !== record.emailDomain)
    return undefined;
  return user;
}

/** Only app windows of this machine may receive a token from the browser form of the page. */
function allowedAppOrigin(text: string): string | undefined {
  try {
    const url = new URL(text);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    return url.hostname === '127.0.0.1' || url.hostname === 'localhost' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** JSON that may stand inside a script element. */
const scriptJson = (value: unknown): string => JSON.stringify(value).replace(/</g, '\\u003c');

function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:#f3f5f8;color:#1d2733}
main{max-width:360px;margin:32px auto;padding:24px;background:#fff;border-radius:8px;box-shadow:0 1px 4px rgba(0,0,0,.15)}
h1{font-size:20px;margin:0 0 8px}p{font-size:14px;color:#4a5663}label{display:block;font-size:14px;margin:16px 0 4px}
input{box-sizing:border-box;width:100%;padding:10px;font-size:16px;border:1px solid #9aa5b1;border-radius:4px}
button{margin-top:20px;width:100%;padding:12px;font-size:16px;border:0;border-radius:4px;background:#1a4f8b;color:#fff}
.error{color:#b00020}
</style></head><body><main>${body}</main>${script}</body></html>`;
}

function signInForm(organisation: string, record: SsoRecord, error?: string): string {
  const domain = record.emailDomain ?? record.host ?? organisation;
  return page(
    'Single sign-on',
    `<h1>Single sign-on</h1>
<p>Sign in with your ${escapeHtml(domain)} account.</p>
${error === undefined ? '' : `<p class="error" role="alert">${escapeHtml(error)}</p>`}
<form method="post" action="${escapeHtml(samlAppPrefix + organisation)}">
<label for="email">Work email</label>
<input id="email" name="email" type="email" autocomplete="username" required>
<input id="appOrigin" name="appOrigin" type="hidden">
<button type="submit">Sign in</button>
</form>`,
    // The page that embeds this one in the browser; its origin is where the token may go.
    `<script>document.getElementById('appOrigin').value = document.referrer ? new URL(document.referrer).origin : '';</script>`,
  );
}

function tokenPage(token: string, appOrigin: string | undefined): string {
  const message = JSON.stringify({ event: 'samlSignIn', data: { token } });
  return page(
    'Single sign-on',
    '<h1>Signed in</h1><p>Returning to the app…</p>',
    `<script>(function () {
  var message = ${scriptJson(message)};
  var appOrigin = ${scriptJson(appOrigin ?? null)};
  if (window.MessageHandler && typeof window.MessageHandler.postMessage === 'function') {
    window.MessageHandler.postMessage(message);
  } else if (window.parent !== window && appOrigin) {
    window.parent.postMessage(message, appOrigin);
  }
})();</script>`,
  );
}

/** GET and POST of "/signIn/samlApp/<org>". */
export function handleSamlSignIn(context: RouteContext): void {
  const { request, response, url, body, core } = context;
  const organisation = decodeURIComponent(url.pathname.slice(samlAppPrefix.length));
  const record = core.store.sso.find((entry) => samlOrganisationOf(entry) === organisation);
  if (record === undefined) return sendErrorResponse(response, 404, 'Not Found', 'No such organisation');
  const html = (status: number, text: string) => sendText(response, status, text, 'text/html; charset=utf-8');
  if (request.method === 'GET') return html(200, signInForm(organisation, record));
  if (request.method !== 'POST') return sendErrorResponse(response, 405, 'Method Not Allowed', 'GET or POST');
  const fields = body.kind === 'form' ? body.fields : {};
  const member = ssoMemberOf(core.store, record, fields.email ?? '');
  if (member?.firebaseUid === undefined)
    return html(401, signInForm(organisation, record, 'This account is not a member of the organisation.'));
  const token = encryptCustomToken(emulatorCustomToken(member.firebaseUid, core.clock()), core.settings);
  html(200, tokenPage(token, allowedAppOrigin(fields.appOrigin ?? '')));
}
