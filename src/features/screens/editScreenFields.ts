// The form of the screen page: its plain fields, its content and background choices, what they
// change against the screen shown, and whether the whole can be saved.
import {
  BehaviorSubject,
  Observable,
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  mergeMap,
  shareReplay,
  withLatestFrom,
} from 'rxjs';

import type { StreamEvent } from '../../api/graphql/StreamEvent';
import { errorEvent, valueEvent } from '../../api/graphql/StreamEvent';
import type { OperationalSchedule } from '../../api/schedules/operationalSchedule';
import { isSuccess } from '../../records/account/Result';
import { Asset as AssetRecord, type Asset } from '../../records/content/Asset';
import type { Playlist } from '../../records/content/Playlist';
import type { Schedule } from '../../records/content/Schedule';
import type { Device } from '../../records/screens/Device';
import type { UpdateDevicePayload } from '../../records/screens/UpdateDevicePayload';
import {
  backgroundChangeOf,
  buildPayload,
  contentChangeOf,
  contentSeedOf,
  displayedAssetId,
  formProblemsOf,
  isFormValid,
  type FormProblems,
  plainChangeOf,
  plainSeedsOf,
  somethingChanged,
  toAssignableContent,
  type AssignableContent,
  type BackgroundChange,
  type Change,
  type ContentChange,
  type FormChanges,
  type PlainField,
} from './editScreenForm';
import { nonEmpty, type EditScreenScope } from './editScreenScope';

type Seeds = ReturnType<typeof plainSeedsOf>;

/**
 * The type checks that each entry is a plain field, not that the list is complete. A field added
 * to the seeds must be added here as well, or it gets no subject and the combined changes below
 * cannot be built.
 */
