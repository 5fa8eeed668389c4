/*
 * Exercises the content records: JSON in and out, builders, copies, equality and the values or
 * payloads derived from them. Wire types go through `it.each` tables, where `named` makes the
 * titles and `roundTrip` hands each fixture to a shared checker. Separate tests pin what a round
 * trip can't show, such as explicit nulls in query variables, required fields left unset and
 * copies that fill in defaults. The JSON constants are shared between tests and are spread into
 * new objects rather than changed, so the tests don't depend on each other's order.
 */
import { DateTime } from 'luxon';

import { RecordArgumentError, RecordDeserializationError, RecordNullFieldError } from '../machinery';
import { Original } from '../screens/Original';
import {
  AddPlaylistItemPayload,
  AppMeta,
  Asset,
  AssetAssignFilter,
  AssetAssignFilterItem,
  AssetFilter,
  AssetSort,
  DeleteObjectsPayload,
  FilePickerData,
  Group,
  GroupSecurities,
  GroupSort,
  MovePlaylistItemsPayload,
  MoveToGroupPayload,
  Path,
  PathSearch,
  Playlist,
  PlaylistAssetItem,
  PlaylistItemPayload,
  PlaylistOptions,
  PlaylistSort,
  PushToScreensPayload,
  PushToScreensPlaylistInput,
  QueryAsset,
  QueryGroup,
  QueryPlaylist,
  QuerySchedule,
  RemovePlaylistItemsPayload,
  RemoveScheduleItemPayload,
  SaveAssetPayload,
  SavePlaylistPayload,
  SaveSchedulePayload,
  Schedule,
  ScheduleDefault,
  ScheduleDefaultPayload,
  ScheduleGoLiveTimeData,
  ScheduleItem,
  ScheduleItemPayload,
  ScheduleRange,
  ScheduleRepeatObject,
  ScheduleRepeatsResult,
  ScheduleSort,
  TeamSecurities,
  TemporarilyFlashData,
  UpdateGroupPayload,
  UpdatePlaylistItemPayload,
  UpdatePlaylistItemsPayload,
  UploadOptions,
  UploadResponse,
  UploadRestrictions,
} from '.';
import { errorOf, expectJsonRoundTrip, keysOf, type JsonFixture } from './testing/jsonFixtures';

/**
 * A fixture holds a record type, its JSON and, where useful, `fields`: values to look up under
 * their code names instead of their wire keys.
 */
const roundTrip = (fixture: JsonFixture) => expectJsonRoundTrip(fixture);
/**
 * Pairs each fixture with a title, which `%s` in the test name picks up. The number is the place
 * in the table counted from 1, so the two `AssetFilter` entries at indexes 1 and 2 of the filter
 * table become "AssetFilter #2" and "AssetFilter #3".
 */
const named = (fixtures: JsonFixture[]): [string, JsonFixture][] =>
  fixtures.map((fixture, i) => [`${fixture.type.recordName} #${i + 1}`, fixture]);

/**
 * Read by itself and also nested under `appMeta` in the asset and playlist item fixtures, so a new
 * key here reaches several tests.
 */
const appMetaJson = { appType: 'clock', image: 'https://img.example/clock.png', text: 'Clock' };
/**
 * The keys stand in the order in which the record writes them, because the round trip is also
 * about order. `path` is the path of the parent, so this folder's own full path is `/Shops/Sales`.
 */
const groupJson = {
  _id: 'g1',
  name: 'Sales',
  path: '/Shops',
  type: 'ASSET',
  createdAt: '2026-01-01T00:00:00.000Z',
  lastUpdatedDate: '2026-02-01T00:00:00.000Z',
  isFolderSecurityEdit: true,
  isFolderSecurityView: false,
  securityTeamsDetail: [{ _id: '-2', name: 'Partners' }],
  securitiesDetail: [{ role: '0', userId: 'u1', name: 'Ann' }],
  isHoldDevice: false,
  teamId: 't1',
  isSelected: true,
  isSelectable: true,
  canEdit: false,
  canDelete: true,
};
/**
 * Some wire keys differ from the field names: `originalFileName` is read as `name`, `AWSS3ID` as
 * `awss3Id` and `doc_pages` as `docPages`. The duration of 12.5 shows that the field isn't limited
 * to whole numbers.
 */
const assetJson = {
  _id: 'a1',
  originalFileName: 'menu.pdf',
  path: '/Shops/Sales',
  createdAt: '2026-01-01T00:00:00.000Z',
  lastUpdatedDate: '2026-01-02T00:00:00.000Z',
  tags: ['food', 'winter'],
  isSelected: false,
  isSelectable: true,
  canEdit: true,
  canDelete: false,
  canAddPlaylist: true,
  canPushScreen: false,
  canTag: true,
  teamId: 't1',
  group: { _id: 'g1', name: 'Sales' },
  type: 'file',
  fileType: 'document',
  appType: 'clock',
  webType: 'url',
  subType: 'static',
  youtubeType: 'video',
  commonType: 'pdf',
  bucket: 'media-bucket',
  AWSS3ID: 'key/menu.pdf',
  thumbnail: 'key/menu.png',
  webLink: 'https://example.com',
  status: 'ready',
  duration: 12.5,
  doc_pages: ['key/p1.png', 'key/p2.png'],
  appMeta: appMetaJson,
};
/**
 * Shares many file keys with the asset, but the name travels as `filename` here, not as
 * `originalFileName`, and `transition`, `speed` and `speedValue` are the item's own.
 */
const itemJson = {
  _id: 'a1',
  filename: 'menu.pdf',
  transition: 'fade',
  speed: 'custom',
  speedValue: 1.5,
  isSelectable: true,
  isSelected: false,
  type: 'file',
  fileType: 'document',
  appType: 'clock',
  webType: 'url',
  subType: 'static',
  youtubeType: 'video',
  commonType: 'pdf',
  bucket: 'media-bucket',
  AWSS3ID: 'key/menu.pdf',
  thumbnail: 'key/menu.png',
  webLink: 'https://example.com',
  status: 'ready',
  duration: 10,
  doc_pages: ['key/p1.png'],
  appMeta: appMetaJson,
};
const optionsJson = {
  backgroundAudio: 'https://radio.example/stream',
  backgroundAudioAWSS3ID: 'key/song.mp3',
  backgroundAudioType: 'url',
  backgroundAudioName: 'song.mp3',
  defaultTransition: 'slideFromLeft',
  durationLimit: 600,
  normalDuration: 10,
  scaleDocument: 'fit',
  scaleImage: 'zoom',
  scaleVideo: 'stretch',
  shuffle: true,
  slideDuration: 8,
  speed: 'custom',
  speedValue: 0.5,
};

