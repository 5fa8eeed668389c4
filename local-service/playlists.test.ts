/*
 * Checks playlists on three levels: seeds loaded into a bare Store, the duration limit through a
 * running service, and change events from resolvers called directly with a hand-made context. The
 * levels share limitedSeed, whose one playlist uses 20 of its allowed 25, and the limit tests are
 * worked out from those two numbers.
 */
import type { GraphQLResolveInfo } from 'graphql';

import type { FieldResolver, ServiceContext } from './graphql/context';
import { TeamChangeHub, type TeamChangeEvent } from './graphql/TeamChangeHub';
import { playlistsModule } from './schema/playlists';
import { demoSeed, demoTeamIds } from './seed/demoSeed';
import { startLocalService, type LocalService } from './startLocalService';
import { Store, type Seed } from './store/Store';
import { alice, clientId, clientSecret, graphql, teamA, testSeed } from './testing/helpers';

const asset = '65c000000000000000000001';
const limited = '65d000000000000000000001';

/**
 * Playlists are typed unknown so that the refusal tests can pass malformed ones. The folder and
 * the asset are always present, so a refused playlist fails for its own fault.
 */
const seedWith = (playlists: unknown[], extra: Partial<Seed> = {}): Seed => ({
  ...testSeed,
  media: {
    folders: [{ name: 'Menus', type: 'PLAYLIST', teamId: teamA }],
    assets: [{ _id: asset, teamId: teamA, originalFileName: 'menu.png', fileType: 'image' }],
  },
  playlists: { playlists },
  ...extra,
});

/**
 * One item of 20 under a limit of 25 leaves room for 5 more.
 */
const limitedSeed = seedWith([
  {
    _id: limited,
    name: 'Limited',
    teamId: teamA,
    path: '/Menus',
    options: { durationLimit: 25 },
    items: [{ asset, duration: 20 }],
  },
]);

describe('the playlists seed', () => {
  it('gives items the asset fields and the total of their play times', () => {
    const store = new Store();
    store.seed(limitedSeed);
    const playlist = store.content.objects.PLAYLIST.get(limited);
    // The seed item names only the asset and a duration. The file name and type are copied in from
    // the asset, with originalFileName appearing as filename.
    expect(playlist).toMatchObject({
      path: '/Menus',
      totalDuration: 20,
      assets: [{ _id: asset, filename: 'menu.png', fileType: 'image', duration: 20 }],
    });
  });

  // The row over the limit gives its item no duration and is still refused against a limit of 5,
  // so a default play time counts towards the total.
  it.each<[string, unknown, RegExp]>([
    [
      'a folder that does not exist',
      { name: 'P', teamId: teamA, path: '/Nowhere' },
      /names no PLAYLIST folder/,
    ],
    ['an unknown team', { name: 'P', teamId: 'nobody' }, /is not a team of the seed/],
    ['an asset of no team', { name: 'P', teamId: teamA, items: [{ asset: 'missing' }] }, /is no asset/],
    [
      'an item naming nothing',
      { name: 'P', teamId: teamA, items: [{ duration: 3 }] },
      /must name an asset or a playlist/,
    ],
    [
      'a negative play time',
      { name: 'P', teamId: teamA, items: [{ asset, duration: -1 }] },
      /duration must be/,
    ],
    [
      'items over the limit',
      { name: 'P', teamId: teamA, options: { durationLimit: 5 }, items: [{ asset }] },
      /longer than the limit/,
    ],
    ['a colour that is none', { name: 'P', teamId: teamA, color: 'red' }, /color must be/],
  ])('refuses %s', (_case, playlist, message) => {
    expect(() => new Store().seed(seedWith([playlist]))).toThrow(message);
  });

  it('holds a dozen playlists of the harbour team in its playlist folders, and a few of the retail team', () => {
    const store = new Store();
    store.seed(demoSeed);
    const harbour = store.content.inTeam('PLAYLIST', demoTeamIds.harbour);
    expect(harbour).toHaveLength(12);
    // The null stands for playlists that lie in no folder, so the demo must keep at least one of
    // those too.
    expect(new Set(harbour.map((playlist) => playlist.path))).toEqual(
      new Set(['/Daily menus', '/Seasonal', null]),
    );
    expect(store.content.inTeam('PLAYLIST', demoTeamIds.retail).length).toBeGreaterThan(0);
  });
});

