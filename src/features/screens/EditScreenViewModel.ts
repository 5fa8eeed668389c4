import {
  BehaviorSubject,
  EMPTY,
  Observable,
  ReplaySubject,
  Subject,
  Subscription,
  combineLatest,
  defer,
  distinctUntilChanged,
  exhaustMap,
  filter,
  map,
  mergeMap,
  of,
  shareReplay,
  switchMap,
  tap,
  withLatestFrom,
} from 'rxjs';

import type { StreamEvent } from '../../api/graphql/StreamEvent';
import { errorEvent, valueEvent } from '../../api/graphql/StreamEvent';
import type { OperationalScheduleChoices } from '../../api/schedules/OperationalScheduleChoices';
import type { PlaceDetails, PlacePrediction } from '../../api/screens/places/PlacesClient';
import type { ScreenshotCheck } from '../../api/screens/ScreenshotWaiter';
import type { ApplyRecentAssignmentParams } from '../../api/screens/useCases/ApplyRecentAssignmentUseCase';
import type { MdmDetailParams } from '../../api/screens/useCases/ReadMdmDetailUseCase';
import type { MdmCommandParams } from '../../api/screens/useCases/SendMdmCommandUseCase';
import type { SetRemoteControlParams } from '../../api/screens/useCases/SetRemoteControlUseCase';
import type { UpdateScreensParams } from '../../api/screens/useCases/UpdateScreensUseCase';
import { isUnconfirmedChange, readWhenServiceAnswers } from '../../api/useCase/unconfirmedChange';
import {
  ChangeSettler,
  type ChangeSpec,
  type ChangeStep,
  type ChangeVerdict,
} from '../../api/useCase/settleChange';
import { appResourceRefresh, type ResourceRefresh } from '../../api/useCase/ResourceRefresh';
import { RemoteDataSourceNetworkException } from '../../core/AppException';
import type { UserInfo } from '../../records/account/UserInfo';
import { isFailure, isSuccess, type Result } from '../../records/account/Result';
import { Asset as AssetRecord, type Asset } from '../../records/content/Asset';
import type { Playlist } from '../../records/content/Playlist';
import type { Schedule } from '../../records/content/Schedule';
import type { Device } from '../../records/screens/Device';
import type { DeviceLocation } from '../../records/screens/DeviceLocation';
import type { DeviceStatus } from '../../records/screens/DeviceStatus';
import { HeartBeatsResult } from '../../records/screens/HeartBeatsResult';
import type { MdmDetail } from '../../records/screens/MdmDetail';
import type { RecentAssignment } from '../../records/screens/RecentAssignment';
import type { RemoteControlLink } from '../../records/screens/RemoteControlLink';
import type { UpdateDevicePayload } from '../../records/screens/UpdateDevicePayload';
import { pageErrorOf, type PageError } from '../../ui_kit/feedback/pageError';
import {
  LinkedOperationalSchedule,
  SimpleOperationalSchedule,
  type OperationalSchedule,
} from '../../api/schedules/operationalSchedule';
import {
  backgroundChangeOf,
  buildPayload,
  contentChangeOf,
  contentSeedOf,
  displayedAssetId,
  formProblemsOf,
  isFormValid,
  type FormProblems,
  operationalScheduleChangeOf,
  plainChangeOf,
  plainSeedsOf,
  sameDisplayedContent,
  somethingChanged,
  toAssignableContent,
  type AssignableContent,
  type BackgroundChange,
  type Change,
  type ContentChange,
  type FormChanges,
  type PlainField,
} from './editScreenForm';
import type { CallsUseCase } from './screenResults';
import type { EditScreenPageArguments } from '../shared/editScreenArguments';

export type { EditScreenPageArguments };

/** The operational-schedule choices of the form; changed in place and published again. */
export interface OperationalScheduleOptions {
  options: OperationalSchedule[];
  selected: OperationalSchedule | undefined;
}

export type ScreenSaveResult =
  | { readonly kind: 'ScreenSaved' }
  | ({ readonly kind: 'ScreenSaveFailed' } & PageError)
  /** The answer was lost: the service is asked whether it holds the save. */
  | { readonly kind: 'ScreenSaveChecking' }
  /** Nothing answered, neither the save nor the reads after it: the form stays as typed. */
  | { readonly kind: 'ScreenSaveUnanswered' }
  /** The service's screen was read but cannot tell whether the save was made. */
  | { readonly kind: 'ScreenSaveNotConfirmed' };
export type MdmCommandResult =
  | { readonly kind: 'MdmCommandSent'; readonly command: string }
  | ({ readonly kind: 'MdmCommandFailed'; readonly command: string } & Partial<PageError>);
