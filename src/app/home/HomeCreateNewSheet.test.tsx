/*
 * Checks the Create New flow from three sides: the rendered button and its sheet, `onChosen` run
 * alone with scripted actions, and the default actions from `createNewActions`. Rights, folder and
 * upload status reach the button as streams, and the chosen action ends either in the dashboard's
 * upload or in the screen editor. Navigation is mocked for the whole suite, so opened routes are
 * read from `pushed`, whose recorded calls are emptied before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BehaviorSubject, ReplaySubject, Subject, take, type Observable } from 'rxjs';

import { AccessRights, type AccessLevel } from '../../api/account/AccessRights';
import { FakePermissions } from '../../platform/permissions/FakePermissions';
import { FakeFilePicker } from '../../platform/upload_file/FakeFilePicker';
import { Success, type Result } from '../../records/account/Result';
import type { Team } from '../../records/account/Team';
import type { Asset } from '../../records/content/Asset';
import { FilePickerData } from '../../records/content/FilePickerData';
import { Group } from '../../records/content/Group';
import { Device } from '../../records/screens/Device';
import { renderWithApp } from '../../ui_kit/testing/renderWithApp';
import { pushNamed } from '../../ui_kit/navigation/navigation';
import { ServiceLocator } from '../../core/ServiceLocator';
import { AddScreenDialog } from '../../features/shared/addScreenDialogToken';
import {
  HomeCreateNewSheet,
  createNewActions,
  onChosen,
  openScreenEditor,
  type CreateNewActions,
  type CreateNewDashboard,
} from './HomeCreateNewSheet';
import { HomeDashboardViewModel } from './HomeDashboardViewModel';
import { UploadIdle, type UploadStatus } from './uploadStatus';

// Jest lifts this call above the imports, so the sheet's own import of `pushNamed` gets the mock
// too. Its default answer is a page that closes without a result.
jest.mock('../../ui_kit/navigation/navigation', () => ({
  pushNamed: jest.fn(() => Promise.resolve(undefined)),
}));
const pushed = pushNamed as jest.MockedFunction<typeof pushNamed>;

/**
 * The level alone decides which entries the sheet offers; `canTag` is only passed on to the screen
 * editor.
 */
const rights = (level: AccessLevel, canTag = true) =>
  new AccessRights({ level, canEdit: true, canDelete: true, canTag });
const root = Group.fromUpdates((b) => {
  b.isFolderSecurityEdit = true;
  b.isFolderSecurityView = true;
});
const paired = (id: string | undefined) =>
  Device.fromUpdates((b) => {
    b.id = id;
    b.name = 'Lobby';
  });

/**
 * Rights and upload status replay their latest value, so a test may set them before rendering, but
 * they stay silent until then. The root folder is there at once. A status that was never sent
 * leaves the button visible, because only a status with `showsProgressBar` hides it.
 */
class FakeDashboard implements CreateNewDashboard {
  readonly screenRights = new ReplaySubject<AccessRights>(1);
  readonly mediaRights = new ReplaySubject<AccessRights>(1);
  readonly rootFolder = new BehaviorSubject<Group>(root);
  readonly uploadStatus = new ReplaySubject<UploadStatus>(1);
  readonly uploads: unknown[] = [];
  picking = 0;
  upload(picked: unknown): void {
    this.uploads.push(picked);
  }
  /**
   * Counts the calls, so a test can tell that picking was announced even when nothing is uploaded.
   */
  markPickingFiles(): void {
    this.picking += 1;
    this.uploadStatus.next(new UploadIdle());
  }
  withRights(screens: AccessLevel, media: AccessLevel): this {
    this.screenRights.next(rights(screens));
    this.mediaRights.next(rights(media));
    return this;
  }
}

function renderButton(dashboard: CreateNewDashboard, actions: Partial<CreateNewActions> = {}) {
  // Actions that a test leaves out keep their app defaults, so the real sheet opens unless
  // `openSheet` is replaced.
  const used = { ...createNewActions(), ...actions };
  return renderWithApp(<HomeCreateNewSheet dashboard={dashboard} actions={used} />);
}

beforeEach(() => pushed.mockClear());

