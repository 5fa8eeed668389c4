import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';

import { AssetNextPage } from '../../../records/account/NextPageKeys';
import type { Asset } from '../../../records/content/Asset';
import { Group } from '../../../records/content/Group';
import { Path } from '../../../records/content/Path';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import type { MediaPageResult } from '../MediaRowFlagMapper';
import type { MediaViewModel } from '../MediaViewModel';
import type { UploadState } from '../mediaResults';
import { assetOf, folderOf, sortOf } from '../testing/mediaTestKit';
import { MediaListBody } from './MediaTab';

jest.mock('../../../app/navigation/navigation', () => ({
  pushNamed: jest.fn(() => Promise.resolve(undefined)),
  pop: jest.fn(),
}));

/** The outputs the tab listens to, driven by the test, and the inputs it calls, recorded. */
function fakeViewModel() {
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
  };
  const inputs = {
    loadPage: jest.fn<void, [AssetNextPage]>(),
    search: jest.fn(),
    enterFolder: jest.fn<void, [Group]>(),
    goUp: jest.fn(),
    openBreadcrumb: jest.fn(),
    renameAsset: jest.fn<void, [Asset, string]>(),
    deleteAsset: jest.fn<void, [Asset]>(),
    renameFolder: jest.fn(),
    deleteFolder: jest.fn(),
    moveItem: jest.fn(),
    otherTeamNameOfFolder: jest.fn(),
    otherTeamFolderOfAsset: jest.fn(),
  };
  return { viewModel: { ...outputs, ...inputs } as unknown as MediaViewModel, outputs, inputs };
}

const menus = folderOf('f1', (b) => (b.name = 'Menus'));
const lunch = assetOf('a1', (b) => (b.name = 'lunch-menu.jpg'));

async function shownWithFirstPage() {
  const fake = fakeViewModel();
  renderWithApp(<MediaListBody viewModel={fake.viewModel} />);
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
    fireEvent.press(screen.getByTestId('media-folder-f1'));
    expect(fake.inputs.enterFolder).toHaveBeenCalledWith(menus);
  });

  it('keeps the rows on show when the grid view is chosen', async () => {
    await shownWithFirstPage();
    fireEvent.press(screen.getByTestId('media-view-grid'));
    expect(await screen.findByText('lunch-menu.jpg')).toBeTruthy();
    expect(screen.getByText('Menus')).toBeTruthy();
    expect(screen.getByTestId('media-view-grid').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('shows the empty view, and the error view whose retry reads the page again', async () => {
    const fake = fakeViewModel();
    renderWithApp(<MediaListBody viewModel={fake.viewModel} />);
    const key = AssetNextPage.create(sortOf('name', 'ASC'));
    act(() => fake.outputs.firstPageKeys.next(key));
    act(() => fake.outputs.page.next({ items: [], error: new Error('offline'), nextPage: undefined }));
    const retry = await screen.findByTestId('error-state-retry');
    fireEvent.press(retry);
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
    fireEvent.press(within(dialog).getByText(/^delete$/i));
    await waitFor(() => expect(fake.inputs.deleteAsset).toHaveBeenCalledWith(lunch));
  });

  it('renames an asset from its menu with the trimmed new name', async () => {
    const fake = await shownWithFirstPage();
    fireEvent.press(screen.getByTestId('media-asset-menu-a1'));
    fireEvent.press(await screen.findByTestId('media-asset-menu-a1-rename'));
    const dialog = await screen.findByTestId('name-input-dialog');
    expect(within(dialog).getByText('Rename Asset')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('name-input-field'), ' lunch-specials.jpg ');
    fireEvent.press(screen.getByTestId('name-input-save'));
    await waitFor(() => expect(fake.inputs.renameAsset).toHaveBeenCalledWith(lunch, 'lunch-specials.jpg'));
  });

  it('shows who a shared folder is shared with from its View Permission entry', async () => {
    const fake = fakeViewModel();
    renderWithApp(<MediaListBody viewModel={fake.viewModel} />);
    act(() => fake.outputs.firstPageKeys.next(AssetNextPage.create(sortOf('name', 'ASC'))));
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
    await waitFor(() => expect(screen.queryByTestId('folder-security-dialog')).toBeNull());
    expect(fake.inputs.deleteFolder).not.toHaveBeenCalled();
    expect(fake.inputs.moveItem).not.toHaveBeenCalled();
  });

  it('shows the upload bar while an upload is prepared and hides it afterwards', async () => {
    const fake = await shownWithFirstPage();
    act(() => fake.outputs.uploadState.next({ kind: 'UploadPreparing' } as UploadState));
    expect(await screen.findByTestId('media-upload-bar')).toBeTruthy();
    act(() => fake.outputs.uploadState.next({ kind: 'UploadIdle' } as unknown as UploadState));
    await waitFor(() => expect(screen.queryByTestId('media-upload-bar')).toBeNull());
  });
});