describe('Asset', () => {
  // `fields` checks the code names behind renamed keys; JSON alone can't show them, since a wrong
  // name used for both reading and writing would still give the same JSON. The second fixture has
  // two keys and must come back with two: absent fields aren't written as null.
  it.each(
    named([
      {
        type: Asset,
        json: assetJson,
        fields: {
          id: 'a1',
          name: 'menu.pdf',
          awss3Id: 'key/menu.pdf',
          docPages: ['key/p1.png', 'key/p2.png'],
        },
      },
      { type: Asset, json: { _id: 'a2', originalFileName: 'x' } },
      { type: AppMeta, json: appMetaJson },
    ]),
  )('%s reads and writes back with its wire keys in order', (_, fixture) => roundTrip(fixture));

  // Reading and writing back isn't exact for such input: the null id and the unknown `extra` are
  // both gone from the JSON afterwards.
  it('reads a null "_id" as absent and skips unknown keys', () => {
    const asset = Asset.fromJson({ _id: null, originalFileName: 'a.png', extra: 1 })!;
    expect(asset.id).toBeUndefined();
    expect(asset.toJson()).toEqual({ originalFileName: 'a.png' });
  });

  // A value of the wrong type isn't converted: 3 doesn't become "3" but stops the reading.
  it('fails to read a number as a name', () => {
    expect(() => Asset.fromJson({ originalFileName: 3 })).toThrow(RecordDeserializationError);
  });

  // `copyWith` fills in the tag list even when no tags are passed, so absent tags turn into `[]`
  // and a `tags` key appears in the JSON. A copy of an untagged asset therefore differs on the
  // wire from its source, which matters to code that sends or compares copies.
  it('copyWith without arguments gives the asset with an empty, present tag list', () => {
    const asset = Asset.fromJson({ _id: 'a1' })!;
    const copy = asset.copyWith();
    expect(copy.tags).toEqual([]);
    expect(copy.toJson()).toEqual({ _id: 'a1', tags: [] });
  });

  it('copyWith replaces what is given and keeps everything else, folder and app included', () => {
    const asset = Asset.fromJson(assetJson)!;
    const renamed = asset.copyWith({ name: 'new.pdf', isSelected: true });
    expect(renamed.name).toBe('new.pdf');
    expect(renamed.isSelected).toBe(true);
    // Putting the two changed fields back and comparing with the source shows that nothing else
    // moved; a copy that lost `group` or `appMeta` would fail here. `assetJson` has tags, so the
    // empty list that `copyWith` fills in for absent tags plays no part.
    expect(
      renamed
        .rebuild((b) => {
          b.name = asset.name;
          b.isSelected = asset.isSelected;
        })
        .equals(asset),
    ).toBe(true);
    // Selection counts in equality: the source has `isSelected` false and the copy true, with the
    // other values kept.
    expect(asset.equals(asset.copyWith({ isSelected: true }))).toBe(false);
  });

  // An asset comes back when the type is `asset` and the id isn't empty. The playlist row has
  // `currentAssetId` filled as well, which shows that the type decides and not the mere presence
  // of an id.
  it.each<[string, object, string | undefined]>([
    ['an asset assignment', { currentType: 'asset', currentAssetId: 'a9', assignName: 'Menu' }, 'a9'],
    [
      'a playlist assignment',
      { currentType: 'playlist', currentAssetId: 'a9', assignName: 'Menu' },
      undefined,
    ],
    ['an empty asset id', { currentType: 'asset', currentAssetId: '', assignName: 'Menu' }, undefined],
  ])('fromAssignment of %s', (_, fields, id) => {
    const assignment = Original.fromUpdates((b) => Object.assign(b, fields));
    const asset = Asset.fromAssignment(assignment);
    expect(asset?.id).toBe(id);
    // The assignment's name ends up as `originalFileName`, and nothing beyond id and name is
    // filled in. Code that needs the file type or thumbnail can't get it from an asset made this
    // way.
    if (asset !== undefined) expect(asset.toJson()).toEqual({ _id: 'a9', originalFileName: 'Menu' });
  });
});