describe('the Create New button', () => {
  // Level 2 is the one that forbids creating; 3 stands for a level that allows it. With screens 2
  // and media 3 the button shows, and the sheet offers Upload alone.
  it.each([
    ['no rights for screens nor media', 2, 2, false, []],
    ['media only', 2, 3, true, ['Upload']],
    ['screens only', 3, 2, true, ['Screen', 'Scan QR']],
    ['screens and media', 3, 3, true, ['Screen', 'Scan QR', 'Upload']],
  ] as const)('%s', async (_case, screens, media, shown, entries) => {
    renderButton(new FakeDashboard().withRights(screens, media));
    if (!shown) {
      expect(screen.queryByTestId('create-new-button')).toBeNull();
      return;
    }
    fireEvent.press(await screen.findByTestId('create-new-button'));
    // The button carries "Create New" only as its accessibility label, so finding it as text
    // proves that the sheet is open. The absent entries can then be checked without waiting.
    expect(await screen.findByText('Create New')).toBeOnTheScreen();
    for (const label of ['Screen', 'Scan QR', 'Upload']) {
      if ((entries as readonly string[]).includes(label)) expect(screen.getByText(label)).toBeOnTheScreen();
      else expect(screen.queryByText(label)).toBeNull();
    }
  });

  it('waits for both rights and the root folder', async () => {
    const dashboard = new FakeDashboard();
    renderButton(dashboard);
    // `combineLatest` emits nothing until both rights have arrived, so one of them alone sets
    // neither state and the button stays away.
    act(() => dashboard.screenRights.next(rights(3)));
    expect(screen.queryByTestId('create-new-button')).toBeNull();
    act(() => dashboard.mediaRights.next(rights(3)));
    expect(await screen.findByTestId('create-new-button')).toBeOnTheScreen();
  });

  it('hides while files are picked and uploaded, and comes back with the next status without the bar', async () => {
    // Holds the upload open until the test sends a result, which leaves time to see the button
    // hidden.
    const uploads = new Subject<Result<Asset[]>>();
    // The real view model drives the status here, so the hiding is tested together with the sheet.
    // The bare Subjects never emit, and `take(1)` completes the upload after its first result.
    const viewModel = new HomeDashboardViewModel({
      observeCurrentTeam: { call: () => new BehaviorSubject<Team | undefined>(undefined) },
      loadRecentItems: { call: () => new Subject() },
      pollHeartBeats: { pollHeartBeats: () => new Subject() },
      prepareItem: { call: () => new Subject() },
      observeTeamChanges: { call: () => new Subject() },
      uploadAssets: { call: (): Observable<Result<Asset[]>> => uploads.pipe(take(1)) },
    });
    const picker = new FakeFilePicker().willPick(
      { path: 'file:///cache/a.png', name: 'a.png', size: 12 },
      { path: 'file:///cache/b.mp4', name: 'b.mp4', size: undefined },
    );
    // Only the picker is replaced; the press passes through the real sheet, `onChosen` and the
    // view model's upload.
    renderButton(viewModel, { pickFiles: createNewActions({ filePicker: picker }).pickFiles });

    fireEvent.press(await screen.findByTestId('create-new-button'));
    fireEvent.press(await screen.findByText('Upload'));
    await waitFor(() => expect(screen.queryByTestId('create-new-button')).toBeNull());

    act(() => uploads.next(Success.create([])));
    expect(await screen.findByTestId('create-new-button')).toBeOnTheScreen();
    expect(picker.opened).toBe(1);
    viewModel.dispose();
  });
});

