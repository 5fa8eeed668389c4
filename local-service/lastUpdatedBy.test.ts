/*
 * Checks that a write made by a signed-in member marks the item as last changed by that member.
 * Each test asks the service for the items filtered by lastUpdatedBy, runs a mutation and asks
 * again, so the recording and the filter are tested together. The fixed ids in the seed link the
 * mutations to the results they should produce, and each test starts from that seed with a new
 * token for Alice.
 */
import type { ContentKind } from './store/ContentStore';
import { startLocalService, type LocalService } from './startLocalService';
import { alice, graphql, teamA, testSeed } from './testing/helpers';

// One item of each kind in team A, last changed by nobody the service knows.
const seed = {
  ...testSeed,
  screens: { devices: [{ _id: 'screen-1', teamId: teamA, UUID: 'uuid-1', deviceName: 'Door' }] },
  media: { assets: [{ _id: 'asset-1', teamId: teamA, originalFileName: 'Poster.png' }] },
  playlists: { playlists: [{ _id: 'playlist-1', teamId: teamA, name: 'Loop' }] },
  schedules: { schedules: [{ _id: 'schedule-1', teamId: teamA, name: 'Week' }] },
};

let service: LocalService;
let token: string;

beforeAll(async () => {
  service = await startLocalService({ seed });
});
afterAll(() => service.close());
beforeEach(() => {
  service.control.reset(seed);
  // Issued after the reset, so the token belongs to the state that the test then works on.
  token = service.control.issueToken(alice.email).access_token;
});

/**
 * The Record type makes the compiler demand an entry here when a new content kind is added.
 */
const listOf: Record<ContentKind, string> = {
  DEVICE: 'devices',
  ASSET: 'assets',
  PLAYLIST: 'playlists',
  SCHEDULE: 'schedules',
};

/** The ids of a kind that the service lists as last changed by the member, as the dashboard asks. */
async function changedByAlice(kind: ContentKind): Promise<string[]> {
  // GraphQL variables cannot stand for field names, so the field is written into the query text
  // and used again to read the answer.
  const field = listOf[kind];
  const answer = await graphql(
    service.url,
    `query { ${field}(teamId: "${teamA}", first: 10, query: { lastUpdatedBy: "${alice.id}" }) { page { edges { node { _id } } } } }`,
    { token },
  );
  // Checked before the cast below, so a failed query reports its own errors instead of a missing
  // page.
  expect(answer.errors).toBeUndefined();
  const page = (answer.data?.[field] as { page: { edges: { node: { _id: string } }[] } }).page;
  return page.edges.map((edge) => edge.node._id);
}

/**
 * Only the push type differs between the rows that use this. The screen and the playlist are the
 * ones in the seed.
 */
const push = (type: string) =>
  `mutation { pushToScreens(teamId: "${teamA}", payload: { deviceIds: ["screen-1"], currentType: "PLAYLIST", currentPlaylistId: "playlist-1", type: "${type}" }) }`;

describe('every write of a member records the member as its last changer', () => {
  // Each row holds a label, the kind to list, the id expected afterwards and the mutation. The
  // cancel runs on a screen that had no push, and the moves pass a null path for items seeded
  // without one: the member is recorded even then.
  it.each<[string, ContentKind, string, string]>([
    [
      'a screen edit',
      'DEVICE',
      'screen-1',
      `mutation { updateDevice(_id: "screen-1", teamId: "${teamA}", payload: { deviceName: "Front door" }) { _id } }`,
    ],
    ['a push now', 'DEVICE', 'screen-1', push('NOW')],
    ['a temporary push', 'DEVICE', 'screen-1', push('TEMPORARILY')],
    [
      'a cancel of temporary content',
      'DEVICE',
      'screen-1',
      `mutation { doCancelTemporarily(teamId: "${teamA}", payload: { ids: ["screen-1"] }) }`,
    ],
    [
      'a screen tag change',
      'DEVICE',
      'screen-1',
      `mutation { updateObjectTags(teamId: "${teamA}", payload: { ids: ["screen-1"], type: "DEVICE", mutation: "ADD", tags: ["hall"] }) }`,
    ],
    [
      'a screen move',
      'DEVICE',
      'screen-1',
      `mutation { moveToGroup(teamId: "${teamA}", payload: { ids: ["screen-1"], type: "DEVICE", newPath: null }) }`,
    ],
    [
      'an asset move',
      'ASSET',
      'asset-1',
      `mutation { moveToGroup(teamId: "${teamA}", payload: { ids: ["asset-1"], type: "ASSET", newPath: null }) }`,
    ],
    [
      'an asset tag change',
      'ASSET',
      'asset-1',
      `mutation { updateObjectTags(teamId: "${teamA}", payload: { ids: ["asset-1"], type: "ASSET", mutation: "SET", tags: ["promo"] }) }`,
    ],
    [
      'a playlist tag change',
      'PLAYLIST',
      'playlist-1',
      `mutation { updateObjectTags(teamId: "${teamA}", payload: { ids: ["playlist-1"], type: "PLAYLIST", mutation: "ADD", tags: ["bar"] }) }`,
    ],
    [
      'a schedule rename',
      'SCHEDULE',
      'schedule-1',
      `mutation { saveSchedule(teamId: "${teamA}", payload: { _id: "schedule-1", name: "Weekdays" }) { _id } }`,
    ],
    [
      'a schedule default',
      'SCHEDULE',
      'schedule-1',
      `mutation { updateScheduleDefault(teamId: "${teamA}", payload: { scheduleId: "schedule-1", type: "PLAYLIST", id: "playlist-1" }) }`,
    ],
  ])('%s', async (_what, kind, id, mutation) => {
    // Without this check the last assertion could pass on an item that was already listed before
    // the mutation.
    expect(await changedByAlice(kind)).toEqual([]);
    const answer = await graphql(service.url, mutation, { token });
    expect(answer.errors).toBeUndefined();
    expect(await changedByAlice(kind)).toEqual([id]);
  });

  it('a new schedule is last changed by the member who made it', async () => {
    const created = await graphql(
      service.url,
      `mutation { saveSchedule(teamId: "${teamA}", payload: { name: "Weekend" }) { _id } }`,
      { token },
    );
    // The service makes up the id, so it is read from the answer. The seeded schedule must stay
    // out of the list, since Alice never changed it.
    const id = (created.data?.saveSchedule as { _id: string })._id;
    expect(await changedByAlice('SCHEDULE')).toEqual([id]);
  });
});
