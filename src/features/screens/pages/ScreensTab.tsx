// The screens tab of the home page: the folders and screens of one folder with their status,
// search, folder walking, selection with its actions, and the additions by code.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { Button } from '../../../ui_kit/views/touchTargets';
import { take, type Observable, type Subscription } from 'rxjs';

import type { AccessRights } from '../../../api/account/AccessRights';
import { ObserveScreenSortUseCase } from '../../../api/screens/useCases/ObserveScreenSortUseCase';
import { appLog } from '../../../platform/log/appLog';
import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import { useObservableValue } from '../../../ui_kit/hooks/useObservableValue';
import { usePageVisibility } from '../../../ui_kit/hooks/usePageVisibility';
import { HomeDrawerContext, HomeViewModelContext } from '../../shared/home/HomeContext';
import { homeTabs, type HomeViewModel } from '../../shared/home/HomeViewModel';
import { pushNamed } from '../../../ui_kit/navigation/navigation';
import { serviceLocator } from '../../../core/ServiceLocator';
import { permissions } from '../../../platform/permissions/permissions';
import type { Permissions } from '../../../platform/permissions/types';
import { Group } from '../../../records/content/Group';
import { Path } from '../../../records/content/Path';
import { Device } from '../../../records/screens/Device';
import { ScreenSort } from '../../../records/screens/ScreenSort';
import { DialogScaffold } from '../../../ui_kit/dialogs/DialogScaffold';
import { appDialogs, type DialogShow } from '../../../ui_kit/dialogs/DialogStore';
import { showConfirmDialog } from '../../../ui_kit/dialogs/dialogs';
import { pageErrorText } from '../../../ui_kit/feedback/pageError';
import { isUnconfirmedChange } from '../../../api/useCase/unconfirmedChange';
import {
  FolderListPage,
  type FolderListPageConfig,
  type FolderListTools,
  type SelectionBar,
} from '../../../ui_kit/folderList/FolderListPage';
import type { ScreensItem } from '../ScreensSelection';
import type { ScreenNextPage } from '../../../records/account/NextPageKeys';
import { useFolderListActions } from '../../../ui_kit/folderList/folderListActions';
import { AppMessages, useMessages } from '../../../ui_kit/messages/AppMessages';
import { ScreensListHeader } from '../../../ui_kit/sort/ContentListHeader';
import { useViewModel } from '../../../ui_kit/viewModel/useViewModel';
import { useLatest } from '../../../ui_kit/hooks/useLatest';
import { isSharedFolder } from '../../../records/content/sharedFolder';
import { showCreateAndShareDialog } from '../../shared/sharing/CreateAndShareDialog';
import { showFolderSecurityDialog } from '../../shared/sharing/FolderSecurityDialog';
import { screensViewModelOf, type ScreensHomeLink } from '../registerScreensFeature';
import {
  canOfferAdd,
  createNewChoices,
  deepLinkLogLine,
  deepLinkPairAction,
  deleteFailureText,
  editScreenArguments,
  editSelectionArguments,
  pairLinkQuestion,
  reloadFailureText,
} from '../screensPageLogic';
import { ScreensViewModel } from '../ScreensViewModel';
import { showAddScreenDialog } from './AddScreenDialog';
import type { ScreenFilterSource } from './ScreenFilterSheet';
import { ScreenFolderTile, ScreenTile, type ScreenRowEntry } from './ScreenRows';
import { scanQrWith } from './scanQrPairing';

/** Whether a new screen may go into a shared folder: only an explicit "Create And Share" says yes. */
const confirmShared = async (folder: Group, dialogs: DialogShow = appDialogs): Promise<boolean> =>
  (await showCreateAndShareDialog(AppMessages.current.screen, folder, dialogs)) === true;

/**
 * A pairing link pairs only after "Yes" to its code and folder, and for a shared folder to sharing.
 * The link is what the person just opened: its question takes the place of one that came on its
 * own (the set-up question, or an earlier link's), which closes as a "No".
 */
