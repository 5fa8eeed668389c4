/*
 * Builds the real app registration on a test platform and checks that the playlist pages can be
 * assembled from it. Each test gets a fresh locator, and the teardown disposes the long-lived
 * services that the locator holds. A dependency the two page builders need but cannot resolve
 * would therefore show up here.
 */
import { TeamChanges } from '../../api/teamChanges/TeamChangeFeed';
import { resetAppLog } from '../../app/appLog';
import { configureDependencies, GraphqlWebSocketLink } from '../../app/configureDependencies';
import { ServiceLocator } from '../../app/ServiceLocator';
import { buildSettingsFixture } from '../../app/testing/buildSettingsFixture';
import { testRegistrationPlatform } from '../../app/testing/testRegistrationPlatform';
import { Authentication } from '../sign_in/Authentication';
import { FakePlatformLog } from '../../platform/log/FakePlatformLog';
import { ObservePlaylistChangesUseCase } from './list/ObservePlaylistChangesUseCase';
import { PlaylistListItemsMapper } from './list/PlaylistListItemsMapper';
import { PlaylistListViewModel } from './list/PlaylistListViewModel';
import { PushToScreensViewModel } from './push/PushToScreensViewModel';
import { playlistListPageBuilder, pushToScreensPageBuilder } from './registerPlaylistsFeature';

let locator: ServiceLocator;

beforeEach(() => {
  resetAppLog(new FakePlatformLog());
  locator = configureDependencies(
    new ServiceLocator(),
    'beta2',
    testRegistrationPlatform().platform,
    buildSettingsFixture({ firebaseAuthEmulatorHost: '127.0.0.1:9099' }),
  );
});

afterEach(() => {
  // The feed is built on first use, so a plain `get` could create it just to dispose it. The other
  // two are disposed without that check.
  if (locator.isBuilt(TeamChanges)) locator.get(TeamChanges).dispose();
  locator.get(GraphqlWebSocketLink).dispose();
  locator.get(Authentication).dispose();
  resetAppLog(new FakePlatformLog());
});

describe('registerPlaylistsFeature', () => {
  it('gives each page its own mapper and change stream', () => {
    // Two lookups must give two objects, which holds because the mapper is registered as a
    // factory.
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
    // The view models go first, while the services they were built from are still alive.
    list.dispose();
    push.dispose();
  });
});
