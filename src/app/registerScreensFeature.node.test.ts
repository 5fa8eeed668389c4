/*
 * Builds the screens feature's view models out of the full app registration, to show that their
 * dependencies resolve together, and checks that the places client is shared. Each test has its
 * own locator, whose long-lived services are disposed after it.
 */
import { GraphqlWebSocketLink, configureDependencies } from './configureDependencies';
import { resetAppLog } from '../platform/log/appLog';
import { ServiceLocator } from '../core/ServiceLocator';
import { buildSettingsFixture } from '../core/testing/buildSettingsFixture';
import { testRegistrationPlatform } from './testing/testRegistrationPlatform';
import { TeamChanges } from '../api/teamChanges/TeamChangeFeed';
import { Authentication } from '../api/session/Authentication';
import { FakePlatformLog } from '../platform/log/FakePlatformLog';
import { PlacesClientToken } from '../api/screens/places/registerPlaces';
import { Group } from '../records/content/Group';
import { Device } from '../records/screens/Device';
import { ScreenFilter } from '../records/screens/ScreenFilter';
import { of } from 'rxjs';
import {
  addScreenViewModelOf,
  editScreenViewModelOf,
  screensViewModelOf,
} from '../features/screens/registerScreensFeature';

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
  // Disposed only if a test had it built, as `get` on an unbuilt feed would create one here.
  if (locator.isBuilt(TeamChanges)) locator.get(TeamChanges).dispose();
  locator.get(GraphqlWebSocketLink).dispose();
  locator.get(Authentication).dispose();
});

describe('the screens feature registration', () => {
  it('builds the screens tab, screen page and add-screen view models from the app registration', () => {
    const screens = screensViewModelOf(locator, {
      screenFilter: of(ScreenFilter.initial()),
      pendingPairingCode: of(undefined),
      forgetPairingCode: () => undefined,
    });
    const device = Device.fromUpdates((b) => (b.id = 'd1'));
    const edit = editScreenViewModelOf(locator, { deviceIds: ['d1'], device, canEdit: true, canTag: true });
    const add = addScreenViewModelOf(locator, Group.rootFolder);
    // `toBe` compares identity: the edit view model starts from the very device it was handed, not
    // from a copy or a newly read one.
    expect(edit.currentDevice()).toBe(device);
    for (const vm of [screens, edit, add]) vm.dispose();
  });

  it('builds the places client from the build settings once', () => {
    // The same object twice means a lazy singleton; a factory registration would give two clients
    // and fail here.
    expect(locator.get(PlacesClientToken)).toBe(locator.get(PlacesClientToken));
  });
});