describe('carrying out the choice', () => {
  // The sheet answers at once with the given number, so `onChosen` runs without rendering
  // anything. The ids tell the paths apart: `s-1` comes from the code dialog, `s-2` from the QR
  // scan. Overrides are spread last and therefore win.
  const world = (answer: number | undefined, overrides: Partial<CreateNewActions> = {}) => {
    const dashboard = new FakeDashboard();
    const editor: [Device, boolean][] = [];
    const actions: CreateNewActions = {
      openSheet: async () => answer,
      addScreenByCode: async () => paired('s-1'),
      scanQr: async () => paired('s-2'),
      pickFiles: async () => [],
      openScreenEditor: (device, canTag) => editor.push([device, canTag]),
      ...overrides,
    };
    return { dashboard, editor, actions };
  };

  it.each([
    [1, 's-1'],
    [2, 's-2'],
  ])(
    'answer %s pairs into the root folder and opens the editor with the can-tag flag',
    async (answer, id) => {
      const folders: Group[] = [];
      const { dashboard, editor, actions } = world(answer, {
        // The comma expression records the folder, then answers the paired screen.
        addScreenByCode: async (folder) => (folders.push(folder), paired('s-1')),
        scanQr: async (folder) => (folders.push(folder), paired('s-2')),
      });
      // Only the screen rights refuse tagging, while the media rights keep the default `true`. A
      // `false` at the editor therefore shows that the flag came from the screen rights.
      await onChosen(dashboard, actions, rights(3, false), rights(2), root);
      expect(folders).toEqual([root]);
      expect(editor.map(([device, canTag]) => [device.id, canTag])).toEqual([[id, false]]);
    },
  );

  // The first and last rows match no choice and return early; the middle two start pairing but get
  // no screen, so the editor stays closed.
  it.each([
    ['a dismissed sheet', undefined, {}],
    ['a cancelled add-screen dialog', 1, { addScreenByCode: async () => undefined }],
    ['an empty QR result', 2, { scanQr: async () => undefined }],
    ['an unknown answer', 7, {}],
  ] as const)('%s does nothing', async (_case, answer, overrides) => {
    const { dashboard, editor, actions } = world(answer, overrides);
    await onChosen(dashboard, actions, rights(3), rights(3), root);
    expect(editor).toEqual([]);
    expect(dashboard.uploads).toEqual([]);
  });

  it('uploads the picked files in order into the root folder, marking the picking first', async () => {
    const picker = new FakeFilePicker().willPick(
      { path: 'blob:one', name: 'one.pdf', size: 3 },
      { path: 'blob:two', name: 'two.jpg', size: 5 },
    );
    const { dashboard, actions } = world(3, {
      pickFiles: createNewActions({ filePicker: picker }).pickFiles,
    });
    await onChosen(dashboard, actions, rights(2), rights(3), root);
    expect(dashboard.picking).toBe(1);
    // Both files travel in a single upload call, in the order picked.
    expect(dashboard.uploads).toEqual([
      {
        folder: root,
        files: [
          FilePickerData.fromUpdates((b) => {
            b.path = 'blob:one';
            b.name = 'one.pdf';
            b.size = 3;
          }),
          FilePickerData.fromUpdates((b) => {
            b.path = 'blob:two';
            b.name = 'two.jpg';
            b.size = 5;
          }),
        ],
      },
    ]);
  });

  // The first picker has nothing to pick; the second throws, which `pickFilesWith` catches and
  // turns into an empty list. Neither announces picking, so the status is untouched.
  it.each([
    ['a cancelled picker', new FakeFilePicker()],
    [
      'a failing picker',
      {
        pickFiles: async () => {
          throw new Error('picker gone');
        },
      },
    ],
  ])('%s uploads nothing and leaves the upload bar alone', async (_case, picker) => {
    const { dashboard, actions } = world(3, {
      pickFiles: createNewActions({ filePicker: picker }).pickFiles,
    });
    await onChosen(dashboard, actions, rights(3), rights(3), root);
    expect(dashboard.uploads).toEqual([]);
    expect(dashboard.picking).toBe(0);
  });

  it('opens the screen editor only for a screen with an id', () => {
    openScreenEditor(paired(undefined), true);
    // Has to be checked before the second call, which does push a route.
    expect(pushed).not.toHaveBeenCalled();
    const device = paired('s-9');
    openScreenEditor(device, false);
    expect(pushed).toHaveBeenCalledWith('/screen_edit_page', {
      deviceIds: ['s-9'],
      device,
      canEdit: true,
      canTag: false,
    });
  });
});

describe('adding a screen by its code', () => {
  it('opens the add-screen dialog that the screens pages registered, for the folder', async () => {
    const locator = new ServiceLocator();
    const folders: Group[] = [];
    const device = paired('s-4');
    // The outer function is the factory; what it returns is the dialog function that
    // `addScreenByCode` calls with the folder.
    locator.registerFactory(AddScreenDialog, () => async (folder: Group) => (folders.push(folder), device));
    await expect(createNewActions({ locator }).addScreenByCode(root)).resolves.toBe(device);
    expect(folders).toEqual([root]);
  });

  it('pairs nothing in a build without the dialog', async () => {
    await expect(
      createNewActions({ locator: new ServiceLocator() }).addScreenByCode(root),
    ).resolves.toBeUndefined();
  });
});

describe('scanning a QR code', () => {
  it('opens the QR pairing page for the folder once the camera is allowed, and answers its screen', async () => {
    const device = paired('s-3');
    // Applies to the next push only; later ones fall back to the empty answer.
    pushed.mockResolvedValueOnce(device);
    const permissions = new FakePermissions({}, { camera: 'granted' });
    await expect(createNewActions({ permissions }).scanQr(root)).resolves.toBe(device);
    expect(permissions.requests).toEqual([['camera']]);
    expect(pushed).toHaveBeenCalledWith('/qrcode_paring_page', { folder: root });
  });

  it('offers the settings for a permanently refused camera, and opens them on "Settings"', async () => {
    const permissions = new FakePermissions({}, { camera: 'permanentlyDenied' });
    // The empty page still brings the app's wrapper, where the dialog appears.
    renderWithApp(<></>);
    // Not awaited yet, because the dialog must be answered first.
    const answer = createNewActions({ permissions }).scanQr(root);
    expect(await screen.findByText('Unable to access Camera')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('SETTINGS'));
    await expect(answer).resolves.toBeUndefined();
    expect(permissions.settingsOpened).toBe(1);
    expect(pushed).not.toHaveBeenCalled();
  });

  it('ends silently for a camera refused for now', async () => {
    const permissions = new FakePermissions({}, { camera: 'denied' });
    renderWithApp(<></>);
    await expect(createNewActions({ permissions }).scanQr(root)).resolves.toBeUndefined();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(pushed).not.toHaveBeenCalled();
  });
});
