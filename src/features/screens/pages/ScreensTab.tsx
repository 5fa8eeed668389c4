// The screens tab of the home page: the folders and screens of one folder with their status,
// search, folder walking, selection with its actions, and the additions by code.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View, type ScrollView } from 'react-native';
import { Appbar, Button, Divider, FAB, useTheme } from 'react-native-paper';
import { Subscription, take, timer, type Observable } from 'rxjs';

import type { AccessRights } from '../../../api/account/AccessRights';
import { ObserveScreenSortUseCase } from '../../../api/screens/useCases/ObserveScreenSortUseCase';
import { appLog } from '../../../core/appLog';
import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import { useObservableValue } from '../../../ui_kit/hooks/useObservableValue';
import { usePageVisibility } from '../../../ui_kit/hooks/usePageVisibility';
import { HomeDrawerContext, HomeViewModelContext } from '../../shared/home/HomeContext';
import { homeTabs, type HomeViewModel } from '../../shared/home/HomeViewModel';
import { pushNamed } from '../../../ui_kit/navigation/navigation';
import { serviceLocator } from '../../../core/ServiceLocator';
import { permissions } from '../../../platform/permissions/permissions';
import type { Permissions } from '../../../platform/permissions/types';
import type { ScreenNextPage } from '../../../records/account/NextPageKeys';
import { Group } from '../../../records/content/Group';
import { Path } from '../../../records/content/Path';
import { Device } from '../../../records/screens/Device';
import { ScreenSort } from '../../../records/screens/ScreenSort';
import { DialogScaffold } from '../../../ui_kit/dialogs/DialogScaffold';
import { appDialogs } from '../../../ui_kit/dialogs/DialogStore';
import { showConfirmDialog, showNameInputDialog } from '../../../ui_kit/dialogs/dialogs';
import { pageErrorText } from '../../../ui_kit/feedback/pageError';
import { usePageFeedback } from '../../../ui_kit/feedback/usePageFeedback';
import { PagedListEmpty, PagedListFooter } from '../../../ui_kit/lists/PagedListStates';
import { useTextController } from '../../../ui_kit/lists/TextController';
import { AppMessages, useMessages } from '../../../ui_kit/messages/AppMessages';
import { PagedListController } from '../../../ui_kit/selection/PagedListController';
import { SelectFolderArguments } from '../../../ui_kit/selection/selectionArguments';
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
  listActionErrorText,
  pairLinkQuestion,
  reloadFailureText,
} from '../screensPageLogic';
import type { ScreensItem } from '../ScreensSelection';
import { ScreensViewModel } from '../ScreensViewModel';
import { showAddScreenDialog } from './AddScreenDialog';
import type { ScreenFilterSource } from './ScreenFilterSheet';
import { ScreenFolderTile, ScreenTile, type FolderRowEntry, type ScreenRowEntry } from './ScreenRows';
import { scanQrWith } from './scanQrPairing';

/** Whether a new screen may go into a shared folder: only an explicit "Create And Share" says yes. */
const confirmShared = async (folder: Group): Promise<boolean> =>
  (await showCreateAndShareDialog(AppMessages.current.screen, folder)) === true;

