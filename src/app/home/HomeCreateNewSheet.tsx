// The dashboard's floating "Create New" button and the sheet it opens: pair a screen by its code
// or by its QR code, or upload files to the media library, each into the team's root folder.
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB, Portal, Text, useTheme } from 'react-native-paper';
import { AppModal } from '../../ui_kit/dialogs/AppModal';
import { combineLatest, type Observable } from 'rxjs';

import type { AccessLevel, AccessRights } from '../../api/account/AccessRights';
import type { EditScreenPageArguments } from '../../features/screens/EditScreenViewModel';
import { scanQrWith } from '../../features/screens/pages/scanQrPairing';
import { permissions as platformPermissions } from '../../platform/permissions/permissions';
import type { Permissions } from '../../platform/permissions/types';
import { filePicker as platformFilePicker } from '../../platform/upload_file/filePicker';
import type { FilePicker } from '../../platform/upload_file/types';
import { FilePickerData } from '../../records/content/FilePickerData';
import type { Group } from '../../records/content/Group';
import type { Device } from '../../records/screens/Device';
import { appDialogs, type CloseDialog, type DialogStore } from '../../ui_kit/dialogs/DialogStore';
import { useModalFocus } from '../../ui_kit/dialogs/modalFocus';
import { useMessages } from '../../ui_kit/messages/AppMessages';
import type { AppTheme } from '../../ui_kit/theme/appThemes';
import { CreateNewSheetEntry } from '../../ui_kit/views/CreateNewSheetEntry';
import { appLog } from '../../platform/log/appLog';
import { pushNamed } from '../../ui_kit/navigation/navigation';
import { serviceLocator, type ServiceLocator } from '../../core/ServiceLocator';
import { AddScreenDialog } from '../../features/shared/addScreenDialogToken';
import type { PickedFiles } from './HomeDashboardViewModel';
import type { UploadStatus } from './uploadStatus';

/** The sheet's answers. */
export const createNewChoices = { screen: 1, scanQr: 2, upload: 3 } as const;
export type CreateNewChoice = (typeof createNewChoices)[keyof typeof createNewChoices];

/** The level of `AccessRights` that forbids creating items of a kind. */
const noCreate: AccessLevel = 2;

/** What the button reads of the dashboard's view model. */
export interface CreateNewDashboard {
  readonly screenRights: Observable<AccessRights>;
  readonly mediaRights: Observable<AccessRights>;
  readonly rootFolder: Observable<Group>;
  readonly uploadStatus: Observable<UploadStatus>;
  upload(picked: PickedFiles): void;
  markPickingFiles(): void;
}

/** The sheet's actions; the defaults are the app's dialogs, routes and the platform's pickers. */
export interface CreateNewActions {
  /** Opens the sheet; its answer, or nothing when dismissed. */
  openSheet(screensLevel: AccessLevel, mediaLevel: AccessLevel): Promise<number | undefined>;
  /** The add-screen dialog for the folder: the paired screen, or nothing when cancelled. */
  addScreenByCode(folder: Group): Promise<Device | undefined>;
  /** The QR pairing page for the folder, after the camera permission: the paired screen, or nothing. */
  scanQr(folder: Group): Promise<Device | undefined>;
  /** The document picker: the picked files in order, empty when none. */
  pickFiles(onPicking: () => void): Promise<FilePickerData[]>;
  /** Opens the screen editor for a paired screen; its result is not awaited. */
  openScreenEditor(device: Device, canTag: boolean): void;
}