const confirmPairLink = (code: string, folder: Group, shared: boolean): Promise<boolean> =>
  appDialogs.ask('replaces', async (dialogs) => {
    const messages = AppMessages.current;
    const answer = await showConfirmDialog(
      {
        title: messages.addScreen,
        content: pairLinkQuestion(code, folder, messages),
        cancelLabel: messages.no,
        confirmLabel: messages.yes,
      },
      dialogs,
    );
    return answer === true && (!shared || (await confirmShared(folder, dialogs)));
  });

/** The parts of the home view model the screens tab listens to. */
export function screensHomeLinkOf(home: HomeViewModel): ScreensHomeLink {
  return {
    screenFilter: home.screenFilter,
    pendingPairingCode: home.pendingPairingCode,
    forgetPairingCode: () => home.clearPendingPairingCode(),
  };
}

const nameAscending = (): ScreenSort =>
  ScreenSort.fromUpdates((b) => {
    b.type = 'name';
    b.direction = 'ASC';
  });

/** The first value of the stored screen sort; name ascending when it cannot be read. */
export function firstScreenSort(sorts: Observable<ScreenSort>): Promise<ScreenSort> {
  return new Promise((resolve) => {
    sorts.pipe(take(1)).subscribe({
      next: resolve,
      error: (error: unknown) => {
        appLog(`ScreensPage::initialSort ${String(error)}`);
        resolve(nameAscending());
      },
      complete: () => resolve(nameAscending()),
    });
  });
}

/** The screens tab inside the home page: an empty box until the stored sort is read, then the list. */
export function ScreensTab() {
  const home = useContext(HomeViewModelContext);
  const [sort, setSort] = useState<ScreenSort | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void firstScreenSort(serviceLocator.get(ObserveScreenSortUseCase).call()).then((read) => {
      if (live) setSort(read);
    });
    return () => {
      live = false;
    };
  }, []);
  if (home === undefined || sort === undefined) return <View style={styles.fill} />;
  return <ScreensTabWith home={home} initialSort={sort} />;
}

function ScreensTabWith({
  home,
  initialSort,
}: {
  readonly home: HomeViewModel;
  readonly initialSort: ScreenSort;
}) {
  const viewModel = useViewModel(() => screensViewModelOf(serviceLocator, screensHomeLinkOf(home)));
  // Covered by a pushed page or with the app in the background: no heartbeat polling.
  const [covered, setCovered] = useState(false);
  usePageVisibility(
    () => setCovered(false),
    () => setCovered(true),
  );
  return (
    <ScreensPage
      viewModel={viewModel}
      home={home}
      initialSort={initialSort}
      filterSource={home}
      covered={covered}
    />
  );
}

export interface ScreensPageProps {
  readonly viewModel: ScreensViewModel;
  readonly home?: Pick<HomeViewModel, 'currentTab'>;
  /** The sort of the first page, asked for when the page opens. */
  readonly initialSort: ScreenSort;
  /** Where the filter sheet reads and saves the sort and the filter. */
  readonly filterSource?: ScreenFilterSource;
  /** A pushed page covers the list, or the app is in the background. */
  readonly covered?: boolean;
  /** The camera permission asked for before Scan QR; the platform's by default. */
  readonly cameraPermissions?: Pick<Permissions, 'requestCameraPermission' | 'openAppSettings'>;
}