export type DeviceInfoResult =
  | { readonly kind: 'DeviceInfoLoaded'; readonly detail: MdmDetail }
  | ({ readonly kind: 'DeviceInfoFailed' } & Partial<PageError>);
export type QuickAssignResult =
  { readonly kind: 'QuickAssignDone' } | ({ readonly kind: 'QuickAssignFailed' } & Partial<PageError>);
export type RemoteControlResult =
  | { readonly kind: 'RemoteControlToggled'; readonly enabled: boolean }
  | ({ readonly kind: 'RemoteControlToggleFailed' } & Partial<PageError>);
export type RemoteLinkResult =
  | { readonly kind: 'RemoteLinkLoaded'; readonly link: string }
  | ({ readonly kind: 'RemoteLinkFailed' } & Partial<PageError>);

/** The screen commands the page offers. */
export const captureScreenshotCommand = 'CAPTURE_SCREENSHOT';
export const rebootCommand = 'REBOOT';

/** The use cases of the screen page; the route's factory resolves them, tests hand in fakes. */
export interface EditScreenUseCases {
  readonly userInfo: { call(): Observable<UserInfo | undefined> };
  readonly heartBeats: { pollHeartBeats(uuids: readonly string[]): Observable<Result<HeartBeatsResult>> };
  readonly readAsset: CallsUseCase<string | undefined, Asset>;
  readonly readScreen: CallsUseCase<string | undefined, Device>;
  readonly saveScreens: CallsUseCase<UpdateScreensParams, boolean>;
  readonly sendMdmCommand: CallsUseCase<MdmCommandParams, boolean>;
  readonly readMdmDetail: CallsUseCase<MdmDetailParams, MdmDetail>;
  readonly quickAssign: CallsUseCase<ApplyRecentAssignmentParams, Device>;
  readonly searchPlaces: { execute(text: string): Promise<PlacePrediction[]> };
  readonly getPlaceDetails: { execute(placeId: string): Promise<PlaceDetails> };
  readonly screenshots: { waitForNewScreenshot(before: Device): Observable<StreamEvent<ScreenshotCheck>> };
  readonly operationalSchedules: CallsUseCase<Device, OperationalScheduleChoices>;
  readonly cancelTemporaryContent: CallsUseCase<string, Device>;
  readonly cancelScheduledGoLive: CallsUseCase<string, Device>;
  readonly setRemoteControl: CallsUseCase<SetRemoteControlParams, Device>;
  readonly getRemoteControlLink: CallsUseCase<string, RemoteControlLink>;
}

type Seeds = ReturnType<typeof plainSeedsOf>;

/**
 * The screen page's state: the form of one screen (or of several at once), its changes, validity
 * and save; the screen's status while the page is shown; and the actions that act at once.
 */
export class EditScreenViewModel {
  private readonly subscription = new Subscription();
  private readonly settler = new ChangeSettler();
  private readonly subjects: { complete(): void }[] = [];
  private readonly loadingSubject = this.own(new BehaviorSubject(false));
  private readonly deviceSubject: BehaviorSubject<Device>;
  private readonly paused = this.own(new BehaviorSubject(false));

  // Plain fields.
  private readonly fields: { [K in PlainField]: BehaviorSubject<Seeds[K]> };
  private readonly fieldChanges: { [K in PlainField]: BehaviorSubject<Change<Seeds[K]>> };
  // Content and background.
  private readonly kindSubject: BehaviorSubject<string | undefined>;
  private readonly assetSubject: BehaviorSubject<Asset | undefined>;
  private readonly playlistSubject: BehaviorSubject<Playlist | undefined>;
  private readonly scheduleSubject: BehaviorSubject<Schedule | undefined>;
  private readonly scaleSubject: BehaviorSubject<string>;
  private readonly durationSubject: BehaviorSubject<string>;
  private readonly backgroundTypeSubject: BehaviorSubject<string>;
  private readonly backgroundColorSubject: BehaviorSubject<string | undefined>;
  private readonly backgroundAssetSubject: BehaviorSubject<Asset | undefined>;
  // Operational schedule.
  private lastReadAsset: Asset | undefined;
  private opsOptions: OperationalScheduleOptions | undefined;
  private opsInitial: OperationalSchedule | undefined;
  private readonly opsOptionsSubject = this.own(new ReplaySubject<OperationalScheduleOptions | undefined>(1));
  private readonly opsChangeSubject = this.own(
    new BehaviorSubject<OperationalSchedule | undefined>(undefined),
  );
  private readonly opsLoadingSubject = this.own(new BehaviorSubject<boolean>(false));

