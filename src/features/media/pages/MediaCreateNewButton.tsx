// The media tab's floating create button and its "Create New" sheet: a folder, a photo from the
// camera or files from the document picker, into the folder shown.
import { StyleSheet, View } from 'react-native';
import { FAB, Portal, Text, useTheme } from 'react-native-paper';
import { AppModal } from '../../../ui_kit/dialogs/AppModal';

import type { AccessRights } from '../../../api/account/AccessRights';
import type { AppTheme } from '../../../ui_kit/theme/appThemes';
import { CreateNewSheetEntry } from '../../../ui_kit/views/CreateNewSheetEntry';
import { useObservableValue } from '../../../ui_kit/hooks/useObservableValue';
import { permissions as platformPermissions } from '../../../platform/permissions/permissions';
import { photoCamera as platformCamera } from '../../../platform/photo_camera/photoCamera';
import type { Permissions } from '../../../platform/permissions/types';
import { filePicker as platformFilePicker } from '../../../platform/upload_file/filePicker';
import type { FilePicker } from '../../../platform/upload_file/types';
import type { Group } from '../../../records/content/Group';
import { showNameInputDialog, showPermissionDeniedDialog } from '../../../ui_kit/dialogs/dialogs';
import { folderNameProblem, refusalText } from '../../../ui_kit/folderList/folderListActions';
import { appDialogs, type CloseDialog, type DialogStore } from '../../../ui_kit/dialogs/DialogStore';
import { AppMessages, useMessages } from '../../../ui_kit/messages/AppMessages';
import { runCreateChoice, type CreateNewSteps } from '../createNewFlow';
import { createButtonVisible, type CreateNewChoice } from '../mediaMenus';
import type { MediaViewModel } from '../MediaViewModel';
import type { UploadState } from '../mediaResults';
import { showCreateAndShareDialog } from '../../shared/sharing/CreateAndShareDialog';
import { photoTaker, type PhotoTaker } from './PhotoCaptureView';

/** What the button reads of the media view model and the inputs it feeds. */
export type CreateNewMediaViewModel = Pick<
  MediaViewModel,
  'rights' | 'currentFolder' | 'uploadState' | 'createFolder' | 'markPicking' | 'upload'
>;

/** The platform pieces and dialogs the sheet's choices use; the defaults are the app's own. */
export interface MediaCreateNewPlatform {
  /**
   * Also decides whether the sheet offers its camera entry, through isAvailable.
   */
  readonly camera?: PhotoTaker;
  readonly filePicker?: FilePicker;
  readonly permissions?: Permissions;
  /**
   * Shared by the sheet, the name and sharing dialogs, the permission dialog and the default
   * camera, so one replacement store catches them all.
   */
  readonly dialogs?: DialogStore;
}

/** The choices' steps with the app's dialogs and the platform's camera and document picker. */
export function mediaCreateNewSteps(
  viewModel: CreateNewMediaViewModel,
  messages: AppMessages,
  platform: MediaCreateNewPlatform = {},
): CreateNewSteps {
  // These defaults fill in only what is undefined, so a caller can replace a single piece and keep
  // the app's own for the others.
  const {
    filePicker = platformFilePicker,
    permissions = platformPermissions,
    dialogs = appDialogs,
  } = platform;
  // Resolved apart from the defaults above because the standard photo taker needs the dialog store
  // already chosen there.
  const camera = platform.camera ?? photoTaker(platformCamera, dialogs);
  // Each step is a thin adapter that binds messages, dialogs or the view model. The order in which
  // they run is decided by runCreateChoice, not here.
  return {
    askFolderName: (submit) =>
      showNameInputDialog(
        {
          title: messages.createFolder,
          hint: messages.folderName,
          // Checks the typed name in the dialog itself, while submit is passed through from the
          // flow.
          validate: (text) => folderNameProblem(text, messages),
          submit,
        },
        dialogs,
      ),
    confirmShared: (folder) => showCreateAndShareDialog(messages.asset, folder, dialogs),
    takePhoto: () => camera.takePhoto(),
    // The callback goes straight to the picker, so the picker decides when picking counts as
    // started.
    pickDocuments: (onPicking) => filePicker.pickFiles(onPicking),
    // Waits for the dialog to close, so the flow doesn't move on while it is still open. The app
    // settings open only if the dialog calls the function it is given.
    showCameraPermission: async () => {
      await showPermissionDeniedDialog('camera', () => permissions.openAppSettings(), dialogs);
    },
    // Turns the view model's answer into text with refusalText, so the flow deals in a message it
    // can show instead of the raw answer.
    createFolder: (parent, name) =>
      viewModel.createFolder(parent, name).then((answer) => refusalText(answer, messages)),
    markPicking: () => viewModel.markPicking(),
    upload: (picked) => viewModel.upload(picked),
  };
}