describe('the duration limit on the service', () => {
  let service: LocalService;
  let token: string;

  beforeAll(async () => {
    service = await startLocalService({ clientId, clientSecret, seed: limitedSeed });
  });
  afterAll(() => service.close());
  beforeEach(() => {
    // Goes back to limitedSeed, not testSeed, because the tests below change the playlist and
    // count on a total of 20 and a limit of 25.
    service.control.reset(limitedSeed);
    token = service.control.issueToken(alice.email).access_token;
  });

  // The _id is sent even with savePlaylist, whose document does not declare it; GraphQL ignores
  // variables that an operation does not declare.
  const mutate = (query: string, variables: Record<string, unknown>) =>
    graphql(service.url, query, { token, variables: { teamId: teamA, _id: limited, ...variables } });

  // Each row breaks the limit in another way: an added asset plays 10, making 30 against 25; the
  // edit sets the only item to 26; the new options lower the limit to 19 while the total stays 20.
  it.each<[string, string, Record<string, unknown>]>([
    [
      'an addition',
      'mutation($teamId: String, $_id: String!, $payload: AddPlaylistItemsInput!) { addPlaylistItems(teamId: $teamId, _id: $_id, payload: $payload) { _id } }',
      { payload: { ids: [asset], pos: 1, type: 'ASSET' } },
    ],
    [
      'an item edit',
      'mutation($teamId: String, $_id: String!, $payload: UpdatePlaylistItemsInput!) { updatePlaylistItems(teamId: $teamId, _id: $_id, payload: $payload) { _id } }',
      { payload: { items: [{ item: { duration: 26 }, pos: 0 }] } },
    ],
    [
      'new options',
      'mutation($teamId: String, $payload: PlaylistInput!) { savePlaylist(teamId: $teamId, payload: $payload) { _id } }',
      { payload: { _id: limited, options: { durationLimit: 19 } } },
    ],
  ])('refuses %s that would go beyond it, and keeps the playlist', async (_case, query, variables) => {
    const answer = await mutate(query, variables);
    expect(answer.errors?.[0].message).toBe('DURATION_LIMIT_EXCEEDED');
    // Reading back shows that the refusal came before any change was kept: total and limit are
    // both as seeded.
    const read = await graphql(
      service.url,
      'query($teamId: String, $query: QueryPlaylistInput) { playlists(teamId: $teamId, query: $query) { page { edges { node { totalDuration options { durationLimit } } } } } }',
      { token, variables: { teamId: teamA, query: { _id: limited } } },
    );
    expect(read.data?.playlists).toEqual({
      page: { edges: [{ node: { totalDuration: 20, options: { durationLimit: 25 } } }] },
    });
  });

  // Zero is falsy, so a limit check written as a plain truth test would treat it as no limit. Here
  // 20 against 0 has to be refused.
  it('counts a limit of 0, and takes any change once the limit is absent', async () => {
    const zero = await mutate(
      'mutation($teamId: String, $payload: PlaylistInput!) { savePlaylist(teamId: $teamId, payload: $payload) { options { durationLimit } } }',
      { payload: { _id: limited, options: { durationLimit: 0 } } },
    );
    expect(zero.errors?.[0].message).toBe('DURATION_LIMIT_EXCEEDED');
    // These options carry no durationLimit, and saving them removes the old one: options are
    // replaced, not merged.
    const saved = await mutate(
      'mutation($teamId: String, $payload: PlaylistInput!) { savePlaylist(teamId: $teamId, payload: $payload) { options { durationLimit } } }',
      { payload: { _id: limited, options: { shuffle: true } } },
    );
    expect(saved.errors).toBeUndefined();
    // Two more items of 10 bring the total to 40, which the former limit of 25 would have refused.
    // The same asset may be added twice, and the answer lists just the added items.
    const added = await mutate(
      'mutation($teamId: String, $_id: String!, $payload: AddPlaylistItemsInput!) { addPlaylistItems(teamId: $teamId, _id: $_id, payload: $payload) { duration } }',
      { payload: { ids: [asset, asset], type: 'ASSET' } },
    );
    expect(added.data?.addPlaylistItems).toEqual([{ duration: 10 }, { duration: 10 }]);
  });
});

describe('team changes', () => {
  it('tells the team of every change of a playlist', async () => {
    const store = new Store();
    store.seed(limitedSeed);
    const hub = new TeamChangeHub();
    const events: TeamChangeEvent[] = [];
    // Subscribed before the mutations run. Their events are read only afterwards, so the listener
    // has to hold whatever is published before next() is called.
    const listener = hub.subscribe(teamA);
    // Holds just the parts these two resolvers are expected to use, which is why it needs the
    // cast. A resolver that starts reading another context field would find it undefined here.
    const context = {
      identity: { kind: 'service', userId: alice.id },
      store,
      clock: () => Date.parse('2026-05-01T10:00:00.000Z'),
      teamChanges: hub,
    } as unknown as ServiceContext;
    const mutation = playlistsModule.resolvers.Mutation as Record<string, FieldResolver>;
    const info = {} as GraphQLResolveInfo;
    mutation.savePlaylist(null, { teamId: teamA, payload: { name: 'Fresh' } }, context, info);
    mutation.removePlaylistItems(null, { teamId: teamA, _id: limited, payload: { pos: [0] } }, context, info);
    // Exactly two events are awaited, one for each mutation. If one were not published, next()
    // would keep waiting and the test would end by timeout.
    for (let i = 0; i < 2; i += 1) events.push((await listener.next()).value as TeamChangeEvent);
    // Ends the subscription. The call is optional because return is an optional method of the
    // async iterator type.
    await listener.return?.();
    // Saving without an _id is reported as CREATE. Removing an item counts as an UPDATE of its
    // playlist, not as a deletion.
    expect(events.map((event) => [event.mutation, event.type, event.teamId])).toEqual([
      ['CREATE', 'PLAYLIST', teamA],
      ['UPDATE', 'PLAYLIST', teamA],
    ]);
    // Only this id is known in advance, as the created playlist gets its id while the test runs.
    expect(events[1]._id).toBe(limited);
  });
});