/** Carries out the sheet's answer; completes once the chosen action has been started. */
export async function onChosen(
  dashboard: Pick<CreateNewDashboard, 'upload' | 'markPickingFiles'>,
  actions: CreateNewActions,
  screenRights: AccessRights,
  mediaRights: AccessRights,
  rootFolder: Group,
): Promise<void> {
  const answer = await actions.openSheet(screenRights.level, mediaRights.level);
  if (answer === createNewChoices.upload) {
    const files = await actions.pickFiles(() => dashboard.markPickingFiles());
    if (files.length > 0) dashboard.upload({ folder: rootFolder, files });
    return;
  }
  let device: Device | undefined;
  if (answer === createNewChoices.screen) device = await actions.addScreenByCode(rootFolder);
  else if (answer === createNewChoices.scanQr) device = await actions.scanQr(rootFolder);
  else return;
  if (device !== undefined) actions.openScreenEditor(device, screenRights.canTag);
}

/** Opens "/screen_edit_page" for a screen with an id; a screen without one opens nothing. */
export function openScreenEditor(device: Device, canTag: boolean): void {
  if (!device.id) return;
  const args: EditScreenPageArguments = { deviceIds: [device.id], device, canEdit: true, canTag };
  void pushNamed('/screen_edit_page', args);
}

/** The picker's files as upload files; a picker that fails uploads nothing. */
export async function pickFilesWith(picker: FilePicker, onPicking: () => void): Promise<FilePickerData[]> {
  try {
    const files = await picker.pickFiles(onPicking);
    return files.map((file) =>
      FilePickerData.fromUpdates((b) => {
        b.path = file.path;
        b.name = file.name;
        b.size = file.size;
        b.mimeType = file.mimeType;
      }),
    );
  } catch (error: unknown) {
    appLog(`HomeCreateNewSheet::pickFiles ${error instanceof Error ? error.name : 'error'}`);
    return [];
  }
}

export interface PlatformCreateNewActions {
  /** Where the screens pages' add-screen dialog is registered. */
  readonly locator?: ServiceLocator;
  readonly permissions?: Permissions;
  readonly filePicker?: FilePicker;
  readonly dialogs?: DialogStore;
}

export function createNewActions({
  locator = serviceLocator,
  permissions = platformPermissions,
  filePicker = platformFilePicker,
  dialogs = appDialogs,
}: PlatformCreateNewActions = {}): CreateNewActions {
  return {
    openSheet: (screensLevel, mediaLevel) => openCreateNewSheet(screensLevel, mediaLevel, dialogs),
    addScreenByCode: async (folder) => {
      // A build whose screens pages bring no add-screen dialog pairs nothing here.
      if (!locator.isRegistered(AddScreenDialog)) {
        appLog('HomeCreateNewSheet::addScreenByCode no add-screen dialog');
        return undefined;
      }
      return locator.get(AddScreenDialog)(folder);
    },
    scanQr: (folder) => scanQrWith(permissions, folder),
    pickFiles: (onPicking) => pickFilesWith(filePicker, onPicking),
    openScreenEditor,
  };
}

/** Opens the sheet as a modal at the bottom of the screen. */
export function openCreateNewSheet(
  screensLevel: AccessLevel,
  mediaLevel: AccessLevel,
  dialogs: DialogStore = appDialogs,
): Promise<number | undefined> {
  return dialogs.show<number>((close) => (
    <CreateNewSheetModal close={close}>
      <HomeCreateNewSheetBody screensLevel={screensLevel} mediaLevel={mediaLevel} close={close} />
    </CreateNewSheetModal>
  ));
}

function CreateNewSheetModal({ close, children }: { close: CloseDialog<number>; children: React.ReactNode }) {
  const theme = useTheme<AppTheme>();
  const messages = useMessages();
  const box = useRef<View>(null);
  useModalFocus(box, true, () => close(), 'dialog');
  return (
    <Portal>
      <AppModal
        visible
        onDismiss={() => close()}
        style={styles.modal}
        contentContainerStyle={[styles.sheet, { backgroundColor: theme.colors.surface }]}
        testID="create-new-sheet"
      >
        <View ref={box} role="dialog" aria-modal aria-label={messages.createNew}>
          {children}
        </View>
      </AppModal>
    </Portal>
  );
}

export interface HomeCreateNewSheetBodyProps {
  readonly screensLevel: AccessLevel;
  readonly mediaLevel: AccessLevel;
  readonly close: (choice: number) => void;
}