/** The screens list over its view model. */
export function ScreensPage({
  viewModel,
  home,
  initialSort,
  filterSource,
  covered = false,
  cameraPermissions = permissions,
}: ScreensPageProps) {
  const messages = useMessages();
  const drawer = useContext(HomeDrawerContext);
  const actions = useFolderListActions(viewModel, {
    kind: 'DEVICE',
    folderNameHint: messages.folderName,
    folderMovesFolders: true,
    folderDeleteQuestion: messages.removeGroupsConfirm,
    permissionEntry: 'viewPermission',
    showPermissions: showFolderSecurityDialog,
  });
  const rights = useObservableValue<AccessRights | undefined>(viewModel.rights, undefined);
  const editRights = useObservableValue(viewModel.selectedScreensRights, undefined);
  const rightsRef = useLatest(rights);
  // The root folder's first page, so that the list does not wait for the first key of the view model.
  const initialKey = useMemo(
    () => ScreensViewModel.firstPageKey(Path.home(), '', initialSort),
    [initialSort],
  );

  // Status polling runs only while the screens tab is shown and no page covers it.
  useEffect(() => {
    if (home === undefined) {
      viewModel.setPaused(covered);
      return undefined;
    }
    const tabs = home.currentTab.subscribe((tab) => viewModel.setPaused(covered || tab !== homeTabs.screens));
    return () => tabs.unsubscribe();
  }, [viewModel, home, covered]);

  const openEditScreen = (device: Device, canEdit: boolean, canTag: boolean) => {
    if (device.id !== undefined)
      void pushNamed('/screen_edit_page', editScreenArguments(device, canEdit, canTag));
  };
  const openScreen = (screen: Device) => viewModel.reloadScreen(screen);

  const onScreenMenu = (screen: Device, entry: ScreenRowEntry) => {
    if (entry === 'edit') openScreen(screen);
    else if (entry === 'move') void actions.moveRow(screen, false);
    else void actions.deleteRow(screen, messages.removeDevicesConfirm);
  };

  const editSelection = () => {
    const screens = viewModel.selectedScreens();
    const [only] = screens;
    if (only === undefined) return;
    if (screens.length === 1) openEditScreen(only, only.canEdit !== false, only.canTag !== false);
    else
      void pushNamed(
        '/screen_edit_page',
        editSelectionArguments(
          screens,
          editRights?.canTag ?? false,
          Device.fromUpdates(() => undefined),
        ),
      );
  };

  const onAddPressed = async (folder: Group, tools: FolderListTools) => {
    const openPaired = (device: Device | undefined) => {
      if (device === undefined) return;
      tools.refresh();
      openEditScreen(device, true, rightsRef.current?.canTag ?? false);
    };
    const choice = await appDialogs.show<number>((close) => <ScreensCreateNewMenu close={close} />);
    if (choice === createNewChoices.folder) return actions.createFolder(folder);
    if (choice !== createNewChoices.screen && choice !== createNewChoices.scanQr) return;
    if (isSharedFolder(folder) && !(await confirmShared(folder))) return;
    if (choice === createNewChoices.screen)
      openPaired(await showAddScreenDialog(folder, undefined, () => tools.refresh()));
    else openPaired(await scanQrWith(cameraPermissions, folder, () => tools.refresh()));
  };

  const follow = (subscription: Subscription, tools: FolderListTools) => {
    const text = () => AppMessages.current;
    subscription.add(
      viewModel.deleteFailures.subscribe((failures) => tools.errorToast(deleteFailureText(failures, text()))),
    );
    subscription.add(
      viewModel.reloadResults.subscribe((result) => {
        if (result.kind === 'ScreenReloaded') openEditScreen(result.device, result.canEdit, result.canTag);
        else tools.errorToast(reloadFailureText(result, text()));
      }),
    );
    subscription.add(
      viewModel.pairResults.subscribe((result) => {
        if (result.kind !== 'ScreenPaired') {
          // A pairing whose answer was lost may have happened: the list shows what the service holds.
          if (isUnconfirmedChange(result)) tools.refresh();
          return tools.errorToast(pageErrorText(result, text()));
        }
        tools.refresh();
        openEditScreen(result.device, true, result.canTag);
      }),
    );
    subscription.add(
      viewModel.deepLinkPairState.subscribe((state) => {
        appLog(deepLinkLogLine(state));
        const action = deepLinkPairAction(state);
        if (action === undefined) return;
        if (action.kind === 'deny') return tools.errorToast(text().noPermission);
        const request = { pairingCode: state.pairingCode, folder: action.folder, canTag: action.canTag };
        void confirmPairLink(request.pairingCode, action.folder, action.shared).then((goOn) => {
          if (goOn) viewModel.pair(request);
        });
      }),
    );
  };

  const selectionAction = (label: string, enabled: boolean, onPress: () => void, testID: string) => (
    <Button
      key={testID}
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      style={enabled ? undefined : styles.dim}
      uppercase={false}
      compact
      testID={testID}
    >
      {label}
    </Button>
  );

  const selectionBar = (bar: SelectionBar) => (
    <>
      {bar.rights.canEdit
        ? [
            selectionAction(
              messages.edit,
              editRights?.canEdit === true,
              editSelection,
              'screens-edit-selection',
            ),
            selectionAction(messages.moveTo, bar.canMove, bar.move, 'screens-move-selection'),
          ]
        : null}
      {bar.rights.canDelete
        ? selectionAction(messages.delete, bar.canDelete, bar.delete, 'screens-delete-selection')
        : null}
      {selectionAction(messages.cancel, true, bar.cancel, 'screens-cancel-selection')}
    </>
  );

  const config: FolderListPageConfig<ScreensItem, ScreenNextPage> = {
    initialKey,
    // The selection's move takes folders along when it holds one.
    movesFolders: (rows) => rows.some((row) => row instanceof Group),
    testID: 'screens',
    listTestID: 'screens-list',
    title: messages.screens,
    header: (props) => <ScreensListHeader {...props} />,
    rowKey: (item, index) => `${item instanceof Group ? 'g' : 's'}-${item.id ?? index}`,
    // The home page's end drawer holds the filter sheet, bound to the same home view model.
    openEndDrawer: () => filterSource !== undefined && drawer.openEndDrawer(),
    mayAdd: canOfferAdd,
    onAdd: (folder, tools) => void onAddPressed(folder, tools),
    follow,
    selectionBar,
    onRowsShown: (rows) => viewModel.showRows(rows),
    folderRow: (folder, row) => <ScreenFolderTile folder={folder} {...row} onMenu={actions.folderMenu} />,
    itemRow: (screen, { onSelect }) => (
      <ScreenTile screen={screen} onOpen={openScreen} onSelect={onSelect} onMenu={onScreenMenu} />
    ),
  };

  return <FolderListPage viewModel={viewModel} actions={actions} config={config} />;
}

