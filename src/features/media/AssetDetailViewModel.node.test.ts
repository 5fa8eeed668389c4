/*
 * Exercises the asset detail page's view model and its helper functions without a backend. The
 * update, delete and playlist calls go to pending use cases that record what they were asked and
 * answer when a test tells them to, so a test can look at the state while a call is still open.
 * The usual path is to act on the view model, check the recorded calls, give the answer and
 * compare the collected results.
 */
import { of } from 'rxjs';

import type { AssetUpdateRequest } from '../../api/media/mediaUseCases';
import type { AddToPlaylistRequest } from '../../api/playlists/AddAssetsToPlaylistUseCase';
import { Success } from '../../records/account/Result';
import type { Team } from '../../records/account/Team';
import type { Asset } from '../../records/content/Asset';
import { Group } from '../../records/content/Group';
import { Path } from '../../records/content/Path';
import { Playlist } from '../../records/content/Playlist';
import { PlaylistAssetItem } from '../../records/content/PlaylistAssetItem';
import { enterFolder } from '../../records/content/pathOperations';
import {
  AssetDetailViewModel,
  assetFolderName,
  moveNeeded,
  otherTeamFolderName,
} from './AssetDetailViewModel';
import { PendingUseCase, assetOf, collect, folderOf, teamOf } from './testing/mediaTestKit';

function setUp(asset: Asset, savedTeam?: Team) {
  const updateAsset = new PendingUseCase<AssetUpdateRequest, Asset>();
  const deleteAsset = new PendingUseCase<string, boolean>();
  const addToPlaylist = new PendingUseCase<AddToPlaylistRequest, boolean>();
  const vm = new AssetDetailViewModel(asset, {
    updateAsset,
    deleteAsset,
    addToPlaylist,
    getSavedTeam: { call: () => of(Success.create(savedTeam)) },
  });
  // The view model's pipelines run only while someone listens, so these subscriptions must exist
  // before a test acts; without them a move or a delete would reach no use case.
  const saves = collect(vm.updateResults);
  const deletes = collect(vm.deleteResults);
  const adds = collect(vm.addToPlaylistResults);
  return { vm, updateAsset, deleteAsset, addToPlaylist, saves, deletes, adds };
}

/**
 * The moves below are measured against this asset: team t1, folder path /A, tags x then y.
 */
const inTeamFolder = assetOf('a', (b) => {
  b.teamId = 't1';
  b.path = '/A';
  b.set('tags', ['x', 'y']);
});
const folderA = (teamId?: string) => folderOf('A', (b) => ((b.name = 'A'), (b.teamId = teamId)));

describe('moves', () => {
  // The three rows differ from the asset in nothing, in the team (none against t1), and in the
  // team alone (t2 against t1, with /A on both sides).
  it.each([
    ['the folder it is in', false, enterFolder(Path.home(), folderA('t1'))],
    ['Home, whose folder has no team', true, Path.home()],
    ['the same folder path of another team', true, enterFolder(Path.home(), folderA('t2'))],
  ])('to %s: move needed %s', (_name, needed, target) => {
    expect(moveNeeded(inTeamFolder, target)).toBe(needed);
  });

  it('decides by folder path when neither side has a team', () => {
    const noTeam = assetOf('a', (b) => (b.path = '/A'));
    // The path names folder A but carries only the root group, so no team can be read for A and
    // the folder path decides.
    const unknownFolder = Path.create((b) => b.set('paths', ['Home', 'A']).set('groups', [Group.rootFolder]));
    expect(moveNeeded(noTeam, unknownFolder)).toBe(false);
    expect(moveNeeded(assetOf('a'), Path.home())).toBe(false);
  });

  it('sends nothing on opening, moves when needed and shows the moved asset', () => {
    const t = setUp(inTeamFolder);
    const assets = collect(t.vm.asset);
    const updating = collect(t.vm.updating);
    // The tags are replayed to the pipeline as soon as it is subscribed; being equal to the
    // asset's own, they must not become a request.
    expect(t.updateAsset.calls).toHaveLength(0);
    t.vm.moveTo(enterFolder(Path.home(), folderA('t1')));
    expect(t.updateAsset.calls).toHaveLength(0);
    t.vm.moveTo(Path.home());
    expect(t.updateAsset.calls).toEqual([{ asset: inTeamFolder, action: 1, value: Path.home() }]);
    const moved = inTeamFolder.rebuild((b) => (b.path = undefined));
    t.updateAsset.succeed(moved);
    expect(assets.at(-1)).toBe(moved);
    expect(t.saves).toEqual([{ kind: 'AssetSaved' }]);
    expect(updating).toEqual([false, true, false]);
    // The answer publishes the asset and its tags again, which must not start a second update.
    expect(t.updateAsset.calls).toHaveLength(1);
  });
});

