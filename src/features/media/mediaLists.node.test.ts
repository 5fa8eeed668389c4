/*
 * Pins the rules behind the media lists: which flags a row gets, what its menu offers, which
 * picture it shows, and how the filter panel, the sharing dialogs and the pickers behave. Items
 * come from the test kit's builders, and a case sets just the fields its rule depends on, so an
 * unset flag is often part of what is tested. Time matters only for the team-change batches, which
 * run on fake timers.
 */
import { Subject } from 'rxjs';

import { AccessRights } from '../../api/account/AccessRights';
import { AssetListingResult } from '../../records/account/ListingResults';
import { AssetsResult, GroupsResult } from '../../records/account/PageResults';
import { SubscriptionResponse } from '../../records/account/SubscriptionResponse';
import { AppMeta } from '../../records/content/AppMeta';
import type { Asset } from '../../records/content/Asset';
import { AssetAssignFilter } from '../../records/content/AssetAssignFilter';
import { AssetFilter } from '../../records/content/AssetFilter';
import { Group } from '../../records/content/Group';
import { GroupSecurities } from '../../records/content/GroupSecurities';
import { PlaylistAssetItem } from '../../records/content/PlaylistAssetItem';
import { TeamSecurities } from '../../records/content/TeamSecurities';
import { AppMessages } from '../../ui_kit/messages/AppMessages';
import { AssetFilterSheetModel, kindLabel, sortLabel } from './AssetFilterSheetModel';
import {
  chooseThumbnail,
  isSecurePictureAddress,
  type ThumbnailOptions,
} from '../../ui_kit/thumbnails/chooseThumbnail';
import { bufferUntilQuiet } from '../shared/bufferUntilQuiet';
import { MediaRowFlagMapper, assetFilterMatches } from './MediaRowFlagMapper';
import { MediaSelection } from './MediaSelection';
import {
  assetMenuEntries,
  createButtonVisible,
  createNeedsShareConfirm,
  folderMemberLines,
  folderMenuEntries,
  folderNameCanSave,
  folderNameError,
  folderSecuritySwitches,
  folderShowsCheckBox,
  shareWithTitle,
} from './mediaMenus';
import {
  chooseAssetFolderRequest,
  choosePlaylistRequest,
  moveWarningText,
  videoAspectRatio,
} from '../shared/mediaNavigation';
import { batchLeavesFolder } from '../../ui_kit/folderList/FolderListEngine';
import { assetOf, folderOf, sortOf, teamOf } from './testing/mediaTestKit';

/**
 * Labels and questions are compared with these messages word for word, so a change of wording has
 * to be made in the cases too.
 */
const messages = AppMessages.current;
const appImage = (image: string) => AppMeta.fromUpdates((b) => (b.image = image));
const kinds = (...names: string[]) => AssetFilter.fromUpdates((b) => b.set('assetTypes', names));
/**
 * Shared through a team alone, with no single users set; the sharing cases add users to a copy of
 * it.
 */
const shared = folderOf('s', (b) =>
  b.set('securityTeams', [TeamSecurities.fromUpdates((t) => (t.name = 'Sales'))]),
);

