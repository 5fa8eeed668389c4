/** The script channel the SAML sign-in page posts its result on. */
export const samlChannelName = 'MessageHandler';

/**
 * The encrypted token of a SAML page message: a JSON object whose "event" is "samlSignIn" and
 * whose "data" holds a text "token" that is not empty. Anything else gives none.
 */
export function samlTokenOf(message: unknown): string | undefined {
  if (typeof message !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(message);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const { event, data } = parsed as { event?: unknown; data?: unknown };
  if (event !== 'samlSignIn' || typeof data !== 'object' || data === null) return undefined;
  const token = (data as { token?: unknown }).token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}