/** A pairing link pairs only after "Yes" to its code and folder, and for a shared folder to sharing. */
const confirmPairLink = async (code: string, folder: Group, shared: boolean): Promise<boolean> => {
  const messages = AppMessages.current;
  const answer = await showConfirmDialog({
    title: messages.addScreen,
    content: pairLinkQuestion(code, folder, messages),
    cancelLabel: messages.no,
    confirmLabel: messages.yes,
  });
  return answer === true && (!shared || (await confirmShared(folder)));
};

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
  const theme = useTheme<AppTheme>();
  const feedback = usePageFeedback();
  const feedbackRef = useLatest(feedback);
  const messagesRef = useLatest(messages);
  const drawer = useContext(HomeDrawerContext);
  const searchController = useTextController();
  const breadcrumbScroll = useRef<ScrollView | null>(null);
  const listSize = useRef({ list: 0, content: 0 });
  // A page too short to scroll never reaches its end: the next one is read at once.
  const loadMoreWhenShort = () => {
    const { list, content } = listSize.current;
    if (list > 0 && content <= list) controller.loadMore();
  };
  const [controller] = useState(
    () => new PagedListController<ScreensItem, ScreenNextPage>((key) => viewModel.requestPage(key)),
  );
  const listState = useObservableValue(controller.state, controller.state.value);
  const selecting = useObservableValue(viewModel.selecting, false);
  const rights = useObservableValue<AccessRights | undefined>(viewModel.rights, undefined);
  const path = useObservableValue<Path | undefined>(viewModel.pathChanges, undefined);
  const folder = useObservableValue<Group | undefined>(viewModel.currentFolder, undefined);
  const canMove = useObservableValue(viewModel.selectionCanMove, false);
  const canDelete = useObservableValue(viewModel.selectionCanDelete, false);
  const editRights = useObservableValue(viewModel.selectedScreensRights, undefined);
  const [refreshing, setRefreshing] = useState(false);
  const rightsRef = useLatest(rights);

  useEffect(() => {
    const subscription = new Subscription();
    const openEditScreen = (device: Device, canEdit: boolean, canTag: boolean) => {
      if (device.id === undefined) return;
      void pushNamed('/screen_edit_page', editScreenArguments(device, canEdit, canTag));
    };

    subscription.add(viewModel.loading.subscribe((show) => feedbackRef.current.toggleLoading(show)));
    subscription.add(viewModel.listState.subscribe((state) => controller.show(state)));
    subscription.add(viewModel.firstPageKeys.subscribe((key) => controller.restart(key)));
    subscription.add(viewModel.pathReset.subscribe(() => searchController.clear()));
    subscription.add(
      viewModel.pathChanges.subscribe(() =>
        timer(200).subscribe(() => breadcrumbScroll.current?.scrollToEnd({ animated: false })),
      ),
    );
    subscription.add(
      viewModel.teamChanges.subscribe((batch) => {
        const shown = batch.folder?.id;
        const leaves = batch.events.some(
          (event) => event.type === 'GROUP' && shown !== undefined && shown !== '' && event.id === shown,
        );
        if (leaves) viewModel.goUp();
        else controller.refresh();
      }),
    );
    subscription.add(
      viewModel.errors.subscribe(
        (failure) =>
          void feedbackRef.current.showErrorToast(listActionErrorText(failure, messagesRef.current)),
      ),
    );
    subscription.add(
      viewModel.deleteFailures.subscribe(
        (failures) =>
          void feedbackRef.current.showErrorToast(deleteFailureText(failures, messagesRef.current)),
      ),
    );
    subscription.add(
      viewModel.reloadResults.subscribe((result) => {
        if (result.kind === 'ScreenReloaded') openEditScreen(result.device, result.canEdit, result.canTag);
        else void feedbackRef.current.showErrorToast(reloadFailureText(result, messagesRef.current));
      }),
    );
    subscription.add(
      viewModel.pairResults.subscribe((result) => {
        if (result.kind === 'ScreenPaired') {
          controller.refresh();
          openEditScreen(result.device, true, result.canTag);
        } else {
          void feedbackRef.current.showErrorToast(pageErrorText(result, messagesRef.current));
        }
      }),
    );
    subscription.add(
      viewModel.deepLinkPairState.subscribe((state) => {
        appLog(deepLinkLogLine(state));
        const action = deepLinkPairAction(state);
        if (action === undefined) return;
        if (action.kind === 'deny') {
          void feedbackRef.current.showErrorToast(messagesRef.current.noPermission);
          return;
        }
        const request = { pairingCode: state.pairingCode, folder: action.folder, canTag: action.canTag };
        void confirmPairLink(request.pairingCode, action.folder, action.shared).then((goOn) => {
          if (goOn) viewModel.pair(request);
        });
      }),
    );
    // The root folder's first page, so that the list does not wait for the first key of the view model.
    controller.restart(ScreensViewModel.firstPageKey(Path.home(), '', initialSort));
    return () => subscription.unsubscribe();
  }, [viewModel, controller, home, initialSort, feedbackRef, messagesRef, searchController]);

  useEffect(() => () => controller.dispose(), [controller]);

  // Status polling runs only while the screens tab is shown and no page covers it.
  useEffect(() => {
    if (home === undefined) {
      viewModel.setPaused(covered);
      return undefined;
    }
    const tabs = home.currentTab.subscribe((tab) => viewModel.setPaused(covered || tab !== homeTabs.screens));
    return () => tabs.unsubscribe();
  }, [viewModel, home, covered]);

  const openScreen = (screen: Device) => viewModel.reloadScreen(screen);

  const chooseFolder = (reference: string | undefined, movesFolders: boolean) =>
    pushNamed<Path>(
      '/select_group_modal',
      new SelectFolderArguments({ kind: 'DEVICE', sharedFolderName: reference, movesFolders }),
    );

  const confirmDelete = async (content: string) =>
    (await showConfirmDialog({
      content,
      cancelLabel: messages.cancel,
      confirmLabel: messages.delete,
      confirmColor: theme.colors.error,
    })) === true;

  const onScreenMenu = async (screen: Device, entry: ScreenRowEntry) => {
    if (entry === 'edit') {
      openScreen(screen);
    } else if (entry === 'move') {
      const target = await chooseFolder(viewModel.screenOtherTeamFolder(screen), false);
      if (target !== undefined) viewModel.moveItem({ target, screen });
    } else if (await confirmDelete(messages.removeDevicesConfirm)) {
      viewModel.deleteScreen(screen);
    }
  };

  const onFolderMenu = async (target: Group, entry: FolderRowEntry) => {
    if (entry === 'move') {
      const chosen = await chooseFolder(viewModel.folderOtherTeamName(target), true);
      if (chosen !== undefined) viewModel.moveItem({ target: chosen, folder: target });
    } else if (entry === 'rename') {
      if (target.id === undefined || target.id === '') return;
      const name = await showNameInputDialog({
        title: messages.renameFolder,
        initialName: target.name ?? '',
        hint: messages.folderName,
      });
      if (name !== undefined && name !== '') viewModel.renameFolder(target.id, name);
    } else if (entry === 'viewPermission') {
      await showFolderSecurityDialog(target);
    } else if (await confirmDelete(messages.removeGroupsConfirm)) {
      viewModel.deleteFolder(target);
    }
  };

  const onSelect = (item: ScreensItem, selected: boolean) => {
    if (selected) viewModel.select(item);
    else viewModel.unselect(item);
  };

  const selectionCount = () => {
    const selection = viewModel.currentSelection();
    return selection.selectedFolders.length + selection.selectedScreens.length;
  };

  const deleteSelection = async () => {
    if (selectionCount() === 0) return;
    if (await confirmDelete(messages.removeSelectedItemsConfirm)) viewModel.deleteSelection();
  };

  const moveSelection = async () => {
    if (selectionCount() === 0) return;
    const holdsFolder = viewModel.currentSelection().selectedFolders.length > 0;
    const target = await chooseFolder(viewModel.otherTeamNamesOfSelection(), holdsFolder);
    if (target !== undefined) viewModel.moveSelection(target);
  };

  const editSelection = () => {
    const screens = viewModel.selectedScreens();
    if (screens.length === 0) return;
    if (screens.length === 1) {
      const [only] = screens;
      if (only?.id === undefined) return;
      void pushNamed(
        '/screen_edit_page',
        editScreenArguments(only, only.canEdit !== false, only.canTag !== false),
      );
      return;
    }
    const emptyDevice = Device.fromUpdates(() => undefined);
    void pushNamed(
      '/screen_edit_page',
      editSelectionArguments(screens, editRights?.canTag ?? false, emptyDevice),
    );
  };

  const openPaired = (device: Device | undefined) => {
    if (device === undefined) return;
    controller.refresh();
    if (device.id === undefined) return;
    void pushNamed(
      '/screen_edit_page',
      editScreenArguments(device, true, rightsRef.current?.canTag ?? false),
    );
  };

  const onAddPressed = async () => {
    if (folder === undefined) return;
    const choice = await appDialogs.show<number>((close) => <ScreensCreateNewMenu close={close} />);
    if (choice === createNewChoices.folder) {
      const name = await showNameInputDialog({ title: messages.createFolder, hint: messages.folderName });
      if (name !== undefined && name !== '') viewModel.createFolder(folder, name);
      return;
    }
    if (choice !== createNewChoices.screen && choice !== createNewChoices.scanQr) return;
    if (isSharedFolder(folder) && !(await confirmShared(folder))) return;
    if (choice === createNewChoices.screen) {
      openPaired(await showAddScreenDialog(folder));
    } else {
      openPaired(await scanQrWith(cameraPermissions, folder));
    }
  };

  // The home page's end drawer holds the filter sheet, bound to the same home view model.
  const openFilter = () => {
    if (filterSource === undefined) return;
    drawer.openEndDrawer();
  };

  const onRefresh = () => {
    setRefreshing(true);
    controller.refresh();
    timer(200).subscribe(() => setRefreshing(false));
  };

  const mayChange = rights !== undefined && (rights.canEdit || rights.canDelete);
  const atRoot = path === undefined || path.paths.length < 2;
  const items = listState.items;
  const firstPageError = listState.error !== undefined && items.length === 0;
  const editEnabled = editRights?.canEdit === true;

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

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="screens-tab">
      <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: theme.colors.background }}>
        {path === undefined ? null : atRoot ? (
          <Appbar.Action icon="menu" onPress={() => drawer.openSideMenu()} testID="screens-menu" />
        ) : (
          <Appbar.BackAction onPress={() => viewModel.goUp()} testID="screens-back" />
        )}
        <Appbar.Content title={selecting ? '' : messages.screens} />
        {mayChange && !selecting ? (
          <Button onPress={() => viewModel.startSelecting()} testID="screens-select" uppercase={false}>
            {messages.select}
          </Button>
        ) : null}
        {mayChange && selecting ? (
          <>
            {rights.canEdit
              ? [
                  selectionAction(messages.edit, editEnabled, editSelection, 'screens-edit-selection'),
                  selectionAction(
                    messages.moveTo,
                    canMove,
                    () => void moveSelection(),
                    'screens-move-selection',
                  ),
                ]
              : null}
            {rights.canDelete
              ? selectionAction(
                  messages.delete,
                  canDelete,
                  () => void deleteSelection(),
                  'screens-delete-selection',
                )
              : null}
            {selectionAction(
              messages.cancel,
              true,
              () => viewModel.cancelSelecting(),
              'screens-cancel-selection',
            )}
          </>
        ) : null}
      </Appbar.Header>
      <FlatList
        testID="screens-list"
        data={firstPageError ? [] : items}
        keyExtractor={(item, index) => `${item instanceof Group ? 'g' : 's'}-${item.id ?? index}`}
        ItemSeparatorComponent={Divider}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        onEndReached={() => controller.loadMore()}
        onLayout={(event) => {
          listSize.current.list = event.nativeEvent.layout.height;
          loadMoreWhenShort();
        }}
        onContentSizeChange={(_width, height) => {
          listSize.current.content = height;
          loadMoreWhenShort();
        }}
        ListHeaderComponent={
          <ScreensListHeader
            viewModel={{
              search: (text) => viewModel.search(text),
              path: viewModel.pathChanges,
              goToLevel: (index) => viewModel.goToSegment(index),
            }}
            searchController={searchController}
            openEndDrawer={openFilter}
            breadcrumbScroll={breadcrumbScroll}
          />
        }
        ListEmptyComponent={
          <PagedListEmpty
            state={listState}
            itemCount={items.length}
            onRetry={() => controller.retry()}
            testID="screens"
          />
        }
        ListFooterComponent={
          <PagedListFooter
            state={listState}
            itemCount={items.length}
            onRetry={() => controller.retry()}
            testID="screens"
          />
        }
        renderItem={({ item }) =>
          item instanceof Group ? (
            <ScreenFolderTile
              folder={item}
              onOpen={(target) => viewModel.enterFolder(target)}
              onSelect={onSelect}
              onMenu={(target, entry) => void onFolderMenu(target, entry)}
            />
          ) : item instanceof Device ? (
            <ScreenTile
              screen={item}
              onOpen={openScreen}
              onSelect={onSelect}
              onMenu={(target, entry) => void onScreenMenu(target, entry)}
            />
          ) : (
            <Text>{`Not support ${typeof item}`}</Text>
          )
        }
      />
      {canOfferAdd(rights, folder) ? (
        <FAB
          icon="plus"
          style={[styles.fab, { backgroundColor: theme.colors.primary }]}
          color="white"
          onPress={() => void onAddPressed()}
          testID="screens-add"
        />
      ) : null}
    </View>
  );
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
          <MaterialCommunityIcons name="folder" size={24} color={color} />,
          'screens-create-folder',
        )}
        {choice(
          createNewChoices.screen,
          messages.screen,
          <MaterialIcons name="tv" size={24} color={color} />,
          'screens-create-screen',
        )}
        {choice(
          createNewChoices.scanQr,
          messages.scanQr,
          <MaterialCommunityIcons name="qrcode-scan" size={24} color={color} />,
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
  fab: { position: 'absolute', right: 16, bottom: 16 },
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
