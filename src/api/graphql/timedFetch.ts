import { GraphqlRequestTimeoutError } from '../errors/graphqlErrorMapping';

export type FetchFunction = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

/**
 * A fetch that gives up after `timeoutMs`, body included: the request is aborted through its own
 * AbortController (which also follows the caller's signal) and fails with a
 * GraphqlRequestTimeoutError. The body is read within the time-out and handed on buffered.
 */
export function timedFetch(timeoutMs: number, base?: FetchFunction): FetchFunction {
  return async (input, init = {}) => {
    const send = base ?? globalThis.fetch;
    const controller = new AbortController();
    const outer = init.signal;
    const follow = () => controller.abort(outer?.reason);
    if (outer) {
      if (outer.aborted) follow();
      else outer.addEventListener('abort', follow, { once: true });
    }
    const timeout = new GraphqlRequestTimeoutError(timeoutMs);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort(timeout);
    }, timeoutMs);
    try {
      const response = await send(input, { ...init, signal: controller.signal });
      const body = await response.text();
      return new Response(body, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } catch (error) {
      throw timedOut ? timeout : error;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', follow);
    }
  };
}
