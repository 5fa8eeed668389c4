/*
 * Renders `MediaListBody` against a fake view model and checks both directions of the contract
 * between them. A test pushes values through the fake's subjects to stand for the view model's
 * outputs, then presses what appears on screen and looks at which recorded input was called, and
 * with what. The fake never reacts by itself: calling an input changes no output, so a test must
 * emit the new state that a real view model would produce. Most setups go through
 * `shownWithFirstPage`, which puts one folder and one asset on show, and the later groups add
 * rights, select mode or a current folder on top. Navigation and the push sheet are replaced by
 * module mocks, whose recorded calls are shared by the tests and cleared before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';

import { AccessRights } from '../../../api/account/AccessRights';
import { RemoteDataSourceGraphqlException } from '../../../core/AppException';
import type { FolderNameAnswer } from '../../../ui_kit/folderList/FolderListEngine';
import { pushNamed } from '../../../ui_kit/navigation/navigation';
import { FakePermissions } from '../../../platform/permissions/FakePermissions';
import { FakePhotoCamera } from '../testing/FakePhotoCamera';
import { FakeFilePicker } from '../../../platform/upload_file/FakeFilePicker';
import { AssetNextPage } from '../../../records/account/NextPageKeys';
import type { Asset } from '../../../records/content/Asset';
import { Group } from '../../../records/content/Group';
import { GroupSecurities } from '../../../records/content/GroupSecurities';
import { Path } from '../../../records/content/Path';
import { Playlist } from '../../../records/content/Playlist';
import { SelectFolderArguments } from '../../../ui_kit/selection/selectionArguments';
import { disabledStatesUnseenByBrowser } from '../../../ui_kit/testing/accessibleNames';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { showPushToScreensSheet } from '../../shared/pushToScreens';
import type { MediaPageResult } from '../MediaRowFlagMapper';
import type { MediaItem } from '../MediaSelection';
import type { MediaViewModel } from '../MediaViewModel';
import type { UploadState } from '../mediaResults';
import { assetOf, folderOf, sortOf } from '../testing/mediaTestKit';
import type { MediaCreateNewPlatform } from './MediaCreateNewButton';
import { MediaListBody } from './MediaTab';

// Jest hoists these mocks above the imports, so the tab itself receives the mocked functions. By
// default `pushNamed` resolves to undefined, which stands for a picker closed without a choice.
jest.mock('../../../ui_kit/navigation/navigation', () => ({
  pushNamed: jest.fn(() => Promise.resolve(undefined)),
  pop: jest.fn(),
}));
jest.mock('../../shared/pushToScreens', () => ({
  showPushToScreensSheet: jest.fn(() => Promise.resolve()),
}));
const pushNamedMock = jest.mocked(pushNamed);
const pushSheetMock = jest.mocked(showPushToScreensSheet);

// `mockClear` forgets the recorded calls but keeps the default implementations, so call counts
// start at zero while the mocks still return their resolved promises.
beforeEach(() => {
  pushNamedMock.mockClear();
  pushSheetMock.mockClear();
});

/**
 * Level 3 is the default, so a test that doesn't care about the level can leave it out. The create
 * button's hidden case passes 2 to get rights that forbid creating.
 */
const rightsOf = (canEdit: boolean, canDelete: boolean, level: 2 | 3 = 3) =>
  new AccessRights({ level, canEdit, canDelete, canTag: true });

