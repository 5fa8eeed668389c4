// The one path by which a page is told to read a resource again: a change that settled (or whose
// request ended after its page was closed), a change of the team from elsewhere, and the team
// feed coming back after a cut all ask here, and each open page that shows the resource reads it.
import { Observable, Subject, filter, map } from 'rxjs';

/** A resource a page shows: one of the four lists, or one playlist, schedule or screen. */
export type ResourceKind =
  'screens' | 'media' | 'playlists' | 'schedules' | 'playlist' | 'schedule' | 'screen';

export interface ResourceKey {
  readonly kind: ResourceKind;
  /** The one object of the kind; absent for a whole kind. */
  readonly id?: string;
}

type Request = ResourceKey | 'all';

const covers = (request: Request, key: ResourceKey) =>
  request === 'all' ||
  (request.kind === key.kind && (request.id === undefined || key.id === undefined || request.id === key.id));

export class ResourceRefresh {
  private readonly requests$ = new Subject<Request>();

  /** Asks every open page that shows one of these resources to read it again. */
  request(...keys: readonly ResourceKey[]): void {
    for (const key of keys) this.requests$.next(key);
  }

  /** Asks every open page to read what it shows again (changes may have been missed). */
  requestAll(): void {
    this.requests$.next('all');
  }

  /** The requests that concern the resource: a page reads it again on each. */
  of(key: ResourceKey): Observable<void> {
    return this.requests$.pipe(
      filter((request) => covers(request, key)),
      map(() => undefined),
    );
  }
}

/** The app's one instance, for the code that is handed no locator (tests make their own). */
export const appResourceRefresh = new ResourceRefresh();