  private readonly saves = this.own(new Subject<void>());
  private readonly commands = this.own(new Subject<string>());
  private readonly deviceInfoRequests = this.own(new Subject<void>());
  private readonly quickAssigns = this.own(new Subject<RecentAssignment>());
  private readonly temporaryCancels = this.own(new Subject<void>());
  private readonly goLiveCancels = this.own(new Subject<void>());
  private readonly remoteControlRequests = this.own(new Subject<boolean>());
  private readonly remoteLinkRequests = this.own(new Subject<void>());
  private readonly screenshotWaits = this.own(new Subject<Device>());

  private readonly saveResultSubject = this.own(new Subject<ScreenSaveResult>());
  private readonly commandResultSubject = this.own(new Subject<MdmCommandResult>());
  private readonly deviceInfoResultSubject = this.own(new Subject<DeviceInfoResult>());
  private readonly quickAssignResultSubject = this.own(new Subject<QuickAssignResult>());
  private readonly remoteControlResultSubject = this.own(new Subject<RemoteControlResult>());
  private readonly remoteLinkResultSubject = this.own(new Subject<RemoteLinkResult>());
  private readonly actionErrorsSubject = this.own(new Subject<Partial<PageError>>());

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
  readonly saveResult: Observable<ScreenSaveResult> = this.saveResultSubject.asObservable();
  readonly commandResult: Observable<MdmCommandResult> = this.commandResultSubject.asObservable();
  readonly deviceInfoResult: Observable<DeviceInfoResult> = this.deviceInfoResultSubject.asObservable();
  readonly quickAssignResult: Observable<QuickAssignResult> = this.quickAssignResultSubject.asObservable();
  readonly remoteControlResult: Observable<RemoteControlResult> =
    this.remoteControlResultSubject.asObservable();
  readonly remoteLinkResult: Observable<RemoteLinkResult> = this.remoteLinkResultSubject.asObservable();
  /** Failures of the two cancel actions. */
  readonly actionErrors: Observable<Partial<PageError>> = this.actionErrorsSubject.asObservable();
  /** Whether the operational-schedule choices are loading; replays the current state. */
  readonly operationalScheduleLoading: Observable<boolean> =
    this.opsLoadingSubject.pipe(distinctUntilChanged());
  readonly operationalScheduleOptions: Observable<OperationalScheduleOptions | undefined> =
    this.opsOptionsSubject.asObservable();
  readonly selectedSimpleOperationalSchedule: Observable<SimpleOperationalSchedule | undefined>;
  readonly operationalScheduleChange: Observable<OperationalSchedule | undefined> =
    this.opsChangeSubject.asObservable();

