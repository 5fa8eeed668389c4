import {
  BehaviorSubject,
  Observable,
  distinctUntilChanged,
  filter,
  map,
  of,
  shareReplay,
  switchMap,
} from 'rxjs';

import type { StreamEvent } from '../../api/graphql/StreamEvent';
import type { PlaceDetails, PlacePrediction } from '../../api/screens/places/PlacesClient';
import type {
  LinkedOperationalSchedule,
  OperationalSchedule,
  SimpleOperationalSchedule,
} from '../../api/schedules/operationalSchedule';
import { appResourceRefresh, type ResourceRefresh } from '../../api/useCase/ResourceRefresh';
import type { UserInfo } from '../../records/account/UserInfo';
import { isSuccess } from '../../records/account/Result';
import type { Asset } from '../../records/content/Asset';
import type { Playlist } from '../../records/content/Playlist';
import type { Schedule } from '../../records/content/Schedule';
import type { Device } from '../../records/screens/Device';
import type { DeviceLocation } from '../../records/screens/DeviceLocation';
import type { DeviceStatus } from '../../records/screens/DeviceStatus';
import { HeartBeatsResult } from '../../records/screens/HeartBeatsResult';
import type { RecentAssignment } from '../../records/screens/RecentAssignment';
import type { UpdateDevicePayload } from '../../records/screens/UpdateDevicePayload';
import type { PageError } from '../../ui_kit/feedback/pageError';
import type { EditScreenPageArguments } from '../shared/editScreenArguments';
import { EditScreenContentActions, type QuickAssignResult } from './editScreenContentActions';
import {
  EditScreenDeviceCommands,
  type DeviceInfoResult,
  type MdmCommandResult,
} from './editScreenDeviceCommands';
import { EditScreenFields } from './editScreenFields';
import type { AssignableContent, FormProblems } from './editScreenForm';
import {
  EditScreenOperationalSchedule,
  type OperationalScheduleOptions,
} from './editScreenOperationalSchedule';
import {
  EditScreenRemoteControl,
  type RemoteControlResult,
  type RemoteLinkResult,
} from './editScreenRemoteControl';
import { EditScreenSave, type ScreenSaveResult } from './editScreenSave';
import { EditScreenScope } from './editScreenScope';
import type { EditScreenUseCases } from './editScreenUseCases';

export type { EditScreenPageArguments, EditScreenUseCases, OperationalScheduleOptions, ScreenSaveResult };
export type { MdmCommandResult, DeviceInfoResult, QuickAssignResult, RemoteControlResult, RemoteLinkResult };
export { captureScreenshotCommand, rebootCommand } from './editScreenDeviceCommands';

/**
 * The screen page's state: the form of one screen (or of several at once), its changes, validity
 * and save; the screen's status while the page is shown; and the actions that act at once. Each
 * part of the page has its own piece (the form, the operational schedule, the save, the device
 * commands, the content actions, the remote control), all sharing one scope; this class gives the
 * pages one surface over them.
 */
export class EditScreenViewModel {
  private readonly scope: EditScreenScope;
  private readonly form: EditScreenFields;
  private readonly operationalSchedule: EditScreenOperationalSchedule;
  private readonly saving: EditScreenSave;
  private readonly deviceCommands: EditScreenDeviceCommands;
  private readonly contentActions: EditScreenContentActions;
  private readonly remoteControl: EditScreenRemoteControl;
  private readonly paused: BehaviorSubject<boolean>;