describe('asset filters, sort and query', () => {
  // Empty lists are values in their own right: `assetTypes: []` and `_id_nin: []` must be written
  // back, not dropped. `OR` holds further queries of the same type, and its second entry has an
  // `OR` of its own, so reading and writing have to recurse.
  it.each(
    named([
      { type: AssetSort, json: { type: 'lastUpdatedDate', direction: 'DESC' } },
      { type: AssetFilter, json: { assetTypes: ['image', 'doc'] } },
      { type: AssetFilter, json: { assetTypes: [] } },
      { type: AssetAssignFilterItem, json: { type: ['canvas'], fileType: ['audio'], appType: ['mrss'] } },
      {
        type: AssetAssignFilter,
        json: { device: { type: ['canvas'] } },
        fields: { playlist: undefined, schedule: undefined },
      },
      {
        type: QueryAsset,
        json: {
          _id: 'a1',
          path: '/A',
          fileType: 'image',
          originalFileName_contains: 'logo',
          _id_nin: [],
          appType_nin: ['mrss'],
          fileType_nin: ['audio'],
          type_nin: ['canvas'],
          tags_contains: 'food',
          lastUpdatedBy: 'u1',
          OR: [{ originalFileName_contains: 'x' }, { tags_contains: 'x', OR: [{ path: '/B' }] }],
        },
        fields: { nameContains: 'logo', idNin: [], tagsContains: 'food' },
      },
    ]),
  )('%s reads and writes back with its wire keys in order', (_, fixture) => roundTrip(fixture));

  // The list is there even when nothing was set, unlike a folder's `securityTeams`, which stays
  // undefined when absent.
  it('an empty filter builds an empty category list', () => {
    expect(AssetFilter.fromUpdates().toJson()).toEqual({ assetTypes: [] });
  });

  it.each<[object, string]>([
    [{ direction: 'ASC' }, 'type'],
    [{ type: 'name' }, 'direction'],
  ])('a sort read from %j fails naming the missing field', (json, field) => {
    // `errorOf` hands back the thrown error so that its class and its message can both be checked.
    // Reading wraps the complaint about the null field in a deserialization error, hence
    // `toContain` on the message rather than an exact match.
    const error = errorOf(() => AssetSort.fromJson(json));
    expect(error).toBeInstanceOf(RecordDeserializationError);
    expect(error.message).toContain(
      `Tried to construct class "AssetSort" with null for non-nullable field "${field}".`,
    );
  });

  // `path` is set, so `name` is the field left to complain about. A string given to `toThrow`
  // needs to match just a part of the message.
  it('a picked file needs a path and a name', () => {
    expect(() => FilePickerData.fromUpdates((b) => (b.path = '/sdcard/a.png'))).toThrow(
      'Tried to construct class "FilePickerData" with null for non-nullable field "name".',
    );
  });

  // The three lists of the item are alternatives, and a hit in one is enough. In the second row
  // the type `file` isn't in `['canvas']`, but the file type `audio` is in `['audio']`, so the
  // item matches; `file` with `image` hits none of the lists.
  it.each<[string, object, boolean]>([
    ['its type', { type: 'canvas' }, true],
    ['its file type', { type: 'file', fileType: 'audio' }, true],
    ['its app type', { type: 'web', appType: 'mrss' }, true],
    ['none of them', { type: 'file', fileType: 'image' }, false],
  ])('an assign filter item matches an asset by %s', (_, fields, matches) => {
    const item = AssetAssignFilterItem.fromJson({
      type: ['canvas'],
      fileType: ['audio'],
      appType: ['mrss'],
    })!;
    expect(item.matches(Asset.fromJson(fields)!)).toBe(matches);
    // An item without lists matches none of these assets. "No conditions" means "nothing" here,
    // not "everything", and callers have to allow for that.
    expect(AssetAssignFilterItem.fromJson({})!.matches(Asset.fromJson(fields)!)).toBe(false);
  });
});

describe('upload records', () => {
  // `params` is free-form JSON, here an object beside a list that mixes a number with a text, and
  // must come back unchanged. The second fixture sets one limit out of three; the other two stay
  // out of the JSON.
  it.each(
    named([
      {
        type: UploadOptions,
        json: {
          restrictions: { maxNumberOfFiles: 10, maxFileSize: 1048576, allowedFileTypes: ['image/png'] },
          params: { auth: { key: 'k', expires: '2027' }, steps: [1, 'two'] },
          signature: 'sig',
        },
      },
      { type: UploadRestrictions, json: { maxNumberOfFiles: 1 } },
      {
        type: UploadResponse,
        json: { http_code: 200, assembly_id: 'as1' },
        fields: { httpCode: 200, assemblyId: 'as1' },
      },
      {
        type: SaveAssetPayload,
        json: {
          fileSize: 10,
          originalFileExtension: 'image/png',
          originalFileName: 'a.png',
          originalFileSize: 10,
          processId: 'as1',
          status: 'converting',
          subType: 'static',
          type: 'file',
          path: '/A',
          teamId: 't1',
        },
      },
    ]),
  )('%s reads and writes back with its wire keys in order', (_, fixture) => roundTrip(fixture));

  // Unknown keys such as `ok` are dropped without complaint, but a known key must have the right
  // type: the text "200" isn't parsed into a number.
  it('skips the other keys of an upload answer and fails on a text status code', () => {
    expect(UploadResponse.fromJson({ ok: true, assembly_id: 'x' })!.toJson()).toEqual({ assembly_id: 'x' });
    expect(() => UploadResponse.fromJson({ http_code: '200' })).toThrow(RecordDeserializationError);
  });

  // Because the parameters are frozen, code that wants to add or change a top-level key has to
  // build a new object and can't write through `options.params`.
  it('keeps the upload parameters as they came, frozen', () => {
    const options = UploadOptions.fromJson({ params: { a: { b: 1 } } })!;
    expect(Object.isFrozen(options.params)).toBe(true);
  });
});

describe('folder records', () => {
  // `fullPath` is derived from the parent path and the name: `/Shops` with `Sales` gives
  // `/Shops/Sales`, and with no path the name just gets a leading slash. It isn't written to the
  // JSON. The third fixture keeps empty security lists apart from absent ones, which read as
  // undefined.
  it.each(
    named([
      { type: Group, json: groupJson, fields: { id: 'g1', fullPath: '/Shops/Sales' } },
      {
        type: Group,
        json: { _id: 'g2', name: 'Root child' },
        fields: { securityTeams: undefined, fullPath: '/Root child' },
      },
      { type: Group, json: { securityTeamsDetail: [], securitiesDetail: [] }, fields: { securityTeams: [] } },
      { type: GroupSecurities, json: { role: '1', userId: 'u2', name: 'Bob' } },
      { type: TeamSecurities, json: { _id: 't9', name: 'Partners' }, fields: { id: 't9' } },
    ]),
  )('%s reads and writes back with its wire keys in order', (_, fixture) => roundTrip(fixture));

  it('the root folder is one shared folder with only its two security flags', () => {
    // `toBe` compares identity, so a `rootFolder` that built a new record on each access would
    // fail here.
    expect(Group.rootFolder).toBe(Group.rootFolder);
    expect(JSON.stringify(Group.rootFolder.toJson())).toBe(
      '{"isFolderSecurityEdit":true,"isFolderSecurityView":true}',
    );
    // The root has neither name nor path, so code that shows or sends a full path must handle
    // undefined instead of expecting "/".
    expect(Group.rootFolder.fullPath).toBeUndefined();
  });

  // The fixture is selected, so setting false changes exactly one value. A folder list compared
  // with `equals` thus notices a change of selection.
  it('two folders that differ only in isSelected differ', () => {
    const folder = Group.fromJson(groupJson)!;
    expect(folder.equals(folder.rebuild((b) => (b.isSelected = false)))).toBe(false);
  });
});

