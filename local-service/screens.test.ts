/*
 * Checks how Store.seed reads the "screens" section, by seeding a new Store in each test and
 * reading back its content and screen tables. The demo seed must load whole, a screen without path
 * must keep null, and malformed sections must raise InputError.
 */
import { demoSeed, demoTeamIds } from './seed/demoSeed';
import { screenTablesOf } from './store/ScreenTables';
import { Store } from './store/Store';
import { InputError } from './util/json';
import { teamA, testSeed } from './testing/helpers';

/**
 * Replaces just the screens section of testSeed; the unknown type lets a test pass a malformed
 * one.
 */
const withScreens = (screens: unknown) => ({ ...testSeed, screens });
/**
 * extra is spread last, so a test can override a default, as teamId 'nope' does.
 */
const device = (extra: Record<string, unknown> = {}) => ({
  teamId: teamA,
  deviceName: 'Door',
  UUID: 'uuid-door',
  ...extra,
});

describe('the screens seed', () => {
  it('seeds the demo: screens of both teams in the demo folders, heartbeats and waiting players', () => {
    const store = new Store();
    store.seed(demoSeed);
    const harbour = store.content.inTeam('DEVICE', demoTeamIds.harbour);
    expect(harbour.length).toBeGreaterThanOrEqual(24);
    expect(store.content.inTeam('DEVICE', demoTeamIds.retail).length).toBeGreaterThan(0);
    // Joins parent path and name: Kitchen under "/Dining room" gives "/Dining room/Kitchen", and a
    // folder without path gives "/Menus"-style text with one slash.
    const folderPaths = new Set(
      store.content
        .foldersInTeam('DEVICE', demoTeamIds.harbour)
        .map((f) => `${String(f.path ?? '')}/${String(f.name)}`),
    );
    for (const screen of harbour) {
      if (screen.path !== null) expect(folderPaths).toContain(screen.path);
    }
    const tables = screenTablesOf(store.content);
    const types = [...tables.heartbeats.values()].map((beat) => beat.type);
    // arrayContaining ignores order and repeats, so more screens may be added freely.
    expect(types).toEqual(expect.arrayContaining(['1', '2']));
    expect(tables.waitingPlayers.size).toBeGreaterThan(0);
    expect(tables.mdmDetails.size).toBeGreaterThan(0);
  });

  it('keeps a screen without path at the top and remembers its heartbeat', () => {
    const store = new Store();
    store.seed(withScreens({ devices: [device({ heartbeat: { type: '1', ageSeconds: 10 } })] }));
    const [screen] = store.content.inTeam('DEVICE', teamA);
    expect([screen.path, screen.deviceName, typeof screen._id]).toEqual([null, 'Door', 'string']);
    expect(screenTablesOf(store.content).heartbeats.get('uuid-door')).toEqual({
      type: '1',
      ageSeconds: 10,
      value: undefined,
    });
  });

  it.each([
    ['a section that is not an object', 'screens'],
    ['a screen of an unknown team', { devices: [device({ teamId: 'nope' })] }],
    ['a screen without UUID', { devices: [{ teamId: teamA, deviceName: 'Door' }] }],
    ['a path without leading "/"', { devices: [device({ path: 'Lobby' })] }],
    ['a heartbeat without time', { devices: [device({ heartbeat: { type: '1' } })] }],
    ['a waiting player without UUID', { waitingPlayers: [{ pairingCode: 'AB12', player: {} }] }],
  ])('refuses %s', (_what, screens) => {
    // Seeding happens inside the arrow function, because toThrow has to make the call itself to
    // catch the error.
    expect(() => new Store().seed(withScreens(screens))).toThrow(InputError);
  });
});
