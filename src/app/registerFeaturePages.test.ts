/*
 * Checks that a dialog resolved from its token forwards its arguments to the signed-in pages'
 * module and returns that module's result, and that an earlier registration wins. The real pages
 * are replaced by a mock object, so no dialog is drawn.
 */
import { ServiceLocator } from '../core/ServiceLocator';
import { AddScreenDialog } from '../features/shared/addScreenDialogToken';
import { BleRemoteFinder } from '../features/shared/bleRemoteFinder';
import { PushToScreensSheet } from '../features/shared/pushToScreens';
import { registerFeaturePages } from './registerFeaturePages';

// The dialogs' code comes with the signed-in pages: the test hands in its own.
const mockSignedIn = {
  showAddScreenDialog: jest.fn(async () => 'paired screen'),
  showPushToScreensSheet: jest.fn(async () => undefined),
  showBleRemoteFinderDialog: jest.fn(async () => 'found player'),
};
// Jest lifts this call above the imports and lets the factory refer to the outer constant because
// its name starts with `mock`. The factory runs at the first dynamic import, when the constant has
// its value.
jest.mock('./signedInPages', () => mockSignedIn);

// Clears the recorded calls but keeps the implementations, so "not called" in the second test does
// not see the first test's calls.
beforeEach(() => jest.clearAllMocks());

describe('registerFeaturePages', () => {
  it('opens each dialog with its arguments once its code has been fetched, and hands back its result', async () => {
    const locator = new ServiceLocator();
    registerFeaturePages(locator);
    const folder = { id: 'folder' } as never;
    await expect(locator.get(AddScreenDialog)(folder, '123456')).resolves.toBe('paired screen');
    expect(mockSignedIn.showAddScreenDialog).toHaveBeenCalledWith(folder, '123456');
    const content = { kind: 'asset' } as never;
    await expect(locator.get(PushToScreensSheet)(content)).resolves.toBeUndefined();
    expect(mockSignedIn.showPushToScreensSheet).toHaveBeenCalledWith(content);
    await expect(locator.get(BleRemoteFinder)('ABCDEF')).resolves.toBe('found player');
    expect(mockSignedIn.showBleRemoteFinderDialog).toHaveBeenCalledWith('ABCDEF');
  });

  it('keeps a dialog registered before it', async () => {
    const locator = new ServiceLocator();
    const own = jest.fn(async () => undefined);
    // Registered first on purpose: `registerFeaturePages` asks `isRegistered` for each token and
    // skips the one already taken.
    locator.registerFactory(AddScreenDialog, () => own);
    registerFeaturePages(locator);
    await locator.get(AddScreenDialog)({ id: 'folder' } as never);
    expect(own).toHaveBeenCalled();
    expect(mockSignedIn.showAddScreenDialog).not.toHaveBeenCalled();
  });
});