describe('folder queries and payloads', () => {
  // In the move payload an empty `groupIds` is kept, so a move of plain items still sends the key.
  // `QueryGroup` has `name` and `name_contains` side by side, which is why the second needs the
  // field name `nameContains`.
  it.each(
    named([
      {
        type: QueryGroup,
        json: { name: 'B', name_contains: 'x', path: '/A', type: 'ASSET' },
        fields: { nameContains: 'x' },
      },
      { type: UpdateGroupPayload, json: { name: 'New', type: 'ASSET', teamId: 't1' } },
      { type: UpdateGroupPayload, json: { _id: 'g1', name: 'Renamed', type: 'PLAYLIST' } },
      {
        type: MoveToGroupPayload,
        json: { groupIds: [], ids: ['a1'], newPath: '/A', type: 'ASSET', toTeamId: 't1' },
      },
      { type: DeleteObjectsPayload, json: { ids: ['g1', 'g2'], type: 'GROUP' } },
    ]),
  )('%s reads and writes back with its wire keys in order', (_, fixture) => roundTrip(fixture));

  // `toJson` leaves absent keys out, while `toVariables` may have to send `path` as an explicit
  // null for the root. A set path is sent as it is. Without one, a non-empty search leaves the key
  // out, and an absent or empty search sends null. In the third row the empty search text is
  // itself still sent, next to the null path.
  it.each<[string, object, string]>([
    [
      'a search without a path leaves the path out',
      { name_contains: 'x', type: 'ASSET' },
      '{"name_contains":"x","type":"ASSET"}',
    ],
    ['no search sends the root as a null path', { type: 'ASSET' }, '{"path":null,"type":"ASSET"}'],
    [
      'an empty search counts as none',
      { name_contains: '', type: 'DEVICE' },
      '{"name_contains":"","path":null,"type":"DEVICE"}',
    ],
    ['a set path is always sent', { path: '/A', type: 'ASSET' }, '{"path":"/A","type":"ASSET"}'],
  ])('QueryGroup variables: %s', (_, json, variables) => {
    // Comparing text also pins the key order: the added null `path` stands between `name_contains`
    // and `type`, not at the end.
    expect(JSON.stringify(QueryGroup.fromJson(json)!.toVariables())).toBe(variables);
  });

  // `newPath` isn't set in the JSON that is read, yet the variables must contain it, because null
  // is how the root is named as the target. Plain `toJson` omits absent fields, so sending its
  // result instead would lose the target.
  it('a move to the root sends a null new path in its place', () => {
    const move = MoveToGroupPayload.fromJson({ groupIds: [], ids: ['a1'], type: 'ASSET', toTeamId: 't1' })!;
    expect(JSON.stringify(move.toVariables())).toBe(
      '{"groupIds":[],"ids":["a1"],"newPath":null,"type":"ASSET","toTeamId":"t1"}',
    );
  });

  it('a folder sort is sent as one entry and needs both fields', () => {
    const sort = GroupSort.fromUpdates((b) => {
      b.type = 'name';
      b.direction = 'ASC';
    });
    expect(sort.toSortVariable()).toEqual({ name: 'ASC' });
    // Building directly throws the null-field error itself, whereas reading the same gap from JSON
    // throws `RecordDeserializationError`, as the asset sort shows.
    expect(() => GroupSort.fromUpdates((b) => (b.type = 'name'))).toThrow(RecordNullFieldError);
  });
});

describe('Path and PathSearch', () => {
  // With nothing set, both lists are built empty rather than left undefined. Equality goes by
  // content, so empty paths made through `fromUpdates` and `create` are equal.
  it('an empty path has two empty lists and equals any other; Home differs from it', () => {
    const empty = Path.fromUpdates();
    expect(empty.paths).toEqual([]);
    expect(empty.groups).toEqual([]);
    expect(empty.equals(Path.create(() => undefined))).toBe(true);
    expect(empty.equals(Path.home())).toBe(false);
    // The two lists run side by side: the segment "Home" and the root folder share index 0.
    expect(Path.home().paths).toEqual(['Home']);
    expect(Path.home().groups).toEqual([Group.rootFolder]);
  });

  it('replacing the segments keeps the folders; a folder that differs in isSelected makes the paths differ', () => {
    const sales = Group.fromJson({ _id: 'g1', name: 'Sales' })!;
    // Inside `rebuild` the lists can be added to in place. Segment and folder are added together,
    // giving two entries in each list, so that an index means the same step in both.
    const path = Path.home().rebuild((b) => {
      b.paths.add('Sales');
      b.groups.add(sales);
    });
    // `set` replaces the whole list. Afterwards `paths` has one entry and `groups` still has two,
    // so code that goes up a folder must shorten both lists itself.
    const up = path.rebuild((b) => b.set('paths', ['Home']));
    // Identity, not just equality: a list that a rebuild doesn't touch is carried over as the same
    // object.
    expect(up.groups).toBe(path.groups);
    // Segments, ids and names are the same as in `path`; the difference is the selection flag of
    // the second folder, which shows that equality reaches into the nested records.
    const other = path.rebuild((b) =>
      b.set('groups', [Group.rootFolder, sales.rebuild((g) => (g.isSelected = true))]),
    );
    expect(other.equals(path)).toBe(false);
  });

  it('a path search needs its search text and flag, and an unset path builds empty', () => {
    // Required means "not null" rather than "not empty": the empty text and `false` both count as
    // given.
    const search = PathSearch.fromUpdates((b) => {
      b.search = '';
      b.isSearching = false;
    });
    // The nested path was never set and still comes out as an empty `Path`, so readers of
    // `search.path` need no check for undefined.
    expect(search.path.equals(Path.fromUpdates())).toBe(true);
    expect(() => PathSearch.fromUpdates((b) => (b.search = ''))).toThrow(
      'Tried to construct class "PathSearch" with null for non-nullable field "isSearching".',
    );
  });
});