/** "Create New" with Folder, Screen and Scan QR. */
export function ScreensCreateNewMenu({ close }: { readonly close: (value?: number) => void }) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  // Each choice: its icon in a circle above its label.
  const choice = (value: number, label: string, icon: React.ReactNode, testID: string) => (
    <Pressable
      onPress={() => close(value)}
      style={styles.choice}
      role="button"
      aria-label={label}
      testID={testID}
    >
      <View style={[styles.choiceCircle, { borderColor: theme.colors.primary }]}>{icon}</View>
      <Text style={textStyle(theme, 'bodyMedium')}>{label}</Text>
    </Pressable>
  );
  const color = theme.colors.primary;
  return (
    <DialogScaffold
      title={messages.createNew}
      onDismiss={() => close()}
      actions={[]}
      testID="screens-create-new"
    >
      <View style={styles.choices}>
        {choice(
          createNewChoices.folder,
          messages.folder,
          <MaterialCommunityIcons name="folder" size={24} color={color} aria-hidden />,
          'screens-create-folder',
        )}
        {choice(
          createNewChoices.screen,
          messages.screen,
          <MaterialIcons name="tv" size={24} color={color} aria-hidden />,
          'screens-create-screen',
        )}
        {choice(
          createNewChoices.scanQr,
          messages.scanQr,
          <MaterialCommunityIcons name="qrcode-scan" size={24} color={color} aria-hidden />,
          'screens-create-scan-qr',
        )}
      </View>
    </DialogScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // elevation 0: a disabled Paper button otherwise draws a shadowed box in the browser
  dim: { opacity: 0.5, elevation: 0 },
  choices: { flexDirection: 'row', justifyContent: 'space-around', flexWrap: 'wrap' },
  choice: { alignItems: 'center', padding: 8, minWidth: 80 },
  choiceCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
});