/** The title and the three places: "Screen" and "Scan QR" for screens, "Upload" for media. */
export function HomeCreateNewSheetBody({ screensLevel, mediaLevel, close }: HomeCreateNewSheetBodyProps) {
  const messages = useMessages();
  const screens = screensLevel !== noCreate;
  const media = mediaLevel !== noCreate;
  return (
    <View style={styles.body}>
      <Text variant="titleLarge">{messages.createNew}</Text>
      <View style={styles.gap} />
      <View style={styles.row}>
        <View style={styles.place}>
          {screens ? (
            <CreateNewSheetEntry
              icon="monitor"
              label={messages.screen}
              onPress={() => close(createNewChoices.screen)}
              testID="create-new-screen"
            />
          ) : null}
        </View>
        <View style={styles.place}>
          {screens ? (
            <CreateNewSheetEntry
              icon="qrcode-scan"
              label={messages.scanQr}
              onPress={() => close(createNewChoices.scanQr)}
              testID="create-new-scan-qr"
            />
          ) : null}
        </View>
        <View style={styles.place}>
          {media ? (
            <CreateNewSheetEntry
              icon="upload"
              label={messages.upload}
              onPress={() => close(createNewChoices.upload)}
              testID="create-new-upload"
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

interface ButtonInputs {
  readonly screenRights: AccessRights;
  readonly mediaRights: AccessRights;
  readonly rootFolder: Group;
}

/** The button's inputs while it shows; nothing while any of them is missing or forbids it. */
export function createNewButtonInputs(
  screenRights: AccessRights | undefined,
  mediaRights: AccessRights | undefined,
  rootFolder: Group | undefined,
  uploadStatus: UploadStatus | undefined,
): ButtonInputs | undefined {
  if (screenRights === undefined || mediaRights === undefined || rootFolder === undefined) return undefined;
  if (screenRights.level === noCreate && mediaRights.level === noCreate) return undefined;
  if (uploadStatus?.showsProgressBar === true) return undefined;
  return { screenRights, mediaRights, rootFolder };
}

export interface HomeCreateNewSheetProps {
  readonly dashboard: CreateNewDashboard;
  readonly actions?: CreateNewActions;
}

/** The floating "Create New" button; shown only while the member may create screens or media. */
export function HomeCreateNewSheet({ dashboard, actions }: HomeCreateNewSheetProps) {
  const theme = useTheme<AppTheme>();
  const messages = useMessages();
  const used = useMemo(() => actions ?? createNewActions(), [actions]);
  const [screenRights, setScreenRights] = useState<AccessRights>();
  const [mediaRights, setMediaRights] = useState<AccessRights>();
  const [rootFolder, setRootFolder] = useState<Group>();
  const [uploadStatus, setUploadStatus] = useState<UploadStatus>();

  useEffect(() => {
    const subscription = combineLatest([dashboard.screenRights, dashboard.mediaRights]).subscribe(
      ([screens, media]) => {
        setScreenRights(screens);
        setMediaRights(media);
      },
    );
    subscription.add(dashboard.rootFolder.subscribe(setRootFolder));
    subscription.add(dashboard.uploadStatus.subscribe(setUploadStatus));
    return () => subscription.unsubscribe();
  }, [dashboard]);

  const inputs = createNewButtonInputs(screenRights, mediaRights, rootFolder, uploadStatus);
  if (inputs === undefined) return null;
  return (
    <FAB
      icon="plus"
      style={[styles.fab, { backgroundColor: theme.colors.primary }]}
      color="#ffffff"
      accessibilityLabel={messages.createNew}
      onPress={() =>
        void onChosen(dashboard, used, inputs.screenRights, inputs.mediaRights, inputs.rootFolder)
      }
      testID="create-new-button"
    />
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  body: { margin: 20 },
  gap: { height: 20 },
  row: { flexDirection: 'row' },
  place: { flex: 1, alignItems: 'center' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
