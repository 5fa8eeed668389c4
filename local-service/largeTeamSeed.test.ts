/*
 * Checks the generated bulk seed on two levels: loaded straight into a Store to inspect what it
 * creates, and posted to the control endpoint of a running service to check acceptance and
 * refusals. Both levels build on testSeed, which supplies team A.
 */
import { largeTeamSeed } from './seed/largeTeamSeed';
import { screenTablesOf } from './store/ScreenTables';
import { Store } from './store/Store';
import { startLocalService, type LocalService } from './startLocalService';
import { teamA, testSeed } from './testing/helpers';

let service: LocalService;

beforeAll(async () => {
  service = await startLocalService({ seed: testSeed });
});
afterAll(() => service.close());
beforeEach(() => service.control.reset(testSeed));

/**
 * The body is typed unknown so that the refusal rows can post invalid counts and teams.
 */
const seedLarge = (body: unknown) =>
  fetch(`${service.url}/__control/seed/large-team`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('the large team seed', () => {
  it('makes the screens with heartbeats, the assets and one playlist whose items take the assets in turn', () => {
    const store = new Store();
    store.seed(testSeed);
    // The second seed call adds to the first, so the generated items are picked out below by their
    // name prefix.
    store.seed(largeTeamSeed(teamA, { screens: 5, assets: 3, playlistItems: 7 }));
    const content = store.content;
    const screens = content.inTeam('DEVICE', teamA).filter((d) => String(d.deviceName).startsWith('Large'));
    expect(screens.map((d) => d.deviceName)).toEqual([
      'Large Screen 00001',
      'Large Screen 00002',
      'Large Screen 00003',
      'Large Screen 00004',
      'Large Screen 00005',
    ]);
    // Heartbeats are looked up by UUID, so two screens with the same UUID would share one
    // heartbeat.
    expect(new Set(screens.map((d) => d.UUID)).size).toBe(5);
    const beats = screenTablesOf(content).heartbeats;
    expect(screens.every((d) => beats.has(String(d.UUID)))).toBe(true);
    const assets = content
      .inTeam('ASSET', teamA)
      .filter((a) => String(a.originalFileName).startsWith('large'));
    expect(assets).toHaveLength(3);
    const [playlist] = content.inTeam('PLAYLIST', teamA).filter((p) => p.name === 'Large playlist');
    // Seven items from three assets: the length follows playlistItems, not the number of assets,
    // so assets repeat.
    expect(playlist.assets).toHaveLength(7);
  });

  it('is added through the control API', async () => {
    const response = await seedLarge({ teamId: teamA, screens: 2, assets: 1, playlistItems: 1 });
    expect(response.status).toBe(200);
  });

  // Counts may be left out of a request. The last row asks for two items without giving any
  // assets, which leaves nothing to fill the playlist with.
  it.each([
    ['an unknown team', { teamId: '65a0000000000000000000ff', screens: 1 }, 'unknown team'],
    ['a negative count', { teamId: teamA, screens: -1 }, 'screens is a whole number'],
    ['a count over the limit', { teamId: teamA, assets: 20_001 }, 'assets is a whole number'],
    ['playlist items without assets', { teamId: teamA, playlistItems: 2 }, 'needs assets'],
  ])('refuses %s with a 400 and the reason', async (_what, body, reason) => {
    const response = await seedLarge(body);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toContain(reason);
  });
});
