import { GraphqlRequestTimeoutError } from '../errors/graphqlErrorMapping';

export type FetchFunction = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

/**
 * A fetch that gives up after `timeoutMs`, body included: the request is aborted through its own
 * AbortController (which also follows the caller's signal) and fails with a
 * GraphqlRequestTimeoutError. Reading the body's text counts within the time-out; the response is
 * handed on as it came, without copying its body.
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
    // Made only when the time runs out: an error object per request would cost a stack trace each.
    let timeout: GraphqlRequestTimeoutError | undefined;
    const timer = setTimeout(() => {
      timeout = new GraphqlRequestTimeoutError(timeoutMs);
      controller.abort(timeout);
    }, timeoutMs);
    const release = () => {
      clearTimeout(timer);
      outer?.removeEventListener('abort', follow);
    };
    let response: Response;
    try {
      response = await send(input, { ...init, signal: controller.signal });
    } catch (error) {
      release();
      throw timeout ?? error;
    }
    // The time-out also covers reading the body: it ends when the text has been read.
    const readText = response.text.bind(response);
    response.text = async () => {
      try {
        return await readText();
      } catch (error) {
        throw timeout ?? error;
      } finally {
        release();
      }
    };
    return response;
  };
}
