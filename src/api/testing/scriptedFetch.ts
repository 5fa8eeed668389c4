/*
 * Stands in for the network in tests: a fixed list of answers becomes a fetch function that notes
 * down what each call sent. A call is recorded first and answered afterwards, so rejected and
 * hanging calls appear in `sent` too. The counter `next` lives in the closure and picks the
 * answer, while the caller keeps `sent` and reads it in call order.
 */
import type { FetchFunction } from '../graphql/httpTransport';

/** One planned answer of a scripted fetch. */
export type ScriptedAnswer =
  | { readonly status?: number; readonly json: unknown; readonly contentType?: string }
  | { readonly status?: number; readonly text: string; readonly contentType?: string }
  | { readonly reject: Error }
  | { readonly hang: true };

export interface SentRequest {
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body: Record<string, unknown>;
}

/** A fetch that answers from a script and records what it was sent; the last answer repeats. */
export function scriptedFetch(...answers: ScriptedAnswer[]): { fetch: FetchFunction; sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  let next = 0;
  const fetch: FetchFunction = (input, init = {}) => {
    const headers: Record<string, string> = {};
    // `Headers` lower-cases names, so a recorded header is found under `authorization`, not
    // `Authorization`.
    new Headers(init.headers).forEach((value, name) => {
      headers[name] = value;
    });
    sent.push({
      url: String(input),
      headers,
      body: typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {},
    });
    // With two answers, three calls take indexes 0, 1 and 1. With none the index is -1, which
    // yields undefined and the rejection below.
    const answer = answers[Math.min(next, answers.length - 1)];
    next += 1;
    if (answer === undefined) return Promise.reject(new Error('no scripted answer'));
    if ('reject' in answer) return Promise.reject(answer.reject);
    if ('hang' in answer) {
      return new Promise((_, reject) => {
        // Nothing but the signal's abort event ends this promise; without a signal it stays
        // pending.
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason ?? new Error('aborted')));
      });
    }
    const body = 'json' in answer ? JSON.stringify(answer.json) : answer.text;
    return Promise.resolve(
      new Response(body, {
        status: answer.status ?? 200,
        headers: { 'content-type': answer.contentType ?? 'application/json' },
      }),
    );
  };
  return { fetch, sent };
}