const plainFields: readonly PlainField[] = [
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

/**
 * Keeps one subject per input and derives the rest from them: inputs are compared with the screen
 * to give changes, and the changes give canSave, formProblems and payload. Callers write to the
 * input subjects; the derived streams follow.
 */
export class EditScreenFields {
  // Plain fields.
  readonly fields: { readonly [K in PlainField]: BehaviorSubject<Seeds[K]> };
  private readonly fieldChanges: { readonly [K in PlainField]: BehaviorSubject<Change<Seeds[K]>> };
  // Content and background.
  readonly kind: BehaviorSubject<string | undefined>;
  /**
   * The three choices are held side by side and the kind says which one counts. Switching the kind
   * alone leaves the others in place, so switching back finds the earlier choice again.
   */
  readonly asset: BehaviorSubject<Asset | undefined>;
  readonly playlist: BehaviorSubject<Playlist | undefined>;
  readonly schedule: BehaviorSubject<Schedule | undefined>;
  readonly scale: BehaviorSubject<string>;
  /**
   * Held as typed text, with an empty string for no duration; contentChangeOf does the parsing.
   */
  readonly documentDuration: BehaviorSubject<string>;
  readonly backgroundType: BehaviorSubject<string>;
  readonly backgroundColor: BehaviorSubject<string | undefined>;
  readonly backgroundAsset: BehaviorSubject<Asset | undefined>;
  /**
   * Seeded assets carry just an id and a name. The full record is kept because contentChangeOf
   * looks at scale and duration only when the asset's type is known to be 'file'.
   */
  private lastReadAsset: Asset | undefined;

  /** The chosen content as it would be assigned, or the reason it cannot be. */
  readonly content: Observable<StreamEvent<AssignableContent>>;
  /** Every change of the form against the screen shown; replays the last. */
  readonly changes: Observable<FormChanges>;
  /** Whether something changed and all of it is valid. */
  readonly canSave: Observable<boolean>;
  /** Which changed fields keep Save off. */
  readonly formProblems: Observable<FormProblems>;
  readonly payload: Observable<UpdateDevicePayload>;

  constructor(
    private readonly scope: EditScreenScope,
    operationalScheduleChange: Observable<OperationalSchedule | undefined>,
  ) {
    // The first seeds come from the route's device, whereas every later comparison uses the
    // scope's current screen.
    const route = scope.args.device;
    const seeds = plainSeedsOf(route);
    const seed = contentSeedOf(route);

    const fields = {} as Record<PlainField, BehaviorSubject<unknown>>;
    const changes = {} as Record<PlainField, BehaviorSubject<unknown>>;
    // withLatestFrom reacts to the field and not to the screen, so a refreshed screen alone leaves
    // a plain change as it was until that field gets a value again. Content and background below
    // are compared anew with each screen.
    for (const name of plainFields) {
      fields[name] = scope.own(new BehaviorSubject<unknown>(seeds[name]));
      changes[name] = scope.own(new BehaviorSubject<unknown>(undefined));
      // Each plain field is compared when it receives a value, against the screen of that moment.
      scope.subscription.add(
        fields[name]
          .pipe(
            withLatestFrom(scope.screen),
            map(([value, screen]) => plainChangeOf(name, value as never, screen)),
          )
          .subscribe(changes[name]),
      );
    }
    // The loop works by name and loses each field's own value type, so the casts restore it; they
    // hold as long as the list above covers every plain field.
    this.fields = fields as unknown as EditScreenFields['fields'];
    this.fieldChanges = changes as unknown as EditScreenFields['fieldChanges'];

    this.kind = scope.own(new BehaviorSubject(seed.kind));
    this.asset = scope.own(new BehaviorSubject(seed.asset));
    this.playlist = scope.own(new BehaviorSubject(seed.playlist));
    this.schedule = scope.own(new BehaviorSubject(seed.schedule));
    this.scale = scope.own(new BehaviorSubject(seed.scale));
    this.documentDuration = scope.own(new BehaviorSubject(seed.documentDuration));
    const backgroundImage = backgroundImageOf(route);
    this.backgroundType = scope.own(new BehaviorSubject(seeds.backgroundType));
    this.backgroundColor = scope.own(new BehaviorSubject(seeds.backgroundColor));
    // A background image starts as a record with just its id. That is enough for
    // backgroundChangeOf to see it as unchanged until readAssets puts the full record in its
    // place.
    this.backgroundAsset = scope.own(
      new BehaviorSubject<Asset | undefined>(
        backgroundImage === undefined ? undefined : assetWithId(backgroundImage),
      ),
    );

    this.content = combineLatest([this.kind, this.asset, this.playlist, this.schedule]).pipe(
      map(([kind, asset, playlist, schedule]) => {
        // Scale and duration stay blank because toAssignableContent reads neither of them.
        const choice = toAssignableContent({
          kind,
          asset,
          playlist,
          schedule,
          scale: '',
          documentDuration: '',
        });
        // An unsupported kind travels as an error event and not as a stream error, which would end
        // the stream. A later valid choice can still come through.
        return 'error' in choice
          ? errorEvent<AssignableContent>(new Error(choice.error))
          : valueEvent(choice);
      }),
      shareReplay({ bufferSize: 1, refCount: true }),
    );

    // The screen is one of the sources, so a refresh that already shows the chosen content clears
    // the change without any input.
    const contentChange: Observable<ContentChange | undefined> = combineLatest([
      scope.screen,
      this.kind,
      this.asset,
      this.playlist,
      this.schedule,
      this.scale,
      this.documentDuration,
    ]).pipe(
      map(([screen, kind, asset, playlist, schedule, scale, documentDuration]) =>
        contentChangeOf(screen, { kind, asset, playlist, schedule, scale, documentDuration }),
      ),
    );
    const backgroundChange: Observable<BackgroundChange | undefined> = combineLatest([
      scope.screen,
      this.backgroundType,
      this.backgroundColor,
      this.backgroundAsset,
    ]).pipe(map(([screen, type, color, asset]) => backgroundChangeOf(screen, { type, color, asset })));

    // Nothing comes out until every source has emitted once, including the operational schedule
    // passed in from outside. With refCount off, the shared stream stays connected when its
    // subscribers leave, and a late one gets the last changes at once.
    this.changes = combineLatest({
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
      operationalSchedule: operationalScheduleChange,
    }).pipe(shareReplay({ bufferSize: 1, refCount: false }));
    // Starts at false, so Save has a definite state even before the first set of changes arrives.
    const canSave = scope.own(new BehaviorSubject(false));
    scope.subscription.add(
      this.changes
        .pipe(map((all) => somethingChanged(all) && isFormValid(all)))
        .subscribe((value) => canSave.next(value)),
    );
    this.canSave = canSave.pipe(distinctUntilChanged());
    // formProblemsOf builds a new object each time, so repeats are recognised field by field;
    // comparing the objects themselves would let every one through.
    this.formProblems = this.changes.pipe(
      map(formProblemsOf),
      distinctUntilChanged((a, b) =>
        (Object.keys(a) as (keyof FormProblems)[]).every((field) => a[field] === b[field]),
      ),
    );
    // A payload is built from each set of changes, valid or not. Check canSave before sending one.
    this.payload = this.changes.pipe(map(buildPayload));

    // The reset handler and the asset reads write to the subjects made above, so both come after
    // them.
    scope.onContentReset((screen) => this.resetContent(screen));
    this.readAssets(backgroundImage);
  }

  addTag(tag: string): void {
    // A new list is emitted, leaving the earlier one untouched for those who still hold it.
    // Duplicates and blank tags are not filtered here.
    this.fields.tags.next([...this.fields.tags.value, tag]);
  }

  editTag(index: number, tag: string): void {
    // Works on a copy, and an index outside the list emits nothing. Replacing index 1 of [a, b, c]
    // with x gives [a, x, c].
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

  /** Sets the content part of the form from what the screen shows. */
  private resetContent(screen: Device): void {
    const seed = contentSeedOf(screen);
    // The inputs are set one after another, so content and changes pass through mixed states, such
    // as the new kind with the old asset. They settle with the last call.
    this.kind.next(seed.kind);
    // A screen that still shows the asset already read keeps its full record (and so its type).
    const known = this.lastReadAsset;
    this.asset.next(known !== undefined && known.id === seed.asset?.id ? known : seed.asset);
    this.playlist.next(seed.playlist);
    this.schedule.next(seed.schedule);
    this.scale.next(seed.scale);
    this.documentDuration.next(seed.documentDuration);
  }

  /** The full records of the asset the screen shows and of its background image. */
  private readAssets(backgroundImage: string | undefined): void {
    const { scope } = this;
    // Follows the shown asset across screen updates and reads again only when the id differs from
    // the one before. A failed read is dropped, which leaves the seeded id and name in the form.
    scope.subscription.add(
      scope.screen
        .pipe(
          map(displayedAssetId),
          filter((id): id is string => id !== undefined),
          distinctUntilChanged(),
          mergeMap((id) => scope.useCases.readAsset.call(id)),
          filter(isSuccess),
        )
        .subscribe((result) => {
          this.lastReadAsset = result.result;
          this.asset.next(result.result);
        }),
    );
    // The background is read once, for the route's image; later screens do not start another read.
    if (backgroundImage === undefined) return;
    scope.subscription.add(
      scope.useCases.readAsset
        .call(backgroundImage)
        .pipe(filter(isSuccess))
        .subscribe((result) => this.backgroundAsset.next(result.result)),
    );
  }
}

/** The id of the image a screen shows behind its content, if it shows one. */
const backgroundImageOf = (screen: Device): string | undefined =>
  (screen.backgroundType ?? 'default') === 'image' ? nonEmpty(screen.backgroundAssetId) : undefined;

function assetWithId(id: string): Asset {
  return AssetRecord.fromUpdates((b) => {
    b.id = id;
  });
}
