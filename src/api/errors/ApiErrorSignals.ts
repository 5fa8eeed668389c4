import { Subject, type Observable } from 'rxjs';

/**
 * The app-wide token-invalid signal: every true is one request to log out. Events sent while
 * nobody listens are lost; nothing is replayed.
 */
export class ApiErrorSignals {
  private readonly tokenInvalid = new Subject<boolean>();

  get apiTokenInvalid(): Observable<boolean> {
    return this.tokenInvalid.asObservable();
  }

  signalApiTokenInvalid(): void {
    this.tokenInvalid.next(true);
  }
}