describe('tags', () => {
  it('sends a reordered list, and puts the old tags back when the change fails', () => {
    const t = setUp(inTeamFolder);
    const assets = collect(t.vm.asset);
    // The same tags in the same order are no change; only the swap below is sent.
    t.vm.setTags(['x', 'y']);
    expect(t.updateAsset.calls).toHaveLength(0);
    t.vm.setTags(['y', 'x']);
    expect(t.updateAsset.calls[0]).toMatchObject({ action: 2, value: ['y', 'x'] });
    t.updateAsset.fail('Params exception', new Error('Params exception'));
    expect(assets.at(-1)?.tags).toEqual(['x', 'y']);
    expect(t.saves).toEqual([
      { kind: 'AssetSaveFailed', error: new Error('Params exception'), message: undefined },
    ]);
    // Putting x, y back passes through the same tag pipeline as an edit, yet must not send another
    // request.
    expect(t.updateAsset.calls).toHaveLength(1);
  });

  it('runs two quick edits side by side', () => {
    const t = setUp(inTeamFolder);
    t.vm.setTags(['z']);
    t.vm.setTags(['z', 'w']);
    // Neither edit has been answered, so two open calls show that the second did not wait for or
    // cancel the first.
    expect(t.updateAsset.openCount).toBe(2);
  });
});

describe('delete and add to playlist', () => {
  it('deletes once while a delete runs and reports the answer', () => {
    const t = setUp(inTeamFolder);
    const busy = collect(t.vm.busy);
    t.vm.delete();
    t.vm.delete();
    expect(t.deleteAsset.calls).toEqual(['a']);
    // An answer of false is a failure without an error, and it ends the call, so the next delete
    // is accepted.
    t.deleteAsset.succeed(false);
    expect(t.deletes).toEqual([{ kind: 'AssetDeleteFailed', error: undefined, message: undefined }]);
    t.vm.delete();
    t.deleteAsset.succeed(true);
    expect(t.deletes[1]).toEqual({ kind: 'AssetDeleted' });
    // The starting false is followed by one true and false pair for each of the two deletes that
    // ran; the ignored one leaves no trace.
    expect(busy).toEqual([false, true, false, true, false]);
  });

  it('drops a delete of an asset without id', () => {
    const t = setUp(assetOf('x').rebuild((b) => (b.id = undefined)));
    t.vm.delete();
    expect(t.deleteAsset.calls).toHaveLength(0);
  });

  it('appends the asset after the playlist items', () => {
    const t = setUp(inTeamFolder);
    const playlist = Playlist.fromUpdates((b) => {
      b.id = 'p';
      b.set(
        'assets',
        Array.from({ length: 7 }, () => PlaylistAssetItem.fromUpdates(() => undefined)),
      );
    });
    t.vm.addToPlaylist(playlist);
    // Seven items in the playlist give position 7, right behind the last one.
    expect(t.addToPlaylist.calls).toEqual([{ playlistId: 'p', assetIds: ['a'], position: 7 }]);
    // Unlike a delete, an add counts as done on a successful answer even when its value is false.
    t.addToPlaylist.succeed(false);
    expect(t.adds).toEqual([{ kind: 'AssetAddedToPlaylist' }]);
  });
});

describe('other-team folder', () => {
  it.each([
    ['/A/B', 'B'],
    ['B', 'B'],
    ['', ''],
    [undefined, undefined],
  ])('folder name of path %s is %s', (path, name) => {
    expect(assetFolderName(assetOf('a', (b) => (b.path = path)))).toBe(name);
  });

  it('names the folder only for an asset of another team', async () => {
    // Saved team t1 owns the asset, so there is no name; t2 does not, so the last piece of /A is
    // given. Without a team the helper gives the name too.
    expect(await setUp(inTeamFolder, teamOf('t1')).vm.otherTeamFolder()).toBeUndefined();
    expect(await setUp(inTeamFolder, teamOf('t2')).vm.otherTeamFolder()).toBe('A');
    expect(otherTeamFolderName(inTeamFolder, undefined)).toBe('A');
  });
});
