/*
 * Renders the picker's body with a real view model over a fixed listing of one folder and three
 * assets, and checks what reaches the close callback. setUp returns the view model and the
 * callback, and its flag decides between the two ways of choosing: a tap that closes at once, or
 * ticks gathered until Done. Each test disposes the view model at its end, since setUp creates it
 * outside any component.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BehaviorSubject, of } from 'rxjs';

import { AssetListingResult } from '../../../records/account/ListingResults';
import { AssetsResult, GroupsResult } from '../../../records/account/PageResults';
import type { Asset } from '../../../records/content/Asset';
import type { AssetSort } from '../../../records/content/AssetSort';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { SelectAssetViewModel } from '../SelectAssetViewModel';
import { PendingUseCase, assetOf, folderOf, sortOf } from '../testing/mediaTestKit';
import { SelectAssetBody } from './SelectAssetPage';

// Replaces real navigation, which the page's module imports. The body closes through its own prop,
// so the expectations look at that and not at pop.
jest.mock('../../../ui_kit/navigation/navigation', () => ({
  pushNamed: jest.fn(() => Promise.resolve(undefined)),
  pop: jest.fn(),
}));

const logo = assetOf('a1', (b) => (b.name = 'logo.png'));
const clip = assetOf('a3', (b) => (b.name = 'clip.mp4'));

/**
 * The listing answers as soon as it is called and the sort is there from the start, so the rows
 * depend on no outside data. Saving a sort goes to a pending use case, as neither test changes it.
 */
function setUp(multiple: boolean) {
  const listing = AssetListingResult.create(
    GroupsResult.fromUpdates((b) => (b.items = [folderOf('f1', (g) => (g.name = 'Brand'))])),
    AssetsResult.fromUpdates((b) => (b.items = [logo, assetOf('a2', (m) => (m.name = 'menu.png')), clip])),
    undefined,
  );
  const viewModel = new SelectAssetViewModel({
    listing: { call: () => of(listing) },
    saveSort: new PendingUseCase<AssetSort, boolean>(),
    watchSort: { call: () => new BehaviorSubject(sortOf('lastUpdatedDate', 'DESC')) },
    args: { callerKind: 'playlist', kindsLocked: false, multiple },
  });
  const close = jest.fn<void, [Asset[] | undefined]>();
  renderWithApp(<SelectAssetBody viewModel={viewModel} multiple={multiple} close={close} />);
  return { viewModel, close };
}

describe('SelectAssetPage', () => {
  it('closes with the tapped asset alone when one asset is asked for', async () => {
    const { viewModel, close } = setUp(false);
    expect(await screen.findByText('Select Asset')).toBeTruthy();
    expect(await screen.findByText('Brand')).toBeTruthy();
    expect(screen.queryByTestId('select-asset-done')).toBeNull();
    // The picker's cards carry no menus and, choosing one asset, no tick boxes.
    expect(screen.queryByTestId('select-asset-menu-a2')).toBeNull();
    expect(screen.queryByTestId('select-asset-check-a2')).toBeNull();
    fireEvent.press(screen.getByTestId('select-asset-a2'));
    // Looks at the first argument of the first call. Comparing ids keeps the failure message short
    // and ignores the assets' other fields.
    expect(close.mock.calls[0][0]?.map((asset) => asset.id)).toEqual(['a2']);
    viewModel.dispose();
  });

  it('ticks several assets and closes with them in ticking order on Done', async () => {
    const { viewModel, close } = setUp(true);
    fireEvent.press(await screen.findByTestId('select-asset-a3'));
    fireEvent.press(screen.getByTestId('select-asset-a1'));
    // Waits for the tick boxes, which the single choice test shows to be absent when one asset is
    // asked for.
    await waitFor(() => expect(screen.getByTestId('select-asset-check-a1')).toBeTruthy());
    expect(close).not.toHaveBeenCalled();
    // A tick box unticks as a tap does.
    fireEvent.press(await screen.findByTestId('select-asset-check-a2'));
    fireEvent.press(screen.getByTestId('select-asset-check-a2'));
    fireEvent.press(screen.getByTestId('select-asset-done'));
    // The listing holds a1, a2, a3, but the taps were a3, a1, then a2 on and off again. The result
    // ["a3", "a1"] therefore shows the order of ticking, not that of the list, and that an
    // unticked asset is gone.
    expect(close.mock.calls[0][0]?.map((asset) => asset.id)).toEqual(['a3', 'a1']);
    viewModel.dispose();
  });
});