/** Opens the "Create New" sheet; its choice, or nothing when dismissed. */
export function openMediaCreateNewSheet(
  cameraAvailable: boolean,
  dialogs: DialogStore = appDialogs,
): Promise<CreateNewChoice | undefined> {
  // The promise settles with the value passed to close: 1, 2 or 3 for an entry, or undefined when
  // the sheet is dismissed.
  return dialogs.show<CreateNewChoice>((close) => (
    <MediaCreateNewSheet cameraAvailable={cameraAvailable} close={close} />
  ));
}

/**
 * The numbers given to close are the contract with runCreateChoice: 1 is a folder, 2 the camera
 * and 3 an upload. They belong to the entry, not to its position, so without a camera the upload
 * entry is drawn second but still answers 3.
 */
export function MediaCreateNewSheet({
  cameraAvailable,
  close,
}: {
  /**
   * When false, the camera entry is left out altogether and the other two share the row's width
   * equally.
   */
  readonly cameraAvailable: boolean;
  readonly close: CloseDialog<CreateNewChoice>;
}) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  return (
    <Portal>
      <AppModal
        visible
        onDismiss={() => close()}
        style={styles.modal}
        contentContainerStyle={[styles.sheet, { backgroundColor: theme.colors.surface }]}
        testID="media-create-new-sheet"
      >
        <View style={styles.body} role="dialog" aria-modal aria-label={messages.createNew}>
          <Text variant="titleLarge">{messages.createNew}</Text>
          <View style={styles.gap} />
          <View style={styles.row}>
            <View style={styles.place}>
              <CreateNewSheetEntry
                icon="folder"
                label={messages.folder}
                onPress={() => close(1)}
                testID="media-create-new-folder"
              />
            </View>
            {cameraAvailable ? (
              <View style={styles.place}>
                <CreateNewSheetEntry
                  icon="camera"
                  label={messages.camera}
                  onPress={() => close(2)}
                  testID="media-create-new-camera"
                />
              </View>
            ) : null}
            <View style={styles.place}>
              <CreateNewSheetEntry
                icon="upload"
                label={messages.upload}
                onPress={() => close(3)}
                testID="media-create-new-upload"
              />
            </View>
          </View>
        </View>
      </AppModal>
    </Portal>
  );
}

export interface MediaCreateNewButtonProps {
  /**
   * Narrowed to the members used here, so a test or another owner can supply a small object
   * instead of the whole media view model.
   */
  readonly viewModel: CreateNewMediaViewModel;
  readonly platform?: MediaCreateNewPlatform;
}

/**
 * The floating button: shown while the rights in the folder shown allow creating, no upload runs
 * and the folder is known; a tap opens the sheet and runs its choice for that folder.
 */
export function MediaCreateNewButton({ viewModel, platform = {} }: MediaCreateNewButtonProps) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  // All three values start as undefined until their streams deliver, and the visibility check
  // below has to cope with that first state.
  const rights = useObservableValue<AccessRights | undefined>(viewModel.rights, undefined);
  const folder = useObservableValue<Group | undefined>(viewModel.currentFolder, undefined);
  const uploadState = useObservableValue<UploadState | undefined>(viewModel.uploadState, undefined);
  // Placed after the hooks, since returning before them would change their number between renders.
  // The separate folder check also narrows the type, so that onPress can use the folder as a
  // Group.
  if (!createButtonVisible(rights, uploadState, folder) || folder === undefined) return null;
  // Needed here just for isAvailable; the steps resolve their own camera from the same platform
  // object when a choice is run.
  const camera = platform.camera ?? photoTaker(platformCamera, platform.dialogs);
  const onPress = async () => {
    // The sheet only reports which entry was tapped. The work starts after it has closed, so the
    // name dialog or the camera isn't opened on top of it.
    const choice = await openMediaCreateNewSheet(camera.isAvailable, platform.dialogs);
    // The folder is the one captured by the render in which the button was tapped. If the current
    // folder changes while the sheet is open, the new item still goes to the folder the user saw.
    // A dismissed sheet passes undefined on to runCreateChoice.
    await runCreateChoice(choice, folder, mediaCreateNewSteps(viewModel, messages, platform));
  };
  return (
    <FAB
      icon="plus"
      style={[styles.fab, { backgroundColor: theme.colors.primary }]}
      color="#ffffff"
      accessibilityLabel={messages.createNew}
      onPress={() => void onPress()}
      testID="media-create-new"
    />
  );
}

/**
 * The sheet is pushed to the bottom edge with only its top corners rounded. The button is
 * positioned absolutely, so it floats over the list without taking up space in it.
 */
const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  body: { margin: 20 },
  gap: { height: 20 },
  row: { flexDirection: 'row' },
  place: { flex: 1, alignItems: 'center' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