  constructor(
    private readonly args: EditScreenPageArguments,
    private readonly useCases: EditScreenUseCases,
    private readonly refresh: ResourceRefresh = appResourceRefresh,
  ) {
    const route = args.device;
    this.deviceSubject = this.own(new BehaviorSubject(route));
    const seeds = plainSeedsOf(route);
    const content = contentSeedOf(route);

    const fieldNames: PlainField[] = [
      'name',
      'tags',
      'orientation',
      'proofOfPlay',
      'syncPlay',
      'heartbeatInterval',
      'pollingInterval',
      'showDownloadingStatus',
      'preload',
      'offlineIndicator',
      'muted',
      'location',
    ];
    const fields = {} as Record<PlainField, BehaviorSubject<unknown>>;
    const changes = {} as Record<PlainField, BehaviorSubject<unknown>>;
    for (const name of fieldNames) {
      fields[name] = this.own(new BehaviorSubject<unknown>(seeds[name]));
      changes[name] = this.own(new BehaviorSubject<unknown>(undefined));
      // Each plain field is compared when it receives a value, against the screen of that moment.
      this.subscription.add(
        fields[name]
          .pipe(
            withLatestFrom(this.deviceSubject),
            map(([value, screen]) => plainChangeOf(name, value as never, screen)),
          )
          .subscribe(changes[name]),
      );
    }
    this.fields = fields as unknown as EditScreenViewModel['fields'];
    this.fieldChanges = changes as unknown as EditScreenViewModel['fieldChanges'];

    this.kindSubject = this.own(new BehaviorSubject(content.kind));
    this.assetSubject = this.own(new BehaviorSubject(content.asset));
    this.playlistSubject = this.own(new BehaviorSubject(content.playlist));
    this.scheduleSubject = this.own(new BehaviorSubject(content.schedule));
    this.scaleSubject = this.own(new BehaviorSubject(content.scale));
    this.durationSubject = this.own(new BehaviorSubject(content.documentDuration));
    const backgroundImage = backgroundImageOf(route);
    this.backgroundTypeSubject = this.own(new BehaviorSubject(seeds.backgroundType));
    this.backgroundColorSubject = this.own(new BehaviorSubject(seeds.backgroundColor));
    this.backgroundAssetSubject = this.own(
      new BehaviorSubject<Asset | undefined>(
        backgroundImage === undefined ? undefined : assetWithId(backgroundImage),
      ),
    );

    const replay = <T>(source: Observable<T>) => source.pipe(shareReplay({ bufferSize: 1, refCount: true }));
    this.loading = this.loadingSubject.pipe(distinctUntilChanged());
    this.device = this.deviceSubject.asObservable();
    this.tags = this.fields.tags.asObservable();
    this.contentKind = this.kindSubject.asObservable();
    this.scale = this.scaleSubject.asObservable();
    this.documentDuration = this.durationSubject.asObservable();
    this.orientation = this.fields.orientation.asObservable();
    this.backgroundType = this.backgroundTypeSubject.asObservable();
    this.backgroundColor = this.backgroundColorSubject.asObservable();
    this.backgroundAsset = this.backgroundAssetSubject.asObservable();
    this.proofOfPlay = this.fields.proofOfPlay.asObservable();
    this.syncPlay = this.fields.syncPlay.asObservable();
    this.showDownloadingStatus = this.fields.showDownloadingStatus.asObservable();
    this.preload = this.fields.preload.asObservable();
    this.offlineIndicator = this.fields.offlineIndicator.asObservable();
    this.muted = this.fields.muted.asObservable();
    this.heartbeatInterval = this.fields.heartbeatInterval.asObservable();
    this.pollingInterval = this.fields.pollingInterval.asObservable();
    this.location = this.fields.location.asObservable();
    this.userInfo = replay(useCases.userInfo.call());

    this.content = combineLatest([
      this.kindSubject,
      this.assetSubject,
      this.playlistSubject,
      this.scheduleSubject,
    ]).pipe(
      map(([kind, asset, playlist, schedule]) => {
        const choice = toAssignableContent({
          kind,
          asset,
          playlist,
          schedule,
          scale: '',
          documentDuration: '',
        });
        return 'error' in choice
          ? errorEvent<AssignableContent>(new Error(choice.error))
          : valueEvent(choice);
      }),
      shareReplay({ bufferSize: 1, refCount: true }),
    );

    const contentChange: Observable<ContentChange | undefined> = combineLatest([
      this.deviceSubject,
      this.kindSubject,
      this.assetSubject,
      this.playlistSubject,
      this.scheduleSubject,
      this.scaleSubject,
      this.durationSubject,
    ]).pipe(
      map(([screen, kind, asset, playlist, schedule, scale, documentDuration]) =>
        contentChangeOf(screen, { kind, asset, playlist, schedule, scale, documentDuration }),
      ),
    );
    const backgroundChange: Observable<BackgroundChange | undefined> = combineLatest([
      this.deviceSubject,
      this.backgroundTypeSubject,
      this.backgroundColorSubject,
      this.backgroundAssetSubject,
    ]).pipe(map(([screen, type, color, asset]) => backgroundChangeOf(screen, { type, color, asset })));

    const formChanges: Observable<FormChanges> = combineLatest({
      name: this.fieldChanges.name,
      tags: this.fieldChanges.tags,
      content: contentChange,
      orientation: this.fieldChanges.orientation,
      proofOfPlay: this.fieldChanges.proofOfPlay,
      syncPlay: this.fieldChanges.syncPlay,
      heartbeatInterval: this.fieldChanges.heartbeatInterval,
      pollingInterval: this.fieldChanges.pollingInterval,
      background: backgroundChange,
      showDownloadingStatus: this.fieldChanges.showDownloadingStatus,
      preload: this.fieldChanges.preload,
      offlineIndicator: this.fieldChanges.offlineIndicator,
      muted: this.fieldChanges.muted,
      location: this.fieldChanges.location,
      operationalSchedule: this.opsChangeSubject,
    }).pipe(shareReplay({ bufferSize: 1, refCount: false }));
    const canSave = this.own(new BehaviorSubject(false));
    this.subscription.add(
      formChanges
        .pipe(map((all) => somethingChanged(all) && isFormValid(all)))
        .subscribe((value) => canSave.next(value)),
    );
    this.canSave = canSave.pipe(distinctUntilChanged());
    this.formProblems = formChanges.pipe(
      map(formProblemsOf),
      distinctUntilChanged((a, b) =>
        (Object.keys(a) as (keyof FormProblems)[]).every((field) => a[field] === b[field]),
      ),
    );
    this.payload = formChanges.pipe(map(buildPayload));

    this.status = this.paused.pipe(
      distinctUntilChanged(),
      switchMap((isPaused) => {
        const uuid = route.uuid;
        if (isPaused || uuid === undefined || uuid === '') return of(HeartBeatsResult.empty());
        return useCases.heartBeats.pollHeartBeats([uuid]).pipe(
          filter(isSuccess),
          map((result) => result.result),
        );
      }),
      map((beats) => beats.statusOf(route)),
      distinctUntilChanged((a, b) => a.equals(b)),
      shareReplay({ bufferSize: 1, refCount: true }),
    );

    this.selectedSimpleOperationalSchedule = this.opsOptionsSubject.pipe(
      map((options) =>
        options?.selected instanceof SimpleOperationalSchedule ? options.selected : undefined,
      ),
    );

    this.wireAssetReads(backgroundImage);
    this.wireOperationalSchedule();
    this.wireSave(formChanges);
    this.wireActions();
  }

