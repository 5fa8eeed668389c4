// A playlist repository signed in to the local service as Alice in team A, with fakes of the
// preferences and the analytics.
import { BehaviorSubject, type Observable } from 'rxjs';

import type { LocalService } from '../../../../local-service/startLocalService';
import { alice, teamA } from '../../../../local-service/testing/helpers';
import { UserInfo } from '../../../records/account/UserInfo';
import { PlaylistSort } from '../../../records/content/PlaylistSort';
import { MediaOperations } from '../../media/MediaOperations';
import { connectedApi, testBed, type ConnectedApi } from '../../testing/apiTestKit';
import type { EventAnalytics } from '../EventAnalytics';
import { PlaylistOperations } from '../PlaylistOperations';
import { PlaylistRepositoryImpl, type PlaylistPreferences } from '../PlaylistRepositoryImpl';
import { playlistsTestSeed } from './playlistsTestSeed';

export class RecordingAnalytics implements EventAnalytics {
  readonly events: string[] = [];
  failWith: Error | undefined;

  async logEvent(name: string): Promise<void> {
    this.events.push(name);
    if (this.failWith !== undefined) throw this.failWith;
  }
}

export class FakePlaylistPreferences implements PlaylistPreferences {
  readonly userInfo = new BehaviorSubject<UserInfo | undefined>(undefined);
  readonly sort = new BehaviorSubject<PlaylistSort>(
    PlaylistSort.fromUpdates((b) => {
      b.type = 'name';
      b.direction = 'ASC';
    }),
  );

  constructor(private readonly connected: ConnectedApi) {}

  getTeam(): Promise<{ readonly id: string } | undefined> {
    return this.connected.store.getTeam();
  }

  async getPlaylistSort(): Promise<PlaylistSort> {
    return this.sort.value;
  }

  observePlaylistSort(): Observable<PlaylistSort> {
    return this.sort;
  }

  async savePlaylistSort(sort: PlaylistSort): Promise<void> {
    this.sort.next(sort);
  }
}

/** The signed-in member's profile with one app meta, as the app holds it after sign-in. */
export const aliceUserInfo = (): UserInfo =>
  UserInfo.fromJson({
    profile: {
      _id: alice.id,
      appMetas: [{ appType: 'youtube', image: 'apps/youtube.png', text: 'YouTube' }],
    },
  }) as UserInfo;

export interface PlaylistsKit {
  readonly connected: ConnectedApi;
  readonly repository: PlaylistRepositoryImpl;
  readonly preferences: FakePlaylistPreferences;
  readonly analytics: RecordingAnalytics;
  close(): void;
}

export async function playlistsKit(service: LocalService, teamId: string = teamA): Promise<PlaylistsKit> {
  const connected = await connectedApi(service, { user: alice, teamId });
  const preferences = new FakePlaylistPreferences(connected);
  preferences.userInfo.next(aliceUserInfo());
  const analytics = new RecordingAnalytics();
  const repository = new PlaylistRepositoryImpl(
    preferences,
    new PlaylistOperations(connected.api),
    new MediaOperations(connected.api),
    analytics,
  );
  return { connected, repository, preferences, analytics, close: () => connected.close() };
}

/**
 * The local service of a playlist test file, back to the playlists seed before every test, with a
 * fresh playlists kit for each; `clearRequests` forgets what signing in sent.
 */
export function playlistsTestBed({ clearRequests = false }: { readonly clearRequests?: boolean } = {}) {
  return testBed({ seed: () => playlistsTestSeed, kit: (service) => playlistsKit(service), clearRequests });
}