describe('row flags', () => {
  const listing = (folders: Group[], assets: Asset[]) =>
    AssetListingResult.create(
      GroupsResult.fromUpdates((b) => (b.items = folders)),
      AssetsResult.fromUpdates((b) => (b.items = assets)),
      undefined,
    );
  // Runs the mapper with select mode on and the same two ticks each time, `f1` and `a1`. An item
  // is therefore ticked or not by the id a case gives it.
  const map = (
    folders: Group[],
    assets: Asset[],
    rights: AccessRights,
    extra: Partial<{ filter: AssetFilter; assign: AssetAssignFilter }> = {},
  ) =>
    new MediaRowFlagMapper().map(
      {
        listing: listing(folders, assets),
        filter: extra.filter ?? kinds('all'),
        selectMode: true,
        selection: MediaSelection.of([folderOf('f1'), assetOf('a1')]),
        assignFilter: extra.assign,
      },
      rights,
    );

  // For a member the folder's own switch counts: false on `f1` takes away editing and deleting,
  // while `f2`, with the switch not set by the case, stays editable. The tick state is separate,
  // so `f1` is still selected and selectable.
  it('gives a folder the security of its own edit switch when the member lacks full access', () => {
    const member = teamOf('t1', '2');
    const rights = AccessRights.forAssetFolder(member, Group.rootFolder);
    const locked = folderOf('f1', (b) => (b.isFolderSecurityEdit = false));
    const open = folderOf('f2');
    const [first, second] = map([locked, open], [], rights).items as Group[];
    expect([first.isSelected, first.isSelectable, first.canEdit, first.canDelete]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect([second.isSelected, second.canEdit]).toEqual([false, true]);
    // An owner is not bound by the switch: the same locked folder becomes editable.
    const owner = AccessRights.forAssetFolder(teamOf('t1', '0'), Group.rootFolder);
    expect((map([locked], [], owner).items[0] as Group).canEdit).toBe(true);
  });

  // A search can list assets from other folders, so the rights of the folder on screen are not
  // enough. `a2` lives in a locked folder and loses editing although the shown folder is open.
  it('takes the rights of the folder a searched asset lives in', () => {
    const member = teamOf('t1', '2');
    const here = AccessRights.forAssetFolder(member, folderOf('here'));
    const elsewhere = assetOf('a2', (b) =>
      b.set(
        'group',
        folderOf('there', (g) => (g.isFolderSecurityEdit = false)),
      ),
    );
    const items = map([], [assetOf('a1'), elsewhere], here).items as Asset[];
    expect(items.map((a) => a.canEdit)).toEqual([true, false]);
    // The other way round: the shown folder is locked, the asset's own is open, and the asset is
    // editable. Its folder's rights replace those of the shown folder and are not merely added as
    // a further limit.
    const lockedHere = AccessRights.forAssetFolder(
      member,
      folderOf('here', (g) => (g.isFolderSecurityEdit = false)),
    );
    const fromOpen = assetOf('a3', (b) => b.set('group', folderOf('open')));
    expect((map([], [fromOpen], lockedHere).items[0] as Asset).canEdit).toBe(true);
  });

  it('lets an owner add to playlists, and a member only with the playlist right', () => {
    const owner = AccessRights.forAssetFolder(teamOf('t1', '0'), Group.rootFolder);
    expect((map([], [assetOf('a')], owner).items[0] as Asset).canAddPlaylist).toBe(true);
    // Only the playlist right is withdrawn here, which is enough to clear `canAddPlaylist`.
    const member = AccessRights.forAssetFolder(
      teamOf('t1', '2', { playlistCanEdit: false }),
      Group.rootFolder,
    );
    expect((map([], [assetOf('a')], member).items[0] as Asset).canAddPlaylist).toBe(false);
  });

  it('refuses playlists and screens for the kinds the assign filter names', () => {
    // The two halves work apart: `device` governs pushing to screens, `playlist` governs adding to
    // playlists, and each can match on `type` or `fileType`.
    const assign = AssetAssignFilter.fromJson({
      device: { type: ['web'] },
      playlist: { fileType: ['audio'] },
    }) as AssetAssignFilter;
    const web = assetOf('w', (b) => (b.type = 'web'));
    const audio = assetOf('au', (b) => (b.fileType = 'audio'));
    // Starts from full rights, so a false flag can only come from the assign filter: the web asset
    // loses screens alone, the audio file playlists alone.
    const [w, a] = map([], [web, audio], AccessRights.full, { assign }).items as Asset[];
    expect([w.canPushScreen, w.canAddPlaylist]).toEqual([false, true]);
    expect([a.canPushScreen, a.canAddPlaylist]).toEqual([true, false]);
  });

  // "app" stands for three asset types, web, split screen and app, but not for canvas. "doc"
  // matches the file type "document". An empty choice shows nothing; it does not mean "all".
  it.each([
    [['all'], 'au', true],
    [['image'], 'au', false],
    [['image'], 'img', true],
    [['app'], 'web', true],
    [['app'], 'split', true],
    [['app'], 'app', true],
    [['app'], 'canvas', false],
    [['image'], 'split', false],
    [['doc'], 'doc', true],
    [[], 'img', false],
  ])('kinds %p show asset %s: %s', (chosen, id, shown) => {
    const assets: Record<string, Asset> = {
      au: assetOf('au', (b) => (b.fileType = 'audio')),
      img: assetOf('img'),
      web: assetOf('web', (b) => (b.type = 'web')),
      split: assetOf('split', (b) => (b.type = 'splitScreen')),
      app: assetOf('app', (b) => (b.type = 'app')),
      canvas: assetOf('canvas', (b) => (b.type = 'canvas')),
      doc: assetOf('doc', (b) => (b.fileType = 'document')),
    };
    expect(assetFilterMatches(kinds(...chosen), assets[id])).toBe(shown);
  });
});

describe('menus', () => {
  // Unset flags count as allowed. `canEdit` set to false removes pushing, playlists, moving and
  // renaming together, and leaves "delete" to its own flag. A web asset keeps everything except
  // "rename".
  it.each([
    [
      'every flag unset, a file',
      assetOf('a'),
      ['pushToScreens', 'addToPlaylist', 'move', 'rename', 'delete'],
    ],
    ['no edit but delete', assetOf('a', (b) => ((b.canEdit = false), (b.canDelete = true))), ['delete']],
    ['neither', assetOf('a', (b) => ((b.canEdit = false), (b.canDelete = false))), []],
    [
      'a web asset',
      assetOf('a', (b) => (b.type = 'web')),
      ['pushToScreens', 'addToPlaylist', 'move', 'delete'],
    ],
    [
      'no push',
      assetOf('a', (b) => (b.canPushScreen = false)),
      ['addToPlaylist', 'move', 'rename', 'delete'],
    ],
  ])('an asset with %s offers %p', (_name, asset, entries) => {
    expect(assetMenuEntries(asset)).toEqual(entries);
  });

  // "viewPermission" depends on sharing and not on rights, so it is the one entry left when a
  // shared folder may be neither edited nor deleted.
  it.each([
    ['a plain folder', folderOf('f'), ['move', 'rename', 'delete']],
    [
      'a shared folder without rights',
      shared.rebuild((b) => ((b.canEdit = false), (b.canDelete = false))),
      ['viewPermission'],
    ],
    ['a shared folder', shared, ['move', 'rename', 'viewPermission', 'delete']],
  ])('%s offers %p', (_name, folder, entries) => {
    expect(folderMenuEntries(folder)).toEqual(entries);
  });

  // Both conditions are needed: being selectable, and a right to edit or delete. The first folder
  // has its rights unset, which counts as having them.
  it('shows a folder tick box only when selectable with a right', () => {
    expect(folderShowsCheckBox(folderOf('f', (b) => (b.isSelectable = true)))).toBe(true);
    expect(
      folderShowsCheckBox(
        folderOf('f', (b) => ((b.isSelectable = true), (b.canEdit = false), (b.canDelete = false))),
      ),
    ).toBe(false);
    expect(folderShowsCheckBox(folderOf('f'))).toBe(false);
  });

  // A finished upload no longer hides the button, a preparing one does. Rights or a folder not yet
  // known hide it as well, so it does not appear before the page can tell what is allowed.
  it('shows the create button only with the right to create, no upload running and a known folder', () => {
    const member = AccessRights.forAssetFolder(teamOf('t', '2', { assetCanCreate: false }), Group.rootFolder);
    expect(createButtonVisible(AccessRights.full, undefined, Group.rootFolder)).toBe(true);
    expect(createButtonVisible(AccessRights.full, { kind: 'UploadFinished' }, Group.rootFolder)).toBe(true);
    expect(createButtonVisible(AccessRights.full, { kind: 'UploadPreparing' }, Group.rootFolder)).toBe(false);
    expect(createButtonVisible(AccessRights.full, undefined, undefined)).toBe(false);
    expect(createButtonVisible(member, undefined, Group.rootFolder)).toBe(false);
    expect(createButtonVisible(undefined, undefined, Group.rootFolder)).toBe(false);
  });

  // The choices are 1 for a folder, 2 for the camera and 3 for an upload. The folder here is
  // shared with a team only, so a team counts as sharing just as a single user does.
  it('asks before camera and upload into a shared folder, never for a new folder', () => {
    expect([1, 2, 3].map((choice) => createNeedsShareConfirm(choice as 1 | 2 | 3, shared))).toEqual([
      false,
      true,
      true,
    ]);
    expect(createNeedsShareConfirm(3, folderOf('plain'))).toBe(false);
  });
});

describe('sharing dialogs', () => {
  it('lists users with their roles, then teams', () => {
    // Four users cover the cases: role "0" adds "(Owner)", "1" adds "(Admin)", and "2" adds
    // nothing. The user without a name still takes a line, an empty one, so the number of lines
    // matches the number of members.
    const folder = shared.rebuild((b) =>
      b.set('securities', [
        GroupSecurities.fromUpdates((m) => ((m.name = 'Ann'), (m.role = '0'))),
        GroupSecurities.fromUpdates((m) => ((m.name = 'Bob'), (m.role = '1'))),
        GroupSecurities.fromUpdates((m) => ((m.name = 'Cy'), (m.role = '2'))),
        GroupSecurities.fromUpdates((m) => (m.role = '2')),
      ]),
    );
    expect(folderMemberLines(messages, folder)).toEqual([
      'Ann (Owner)',
      'Bob (Admin)',
      'Cy',
      '',
      'Sales (Team)',
    ]);
    expect(folderMemberLines(messages, folderOf('f'))).toEqual([]);
    // The word passed in is set into the question, here as "asset".
    expect(shareWithTitle(messages, messages.asset)).toBe(
      'The new asset will be shared with others. Do you want to continue?',
    );
    // `edit` was not set by the case and reads as true; only an explicit false switches a right
    // off.
    expect(folderSecuritySwitches(folderOf('f', (b) => (b.isFolderSecurityView = false)))).toEqual({
      edit: true,
      view: false,
    });
  });
});

describe('folder name dialog', () => {
  // Saving needs a text that is not blank and differs from the starting name. The comparison comes
  // before any trimming: " Docs " differs from "Docs" and may be saved. An undefined text means no
  // name to save, whatever the starting one.
  it.each([
    [undefined, undefined, false],
    ['a', undefined, true],
    ['', undefined, false],
    ['   ', undefined, false],
    ['Docs', 'Docs', false],
    ['Doc', 'Docs', true],
    [' Docs ', 'Docs', true],
  ])('text %p from %p may be saved: %s', (text, initial, canSave) => {
    expect(folderNameCanSave(text, initial)).toBe(canSave);
  });

  // Spaces around a real name are no error; only a text of nothing but spaces is refused.
  it('refuses a blank name', () => {
    expect(folderNameError(messages, '  ')).toBe('Not a valid name');
    expect(folderNameError(messages, ' a ')).toBeUndefined();
  });
});

describe('filter panel', () => {
  it('shows the caller choice and edits a copy', () => {
    // Each call returns a model, so the steps chain and the result has to be kept.
    let model = AssetFilterSheetModel.create()
      .onSort(sortOf('lastUpdatedDate', 'DESC'))
      .onFilter(kinds('video', 'doc'));
    // The sort is found among six fixed options, and updated-date descending is the last of them.
    expect(model.sortOptions.map((o) => o.selected)).toEqual([false, false, false, false, false, true]);
    expect(model.kindOptions.filter((o) => o.selected).map((o) => o.kind)).toEqual(['video', 'doc']);
    // Index 1 is the image kind. Choosing it while "all" is active replaces "all" and does not
    // join it.
    model = AssetFilterSheetModel.create().toggleKind(1);
    expect(model.chosenFilter.assetTypes).toEqual(['image']);
    // Both calls start from the same `model`, which stays at "image". Choosing index 0 leaves
    // "all" alone; choosing "image" a second time removes it and leaves an empty list, with no
    // return to "all".
    expect(model.toggleKind(0).chosenFilter.assetTypes).toEqual(['all']);
    expect(model.toggleKind(1).chosenFilter.assetTypes).toEqual([]);
    // A sort that is not among the options is ignored, and the one selected before it stays.
    expect(model.onSort(sortOf('other', 'ASC')).selectedSort).toEqual(sortOf('lastUpdatedDate', 'DESC'));
    // Clearing sets name ascending and "all", which is not the sort a new model starts with.
    const cleared = model.selectSort(3).clear();
    expect([cleared.selectedSort, cleared.chosenFilter.assetTypes]).toEqual([sortOf('name', 'ASC'), ['all']]);
  });

  it('labels the chips', () => {
    const model = AssetFilterSheetModel.create();
    // The order matters beyond display: `toggleKind` and `selectSort` take positions in these
    // lists, so moving an option changes what an index means.
    expect(model.sortOptions.map((o) => sortLabel(messages, o.sort))).toEqual([
      'Name Asc',
      'Name Desc',
      'Created Date Asc',
      'Created Date Desc',
      'Update Date Asc',
      'Update Date Desc',
    ]);
    expect(model.kindOptions.map((o) => kindLabel(messages, o.kind))).toEqual([
      'All',
      'Images',
      'Videos',
      'Docs',
      'Apps',
    ]);
  });
});

describe('thumbnails', () => {
  // In `extra` a case overrides just the setting it is about.
  const options = (extra: Partial<ThumbnailOptions> = {}): ThumbnailOptions => ({
    useThumbnail: true,
    videoPreview: true,
    sign: (bucket, key) => `https://cdn/${bucket ?? 'default'}/${key}?sig`,
    appImageBase: 'https://apps/images/',
    ...extra,
  });

  // Shows which source wins. Converting beats an existing thumbnail. A thumbnail that is a full
  // address is used unsigned, while a plain key is signed. An ".mp4" thumbnail turns even a web
  // item into a video. The cache key is the key without its signature, so a newly signed address
  // can still find the cached picture.
  it.each([
    [
      'a converting image with a thumbnail',
      assetOf('a', (b) => ((b.status = 'converting'), (b.thumbnail = 't.jpg'))),
      { kind: 'local', path: 'assets/graphics/ic_asset_converting.gif' },
    ],
    [
      'an image',
      assetOf('a', (b) => ((b.thumbnail = 't.jpg'), (b.bucket = 'b'))),
      { kind: 'cached', url: 'https://cdn/b/t.jpg?sig', cacheKey: 't.jpg' },
    ],
    [
      'a QR image with an app image',
      assetOf('a', (b) => ((b.subType = 'qr'), b.set('appMeta', appImage('qr.png')))),
      { kind: 'network', url: 'https://apps/images/qr.png' },
    ],
    [
      'a QR image without anything',
      assetOf('a', (b) => (b.subType = 'qr')),
      { kind: 'local', path: 'assets/graphics/ic_asset_unknown.png' },
    ],
    [
      'a document without sub-type or thumbnail',
      assetOf('a', (b) => (b.fileType = 'document')),
      { kind: 'cached', url: '', cacheKey: undefined },
    ],
    [
      'an audio file',
      assetOf('a', (b) => (b.fileType = 'audio')),
      { kind: 'local', path: 'assets/graphics/ic_audio.png' },
    ],
    [
      'a web item with an address thumbnail',
      assetOf('a', (b) => ((b.type = 'web'), (b.thumbnail = 'https://x/y.png'))),
      { kind: 'cached', url: 'https://x/y.png', cacheKey: 'https://x/y.png' },
    ],
    [
      'a web item with an .mp4 thumbnail',
      assetOf('a', (b) => ((b.type = 'web'), (b.thumbnail = 'clip.mp4'))),
      {
        kind: 'video',
        url: 'https://cdn/default/clip.mp4?sig',
        placeholder: 'assets/graphics/loading.gif',
        cacheKey: 'clip.mp4',
      },
    ],
    [
      'a video',
      assetOf('a', (b) => ((b.fileType = 'video'), (b.thumbnail = 'v.jpg'))),
      {
        kind: 'video',
        url: 'https://cdn/default/v.jpg?sig',
        placeholder: 'assets/graphics/ic_video.png',
        cacheKey: 'v.jpg',
      },
    ],
  ])('%s', (_name, item, choice) => {
    expect(chooseThumbnail(item, options())).toEqual(choice);
  });

  it('falls through to the app image in a row without video previews', () => {
    // With previews off the ".mp4" cannot be drawn, so the choice moves on to the app image
    // instead of stopping at the video.
    const web = assetOf(
      'a',
      (b) => ((b.type = 'web'), (b.thumbnail = 'clip.mp4'), b.set('appMeta', appImage('app.png'))),
    );
    expect(chooseThumbnail(web, options({ videoPreview: false }))).toEqual({
      kind: 'network',
      url: 'https://apps/images/app.png',
    });
    // A video without thumbnail or app image ends at its local icon.
    const video = PlaylistAssetItem.fromUpdates((b) => ((b.type = 'file'), (b.fileType = 'video')));
    expect(chooseThumbnail(video, options({ videoPreview: false }))).toEqual({
      kind: 'local',
      path: 'assets/graphics/ic_video.png',
    });
    expect(
      chooseThumbnail(
        PlaylistAssetItem.fromUpdates((b) => (b.type = 'playlist')),
        options(),
      ),
    ).toEqual({ kind: 'playlistIcon' });
  });

  // Plain http is accepted for this machine alone, and then only with the local-build switch on.
  // "127.0.0.1.example.com" begins like the local address but is another host, so comparing the
  // start of the text would not do. Other schemes are refused even with the switch on.
  it.each<[string, string, boolean, string]>([
    ['an https address', 'https://shots.example.com/a.png', false, 'cached'],
    ['an http address', 'http://shots.example.com/a.png', false, 'local'],
    ['an http address on this machine outside a local build', 'http://127.0.0.1:8080/a.png', false, 'local'],
    ['an http address on this machine in a local build', 'http://127.0.0.1:8080/a.png', true, 'cached'],
    ['another http host in a local build', 'http://127.0.0.1.example.com/a.png', true, 'local'],
    ['a javascript: address', 'javascript://alert(1)', true, 'local'],
    ['a file: address', 'file:///etc/passwd', true, 'local'],
  ])('a thumbnail that is %s is drawn only when secure', (_case, address, loopbackHttp, kind) => {
    const web = assetOf('a', (b) => ((b.type = 'web'), (b.thumbnail = address)));
    // Passing the rule in lets a case choose the local-build switch without a different build.
    const choice = chooseThumbnail(
      web,
      options({ acceptsAddress: (url) => isSecurePictureAddress(url, loopbackHttp) }),
    );
    expect(choice.kind).toBe(kind);
  });

  // The base address has to be secure too: with plain http the app's image is skipped and a local
  // picture is shown.
  it.each<[string, string, string]>([
    ['an https base', 'https://apps/images/', 'network'],
    ['a plain http base', 'http://apps/images/', 'local'],
    ['no base in the build', '', 'local'],
  ])("an app's image under %s", (_case, appImageBase, kind) => {
    const web = assetOf('a', (b) => ((b.type = 'web'), b.set('appMeta', appImage('app.png'))));
    expect(chooseThumbnail(web, options({ appImageBase })).kind).toBe(kind);
  });

  // With `useThumbnail` off the image comes from `awss3Id` although a thumbnail exists, and a
  // document shows the first of its pages, `p1`.
  it('shows the full file in the detail preview', () => {
    const image = assetOf('a', (b) => ((b.thumbnail = 't.jpg'), (b.awss3Id = 'full.jpg')));
    expect(chooseThumbnail(image, options({ useThumbnail: false }))).toMatchObject({ cacheKey: 'full.jpg' });
    const doc = assetOf(
      'd',
      (b) => ((b.fileType = 'document'), (b.subType = 'pdf'), b.set('docPages', ['p1', 'p2'])),
    );
    expect(chooseThumbnail(doc, options({ useThumbnail: false }))).toMatchObject({
      url: 'https://cdn/default/p1?sig',
    });
  });
});

describe('team-change batches', () => {
  const event = (type: string, id?: string) =>
    SubscriptionResponse.fromUpdates((b) => ((b.type = type), (b.id = id)));

  it('flushes what is pending when the source ends and passes errors on', () => {
    // Fake timers have to be in place before the buffer starts its quiet period, or it would run
    // on the real clock.
    jest.useFakeTimers();
    try {
      const source = new Subject<number>();
      const batches: number[][] = [];
      let completed = false;
      bufferUntilQuiet(source, 1000).subscribe({
        next: (b) => batches.push(b),
        complete: () => (completed = true),
      });
      source.next(1);
      source.next(2);
      source.complete();
      // Checked before the clock moves: completion itself hands over [1, 2], without waiting for
      // the 1000 ms.
      expect([batches, completed]).toEqual([[[1, 2]], true]);
      // Going past the quiet period proves the pending timer does not deliver the same batch
      // again.
      jest.advanceTimersByTime(2000);
      expect(batches).toHaveLength(1);
      const failing = new Subject<number>();
      const errors: unknown[] = [];
      bufferUntilQuiet(failing, 1000).subscribe({ error: (e: unknown) => errors.push(e) });
      failing.error(new Error('gone'));
      expect(errors).toEqual([new Error('gone')]);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  it('leaves the shown folder when it was removed, otherwise reloads', () => {
    const folder = folderOf('f1');
    // One matching event is enough, wherever it stands in the batch; here the asset event before
    // it changes nothing.
    expect(batchLeavesFolder({ events: [event('ASSET'), event('GROUP', 'f1')], folder })).toBe(true);
    expect(batchLeavesFolder({ events: [event('GROUP', 'f2')], folder })).toBe(false);
    // A group event without an id is not taken to mean the root folder, so the page reloads and
    // stays.
    expect(batchLeavesFolder({ events: [event('GROUP', undefined)], folder: Group.rootFolder })).toBe(false);
  });
});

describe('routes and rules around them', () => {
  it('opens the folder picker for assets with the other teams named', () => {
    // The text names the other teams' folder and travels as `sharedFolderName`; `movesFolders` is
    // false because assets are being moved.
    const request = chooseAssetFolderRequest('A, Y');
    expect(request.route).toBe('/select_group_modal');
    expect([request.args.kind, request.args.sharedFolderName, request.args.movesFolders]).toEqual([
      'ASSET',
      'A, Y',
      false,
    ]);
    expect(choosePlaylistRequest().args.editableFoldersOnly).toBe(true);
  });

  it('warns before a move only when a folder of another team is named', () => {
    expect(moveWarningText(messages, undefined)).toBeUndefined();
    expect(moveWarningText(messages, '')).toBeUndefined();
    // The folder's name is set into the text, and the question follows after a line break.
    expect(moveWarningText(messages, 'Promos')).toBe(
      'Everyone who can see Promos will lose access to this item unless they have access to the destination folder.\nDo you want to proceed?',
    );
  });

  // A side that is zero or negative gives the square ratio 1. Plain division would give NaN for 0
  // x 0, Infinity for 640 x 0 and a negative ratio for -4 x 3, none of them usable for a layout.
  it.each([
    [1920, 1080, 1920 / 1080],
    [0, 0, 1],
    [640, 0, 1],
    [-4, 3, 1],
  ])('a %d x %d video has the aspect ratio %d', (width, height, ratio) => {
    expect(videoAspectRatio(width, height)).toBe(ratio);
  });
});