/** The outputs the tab listens to, driven by the test, and the inputs it calls, recorded. */
function fakeViewModel() {
  // The kind of subject matters. A BehaviorSubject hands its start value to the tab at once, a
  // ReplaySubject stays silent until the test emits and then repeats the last value to late
  // subscribers, and a plain Subject reaches just those subscribed at that moment. A `page`
  // emitted before the tab listens would be lost, while rights not yet emitted stay unknown to the
  // tab.
  const outputs = {
    loading: new BehaviorSubject(false),
    page: new Subject<MediaPageResult>(),
    firstPageKeys: new ReplaySubject<AssetNextPage>(1),
    teamChanges: new Subject<never>(),
    clearSearch: new Subject<void>(),
    path: new BehaviorSubject(Path.home()),
    uploadResults: new Subject<never>(),
    actionErrors: new Subject<{ error: unknown; message: string | undefined }>(),
    uploadState: new ReplaySubject<UploadState>(1),
    addToPlaylistResults: new Subject<never>(),
    selectionMode: new BehaviorSubject(false),
    rights: new ReplaySubject<AccessRights>(1),
    currentFolder: new ReplaySubject<Group | undefined>(1),
    canAddSelectionToPlaylist: new BehaviorSubject(false),
    canMoveSelection: new BehaviorSubject(false),
    canDeleteSelection: new BehaviorSubject(false),
    moved: new Subject<void>(),
  };
  // Most inputs merely record their calls. Three also answer: no other team's names, no selected
  // rows, and a folder creation that succeeds. A test that needs another answer overrides the mock
  // on its own fake, which isn't shared with other tests.
  const inputs = {
    loadPage: jest.fn<void, [AssetNextPage]>(),
    search: jest.fn(),
    enterFolder: jest.fn<void, [Group]>(),
    goUp: jest.fn(),
    truncatePathTo: jest.fn(),
    renameAsset: jest.fn<void, [Asset, string]>(),
    deleteRow: jest.fn<void, [MediaItem]>(),
    renameFolder: jest.fn(),
    moveRow: jest.fn(),
    otherTeamNameOfFolder: jest.fn(),
    otherTeamFolderOfItem: jest.fn(),
    otherTeamNamesOfSelection: jest.fn<string | undefined, []>(() => undefined),
    selectedRows: jest.fn((): MediaItem[] => []),
    startSelection: jest.fn(),
    endSelection: jest.fn(),
    select: jest.fn(),
    deselect: jest.fn(),
    moveSelection: jest.fn<void, [Path]>(),
    deleteSelection: jest.fn(),
    addSelectionToPlaylist: jest.fn<void, [Playlist]>(),
    addAssetToPlaylist: jest.fn(),
    createFolder: jest.fn<Promise<FolderNameAnswer>, [Group, string]>(async () => ({ kind: 'saved' })),
    markPicking: jest.fn(),
    upload: jest.fn(),
  };
  // The cast through `unknown` turns off the check that the fake covers the whole view model. When
  // the tab starts using another member, it has to be added here by hand, or it will be undefined
  // at run time.
  return { viewModel: { ...outputs, ...inputs } as unknown as MediaViewModel, outputs, inputs };
}

/**
 * These two records are shared by the tests, which also compare against them in their assertions.
 * Tests that need other flags make a changed copy with `rebuild` instead of altering them.
 */
const menus = folderOf('f1', (b) => (b.name = 'Menus'));
const lunch = assetOf('a1', (b) => (b.name = 'lunch-menu.jpg'));

/**
 * Renders the tab and brings it to a loaded list with the folder `f1` and the asset `a1`. It
 * returns the fake, so the caller can emit further outputs and inspect the inputs. The default
 * camera is built with `false`, for a device without one; `platform` is spread last, so a test's
 * own picker or camera replaces the default.
 */
async function shownWithFirstPage(platform: MediaCreateNewPlatform = {}) {
  const fake = fakeViewModel();
  renderWithApp(
    <MediaListBody
      viewModel={fake.viewModel}
      platform={{ filePicker: new FakeFilePicker(), camera: new FakePhotoCamera(false), ...platform }}
    />,
  );
  // The order follows the tab's own: the key makes it ask for a page, and the answer is sent once
  // that request has been seen. Waiting for the asset's name at the end means the rows are on
  // screen before the caller presses anything.
  const key = AssetNextPage.create(sortOf('name', 'ASC'));
  act(() => fake.outputs.firstPageKeys.next(key));
  await waitFor(() => expect(fake.inputs.loadPage).toHaveBeenCalledWith(key));
  act(() => fake.outputs.page.next({ items: [menus, lunch], error: undefined, nextPage: undefined }));
  await screen.findByText('lunch-menu.jpg');
  return fake;
}

