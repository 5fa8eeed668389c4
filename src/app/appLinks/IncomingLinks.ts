import { NEVER, type Observable } from 'rxjs';

/** The links the platform delivers to the app. */
export interface IncomingLinks {
  /** The link that opened the app, if any. */
  initialLink(): Promise<string | undefined>;
  /** Each link that arrives while the app runs. */
  links(): Observable<string>;
}

/** Where no link can arrive (plain Node, tests that do not deliver any). */
export const noIncomingLinks: IncomingLinks = {
  initialLink: async () => undefined,
  links: () => NEVER,
};
