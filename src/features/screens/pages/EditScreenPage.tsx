// The screen page: one screen (or several at once) as a form over its view model, with the status
// chip in the app bar and Save.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { Appbar, Button } from '../../../ui_kit/views/touchTargets';
import { Subscription } from 'rxjs';

import { appLog } from '../../../platform/log/appLog';
import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import { useObservableValue } from '../../../ui_kit/hooks/useObservableValue';
import { usePageVisibility } from '../../../ui_kit/hooks/usePageVisibility';
import { pop, pushNamed } from '../../../ui_kit/navigation/navigation';
import type { RoutePageProps } from '../../../ui_kit/navigation/RoutePage';
import { serviceLocator } from '../../../core/ServiceLocator';
import type { UserInfo } from '../../../records/account/UserInfo';
import type { Asset } from '../../../records/content/Asset';
import type { Playlist } from '../../../records/content/Playlist';
import type { Schedule } from '../../../records/content/Schedule';
import { Device } from '../../../records/screens/Device';
import type { DeviceStatus } from '../../../records/screens/DeviceStatus';
import { pageErrorText } from '../../../ui_kit/feedback/pageError';
import { usePageFeedback } from '../../../ui_kit/feedback/usePageFeedback';
import { useMessages, type AppMessages } from '../../../ui_kit/messages/AppMessages';
import { SelectPlaylistArguments } from '../../../ui_kit/selection/selectionArguments';
import { TagsPage } from '../../../ui_kit/tags/TagsPage';
import { useViewModel } from '../../../ui_kit/viewModel/useViewModel';
import type { SelectAssetArgs } from '../../shared/mediaNavigation';
import { contentTypeLabel, scaleLabel, scaleValues } from '../../shared/contentLabels';
import { useLatest } from '../../../ui_kit/hooks/useLatest';
import type { EditScreenPageArguments, EditScreenViewModel } from '../EditScreenViewModel';
import { editScreenViewModelOf } from '../registerScreensFeature';
import { contentLabelTexts } from '../screenRowTexts';
import { showBackgroundColorDialog } from './ColorPickerDialog';
import { BleRemoteButton } from './BleRemoteButton';
import { ScreenDeviceActions } from './DeviceActionsRow';
import { showDeviceInfoDialog } from './DeviceInfoView';
import { commandResultToast, showsDeviceActions } from '../deviceActions';
import {
  CollapsibleSection,
  DropDownRow,
  FieldError,
  PickerRow,
  SectionCard,
  SwitchRow,
  TextFieldRow,
} from './formRows';
import { LocationRow } from './LocationRow';
import { OperationalScheduleSection, showsOperationalSchedule } from './OperationalScheduleSection';
import { PendingContentRows } from './PendingContentRows';
import { QuickAssignRow } from './QuickAssignRow';
import { ScreenStatusChipWithWarning } from './ScreenRows';
import {
  RemoteControlRow,
  SyncPlaySection,
  showsRemoteControlRow,
  useRemoteControlReactions,
} from './settingsRows';

export const contentKinds = ['asset', 'playlist', 'schedule', 'none'] as const;
export const orientations = ['landscape', 'rotate_90', 'rotate_180', 'rotate_270'] as const;
export const backgroundTypes = ['default', 'color', 'image', 'transparent'] as const;

/** The page's argument when it is one, else nothing. */
export function editScreenArgumentsOf(args: unknown): EditScreenPageArguments | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const candidate = args as Partial<EditScreenPageArguments>;
  if (!Array.isArray(candidate.deviceIds) || !(candidate.device instanceof Device)) return undefined;
  return {
    deviceIds: candidate.deviceIds.filter((id): id is string => typeof id === 'string'),
    device: candidate.device,
    canEdit: candidate.canEdit !== false,
    canTag: candidate.canTag !== false,
  };
}

export const orientationLabel = (value: string, messages: AppMessages): string =>
  ({
    landscape: messages.landscape,
    rotate_90: messages.rotate90,
    rotate_180: messages.rotate180,
    rotate_270: messages.rotate270,
  })[value] ?? value;

export const backgroundTypeLabel = (value: string, messages: AppMessages): string =>
  ({
    color: messages.color,
    image: messages.image,
    default: messages.defaultStr,
    transparent: messages.transparent,
  })[value] ?? value;

/** The title: the screen's name, else "Edit Screen" when editable, else "Screen". */
export function screenPageTitle(device: Device, editable: boolean, messages: AppMessages): string {
  const name = device.name;
  if (name !== undefined && name !== '') return name;
  return editable ? messages.editScreen : messages.screen;
}