  readonly loading: Observable<boolean>;
  readonly device: Observable<Device>;
  readonly status: Observable<DeviceStatus>;
  readonly canSave: Observable<boolean>;
  /** Which changed fields keep Save off. */
  readonly formProblems: Observable<FormProblems>;
  readonly payload: Observable<UpdateDevicePayload>;
  readonly tags: Observable<string[]>;
  readonly contentKind: Observable<string | undefined>;
  readonly content: Observable<StreamEvent<AssignableContent>>;
  readonly scale: Observable<string>;
  readonly documentDuration: Observable<string>;
  readonly orientation: Observable<string>;
  readonly backgroundType: Observable<string>;
  readonly backgroundColor: Observable<string | undefined>;
  readonly backgroundAsset: Observable<Asset | undefined>;
  readonly proofOfPlay: Observable<boolean>;
  readonly syncPlay: Observable<boolean>;
  readonly showDownloadingStatus: Observable<boolean>;
  readonly preload: Observable<boolean>;
  readonly offlineIndicator: Observable<boolean>;
  readonly muted: Observable<boolean>;
  readonly heartbeatInterval: Observable<string>;
  readonly pollingInterval: Observable<string>;
  readonly location: Observable<DeviceLocation | undefined>;
  readonly userInfo: Observable<UserInfo | undefined>;
  readonly saveResult: Observable<ScreenSaveResult>;
  readonly commandResult: Observable<MdmCommandResult>;
  readonly deviceInfoResult: Observable<DeviceInfoResult>;
  readonly quickAssignResult: Observable<QuickAssignResult>;
  readonly remoteControlResult: Observable<RemoteControlResult>;
  readonly remoteLinkResult: Observable<RemoteLinkResult>;
  /** Failures of the two cancel actions. */
  readonly actionErrors: Observable<Partial<PageError>>;
  /** Whether the operational-schedule choices are loading; replays the current state. */
  readonly operationalScheduleLoading: Observable<boolean>;
  readonly operationalScheduleOptions: Observable<OperationalScheduleOptions | undefined>;
  readonly selectedSimpleOperationalSchedule: Observable<SimpleOperationalSchedule | undefined>;
  readonly operationalScheduleChange: Observable<OperationalSchedule | undefined>;

  constructor(
    args: EditScreenPageArguments,
    private readonly useCases: EditScreenUseCases,
    refresh: ResourceRefresh = appResourceRefresh,
  ) {
    const scope = (this.scope = new EditScreenScope(args, useCases));
    this.paused = scope.own(new BehaviorSubject(false));
    this.operationalSchedule = new EditScreenOperationalSchedule(scope);
    const form = (this.form = new EditScreenFields(scope, this.operationalSchedule.change));

    this.loading = scope.loadingSubject.pipe(distinctUntilChanged());
    this.device = scope.screen.asObservable();
    this.canSave = form.canSave;
    this.formProblems = form.formProblems;
    this.payload = form.payload;
    this.tags = form.fields.tags.asObservable();
    this.contentKind = form.kind.asObservable();
    this.content = form.content;
    this.scale = form.scale.asObservable();
    this.documentDuration = form.documentDuration.asObservable();
    this.orientation = form.fields.orientation.asObservable();
    this.backgroundType = form.backgroundType.asObservable();
    this.backgroundColor = form.backgroundColor.asObservable();
    this.backgroundAsset = form.backgroundAsset.asObservable();
    this.proofOfPlay = form.fields.proofOfPlay.asObservable();
    this.syncPlay = form.fields.syncPlay.asObservable();
    this.showDownloadingStatus = form.fields.showDownloadingStatus.asObservable();
    this.preload = form.fields.preload.asObservable();
    this.offlineIndicator = form.fields.offlineIndicator.asObservable();
    this.muted = form.fields.muted.asObservable();
    this.heartbeatInterval = form.fields.heartbeatInterval.asObservable();
    this.pollingInterval = form.fields.pollingInterval.asObservable();
    this.location = form.fields.location.asObservable();
    this.userInfo = useCases.userInfo.call().pipe(shareReplay({ bufferSize: 1, refCount: true }));
    this.status = this.statusWhileShown(args.device);

    this.operationalScheduleLoading = this.operationalSchedule.loading;
    this.operationalScheduleOptions = this.operationalSchedule.choices;
    this.selectedSimpleOperationalSchedule = this.operationalSchedule.selectedSimple;
    this.operationalScheduleChange = this.operationalSchedule.change;
    this.operationalSchedule.load();

    this.saving = new EditScreenSave(scope, form, refresh);
    this.saveResult = this.saving.result;
    this.deviceCommands = new EditScreenDeviceCommands(scope);
    this.commandResult = this.deviceCommands.commandResult;
    this.deviceInfoResult = this.deviceCommands.deviceInfoResult;
    this.contentActions = new EditScreenContentActions(scope);
    this.quickAssignResult = this.contentActions.quickAssignResult;
    this.actionErrors = this.contentActions.actionErrors;
    this.remoteControl = new EditScreenRemoteControl(scope);
    this.remoteControlResult = this.remoteControl.toggleResult;
    this.remoteLinkResult = this.remoteControl.linkResult;
  }