  private own<S extends { complete(): void }>(subject: S): S {
    this.subjects.push(subject);
    return subject;
  }

  /** A use-case call with the loading flag on from its start until its result. */
  private withLoading<R>(call: () => Observable<Result<R>>): Observable<Result<R>> {
    return defer(() => {
      this.loadingSubject.next(true);
      return call().pipe(tap(() => this.loadingSubject.next(false)));
    });
  }

  /** Sets the content part of the form from what the screen shows. */
  private resetContent(screen: Device): void {
    const seed = contentSeedOf(screen);
    this.kindSubject.next(seed.kind);
    // A screen that still shows the asset already read keeps its full record (and so its type).
    const known = this.lastReadAsset;
    this.assetSubject.next(known !== undefined && known.id === seed.asset?.id ? known : seed.asset);
    this.playlistSubject.next(seed.playlist);
    this.scheduleSubject.next(seed.schedule);
    this.scaleSubject.next(seed.scale);
    this.durationSubject.next(seed.documentDuration);
  }

  /**
   * The screen after an action that changed what it plays (quick assign, the cancels, remote
   * control): the content part of the form starts again from it.
   */
  private replaceScreen(screen: Device): void {
    this.deviceSubject.next(screen);
    this.resetContent(screen);
  }

  /**
   * The screen read again in the background: an unsaved content choice stays unless the content
   * stored on the service changed meanwhile.
   */
  private refreshScreen(screen: Device): void {
    const before = this.deviceSubject.value;
    this.deviceSubject.next(screen);
    if (!sameDisplayedContent(before, screen)) this.resetContent(screen);
  }

  private wireAssetReads(backgroundImage: string | undefined): void {
    this.subscription.add(
      this.deviceSubject
        .pipe(
          map(displayedAssetId),
          filter((id): id is string => id !== undefined),
          distinctUntilChanged(),
          mergeMap((id) => this.useCases.readAsset.call(id)),
          filter(isSuccess),
        )
        .subscribe((result) => {
          this.lastReadAsset = result.result;
          this.assetSubject.next(result.result);
        }),
    );
    this.readBackgroundAsset(backgroundImage);
  }

  private readBackgroundAsset(id: string | undefined): void {
    if (id === undefined) return;
    this.subscription.add(
      this.useCases.readAsset
        .call(id)
        .pipe(filter(isSuccess))
        .subscribe((result) => this.backgroundAssetSubject.next(result.result)),
    );
  }

  private wireOperationalSchedule(screen: Device = this.args.device): void {
    this.subscription.add(
      defer(() => {
        this.opsLoadingSubject.next(true);
        return this.useCases.operationalSchedules
          .call(screen)
          .pipe(tap(() => this.opsLoadingSubject.next(false)));
      }).subscribe((result) => {
        if (!isSuccess(result)) return;
        const choices = result.result as OperationalScheduleChoices<OperationalSchedule>;
        this.opsInitial = choices.current;
        this.opsOptions = { options: [...choices.choices], selected: choices.current };
        this.publishOptions();
      }),
    );
  }

  private publishOptions(): void {
    const options = this.opsOptions;
    this.opsOptionsSubject.next(options);
    this.opsChangeSubject.next(
      operationalScheduleChangeOf(options !== undefined, options?.selected, this.opsInitial),
    );
  }

  private wireSave(formChanges: Observable<FormChanges>): void {
    this.subscription.add(
      this.saves
        .pipe(
          withLatestFrom(this.canSave, formChanges),
          filter(([, canSave]) => canSave),
          exhaustMap(([, , changes]) =>
            defer(() => {
              this.loadingSubject.next(true);
              return this.settler
                .run(this.saveSpec(changes))
                .pipe(tap((step) => this.loadingSubject.next(step.kind === 'checking')));
            }),
          ),
        )
        .subscribe((step) => this.saveResultSubject.next(saveResultOf(step))),
    );
  }