describe('MediaTab', () => {
  it('reads the first page from the first key and shows its folders and assets', async () => {
    const fake = await shownWithFirstPage();
    expect(screen.getByText('Menus')).toBeTruthy();
    // Pressing the folder must hand over the very folder the page delivered, not just its id.
    fireEvent.press(screen.getByTestId('media-folder-f1'));
    expect(fake.inputs.enterFolder).toHaveBeenCalledWith(menus);
  });

  // No second page is emitted after the switch, so the rows found in the grid must come from what
  // was already loaded.
  it('keeps the rows on show when the grid view is chosen', async () => {
    await shownWithFirstPage();
    fireEvent.press(screen.getByTestId('media-view-grid'));
    expect(await screen.findByText('lunch-menu.jpg')).toBeTruthy();
    expect(screen.getByText('Menus')).toBeTruthy();
    expect(screen.getByTestId('media-view-grid').props.accessibilityState).toMatchObject({ checked: true });
  });

  // Renders without `platform`, which is optional, and plays a failed page followed by an empty
  // one.
  it('shows the empty view, and the error view whose retry reads the page again', async () => {
    const fake = fakeViewModel();
    renderWithApp(<MediaListBody viewModel={fake.viewModel} />);
    const key = AssetNextPage.create(sortOf('name', 'ASC'));
    act(() => fake.outputs.firstPageKeys.next(key));
    act(() => fake.outputs.page.next({ items: [], error: new Error('offline'), nextPage: undefined }));
    const retry = await screen.findByTestId('error-state-retry');
    fireEvent.press(retry);
    // Two calls are expected in total: one for the first key and one for the retry.
    await waitFor(() => expect(fake.inputs.loadPage).toHaveBeenCalledTimes(2));
    act(() => fake.outputs.page.next({ items: [], error: undefined, nextPage: undefined }));
    expect(await screen.findByText('No items found')).toBeTruthy();
  });

  it('deletes an asset only after the confirmation', async () => {
    const fake = await shownWithFirstPage();
    fireEvent.press(screen.getByTestId('media-asset-menu-a1'));
    fireEvent.press(await screen.findByTestId('media-asset-menu-a1-delete'));
    const dialog = await screen.findByTestId('confirm-dialog');
    expect(within(dialog).getByText('Are you sure you want to delete the selected Asset(s)?')).toBeTruthy();
    // The anchors matter because the question in the same dialog also contains the word "delete";
    // `^delete$` matches a text made of that word alone, in either case.
    fireEvent.press(within(dialog).getByText(/^delete$/i));
    await waitFor(() => expect(fake.inputs.deleteRow).toHaveBeenCalledWith(lunch));
  });

  it('renames an asset from its menu with the trimmed new name', async () => {
    const fake = await shownWithFirstPage();
    fireEvent.press(screen.getByTestId('media-asset-menu-a1'));
    fireEvent.press(await screen.findByTestId('media-asset-menu-a1-rename'));
    const dialog = await screen.findByTestId('name-input-dialog');
    expect(within(dialog).getByText('Rename Asset')).toBeTruthy();
    // The spaces at both ends are deliberate: ' lunch-specials.jpg ' has to arrive at
    // `renameAsset` as 'lunch-specials.jpg'.
    fireEvent.changeText(screen.getByTestId('name-input-field'), ' lunch-specials.jpg ');
    fireEvent.press(screen.getByTestId('name-input-save'));
    await waitFor(() => expect(fake.inputs.renameAsset).toHaveBeenCalledWith(lunch, 'lunch-specials.jpg'));
  });

  it('shows who a shared folder is shared with from its View Permission entry', async () => {
    const fake = fakeViewModel();
    renderWithApp(<MediaListBody viewModel={fake.viewModel} />);
    act(() => fake.outputs.firstPageKeys.next(AssetNextPage.create(sortOf('name', 'ASC'))));
    // Built from JSON rather than with `folderOf`, so the sharing details pass through the
    // record's own parsing. The entry with role '0' and the name Ann is what the dialog later
    // shows as "Ann (Owner)". Both rights are false, so this is a folder the member can neither
    // edit nor delete.
    const shared = Group.fromJson({
      _id: 'f2',
      name: 'Shared',
      canEdit: false,
      canDelete: false,
      securitiesDetail: [{ role: '0', userId: 'u1', name: 'Ann' }],
    })!;
    act(() => fake.outputs.page.next({ items: [shared, menus], error: undefined, nextPage: undefined }));
    fireEvent.press(await screen.findByTestId('media-folder-menu-f2'));
    fireEvent.press(await screen.findByTestId('media-folder-menu-f2-viewPermission'));
    const dialog = await screen.findByTestId('folder-security-dialog');
    expect(within(dialog).getByText('View Security')).toBeTruthy();
    expect(within(dialog).getByText('Ann (Owner)')).toBeTruthy();
    fireEvent.press(within(dialog).getByText('CLOSE'));
    // Once the dialog has gone, the last two checks confirm that looking at the sharing triggered
    // neither a deletion nor a move.
    await waitFor(() => expect(screen.queryByTestId('folder-security-dialog')).toBeNull());
    expect(fake.inputs.deleteRow).not.toHaveBeenCalled();
    expect(fake.inputs.moveRow).not.toHaveBeenCalled();
  });

  it('shows the upload bar while an upload is prepared and hides it afterwards', async () => {
    const fake = await shownWithFirstPage();
    // The state objects carry just a `kind`, hence the casts; that is enough for the bar to appear
    // and to go away again.
    act(() => fake.outputs.uploadState.next({ kind: 'UploadPreparing' } as UploadState));
    expect(await screen.findByTestId('media-upload-bar')).toBeTruthy();
    act(() => fake.outputs.uploadState.next({ kind: 'UploadIdle' } as unknown as UploadState));
    await waitFor(() => expect(screen.queryByTestId('media-upload-bar')).toBeNull());
  });

  it('opens the push sheet for an asset from its menu', async () => {
    await shownWithFirstPage();
    fireEvent.press(screen.getByTestId('media-asset-menu-a1'));
    fireEvent.press(await screen.findByText('Push To Screens'));
    await waitFor(() => expect(pushSheetMock).toHaveBeenCalledTimes(1));
    // `toMatchObject` compares the listed fields and ignores others, so the sheet's first argument
    // may carry more than these three.
    expect(pushSheetMock.mock.calls[0][0]).toMatchObject({
      kind: 'asset',
      assetId: 'a1',
      name: 'lunch-menu.jpg',
    });
  });
});

