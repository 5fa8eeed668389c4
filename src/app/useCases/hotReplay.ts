import { ReplaySubject, connectable, type Observable } from 'rxjs';

/** Connects the stream at once and replays its latest value to every listener. */
export function hotReplay<T>(source: Observable<T>): Observable<T> {
  const shared = connectable(source, { connector: () => new ReplaySubject<T>(1), resetOnDisconnect: false });
  shared.connect();
  return shared;
}