export function EditScreenPage({ args }: RoutePageProps<unknown>) {
  const pageArgs = editScreenArgumentsOf(args);
  useEffect(() => {
    if (pageArgs === undefined) {
      appLog('EditScreenPage::build wrong arguments');
      pop();
    }
  }, [pageArgs]);
  if (pageArgs === undefined) return null;
  return <EditScreenRoute args={pageArgs} />;
}

function EditScreenRoute({ args }: { readonly args: EditScreenPageArguments }) {
  const viewModel = useViewModel(() => editScreenViewModelOf(serviceLocator, args));
  return <EditScreenOnRoute viewModel={viewModel} args={args} />;
}

/**
 * The page on its route: the screen's status is not polled while another page (a picker, the
 * remote-control viewer, the key pad) covers it or the app is in the background.
 */
export function EditScreenOnRoute(props: EditScreenContentProps) {
  const [covered, setCovered] = useState(false);
  usePageVisibility(
    () => setCovered(false),
    () => setCovered(true),
  );
  return <EditScreenContent {...props} covered={covered} />;
}

export interface EditScreenContentProps {
  readonly viewModel: EditScreenViewModel;
  readonly args: EditScreenPageArguments;
  /** Another page covers this one, or the app is in the background. */
  readonly covered?: boolean;
}