  /** The route's screen's status from its heartbeats, polled while the page is not paused. */
  private statusWhileShown(route: Device): Observable<DeviceStatus> {
    return this.paused.pipe(
      distinctUntilChanged(),
      switchMap((isPaused) => {
        const uuid = route.uuid;
        if (isPaused || uuid === undefined || uuid === '') return of(HeartBeatsResult.empty());
        return this.useCases.heartBeats.pollHeartBeats([uuid]).pipe(
          filter(isSuccess),
          map((result) => result.result),
        );
      }),
      map((beats) => beats.statusOf(route)),
      distinctUntilChanged((a, b) => a.equals(b)),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  // Inputs of the form.
  setName(text: string | undefined): void {
    this.form.fields.name.next(text);
  }
  addTag(tag: string): void {
    this.form.addTag(tag);
  }
  editTag(index: number, tag: string): void {
    this.form.editTag(index, tag);
  }
  removeTag(index: number): void {
    this.form.removeTag(index);
  }
  setContentKind(kind: string | undefined): void {
    this.form.kind.next(kind);
  }
  setAsset(asset: Asset | undefined): void {
    this.form.asset.next(asset);
  }
  setPlaylist(playlist: Playlist | undefined): void {
    this.form.playlist.next(playlist);
  }
  setSchedule(schedule: Schedule | undefined): void {
    this.form.schedule.next(schedule);
  }
  setScale(scale: string): void {
    this.form.scale.next(scale);
  }
  setDocumentDuration(text: string): void {
    this.form.documentDuration.next(text);
  }
  setOrientation(orientation: string): void {
    this.form.fields.orientation.next(orientation);
  }
  setProofOfPlay(value: boolean): void {
    this.form.fields.proofOfPlay.next(value);
  }
  setSyncPlay(value: boolean): void {
    this.form.fields.syncPlay.next(value);
  }
  setShowDownloadingStatus(value: boolean): void {
    this.form.fields.showDownloadingStatus.next(value);
  }
  setPreload(value: boolean): void {
    this.form.fields.preload.next(value);
  }
  setOfflineIndicator(value: boolean): void {
    this.form.fields.offlineIndicator.next(value);
  }
  setMuted(value: boolean): void {
    this.form.fields.muted.next(value);
  }
  setHeartbeatInterval(text: string): void {
    this.form.fields.heartbeatInterval.next(text);
  }
  setPollingInterval(text: string): void {
    this.form.fields.pollingInterval.next(text);
  }
  setBackgroundType(type: string): void {
    this.form.backgroundType.next(type);
  }
  setBackgroundColor(color: string | undefined): void {
    this.form.backgroundColor.next(color);
  }
  setBackgroundAsset(asset: Asset | undefined): void {
    this.form.backgroundAsset.next(asset);
  }
  setLocation(location: DeviceLocation | undefined): void {
    this.form.fields.location.next(location);
  }

  /** Place suggestions for the location field; an empty text gives none. */
  searchPlaces(text: string): Promise<PlacePrediction[]> {
    return this.useCases.searchPlaces.execute(text);
  }

  /** The chosen place's details; fails with "Get location failed" when the service refuses. */
  getPlaceDetails(placeId: string): Promise<PlaceDetails> {
    return this.useCases.getPlaceDetails.execute(placeId);
  }

  currentDevice(): Device {
    return this.scope.screen.value;
  }

  save(): void {
    this.saving.save();
  }

  setPaused(paused: boolean): void {
    this.paused.next(paused);
  }

  // Operational schedule.
  selectOperationalSchedule(value: OperationalSchedule): void {
    this.operationalSchedule.select(value);
  }
  putSimpleOperationalSchedule(value: SimpleOperationalSchedule): void {
    this.operationalSchedule.putSimple(value);
  }
  putLinkedOperationalSchedule(value: LinkedOperationalSchedule): void {
    this.operationalSchedule.putLinked(value);
  }
  /** Whether the route's screen follows a CEC schedule that an operational schedule would replace. */
  hasCecSchedule(): boolean {
    return this.operationalSchedule.hasCecSchedule();
  }

  // Actions that act at once.
  sendMdmCommand(command: string): void {
    this.deviceCommands.send(command);
  }
  loadDeviceInfo(): void {
    this.deviceCommands.loadDeviceInfo();
  }
  quickAssign(assignment: RecentAssignment): void {
    this.contentActions.quickAssign(assignment);
  }
  cancelTemporaryContent(): void {
    this.contentActions.cancelTemporaryContent();
  }
  cancelScheduledGoLive(): void {
    this.contentActions.cancelScheduledGoLive();
  }
  setRemoteControl(enabled: boolean): void {
    this.remoteControl.set(enabled);
  }
  loadRemoteControlLink(): void {
    this.remoteControl.loadLink();
  }

  dispose(): void {
    this.scope.dispose();
  }
}
