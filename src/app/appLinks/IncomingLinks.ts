import type { Observable } from 'rxjs';

/** The links the platform delivers to the running app, the one that opened it first. */
export interface IncomingLinks {
  links(): Observable<string>;
}
