import { ReplaySubject, connectable, type Observable, type Subscription } from 'rxjs';

/**
 * Connects the stream at once and replays its latest value to every listener. With an owner, the
 * connection ends when the owner is unsubscribed.
 */
export function hotReplay<T>(source: Observable<T>, owner?: Subscription): Observable<T> {
  const shared = connectable(source, { connector: () => new ReplaySubject<T>(1), resetOnDisconnect: false });
  const connection = shared.connect();
  owner?.add(connection);
  return shared;
}