  /**
   * The save of the form's changes. The update is idempotent, so whatever happens to its answer
   * the form keeps what was typed and can be saved again; a lost answer is settled by reading the
   * (first) screen and looking for the typed values in it.
   */
  private saveSpec(changes: FormChanges): ChangeSpec<boolean, Device> {
    const id = nonEmpty(this.args.deviceIds[0] ?? this.args.device.id);
    return {
      send: () =>
        this.useCases.saveScreens.call({ ids: this.args.deviceIds, payload: buildPayload(changes) }),
      read: id === undefined ? undefined : () => this.useCases.readScreen.call(id),
      judge: (screen) => savedIn(screen, changes),
      onSent: () => {
        for (const screenId of this.args.deviceIds) this.refresh.request({ kind: 'screen', id: screenId });
        this.refresh.request({ kind: 'screens' });
      },
    };
  }

  /**
   * The one screen of the page as the service holds it, read as soon as the service answers (the
   * loading flag on meanwhile); nothing for an edit of several screens.
   */
  private readServiceScreen(): Observable<Device> {
    const id = this.args.deviceIds.length <= 1 ? nonEmpty(this.args.device.id) : undefined;
    if (id === undefined) return EMPTY;
    return this.withLoading(() => readWhenServiceAnswers(() => this.useCases.readScreen.call(id))).pipe(
      filter(isSuccess),
      map((result) => result.result),
    );
  }

  /** After an action on the screen whose answer was lost: the screen as the service holds it. */
  private rereadAfterUnconfirmed(result: Result<unknown>): void {
    if (!isUnconfirmedChange(failureOrNone(result))) return;
    this.subscription.add(this.readServiceScreen().subscribe((screen) => this.replaceScreen(screen)));
  }

  private wireActions(): void {
    const { useCases } = this;
    const failureOf = (result: Result<unknown>): Partial<PageError> =>
      isFailure(result) ? pageErrorOf(result) : {};
    const routeId = () => nonEmpty(this.args.device.id);
    const currentId = () => nonEmpty(this.deviceSubject.value.id);

    this.subscription.add(
      this.commands
        .pipe(
          exhaustMap((command) =>
            this.withLoading(() =>
              useCases.sendMdmCommand.call({ command, deviceIds: this.args.deviceIds }),
            ).pipe(map((result) => ({ command, result }))),
          ),
        )
        .subscribe(({ command, result }) => {
          if (isSuccess(result)) {
            if (command === captureScreenshotCommand) this.waitForScreenshot();
            this.commandResultSubject.next({ kind: 'MdmCommandSent', command });
          } else {
            // A screenshot asked for whose answer was lost shows when it comes, as after a sent one.
            const lost = isUnconfirmedChange(failureOrNone(result));
            if (command === captureScreenshotCommand && lost) this.waitForScreenshot();
            // Nothing can read a command back: a lost answer is told as the network failure it is.
            const failure = lost ? { error: new RemoteDataSourceNetworkException() } : failureOf(result);
            this.commandResultSubject.next({ kind: 'MdmCommandFailed', command, ...failure });
          }
        }),
    );

    this.subscription.add(
      this.deviceInfoRequests
        .pipe(
          map(routeId),
          filter((id): id is string => id !== undefined),
          exhaustMap((id) =>
            this.withLoading(() => useCases.readMdmDetail.call({ command: 'GET_DEVICE_INFO', id })),
          ),
        )
        .subscribe((result) =>
          this.deviceInfoResultSubject.next(
            isSuccess(result)
              ? { kind: 'DeviceInfoLoaded', detail: result.result }
              : { kind: 'DeviceInfoFailed', ...failureOf(result) },
          ),
        ),
    );

    this.subscription.add(
      this.quickAssigns
        .pipe(
          map((recent) => ({ id: routeId(), recent })),
          filter((params) => params.id !== undefined),
          exhaustMap((params) => this.withLoading(() => useCases.quickAssign.call(params))),
        )
        .subscribe((result) => {
          if (isSuccess(result)) {
            this.replaceScreen(result.result);
            this.quickAssignResultSubject.next({ kind: 'QuickAssignDone' });
          } else {
            this.quickAssignResultSubject.next({ kind: 'QuickAssignFailed', ...failureOf(result) });
            this.rereadAfterUnconfirmed(result);
          }
        }),
    );

    const cancelAction = (requests: Subject<void>, useCase: CallsUseCase<string, Device>) =>
      requests
        .pipe(
          map(currentId),
          filter((id): id is string => id !== undefined),
          switchMap((id) => this.withLoading(() => useCase.call(id))),
        )
        .subscribe((result) => {
          if (isSuccess(result)) this.replaceScreen(result.result);
          else if (isFailure(result)) {
            this.actionErrorsSubject.next(pageErrorOf(result));
            this.rereadAfterUnconfirmed(result);
          }
        });
    this.subscription.add(cancelAction(this.temporaryCancels, useCases.cancelTemporaryContent));
    this.subscription.add(cancelAction(this.goLiveCancels, useCases.cancelScheduledGoLive));

    this.subscription.add(
      this.remoteControlRequests
        .pipe(
          map((enabled) => ({ id: currentId(), enabled })),
          filter((params): params is SetRemoteControlParams => params.id !== undefined),
          switchMap((params) =>
            this.withLoading(() => useCases.setRemoteControl.call(params)).pipe(
              map((result) => ({ enabled: params.enabled, result })),
            ),
          ),
        )
        .subscribe(({ enabled, result }) => {
          if (isSuccess(result)) {
            this.replaceScreen(result.result);
            this.remoteControlResultSubject.next({ kind: 'RemoteControlToggled', enabled });
          } else {
            this.remoteControlResultSubject.next({ kind: 'RemoteControlToggleFailed', ...failureOf(result) });
            this.rereadAfterUnconfirmed(result);
          }
        }),
    );

    this.subscription.add(
      this.remoteLinkRequests
        .pipe(
          map(currentId),
          filter((id): id is string => id !== undefined),
          exhaustMap((id) => this.withLoading(() => useCases.getRemoteControlLink.call(id))),
        )
        .subscribe((result) => {
          const link = isSuccess(result) ? nonEmpty(result.result.viewerLink) : undefined;
          this.remoteLinkResultSubject.next(
            link !== undefined
              ? { kind: 'RemoteLinkLoaded', link }
              : { kind: 'RemoteLinkFailed', ...failureOf(result) },
          );
        }),
    );

    this.subscription.add(
      this.screenshotWaits
        .pipe(
          switchMap((before) => useCases.screenshots.waitForNewScreenshot(before)),
          filter((event) => event.kind === 'value' && event.value.changed),
        )
        .subscribe((event) => {
          if (event.kind === 'value') this.refreshScreen(event.value.device);
        }),
    );
  }

