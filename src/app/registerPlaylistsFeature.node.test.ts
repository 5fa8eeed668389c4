/*
 * Runs the app's whole registration on a test platform and checks that the playlists feature can
 * be resolved and built from it. Each test gets a new locator and a fake log; afterwards the
 * long-lived services are disposed through that same locator, so nothing stays open between tests.
 */
import { TeamChanges } from '../api/teamChanges/TeamChangeFeed';
import { resetAppLog } from '../platform/log/appLog';
import { configureDependencies, GraphqlWebSocketLink } from './configureDependencies';
import { ServiceLocator } from '../core/ServiceLocator';
import { buildSettingsFixture } from '../core/testing/buildSettingsFixture';
import { testRegistrationPlatform } from './testing/testRegistrationPlatform';
import { Authentication } from '../api/session/Authentication';
import { FakePlatformLog } from '../platform/log/FakePlatformLog';
import { ObservePlaylistChangesUseCase } from '../features/playlists/list/ObservePlaylistChangesUseCase';
import { PlaylistListItemsMapper } from '../features/playlists/list/PlaylistListItemsMapper';
import { PlaylistListViewModel } from '../features/playlists/list/PlaylistListViewModel';
import { PushToScreensViewModel } from '../features/playlists/push/PushToScreensViewModel';
import {
  playlistListPageBuilder,
  pushToScreensPageBuilder,
} from '../features/playlists/registerPlaylistsFeature';

let locator: ServiceLocator;

beforeEach(() => {
  // The log is replaced before the registration runs, so whatever that logs goes to the fake.
  resetAppLog(new FakePlatformLog());
  locator = configureDependencies(
    new ServiceLocator(),
    'beta2',
    testRegistrationPlatform().platform,
    buildSettingsFixture({ firebaseAuthEmulatorHost: '127.0.0.1:9099' }),
  );
});

afterEach(() => {
  // `get` would build the feed just to dispose of it, so it is asked for only when the test has
  // caused it to be built.
  if (locator.isBuilt(TeamChanges)) locator.get(TeamChanges).dispose();
  locator.get(GraphqlWebSocketLink).dispose();
  locator.get(Authentication).dispose();
  resetAppLog(new FakePlatformLog());
});

describe('registerPlaylistsFeature', () => {
  it('gives each page its own mapper and change stream', () => {
    // Two resolutions give two objects, which shows the mapper is a factory: two open pages do not
    // share one.
    expect(locator.get(PlaylistListItemsMapper)).not.toBe(locator.get(PlaylistListItemsMapper));
    expect(locator.get(ObservePlaylistChangesUseCase)).toBeInstanceOf(ObservePlaylistChangesUseCase);
  });

  it('builds the playlists tab and the push sheet from the app registration', () => {
    const list = playlistListPageBuilder(locator);
    const push = pushToScreensPageBuilder(locator, {
      kind: 'playlist',
      playlistId: 'p1',
      scaleApplies: false,
      documentDurationApplies: false,
    });
    expect(list).toBeInstanceOf(PlaylistListViewModel);
    expect(push).toBeInstanceOf(PushToScreensViewModel);
    // The view models were built by the page builders, not kept by the locator, so the test that
    // made them disposes of them.
    list.dispose();
    push.dispose();
  });
});