describe('MediaTab select mode', () => {
  // Either right is enough for Select to appear, so the two single-right rows expect true and the
  // row with neither expects false.
  it.each([
    ['neither edit nor delete', false, rightsOf(false, false)],
    ['edit only', true, rightsOf(true, false)],
    ['delete only', true, rightsOf(false, true)],
  ])('with rights of %s offers Select: %p', async (_name, offered, rights) => {
    const fake = await shownWithFirstPage();
    act(() => fake.outputs.rights.next(rights));
    expect(screen.getByText('Media')).toBeTruthy();
    // `queryByText` gives null when nothing matches, so the comparison turns presence into the
    // boolean the row expects.
    expect(screen.queryByText('Select') !== null).toBe(offered);
  });

  it('shows the actions the rights allow, dimmed and inert until the selection allows them', async () => {
    const fake = await shownWithFirstPage();
    // The fake starts with `canDeleteSelection` at false and the test leaves it so. Delete is
    // therefore allowed by the rights but not by the selection, which gives the dimmed state,
    // while the two edit actions aren't drawn at all.
    act(() => {
      fake.outputs.rights.next(rightsOf(false, true));
      fake.outputs.selectionMode.next(true);
    });
    expect(screen.queryByText('Media')).toBeNull();
    expect(screen.queryByText('Add to playlist')).toBeNull();
    expect(screen.queryByText('Move to')).toBeNull();
    fireEvent.press(screen.getByText('Delete'));
    // The confirmation would be the first sign of a deletion, so its absence shows that the press
    // was ignored.
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(screen.getByTestId('media-selection-delete')).toHaveStyle({ opacity: 0.5 });
    // The browser, like the phone, reads the dimmed action as disabled and the others as working.
    expect(disabledStatesUnseenByBrowser(screen.root)).toEqual([]);
    // The ids are compared as a whole list, so the test also fails if Cancel were marked as
    // disabled along with Delete.
    expect(screen.UNSAFE_getAllByProps({ 'aria-disabled': true }).map((node) => node.props.testID)).toEqual([
      'media-selection-delete',
    ]);
    fireEvent.press(screen.getByText('Cancel'));
    expect(fake.inputs.endSelection).toHaveBeenCalledTimes(1);
  });

  it('enters select mode and ticks and unticks items', async () => {
    const fake = await shownWithFirstPage();
    act(() => fake.outputs.rights.next(rightsOf(true, true)));
    fireEvent.press(screen.getByText('Select'));
    // Pressing Select is merely recorded here. The tab enters select mode later, when the test
    // emits `selectionMode`, because the fake doesn't answer `startSelection`.
    expect(fake.inputs.startSelection).toHaveBeenCalledTimes(1);
    // The copies cover the two directions of a tick box: the asset is already selected, so
    // pressing it must call `deselect`, and the folder isn't, so pressing it must call `select`.
    const ticked = lunch.rebuild((b) => ((b.isSelectable = true), (b.isSelected = true)));
    const tickable = menus.rebuild((b) => (b.isSelectable = true));
    // Selectable like the others but with both rights off, so a missing tick box can be put down
    // to the rights and not to the flag.
    const locked = folderOf('f2', (b) => {
      b.name = 'Locked';
      b.isSelectable = true;
      b.canEdit = false;
      b.canDelete = false;
    });
    // The mode and the new page go out in one `act`, so the tab has both before the tick boxes are
    // looked for.
    act(() => {
      fake.outputs.selectionMode.next(true);
      fake.outputs.page.next({ items: [tickable, locked, ticked], error: undefined, nextPage: undefined });
    });
    fireEvent.press(await screen.findByTestId('media-folder-check-f1'));
    expect(fake.inputs.select).toHaveBeenCalledWith(tickable);
    fireEvent.press(screen.getByTestId('media-asset-check-a1'));
    expect(fake.inputs.deselect).toHaveBeenCalledWith(ticked);
    // A folder the member may neither edit nor delete has no tick box.
    expect(screen.getByText('Locked')).toBeTruthy();
    expect(screen.queryByTestId('media-folder-check-f2')).toBeNull();
  });

  // Opens select mode with both rights and all three selection flags on, so the actions respond to
  // a press. The flags are set by hand; no row is ticked, and `selectedRows` still returns an
  // empty list.
  async function inSelectMode() {
    const fake = await shownWithFirstPage();
    act(() => {
      fake.outputs.rights.next(rightsOf(true, true));
      fake.outputs.selectionMode.next(true);
      fake.outputs.canAddSelectionToPlaylist.next(true);
      fake.outputs.canMoveSelection.next(true);
      fake.outputs.canDeleteSelection.next(true);
    });
    return fake;
  }

  // Follows the move from end to end: the names from the view model go into the picker's
  // arguments, and the path the picker returns goes into `moveSelection`.
  it('moves the selection to the chosen folder, naming the other teams folders to the picker', async () => {
    const fake = await inSelectMode();
    fake.inputs.otherTeamNamesOfSelection.mockReturnValue('A, Y');
    const target = Path.home();
    // The answer holds for one call; after that the mock goes back to resolving undefined. It has
    // to be queued before the press, since the press is what opens the picker.
    pushNamedMock.mockResolvedValueOnce(target);
    fireEvent.press(screen.getByText('Move to'));
    await waitFor(() => expect(fake.inputs.moveSelection).toHaveBeenCalledWith(target));
    // The arguments are compared by content, so a freshly built object with the same fields
    // matches the one the tab made.
    expect(pushNamedMock).toHaveBeenCalledWith(
      '/select_group_modal',
      new SelectFolderArguments({ kind: 'ASSET', sharedFolderName: 'A, Y', movesFolders: false }),
    );
  });

  it('moves nothing when the folder picker closes without a folder', async () => {
    const fake = await inSelectMode();
    fireEvent.press(screen.getByText('Move to'));
    await waitFor(() => expect(pushNamedMock).toHaveBeenCalledTimes(1));
    // Lets the work waiting on the picker's promise finish. Without it the check below could pass
    // simply because the tab hadn't yet reacted to the undefined result.
    await act(async () => undefined);
    expect(fake.inputs.moveSelection).not.toHaveBeenCalled();
  });

  // Uses the same mocked navigation as the folder picker, now answering with a playlist; the route
  // checked at the end tells the two pickers apart.
  it('adds the selection to the chosen playlist', async () => {
    const fake = await inSelectMode();
    const lobby = Playlist.fromUpdates((b) => (b.id = 'p1'));
    pushNamedMock.mockResolvedValueOnce(lobby);
    fireEvent.press(screen.getByText('Add to playlist'));
    await waitFor(() => expect(fake.inputs.addSelectionToPlaylist).toHaveBeenCalledWith(lobby));
    expect(pushNamedMock.mock.calls[0][0]).toBe('/select_playlist_modal');
  });

  // One body serves both answers: the label picks the button, and the number is how many deletions
  // must follow.
  it.each([
    ['Delete', 1],
    ['Cancel', 0],
  ])('asks before deleting the selection; %s gives %p deletes', async (answer, deletes) => {
    const fake = await inSelectMode();
    fireEvent.press(screen.getByTestId('media-selection-delete'));
    const dialog = await screen.findByTestId('confirm-dialog');
    expect(within(dialog).getByText('Are you sure you want to delete the selected Item(s)')).toBeTruthy();
    fireEvent.press(within(dialog).getByText(new RegExp(`^${answer}$`, 'i')));
    // Waiting for the dialog to close makes sure the answer was handled before the count is read,
    // which matters for Cancel, where zero calls would also be seen if nothing had happened yet.
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    expect(fake.inputs.deleteSelection).toHaveBeenCalledTimes(deletes);
  });
});