  /** Re-reads the screen until its new screenshot shows; a new wait replaces a running one. */
  private waitForScreenshot(): void {
    const before = this.deviceSubject.value;
    if (nonEmpty(before.id) === undefined) return;
    this.screenshotWaits.next(before);
  }

  // Inputs of the form.
  setName(text: string | undefined): void {
    this.fields.name.next(text);
  }
  addTag(tag: string): void {
    this.fields.tags.next([...this.fields.tags.value, tag]);
  }
  editTag(index: number, tag: string): void {
    const tags = [...this.fields.tags.value];
    if (index < 0 || index >= tags.length) return;
    tags.splice(index, 1);
    tags.splice(index, 0, tag);
    this.fields.tags.next(tags);
  }
  removeTag(index: number): void {
    const tags = [...this.fields.tags.value];
    if (index < 0 || index >= tags.length) return;
    tags.splice(index, 1);
    this.fields.tags.next(tags);
  }
  setContentKind(kind: string | undefined): void {
    this.kindSubject.next(kind);
  }
  setAsset(asset: Asset | undefined): void {
    this.assetSubject.next(asset);
  }
  setPlaylist(playlist: Playlist | undefined): void {
    this.playlistSubject.next(playlist);
  }
  setSchedule(schedule: Schedule | undefined): void {
    this.scheduleSubject.next(schedule);
  }
  setScale(scale: string): void {
    this.scaleSubject.next(scale);
  }
  setDocumentDuration(text: string): void {
    this.durationSubject.next(text);
  }
  setOrientation(orientation: string): void {
    this.fields.orientation.next(orientation);
  }
  setProofOfPlay(value: boolean): void {
    this.fields.proofOfPlay.next(value);
  }
  setSyncPlay(value: boolean): void {
    this.fields.syncPlay.next(value);
  }
  setShowDownloadingStatus(value: boolean): void {
    this.fields.showDownloadingStatus.next(value);
  }
  setPreload(value: boolean): void {
    this.fields.preload.next(value);
  }
  setOfflineIndicator(value: boolean): void {
    this.fields.offlineIndicator.next(value);
  }
  setMuted(value: boolean): void {
    this.fields.muted.next(value);
  }
  setHeartbeatInterval(text: string): void {
    this.fields.heartbeatInterval.next(text);
  }
  setPollingInterval(text: string): void {
    this.fields.pollingInterval.next(text);
  }
  setBackgroundType(type: string): void {
    this.backgroundTypeSubject.next(type);
  }
  setBackgroundColor(color: string | undefined): void {
    this.backgroundColorSubject.next(color);
  }
  setBackgroundAsset(asset: Asset | undefined): void {
    this.backgroundAssetSubject.next(asset);
  }
  setLocation(location: DeviceLocation | undefined): void {
    this.fields.location.next(location);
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
    return this.deviceSubject.value;
  }