describe('publishing payloads', () => {
  // Shared by the two copy tests below. It leaves `addToPlaylist`, `playlistData` and
  // `scheduleData` unset, so whatever of these turns up in a copy was put there by `copyWith`.
  const now = PushToScreensPayload.fromJson({
    currentPlaylistId: 'p1',
    currentType: 'PLAYLIST',
    deviceIds: ['d1', 'd2'],
    type: 'NOW',
  })!;

  // The schedule times carry no offset, as in `2027-01-01T08:00:00.000`; the zone they belong to
  // travels beside them in `localTimezone`, and one is of little use without the other.
  it.each(
    named([
      {
        type: PushToScreensPayload,
        json: { currentPlaylistId: 'p1', currentType: 'PLAYLIST', deviceIds: ['d1', 'd2'], type: 'NOW' },
      },
      {
        type: PushToScreensPayload,
        json: {
          currentAssetId: 'a1',
          currentPlaylistId: 'p1',
          currentScheduleId: 's1',
          currentType: 'ASSET',
          deviceIds: ['d1'],
          scale: 'fit',
          tags: ['lobby'],
          type: 'SCHEDULE',
          documentDuration: 8,
          addToPlaylist: true,
          playlistData: { duration: 15.5, isAppendPlaylist: true },
          temporarilyFlashData: { scheduleTimeMinutes: 60 },
          scheduleData: {
            scheduleTime: '2027-01-01T08:00:00.000',
            localTimezone: 'Europe/Amsterdam',
            isCheckExpireTime: true,
            expireScheduleTime: '2027-01-02T08:00:00.000',
            afterExpire: 'STOP_PLAYING',
          },
        },
      },
      { type: PushToScreensPlaylistInput, json: { isAppendPlaylist: false } },
      { type: TemporarilyFlashData, json: { scheduleTimeMinutes: 60 } },
      {
        type: ScheduleGoLiveTimeData,
        json: { scheduleTime: '2027-01-01T08:00:00.000', localTimezone: 'UTC', isCheckExpireTime: false },
      },
    ]),
  )('%s reads and writes back with its wire keys in order', (_, fixture) => roundTrip(fixture));

  it('a copy for a scheduled go-live writes addToPlaylist false and the schedule data last', () => {
    const scheduleData = ScheduleGoLiveTimeData.fromJson({
      scheduleTime: '2027-01-01T08:00:00.000',
      localTimezone: 'UTC',
      isCheckExpireTime: false,
    })!;
    // No playlist data is passed, so the copy sets `addToPlaylist` to false where the source had
    // it unset. That adds a key to the JSON, and a copy is therefore more than the source with the
    // given changes.
    const copy = now.copyWith({ type: 'SCHEDULE', scheduleData });
    // `keysOf` checks the order of writing: `addToPlaylist` comes before `scheduleData`, matching
    // their places in the full fixture above.
    expect(keysOf(copy.toJson())).toEqual([
      'currentPlaylistId',
      'currentType',
      'deviceIds',
      'type',
      'addToPlaylist',
      'scheduleData',
    ]);
    expect(copy.addToPlaylist).toBe(false);
    // The source keeps its unset flag, which is what lets the tests share `now`.
    expect(now.addToPlaylist).toBeUndefined();
  });

  it('a copy that answers the playlist question carries its playlist data and addToPlaylist true', () => {
    const assign = PushToScreensPlaylistInput.fromJson({ isAppendPlaylist: false })!;
    const copy = now.copyWith({ playlistData: assign });
    expect(copy.toJson().playlistData).toEqual({ isAppendPlaylist: false });
    // The flag follows the presence of `playlistData`, not its content: the answer inside is
    // `isAppendPlaylist: false`, and `addToPlaylist` is true all the same.
    expect(copy.addToPlaylist).toBe(true);
    expect(copy.type).toBe('NOW');
  });
});

describe('Playlist', () => {
  // An unset item list and an empty one are different states. The second fixture comes back
  // without an `assets` key, the third with `assets: []`.
  it.each(
    named([
      {
        type: Playlist,
        json: {
          _id: 'p1',
          name: 'Menu',
          path: '/A',
          createdAt: '2026-01-01',
          lastUpdatedDate: '2026-01-02',
          color: '#1AB394',
          assets: [itemJson],
          options: optionsJson,
          totalDuration: 40.5,
          isSelected: false,
          isSelectable: true,
          canEdit: true,
          canDelete: false,
          canPushScreen: true,
          teamId: 't1',
          group: { _id: 'g1' },
        },
      },
      { type: Playlist, json: { _id: 'p1' } },
      { type: Playlist, json: { _id: 'p1', assets: [] }, fields: { assets: [] } },
    ]),
  )('%s reads and writes back with its wire keys in order', (_, fixture) => roundTrip(fixture));

  // An asset accepts a null `_id` as absent, but a playlist needs one. The message names the
  // field, `id`, not the wire key.
  it('cannot be read without an id', () => {
    const error = errorOf(() => Playlist.fromJson({ _id: null, name: 'x' }));
    expect(error.message).toContain(
      'Tried to construct class "Playlist" with null for non-nullable field "id".',
    );
  });

  it('copyWithAccess gives a listed playlist an empty item list and keeps the service total', () => {
    const listed = Playlist.fromJson({ _id: 'p1', totalDuration: 30, teamId: 't1' })!;
    // The source has no item list and the copy gets an empty one, while the total of 30 stays. An
    // empty list beside a total above zero is thus a normal state after this call, and doesn't
    // mean that the playlist has no items.
    const renamed = listed.copyWithAccess({ name: 'New' });
    expect(renamed.toJson()).toEqual({ _id: 'p1', name: 'New', assets: [], totalDuration: 30, teamId: 't1' });
    // The item passed in has a duration of 10, yet the total remains 30: the copy takes the total
    // over and doesn't add up the items.
    const withItems = listed.copyWithAccess({ assets: [PlaylistAssetItem.fromJson(itemJson)!] });
    expect(withItems.totalDuration).toBe(30);
    expect(listed.equals(listed.copyWithAccess({ isSelected: true }))).toBe(false);
  });

  // Mirrors the asset table: the type must be `playlist` and the playlist id must not be empty.
  // The second row has the id `p9` and still gives nothing, because its type is `asset`.
  it.each<[string, object, boolean]>([
    ['a playlist assignment', { currentType: 'playlist', currentPlaylistId: 'p9', assignName: 'Menu' }, true],
    ['an asset assignment', { currentType: 'asset', currentPlaylistId: 'p9' }, false],
    ['an empty playlist id', { currentType: 'playlist', currentPlaylistId: '' }, false],
  ])('fromAssignment of %s', (_, fields, found) => {
    const playlist = Playlist.fromAssignment(Original.fromUpdates((b) => Object.assign(b, fields)));
    expect(playlist !== undefined).toBe(found);
    // Id and name are what the assignment supplies. `assets` stays unset here, unlike in a copy
    // from `copyWithAccess`.
    if (playlist !== undefined) expect(playlist.toJson()).toEqual({ _id: 'p9', name: 'Menu' });
  });
});