export function EditScreenContent({ viewModel, args, covered = false }: EditScreenContentProps) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const feedback = usePageFeedback();
  const feedbackRef = useLatest(feedback);
  const messagesRef = useLatest(messages);
  const device = useObservableValue<Device | undefined>(viewModel.device, undefined);
  const [user, setUser] = useState<{ readonly value: UserInfo | undefined } | undefined>(undefined);
  const status = useObservableValue<DeviceStatus | undefined>(viewModel.status, undefined);
  const several = args.deviceIds.length > 1;

  useEffect(() => {
    const subscription = new Subscription();
    const errorToast = (failure: { readonly error?: unknown; readonly message?: string }) =>
      void feedbackRef.current.showErrorToast(
        pageErrorText({ error: failure.error, message: failure.message }, messagesRef.current),
      );
    subscription.add(viewModel.userInfo.subscribe((value) => setUser({ value })));
    subscription.add(viewModel.loading.subscribe((show) => feedbackRef.current.toggleLoading(show)));
    subscription.add(
      viewModel.saveResult.subscribe((result) => {
        if (result.kind === 'ScreenSaved') {
          // The page closes; the word that it is saved shows over the page below.
          void feedbackRef.current.showSuccessToast(messagesRef.current.screenSaved);
          pop();
        } else if (result.kind === 'ScreenSaveFailed') {
          errorToast(result);
        } else if (result.kind === 'ScreenSaveUnanswered') {
          // What was typed stays, and Save with it: saving again cannot make the change twice.
          void feedbackRef.current.showErrorToast(messagesRef.current.changeUnanswered);
        } else if (result.kind === 'ScreenSaveNotConfirmed') {
          void feedbackRef.current.showErrorToast(messagesRef.current.changeNotConfirmedKept);
        }
      }),
    );
    subscription.add(
      viewModel.commandResult.subscribe((result) => {
        const toast = commandResultToast(result, messagesRef.current);
        if (toast?.kind === 'success') void feedbackRef.current.showSuccessToast(toast.text);
        else if (toast?.kind === 'error') void feedbackRef.current.showErrorToast(toast.text);
      }),
    );
    subscription.add(
      viewModel.deviceInfoResult.subscribe((result) => {
        if (result.kind === 'DeviceInfoLoaded') void showDeviceInfoDialog(result.detail);
        else errorToast(result);
      }),
    );
    subscription.add(
      viewModel.quickAssignResult.subscribe((result) => {
        if (result.kind === 'QuickAssignFailed') errorToast(result);
      }),
    );
    subscription.add(viewModel.actionErrors.subscribe(errorToast));
    return () => subscription.unsubscribe();
  }, [viewModel, feedbackRef, messagesRef, several]);

  useRemoteControlReactions(viewModel);

  // Paused while covered; shown again, the polling starts at once.
  useEffect(() => viewModel.setPaused(covered), [viewModel, covered]);

  if (device === undefined || user === undefined) return <View style={styles.fill} />;

  const single = args.deviceIds.length <= 1 && device.id !== undefined && device.id !== '';
  const editable = args.canEdit;
  const onHold = device.feature?.isOnHold === true;
  const clockWrong = single && status !== undefined && status.clockOffset >= 1;

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="screen-edit-page">
      <Appbar.Header
        mode="small"
        elevated={false}
        // Above the body, so that the status chip's warning can open over it.
        style={[styles.bar, { backgroundColor: theme.colors.background }]}
      >
        <Appbar.BackAction onPress={() => pop()} testID="screen-edit-back" />
        <View style={styles.title}>
          <Text
            style={textStyle(theme, 'titleMedium')}
            numberOfLines={1}
            accessibilityRole="header"
            testID="screen-edit-title"
          >
            {screenPageTitle(device, editable, messages)}
          </Text>
          {device.path !== undefined && device.path !== '' ? (
            <Text style={textStyle(theme, 'bodySmall')} numberOfLines={1}>
              {device.path}
            </Text>
          ) : null}
          {clockWrong ? (
            <Text style={[textStyle(theme, 'bodySmall'), { color: theme.colors.error }]} numberOfLines={1}>
              {messages.deviceTimeWrong}
            </Text>
          ) : null}
        </View>
        {single ? <ScreenStatusChipWithWarning status={status} testID="screen-edit-status" alignEnd /> : null}
        <View style={styles.actionGap} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <SectionCard testID="screen-content-section">
          {single && !onHold && editable ? (
            <QuickAssignRow screen={device} onAssign={(assignment) => viewModel.quickAssign(assignment)} />
          ) : null}
          {single ? <NameRow viewModel={viewModel} device={device} editable={editable} /> : null}
          <TagsPage tags={device.tagList()} editable={editable && args.canTag} viewModel={viewModel} />
          {onHold ? null : (
            <>
              <ContentRows viewModel={viewModel} editable={editable} />
              <OrientationRow viewModel={viewModel} editable={editable} />
            </>
          )}
          <PendingContentRows
            screen={device}
            onCancelScheduled={() => viewModel.cancelScheduledGoLive()}
            onCancelTemporary={() => viewModel.cancelTemporaryContent()}
          />
        </SectionCard>
        {single && !onHold && showsOperationalSchedule(device) ? (
          <OperationalScheduleSection viewModel={viewModel} editable={editable} />
        ) : null}
        {onHold ? null : (
          <>
            <CollapsibleSection title={messages.advanced} testID="screen-advanced">
              <LocationRow viewModel={viewModel} editable={editable} />
              <BackgroundRows viewModel={viewModel} editable={editable} />
              <SyncPlaySection viewModel={viewModel} editable={editable} />
              <Switches viewModel={viewModel} editable={editable} />
              {showsDeviceActions(device, user.value, editable) ? (
                <ScreenDeviceActions viewModel={viewModel} />
              ) : null}
            </CollapsibleSection>
            <CollapsibleSection title={messages.more} testID="screen-more">
              {user.value?.profile?.feature?.proofOfPlay === true ? (
                <BoundSwitch
                  label={messages.proofOfPlay}
                  source={viewModel.proofOfPlay}
                  onChange={(value) => viewModel.setProofOfPlay(value)}
                  editable={editable}
                  testID="screen-proof-of-play"
                />
              ) : null}
              {showsRemoteControlRow(user.value, device, editable) ? (
                <RemoteControlRow viewModel={viewModel} device={device} editable={editable} />
              ) : null}
              <IntervalRows viewModel={viewModel} editable={editable} />
            </CollapsibleSection>
          </>
        )}
        {editable ? <SaveButton viewModel={viewModel} /> : null}
        {editable ? <BleRemoteButton viewModel={viewModel} /> : null}
      </ScrollView>
    </View>
  );
}

function NameRow({
  viewModel,
  device,
  editable,
}: {
  readonly viewModel: EditScreenViewModel;
  readonly device: Device;
  readonly editable: boolean;
}) {
  const messages = useMessages();
  const [name, setName] = useState(device.name ?? '');
  const problems = useObservableValue(viewModel.formProblems, undefined);
  return (
    <TextFieldRow
      label={messages.nameRequire}
      value={name}
      editable={editable}
      error={problems?.name === true ? messages.folderNameInvalid : undefined}
      onChange={(text) => {
        setName(text);
        viewModel.setName(text);
      }}
      testID="screen-name"
    />
  );
}