  save(): void {
    this.saves.next();
  }

  setPaused(paused: boolean): void {
    this.paused.next(paused);
  }

  // Operational schedule.
  selectOperationalSchedule(value: OperationalSchedule): void {
    if (this.opsOptions !== undefined) this.opsOptions.selected = value;
    this.publishOptions();
  }

  putSimpleOperationalSchedule(value: SimpleOperationalSchedule): void {
    const options = this.opsOptions;
    if (options !== undefined) {
      options.selected = value;
      const index = options.options.findIndex((entry) => entry.modeName === value.modeName);
      if (index >= 0) options.options[index] = value;
    }
    this.publishOptions();
  }

  putLinkedOperationalSchedule(value: LinkedOperationalSchedule): void {
    const options = this.opsOptions;
    if (options !== undefined) {
      options.selected = value;
      const index = options.options.findIndex((entry) => entry instanceof LinkedOperationalSchedule);
      if (index >= 0) options.options[index] = value;
      else options.options.splice(Math.max(options.options.length - 1, 0), 0, value);
    }
    this.publishOptions();
  }

  /** Whether the route's screen follows a CEC schedule that an operational schedule would replace. */
  hasCecSchedule(): boolean {
    const id = this.args.device.feature?.scheduleCECId;
    return id !== undefined && id !== '';
  }

  // Actions that act at once.
  sendMdmCommand(command: string): void {
    this.commands.next(command);
  }
  loadDeviceInfo(): void {
    this.deviceInfoRequests.next();
  }
  quickAssign(assignment: RecentAssignment): void {
    this.quickAssigns.next(assignment);
  }
  cancelTemporaryContent(): void {
    this.temporaryCancels.next();
  }
  cancelScheduledGoLive(): void {
    this.goLiveCancels.next();
  }
  setRemoteControl(enabled: boolean): void {
    this.remoteControlRequests.next(enabled);
  }
  loadRemoteControlLink(): void {
    this.remoteLinkRequests.next();
  }

  dispose(): void {
    this.subscription.unsubscribe();
    for (const subject of this.subjects) subject.complete();
  }
}

const nonEmpty = (text: string | undefined): string | undefined =>
  text !== undefined && text !== '' ? text : undefined;

/** The id of the image a screen shows behind its content, if it shows one. */
const backgroundImageOf = (screen: Device): string | undefined =>
  (screen.backgroundType ?? 'default') === 'image' ? nonEmpty(screen.backgroundAssetId) : undefined;

const failureOrNone = (result: Result<unknown>) => (isFailure(result) ? result : undefined);

function saveResultOf(step: ChangeStep<boolean>): ScreenSaveResult {
  switch (step.kind) {
    case 'checking':
      return { kind: 'ScreenSaveChecking' };
    case 'made':
      return step.answer === false ? { kind: 'ScreenSaveFailed', error: undefined } : { kind: 'ScreenSaved' };
    case 'failed':
      return { kind: 'ScreenSaveFailed', ...pageErrorOf(step.failure) };
    case 'unanswered':
      return { kind: 'ScreenSaveUnanswered' };
    default:
      return { kind: 'ScreenSaveNotConfirmed' };
  }
}

/** Whether the screen holds the plain fields the save changed: unknown when it changed none of them. */
export function savedIn(screen: Device, changes: FormChanges): ChangeVerdict {
  const held = plainSeedsOf(screen);
  const same = (a: unknown, b: unknown) =>
    Array.isArray(a) && Array.isArray(b)
      ? a.length === b.length && a.every((entry, index) => entry === b[index])
      : typeof a === 'object' && a !== null && 'equals' in a
        ? (a as { equals(other: unknown): boolean }).equals(b)
        : a === b;
  const checked = (Object.keys(held) as (keyof typeof held)[]).filter(
    (field) => field in changes && (changes as unknown as Record<string, unknown>)[field] !== undefined,
  );
  if (checked.length === 0) return 'unknown';
  return checked.every((field) => {
    const change = (changes as unknown as Record<string, { readonly value: unknown }>)[field];
    const asked = field === 'name' ? String(change.value ?? '').trim() : change.value;
    return same(held[field], asked);
  })
    ? 'made'
    : 'absent';
}

function assetWithId(id: string): Asset {
  return AssetRecord.fromUpdates((b) => {
    b.id = id;
  });
}