describe('MediaTab create button', () => {
  // A copy of the `f1` folder with one sharing entry, so uploading into it raises the sharing
  // question. Plain `menus` serves the tests where that question must not come up.
  const shared = menus.rebuild((b) =>
    b.set('securities', [GroupSecurities.fromUpdates((m) => ((m.name = 'Ann'), (m.role = '0')))]),
  );

  // Adds what the create button needs to the loaded list: rights at level 3 and a known current
  // folder. Leaving either out keeps the button hidden, as the next test shows.
  async function withFolder(folder: Group, platform: MediaCreateNewPlatform = {}) {
    const fake = await shownWithFirstPage(platform);
    act(() => {
      fake.outputs.rights.next(rightsOf(true, true));
      fake.outputs.currentFolder.next(folder);
    });
    return fake;
  }

  // Each row spoils one condition and leaves the others good: level 2 instead of 3, no folder, or
  // an upload at 1 of 2. A failing row thus points at the condition that is no longer respected.
  it.each([
    ['rights that forbid creating', rightsOf(true, true, 2), menus, undefined],
    ['an unknown folder', rightsOf(true, true), undefined, undefined],
    ['an upload running', rightsOf(true, true), menus, { kind: 'UploadProgress', sent: 1, total: 2 }],
  ])('is hidden with %s', async (_name, rights, folder, uploadState) => {
    const fake = await shownWithFirstPage();
    act(() => {
      fake.outputs.rights.next(rights);
      fake.outputs.currentFolder.next(folder);
      if (uploadState !== undefined) fake.outputs.uploadState.next(uploadState as UploadState);
    });
    expect(screen.queryByTestId('media-create-new')).toBeNull();
  });

  // Uses the shared folder on purpose: the name dialog has to come straight after the choice,
  // although an upload into the same folder asks first.
  it('creates a folder in the folder shown, without asking about sharing', async () => {
    const fake = await withFolder(shared);
    fireEvent.press(screen.getByTestId('media-create-new'));
    const sheet = await screen.findByTestId('media-create-new-sheet');
    expect(within(sheet).getByText('Create New')).toBeTruthy();
    // Without a camera the sheet offers the folder and the upload.
    expect(within(sheet).queryByText('Camera')).toBeNull();
    fireEvent.press(within(sheet).getByText('Folder'));
    const dialog = await screen.findByTestId('name-input-dialog');
    expect(within(dialog).getByText('Create Folder')).toBeTruthy();
    expect(screen.getByTestId('name-input-field').props.placeholder).toBe('Give your folder a name');
    fireEvent.changeText(screen.getByTestId('name-input-field'), 'Winter');
    fireEvent.press(screen.getByTestId('name-input-save'));
    // The parent is the folder last emitted as `currentFolder`, passed on together with the typed
    // name. The dialog closes because the fake answers 'saved' by default.
    await waitFor(() => expect(fake.inputs.createFolder).toHaveBeenCalledWith(shared, 'Winter'));
    await waitFor(() => expect(screen.queryByTestId('name-input-dialog')).toBeNull());
  });

  it('keeps the folder dialog open with the typed name and the reason of a refusal', async () => {
    const fake = await withFolder(shared);
    const refusal = new RemoteDataSourceGraphqlException('duplicateFolderName', {});
    // Refuses the first creation alone, so the second save falls back to the default answer
    // 'saved' and can close the dialog.
    fake.inputs.createFolder.mockResolvedValueOnce({
      kind: 'refused',
      failure: { error: refusal, message: undefined },
    });
    fireEvent.press(screen.getByTestId('media-create-new'));
    fireEvent.press(within(await screen.findByTestId('media-create-new-sheet')).getByText('Folder'));
    const field = await screen.findByTestId('name-input-field');
    // The slash is caught while typing, before anything is sent: the reason shows at once, and
    // pressing save leaves `createFolder` uncalled.
    fireEvent.changeText(field, 'Winter/Spring');
    expect(screen.getByTestId('name-input-error')).toHaveTextContent('A folder name cannot contain "/"');
    fireEvent.press(screen.getByTestId('name-input-save'));
    expect(fake.inputs.createFolder).not.toHaveBeenCalled();
    fireEvent.changeText(field, 'Winter');
    fireEvent.press(screen.getByTestId('name-input-save'));
    // Now the refusal comes from the view model, and its code is shown as readable text. The field
    // must still hold 'Winter', so the user can correct the name instead of typing it again.
    expect(await screen.findByText('Duplicate folder name')).toBeTruthy();
    expect(screen.getByTestId('name-input-field')).toHaveProp('value', 'Winter');
    // Changing the name clears the old reason before the next save.
    fireEvent.changeText(screen.getByTestId('name-input-field'), 'Winter 2');
    expect(screen.queryByTestId('name-input-error')).toBeNull();
    fireEvent.press(screen.getByTestId('name-input-save'));
    await waitFor(() => expect(screen.queryByTestId('name-input-dialog')).toBeNull());
    // The full list of calls is compared: the refused name and the corrected one, in that order,
    // with no trace of 'Winter/Spring'.
    expect(fake.inputs.createFolder.mock.calls).toEqual([
      [shared, 'Winter'],
      [shared, 'Winter 2'],
    ]);
  });

  it('asks before uploading into a shared folder, then uploads the picked files', async () => {
    // The picker's result is prepared up front, so it returns this one file as soon as the tab
    // opens it.
    const picker = new FakeFilePicker().willPick({ path: '/tmp/a.png', name: 'a.png', size: 5 });
    const fake = await withFolder(shared, { filePicker: picker });
    fireEvent.press(screen.getByTestId('media-create-new'));
    fireEvent.press(await screen.findByText('Upload'));
    const dialog = await screen.findByTestId('create-and-share-dialog');
    expect(
      within(dialog).getByText('The new asset will be shared with others. Do you want to continue?'),
    ).toBeTruthy();
    expect(within(dialog).getByText('Ann (Owner)')).toBeTruthy();
    fireEvent.press(within(dialog).getByText(/^create and share$/i));
    await waitFor(() => expect(fake.inputs.upload).toHaveBeenCalledTimes(1));
    // `upload` is an untyped mock, so the cast names the parts of its argument that are read
    // below.
    const picked = fake.inputs.upload.mock.calls[0][0] as { folder: Group; files: { name: string }[] };
    // `toBe` asks for the same object: the files must go to the folder that was on show, not to a
    // copy of it.
    expect(picked.folder).toBe(shared);
    expect(picked.files.map((file) => file.name)).toEqual(['a.png']);
    expect(fake.inputs.markPicking).toHaveBeenCalledTimes(1);
  });

  it('opens no picker when the sharing question is declined', async () => {
    const picker = new FakeFilePicker();
    const fake = await withFolder(shared, { filePicker: picker });
    fireEvent.press(screen.getByTestId('media-create-new'));
    fireEvent.press(await screen.findByText('Upload'));
    const dialog = await screen.findByTestId('create-and-share-dialog');
    fireEvent.press(within(dialog).getByText(/^cancel$/i));
    await waitFor(() => expect(screen.queryByTestId('create-and-share-dialog')).toBeNull());
    // The question comes before the picker, so declining it must leave the picker unopened, and
    // not merely its files unused.
    expect(picker.opened).toBe(0);
    expect(fake.inputs.upload).not.toHaveBeenCalled();
  });

  // Goes into a folder without sharing entries, so the photo reaches `upload` with no dialog to
  // answer in between.
  it('uploads a photo from the camera, named cam_ and a time-based id', async () => {
    const camera = new FakePhotoCamera().willTake('/cache/photo.jpg');
    const fake = await withFolder(menus, { camera });
    fireEvent.press(screen.getByTestId('media-create-new'));
    fireEvent.press(await screen.findByText('Camera'));
    await waitFor(() => expect(fake.inputs.upload).toHaveBeenCalledTimes(1));
    const picked = fake.inputs.upload.mock.calls[0][0] as {
      folder: Group;
      files: { path: string; name: string }[];
    };
    expect(picked.folder).toBe(menus);
    expect(picked.files).toHaveLength(1);
    expect(picked.files[0].path).toBe('/cache/photo.jpg');
    // The name is `cam_` followed by a UUID. The fixed 1 at the start of the third group is the
    // version digit of a time-based UUID, so a random one, with 4 in that place, would fail. The
    // closing `$` also rules out a file extension.
    expect(picked.files[0].name).toMatch(
      /^cam_[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
  });

  // The camera reports a denial instead of a photo. The permissions fake counts how often the
  // settings were opened, so the test can confirm the dialog's button without leaving the app.
  it('offers the settings when the camera is not allowed, and uploads nothing', async () => {
    const permissions = new FakePermissions();
    const fake = await withFolder(menus, { camera: new FakePhotoCamera().willBeDenied(), permissions });
    fireEvent.press(screen.getByTestId('media-create-new'));
    fireEvent.press(await screen.findByText('Camera'));
    const dialog = await screen.findByTestId('confirm-dialog');
    expect(within(dialog).getByText('Unable to access Camera')).toBeTruthy();
    fireEvent.press(within(dialog).getByText(/^settings$/i));
    await waitFor(() => expect(permissions.settingsOpened).toBe(1));
    expect(fake.inputs.upload).not.toHaveBeenCalled();
  });
});