function ContentRows({
  viewModel,
  editable,
}: {
  readonly viewModel: EditScreenViewModel;
  readonly editable: boolean;
}) {
  const messages = useMessages();
  const texts = contentLabelTexts(messages);
  const kind = useObservableValue<string | undefined>(viewModel.contentKind, undefined);
  const contentEvent = useObservableValue(viewModel.content, undefined);
  const scale = useObservableValue(viewModel.scale, 'fit');
  const duration = useObservableValue(viewModel.documentDuration, '');
  const content = contentEvent?.kind === 'value' ? contentEvent.value : undefined;
  const hasKind = kind !== undefined && kind !== '';
  const problems = useObservableValue(viewModel.formProblems, undefined);

  const pickContent = async (chosenKind: string | undefined) => {
    if (chosenKind === 'asset') {
      const assets = await pushNamed<Asset[]>('/select_asset_page', {
        callerKind: 'device',
        kindsLocked: false,
        multiple: false,
      } satisfies SelectAssetArgs);
      const first = assets?.[0];
      if (first !== undefined) viewModel.setAsset(first);
    } else if (chosenKind === 'playlist') {
      const playlist = await pushNamed<Playlist>(
        '/select_playlist_modal',
        new SelectPlaylistArguments({ editableFoldersOnly: false }),
      );
      if (playlist !== undefined) viewModel.setPlaylist(playlist);
    } else if (chosenKind === 'schedule') {
      const schedule = await pushNamed<Schedule>('/select_schedule_modal');
      if (schedule !== undefined) viewModel.setSchedule(schedule);
    }
  };

  return (
    <>
      <DropDownRow
        label={messages.typeRequire}
        value={kind ?? ''}
        values={contentKinds}
        labelOf={(value) => (value === '' ? messages.noAssigned : contentTypeLabel(value, texts))}
        editable={editable}
        onChange={(value) => viewModel.setContentKind(value)}
        testID="screen-content-kind"
      />
      {content !== undefined && (editable || hasKind) ? (
        <PickerRow
          label={messages.selectedRequire}
          value={content.name ?? ''}
          editable={editable}
          onPress={() => void pickContent(kind)}
          testID="screen-content"
        />
      ) : null}
      {editable && problems?.content === true ? (
        <FieldError text={messages.contentRequire} testID="screen-content-error" />
      ) : null}
      {content?.canScale === true ? (
        <DropDownRow
          label={messages.scale}
          value={scale}
          values={scaleValues}
          labelOf={(value) => scaleLabel(value, texts)}
          editable={editable}
          onChange={(value) => viewModel.setScale(value)}
          testID="screen-scale"
        />
      ) : null}
      {content?.hasDocumentDuration === true ? (
        <TextFieldRow
          label={messages.edDuration}
          value={duration}
          hint={messages.edDurationHint}
          note={messages.edDurationDesc}
          numeric
          editable={editable}
          onChange={(text) => viewModel.setDocumentDuration(text)}
          testID="screen-document-duration"
        />
      ) : null}
    </>
  );
}

function OrientationRow({
  viewModel,
  editable,
}: {
  readonly viewModel: EditScreenViewModel;
  readonly editable: boolean;
}) {
  const messages = useMessages();
  const orientation = useObservableValue(viewModel.orientation, 'landscape');
  return (
    <DropDownRow
      label={messages.orientationRequire}
      value={orientation}
      values={[...orientations]}
      labelOf={(value) => orientationLabel(value, messages)}
      editable={editable}
      onChange={(value) => viewModel.setOrientation(value)}
      testID="screen-orientation"
    />
  );
}

function BackgroundRows({
  viewModel,
  editable,
}: {
  readonly viewModel: EditScreenViewModel;
  readonly editable: boolean;
}) {
  const messages = useMessages();
  const type = useObservableValue(viewModel.backgroundType, 'default');
  const problems = useObservableValue(viewModel.formProblems, undefined);
  const color = useObservableValue<string | undefined>(viewModel.backgroundColor, undefined);
  const asset = useObservableValue<Asset | undefined>(viewModel.backgroundAsset, undefined);
  const pickImage = async () => {
    const assets = await pushNamed<Asset[]>('/select_asset_page', {
      callerKind: 'zone_background',
      fileKind: 'image',
      kindsLocked: true,
      multiple: false,
    } satisfies SelectAssetArgs);
    const first = assets?.[0];
    if (first !== undefined) viewModel.setBackgroundAsset(first);
  };
  return (
    <>
      <DropDownRow
        label={messages.screenzoneBackgroundType}
        value={type}
        values={[...backgroundTypes]}
        labelOf={(value) => backgroundTypeLabel(value, messages)}
        editable={editable}
        onChange={(value) => viewModel.setBackgroundType(value)}
        testID="screen-background-type"
      />
      {type === 'color' ? (
        <PickerRow
          label={messages.color}
          value={color ?? ''}
          editable={editable}
          onPress={() => void showBackgroundColorDialog(color, (next) => viewModel.setBackgroundColor(next))}
          testID="screen-background-color"
        />
      ) : null}
      {type === 'image' ? (
        <PickerRow
          label={messages.image}
          value={asset?.name ?? ''}
          editable={editable}
          onPress={() => void pickImage()}
          testID="screen-background-image"
        />
      ) : null}
      {editable && problems?.background === true ? (
        <FieldError text={messages.backgroundRequire} testID="screen-background-error" />
      ) : null}
    </>
  );
}

