import { NEVER, type Observable } from 'rxjs';

/** The links the platform delivers to the running app, the one that opened it first. */
export interface IncomingLinks {
  links(): Observable<string>;
}

/** Where no link can arrive (plain Node, tests that do not deliver any). */
export const noIncomingLinks: IncomingLinks = { links: () => NEVER };