describe('playlist items and options', () => {
  // The second fixture consists of just the keys whose wire names differ from the field names, so
  // an error in one of those names stands out from the full item.
  it.each(
    named([
      {
        type: PlaylistAssetItem,
        json: itemJson,
        fields: { name: 'menu.pdf', awss3Id: 'key/menu.pdf', docPages: ['key/p1.png'] },
      },
      { type: PlaylistAssetItem, json: { _id: 'a1', filename: 'f', AWSS3ID: 'k', doc_pages: ['p'] } },
      { type: PlaylistOptions, json: optionsJson },
      { type: PlaylistOptions, json: { shuffle: true } },
    ]),
  )('%s reads and writes back with its wire keys in order', (_, fixture) => roundTrip(fixture));

  it('reads an integer duration as a number', () => {
    expect(PlaylistAssetItem.fromJson({ duration: 3 })!.duration).toBe(3);
  });

  it('an item made from an asset plays for 10 seconds and takes the asset file fields', () => {
    // The duration is overridden so that a value copied from the asset would show up as 30 instead
    // of the expected 10.
    const asset = Asset.fromJson({ ...assetJson, duration: 30 })!;
    const item = PlaylistAssetItem.fromAsset(asset);
    expect(item.duration).toBe(10);
    expect(item.name).toBe('menu.pdf');
    expect(item.awss3Id).toBe('key/menu.pdf');
    expect(item.docPages).toEqual(asset.docPages);
    expect(item.appMeta!.equals(asset.appMeta)).toBe(true);
    // `assetJson` has values for `subType`, `youtubeType`, `commonType` and `isSelected`, yet a
    // new item leaves them unset. Code that tells documents apart by `commonType` won't find it on
    // an item that was just made from an asset.
    expect([item.subType, item.youtubeType, item.commonType, item.transition, item.isSelected]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // An absent page list stays absent and doesn't become an empty one.
    expect(PlaylistAssetItem.fromAsset(Asset.fromJson({ _id: 'a2' })!).docPages).toBeUndefined();
  });

  it('an item made from a playlist plays it for 10 seconds', () => {
    const item = PlaylistAssetItem.fromPlaylist(
      Playlist.fromJson({ _id: 'p2', name: 'Inner', color: '#000000' })!,
    );
    // Id and name come from the inner playlist, and the type `playlist` tells readers what the id
    // refers to. The colour is left behind.
    expect(item.toJson()).toEqual({ _id: 'p2', filename: 'Inner', type: 'playlist', duration: 10 });
  });

  // Changes 0.5 to 0.6 and nothing else, so a comparison that skipped this field would be caught.
  it('two options that differ only in speedValue differ', () => {
    const options = PlaylistOptions.fromJson(optionsJson)!;
    expect(options.equals(options.rebuild((b) => (b.speedValue = 0.6)))).toBe(false);
  });
});

describe('playlist queries and payloads', () => {
  // `pos` has two shapes: a number when items are added or updated, read as `position`, and a list
  // when they are removed, read as `positions`. The zeros in `pos: [0, 2]` and `to: 0` are real
  // positions, so writing must test for null and not for falsy values. An update entry may also
  // hold just its position.
  it.each(
    named([
      { type: PlaylistSort, json: { type: 'name', direction: 'ASC' } },
      {
        type: QueryPlaylist,
        json: { _id: 'p1', path: '/A', name_contains: 'x', _id_nin: ['p2', 'p3'], lastUpdatedBy: 'u1' },
      },
      {
        type: SavePlaylistPayload,
        json: {
          _id: 'p1',
          color: '#FFFFFF',
          name: 'Menu',
          path: '/A',
          options: { shuffle: false },
          teamId: 't1',
        },
      },
      {
        type: AddPlaylistItemPayload,
        json: { ids: ['a1', 'a2'], pos: 5, type: 'ASSET' },
        fields: { position: 5 },
      },
      { type: MovePlaylistItemsPayload, json: { froms: [3], to: 0 } },
      { type: RemovePlaylistItemsPayload, json: { pos: [0, 2] }, fields: { positions: [0, 2] } },
      {
        type: PlaylistItemPayload,
        json: { duration: 5.5, transition: 'flip', speed: 'fast', speedValue: 1 },
      },
      { type: UpdatePlaylistItemPayload, json: { item: { duration: 5 }, pos: 1 }, fields: { position: 1 } },
      { type: UpdatePlaylistItemsPayload, json: { items: [{ item: { duration: 5 }, pos: 1 }, { pos: 2 }] } },
    ]),
  )('%s reads and writes back with its wire keys in order', (_, fixture) => roundTrip(fixture));

  // The template literal calls the record's `toString`, which uses code names. A log line says
  // `positions` where the request says `pos`.
  it('names the field, not the wire key, in the text form', () => {
    expect(`${RemovePlaylistItemsPayload.fromJson({ pos: [0, 2] })}`).toContain('positions=[0, 2]');
  });

  // Follows the root rule of `QueryGroup`: the null path is sent when neither a path nor a search
  // is given. The last row adds that a path and a search may go out together.
  it.each<[string, object, string]>([
    ['no search: a null path for the root', {}, '{"path":null}'],
    ['a search: no path', { name_contains: 'x' }, '{"name_contains":"x"}'],
    ['a set path with a search', { path: '/A', name_contains: 'x' }, '{"path":"/A","name_contains":"x"}'],
  ])('QueryPlaylist variables: %s', (_, json, variables) => {
    expect(JSON.stringify(QueryPlaylist.fromJson(json)!.toVariables())).toBe(variables);
  });

  it('a playlist sort is sent as one entry', () => {
    expect(PlaylistSort.fromJson({ type: 'name', direction: 'ASC' })!.toSortVariable()).toEqual({
      name: 'ASC',
    });
    // Since a sort without a direction can't be read, `toSortVariable` needs no check for it.
    expect(() => PlaylistSort.fromJson({ type: 'name' })).toThrow(RecordDeserializationError);
  });
});

describe('Schedule', () => {
  // `ScheduleDefault` has `id` as its wire key, without the underscore, and its `type` is a
  // number. The last table of this suite shows the names that the numbers turn into.
  it.each(
    named([
      {
        type: Schedule,
        json: {
          _id: 's1',
          name: 'Week',
          path: '/A',
          createdAt: '2026-01-01',
          lastUpdatedDate: '2026-01-02',
          defaultAssetGlobal: 1,
          defaultAssetId: 'a1',
          isSelected: true,
          isSelectable: true,
          canEdit: false,
          canDelete: false,
          canPushScreen: true,
          teamId: 't1',
          group: { _id: 'g1' },
        },
      },
      { type: Schedule, json: { _id: 's1' } },
      { type: ScheduleDefault, json: { id: 'a1', name: 'Logo', type: 2 } },
      { type: ScheduleDefault, json: { type: 2 }, fields: { id: undefined } },
    ]),
  )('%s reads and writes back with its wire keys in order', (_, fixture) => roundTrip(fixture));

  it('copyWithAccess without arguments gives an equal schedule; with a name it changes the name only', () => {
    const schedule = Schedule.fromJson({ _id: 's1', name: 'A', teamId: 't1' })!;
    // No list is filled in here, unlike in the copies of assets and playlists, so a copy without
    // arguments equals its source.
    expect(schedule.copyWithAccess().equals(schedule)).toBe(true);
    expect(schedule.copyWithAccess({ name: 'B' }).toJson()).toEqual({ _id: 's1', name: 'B', teamId: 't1' });
    expect(schedule.equals(schedule.copyWithAccess({ isSelected: true }))).toBe(false);
  });

  it('cannot be read without an id', () => {
    expect(() => Schedule.fromJson({ name: 'x' })).toThrow(RecordDeserializationError);
  });
});

describe('schedule items', () => {
  // Two kinds of time meet here. The texts in `range` have no offset and are kept as written,
  // while the outer `startDate` and `endDate` are read as UTC date-times. The range starts at
  // 08:00 and the outer start is 07:00Z, which fits a local zone one hour ahead of UTC; moving a
  // value from one to the other needs a conversion.
  const itemFixture = {
    _id: 'i1',
    name: 'Breakfast',
    assetId: 'a1',
    asset: { _id: 'a1', type: 'file' },
    playlistId: 'p1',
    color: '#13988A',
    createdAt: '2026-01-01',
    documentDuration: 8,
    eventTextColor: '#FFFFFF',
    range: { startDate: '2027-01-04T08:00:00.000', endDate: '2027-01-04T09:00:00.000' },
    repeatObject: { id: 'custom_save', repeat: 'r', rrule: 'RRULE:FREQ=DAILY', text: 'Daily', type: 't' },
    scheduleId: 's1',
    single: false,
    scale: 'fit',
    teamId: 't1',
    type: 'asset',
    parentScheduleId: 'ps1',
    startDate: '2027-01-04T07:00:00.000Z',
    endDate: '2027-01-04T08:00:00.000Z',
  };

  it.each(
    named([
      { type: ScheduleItem, json: itemFixture },
      {
        type: ScheduleRange,
        json: { startDate: '2027-01-04T08:00:00.000', endDate: '2027-01-04T09:00:00.000' },
      },
      { type: ScheduleRepeatObject, json: { id: 'none' } },
    ]),
  )('%s reads and writes back with its wire keys in order', (_, fixture) => roundTrip(fixture));

  it('reads date-times as UTC instants and refuses to write a local one', () => {
    // The offset is applied and not just cut off: 08:00 at +01:00 becomes 07:00Z, the same
    // instant.
    const item = ScheduleItem.fromJson({ startDate: '2027-01-04T08:00:00.000+01:00' })!;
    expect(item.startDate!.toISO()).toBe('2027-01-04T07:00:00.000Z');
    // Building accepts the UTC+2 value; the refusal comes later, in `toJson`. The error can
    // therefore surface far from the code that set the date, so convert with `toUTC()` before
    // setting it.
    const local = item.rebuild(
      (b) => (b.startDate = DateTime.fromISO('2027-01-04T08:00:00', { zone: 'UTC+2' })),
    );
    const error = errorOf(() => local.toJson());
    expect(error).toBeInstanceOf(RecordArgumentError);
    expect(error.message).toContain('Must be in utc for serialization.');
  });

  // `startDateTime` is parsed from the text in the range. An absent range, an absent start and a
  // text in another format all give undefined rather than an exception or an invalid date-time, so
  // callers have one case to handle.
  it.each<[string, object | undefined, boolean]>([
    ['a range start in the pattern', { startDate: '2027-01-04T08:00:00.000' }, true],
    ['no range', undefined, false],
    ['a range without a start', { endDate: '2027-01-04T08:00:00.000' }, false],
    ['a start outside the pattern', { startDate: '04/01/2027 08:00' }, false],
  ])('startDateTime with %s', (_, range, present) => {
    const start = ScheduleItem.fromJson(range === undefined ? {} : { range })!.startDateTime;
    expect(start !== undefined).toBe(present);
    // Hour 8 and day 4 are the figures of the text itself, so parsing keeps the wall-clock reading
    // and doesn't shift it to another zone.
    if (start !== undefined) expect([start.hour, start.day]).toEqual([8, 4]);
  });

  // The item's type comes first: the playlist row holds the same document asset as the first row,
  // and both values are false. Without an asset they are false as well, not undefined. In the
  // spreadsheet row `microsoftExcel` rules out a document duration, while scaling stays possible.
  it.each<[string, object, boolean, boolean]>([
    [
      'an asset item with a document',
      { type: 'asset', asset: { type: 'file', fileType: 'document' } },
      true,
      true,
    ],
    [
      'a playlist item holding an asset',
      { type: 'playlist', asset: { type: 'file', fileType: 'document' } },
      false,
      false,
    ],
    ['an asset item without its asset', { type: 'asset' }, false, false],
    [
      'an asset item with a spreadsheet',
      { type: 'asset', asset: { type: 'file', fileType: 'document', commonType: 'microsoftExcel' } },
      true,
      false,
    ],
  ])('derived asset values of %s', (_, json, scalable, documentDuration) => {
    const item = ScheduleItem.fromJson(json)!;
    expect(item.canScaleAsset).toBe(scalable);
    expect(item.hasAssetDocumentDuration).toBe(documentDuration);
  });

  it('two items that differ only in endDate differ', () => {
    const item = ScheduleItem.fromJson(itemFixture)!;
    // The end moves from 08:00Z to 08:01Z with nothing else changed, so the date-time itself must
    // take part in the comparison.
    expect(item.equals(item.rebuild((b) => (b.endDate = item.endDate!.plus({ minutes: 1 }))))).toBe(false);
  });

  it('compares repeat choices results by their list object', () => {
    const items = [ScheduleRepeatObject.fromJson({ id: 'none' })!];
    const startDate = DateTime.fromISO('2027-01-04T08:00:00');
    // Each call makes a new record with the same `startDate`, so the list passed in is the one
    // thing that can make two results differ.
    const make = (list: ScheduleRepeatObject[]) =>
      ScheduleRepeatsResult.fromUpdates((b) => {
        // A plain list is assigned directly, without the `add` or `set` calls that the list
        // builders of a `Path` take.
        b.items = list;
        b.startDate = startDate;
      });
    expect(make(items).equals(make(items))).toBe(true);
    // The spread gives a new array with the very same elements, and that is enough to make the
    // results unequal. Code that rebuilds the list on each read gets a "changed" result each time,
    // even when the choices are the same.
    expect(make(items).equals(make([...items]))).toBe(false);
  });
});

describe('schedule queries and payloads', () => {
  // The item payload has its type in capitals, `ASSET`, where the item fixture has `asset`, so the
  // value can't be passed on as it is. For a removal, an unset `startDate` is left out of the JSON
  // and not sent as null.
  it.each(
    named([
      { type: ScheduleSort, json: { type: 'lastUpdatedDate', direction: 'DESC' } },
      {
        type: QuerySchedule,
        json: {
          _id: 's1',
          path: '/A',
          name_contains: 'x',
          lastUpdatedBy: 'u1',
          type: 'OPERATIONAL_SCHEDULE',
        },
      },
      {
        type: SaveSchedulePayload,
        json: { _id: 's1', groupId: 'g1', name: 'New Schedule', path: '/A', teamId: 't1' },
      },
      {
        type: ScheduleItemPayload,
        json: {
          _id: 'i1',
          assetId: 'a1',
          color: '#13988A',
          documentDuration: 8,
          eventTextColor: '#FFFFFF',
          playlistId: 'p1',
          range: { startDate: '2027-01-04T08:00:00.000', endDate: '2027-01-04T09:00:00.000' },
          repeatObject: { id: 'none' },
          scheduleId: 's1',
          scale: 'fit',
          type: 'ASSET',
        },
      },
      { type: RemoveScheduleItemPayload, json: { _id: 'i1' } },
      { type: RemoveScheduleItemPayload, json: { _id: 'i1', startDate: '2027-01-04T08:00:00.000' } },
      { type: ScheduleDefaultPayload, json: { scheduleId: 's1', id: 'a1', type: 'ASSET' } },
    ]),
  )('%s reads and writes back with its wire keys in order', (_, fixture) => roundTrip(fixture));

  // The value of `type` becomes the key of the entry as it stands, with no translation in between.
  it('a schedule sort is sent as one entry', () => {
    expect(ScheduleSort.fromJson({ type: 'lastUpdatedDate', direction: 'DESC' })!.toSortVariable()).toEqual({
      lastUpdatedDate: 'DESC',
    });
  });

  // The root rule again: null is sent when there is neither a path nor a search. The third row
  // shows that `type` doesn't disturb it: an operational search leaves the path out like the plain
  // one and sends its type along.
  it.each<[string, object, string]>([
    ['neither path nor search', {}, '{"path":null}'],
    ['a search only', { name_contains: 'x' }, '{"name_contains":"x"}'],
    [
      'an operational search',
      { name_contains: 'x', type: 'OPERATIONAL_SCHEDULE' },
      '{"name_contains":"x","type":"OPERATIONAL_SCHEDULE"}',
    ],
  ])('QuerySchedule variables: %s', (_, json, variables) => {
    expect(JSON.stringify(QuerySchedule.fromJson(json)!.toVariables())).toBe(variables);
  });

  // Kinds 0 to 3 become `NONE`, `ACCOUNT_DEFAULT`, `ASSET` and `PLAYLIST`, and the id goes along
  // for the two that refer to something. An unknown kind such as 7 doesn't throw: the payload then
  // has the schedule id and no type.
  it.each<[number | undefined, string | undefined, object]>([
    [0, undefined, { scheduleId: 's1', type: 'NONE' }],
    [1, undefined, { scheduleId: 's1', type: 'ACCOUNT_DEFAULT' }],
    [2, 'a1', { scheduleId: 's1', id: 'a1', type: 'ASSET' }],
    [3, 'p1', { scheduleId: 's1', id: 'p1', type: 'PLAYLIST' }],
    [7, undefined, { scheduleId: 's1' }],
  ])('the default payload of kind %s', (kind, id, json) => {
    const value = ScheduleDefault.fromUpdates((b) => {
      b.type = kind;
      // Assigning undefined is allowed and leaves the field unset, so the rows without an id need
      // no builder of their own.
      b.id = id;
    });
    expect(ScheduleDefaultPayload.fromDefault('s1', value).toJson()).toEqual(json);
  });
});