function BoundSwitch({
  label,
  source,
  onChange,
  editable,
  testID,
}: {
  readonly label: string;
  readonly source: EditScreenViewModel['muted'];
  readonly onChange: (value: boolean) => void;
  readonly editable: boolean;
  readonly testID: string;
}) {
  const value = useObservableValue(source, false);
  return <SwitchRow label={label} value={value} editable={editable} onChange={onChange} testID={testID} />;
}

function Switches({
  viewModel,
  editable,
}: {
  readonly viewModel: EditScreenViewModel;
  readonly editable: boolean;
}) {
  const messages = useMessages();
  return (
    <>
      <BoundSwitch
        label={messages.downloadingStatus}
        source={viewModel.showDownloadingStatus}
        onChange={(value) => viewModel.setShowDownloadingStatus(value)}
        editable={editable}
        testID="screen-downloading-status"
      />
      <BoundSwitch
        label={messages.preloadAsset}
        source={viewModel.preload}
        onChange={(value) => viewModel.setPreload(value)}
        editable={editable}
        testID="screen-preload"
      />
      <BoundSwitch
        label={messages.offlineIndicator}
        source={viewModel.offlineIndicator}
        onChange={(value) => viewModel.setOfflineIndicator(value)}
        editable={editable}
        testID="screen-offline-indicator"
      />
      <BoundSwitch
        label={messages.mute}
        source={viewModel.muted}
        onChange={(value) => viewModel.setMuted(value)}
        editable={editable}
        testID="screen-mute"
      />
    </>
  );
}

function IntervalRows({
  viewModel,
  editable,
}: {
  readonly viewModel: EditScreenViewModel;
  readonly editable: boolean;
}) {
  const messages = useMessages();
  const polling = useObservableValue(viewModel.pollingInterval, '');
  const heartbeat = useObservableValue(viewModel.heartbeatInterval, '');
  const problems = useObservableValue(viewModel.formProblems, undefined);
  const outOfRange = (minimum: number) => messages.numberBetween(String(minimum), '86400');
  return (
    <>
      <TextFieldRow
        label={messages.pollingInterval}
        value={polling}
        suffix={messages.seconds}
        note={messages.pollingIntervalRange}
        error={problems?.pollingInterval === true ? outOfRange(4) : undefined}
        numeric
        editable={editable}
        onChange={(text) => viewModel.setPollingInterval(text)}
        testID="screen-polling-interval"
      />
      <TextFieldRow
        label={messages.heartbeatInterval}
        value={heartbeat}
        suffix={messages.seconds}
        note={messages.heartbeatIntervalRange}
        error={problems?.heartbeatInterval === true ? outOfRange(30) : undefined}
        numeric
        editable={editable}
        onChange={(text) => viewModel.setHeartbeatInterval(text)}
        testID="screen-heartbeat-interval"
      />
    </>
  );
}

function SaveButton({ viewModel }: { readonly viewModel: EditScreenViewModel }) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const canSave = useObservableValue(viewModel.canSave, false);
  return (
    <Button
      mode="contained"
      style={styles.save}
      disabled={!canSave}
      buttonColor={canSave ? theme.colors.primary : undefined}
      onPress={() => viewModel.save()}
      uppercase={false}
      testID="screen-save"
    >
      {messages.save}
    </Button>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { zIndex: 1 },
  title: { flex: 1, marginLeft: 8 },
  actionGap: { width: 12 },
  body: { paddingVertical: 8, paddingBottom: 40 },
  save: { marginHorizontal: 12, marginTop: 16 },
});
