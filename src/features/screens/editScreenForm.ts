// The screen form's rules: what differs from the stored screen, whether the form may be saved,
// and the update that carries only the changed parts.
import type { RRule } from 'rrule';

import { Asset } from '../../records/content/Asset';
import { Playlist } from '../../records/content/Playlist';
import { Schedule } from '../../records/content/Schedule';
import type { Device } from '../../records/screens/Device';
import { DeviceFeature } from '../../records/screens/DeviceFeature';
import type { DeviceLocation } from '../../records/screens/DeviceLocation';
import { UpdateDevicePayload, contentTypeToWire } from '../../records/screens/UpdateDevicePayload';
import {
  AdvancedOperationalScheduleChoice,
  LinkedOperationalSchedule,
  SimpleOperationalSchedule,
  type OperationalSchedule,
} from '../../api/schedules/operationalSchedule';
import {
  deviceFeatureUpdateOf,
  isOperationalScheduleValid,
} from '../shared/operationalSchedule/operationalScheduleFlows';

/** A field's change: its new value, or undefined when it equals the stored screen's. */
export type Change<T> = { readonly value: T } | undefined;

/**
 * Compares by identity, which suits texts, numbers and booleans; lists and locations are compared
 * in plainChangeOf instead. The wrapper object lets a new value of false or undefined still count
 * as a change.
 */
const changed = <T>(value: T, stored: T): Change<T> => (value === stored ? undefined : { value });

/** The content choice as the page shows it. */
export interface AssignableContent {
  /**
   * Absent while a kind is chosen but its content is not picked yet.
   */
  readonly id?: string;
  readonly kind: 'asset' | 'playlist' | 'schedule';
  readonly name?: string;
  readonly canScale: boolean;
  readonly hasDocumentDuration: boolean;
}

/**
 * The kind is present in every change, the other parts only when they apply. A change with nothing
 * but a kind means that the kind was switched before any content was picked.
 */
export interface ContentChange {
  readonly kind: string;
  readonly assetId?: string;
  readonly playlistId?: string;
  readonly scheduleId?: string;
  /**
   * Kept in the form's own spelling, such as 'fit'; buildPayload turns it into upper case.
   */
  readonly scale?: string;
  readonly documentDuration?: number;
}

export interface BackgroundChange {
  readonly type: string;
  readonly color?: string;
  readonly assetId?: string;
  readonly awss3Id?: string;
  readonly bucket?: string;
}

/** The content inputs of the form. */
export interface ContentInputs {
  readonly kind: string | undefined;
  readonly asset: Asset | undefined;
  readonly playlist: Playlist | undefined;
  readonly schedule: Schedule | undefined;
  readonly scale: string;
  readonly documentDuration: string;
}

export interface BackgroundInputs {
  readonly type: string;
  readonly color: string | undefined;
  readonly asset: Asset | undefined;
}

/**
 * Treats an empty text like a missing one, so an empty id does not pass as a choice.
 */
const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** A whole number typed as digits (an optional sign first), or undefined. */
export function parseWholeNumber(text: string): number | undefined {
  // Spaces, decimals and exponents are refused, and so is an empty text. '+30' gives 30 and '007'
  // gives 7.
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  // A long run of digits passes the pattern but may exceed what a number holds exactly; it gives
  // undefined, not a rounded value.
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Non-empty, a whole number, from the minimum to one day in seconds. */
export function isIntervalInRange(text: string, minimum: number): boolean {
  // Both ends are included: with a minimum of 30, '30' and '86400' pass while '29' and '86401' do
  // not.
  const value = parseWholeNumber(text);
  return value !== undefined && value >= minimum && value <= 86400;
}

/** The content seeds of a screen: what it shows (or, during a takeover, its regular content). */
export function contentSeedOf(screen: Device): ContentInputs {
  // At most one of asset, playlist and schedule is seeded, the one that matches the kind, and the
  // single assigned name goes to it. A matching kind with an empty id seeds none of them.
  const shown = screen.displayedContent();
  const kind = shown.currentType;
  const name = shown.assignName;
  return {
    kind,
    asset:
      kind === 'asset' && present(shown.currentAssetId) ? assetOf(shown.currentAssetId, name) : undefined,
    playlist:
      kind === 'playlist' && present(shown.currentPlaylistId)
        ? playlistOf(shown.currentPlaylistId, name)
        : undefined,
    schedule:
      kind === 'schedule' && present(shown.currentScheduleId)
        ? scheduleOf(shown.currentScheduleId, name)
        : undefined,
    scale: shown.scale ?? 'fit',
    documentDuration: shown.documentDuration === undefined ? '' : String(shown.documentDuration),
  };
}

/**
 * The record has no type, so contentChangeOf ignores scale and duration for it until the full
 * asset has been read.
 */
function assetOf(id: string, name: string | undefined): Asset {
  return Asset.fromUpdates((b) => {
    b.id = id;
    b.name = name;
  });
}
function playlistOf(id: string, name: string | undefined): Playlist {
  return Playlist.fromUpdates((b) => {
    b.id = id;
    b.name = name;
  });
}
function scheduleOf(id: string, name: string | undefined): Schedule {
  return Schedule.fromUpdates((b) => {
    b.id = id;
    b.name = name;
  });
}

/** Whether two records of a screen show the same content in the same way. */
export function sameDisplayedContent(a: Device, b: Device): boolean {
  // Compares the raw stored values without defaults: a missing scale and 'fit' count as different
  // here, though contentChangeOf treats them as equal. Names are not compared.
  const first = a.displayedContent();
  const second = b.displayedContent();
  return (
    first.currentType === second.currentType &&
    first.currentAssetId === second.currentAssetId &&
    first.currentPlaylistId === second.currentPlaylistId &&
    first.currentScheduleId === second.currentScheduleId &&
    first.scale === second.scale &&
    first.documentDuration === second.documentDuration
  );
}

/** The id of the asset the screen shows, when it shows one. */
export function displayedAssetId(screen: Device): string | undefined {
  const shown = screen.displayedContent();
  return shown.currentType === 'asset' && present(shown.currentAssetId) ? shown.currentAssetId : undefined;
}

/** The content choice for the page, or the error text of a kind that cannot be chosen. */
export function toAssignableContent(inputs: ContentInputs): AssignableContent | { readonly error: string } {
  switch (inputs.kind) {
    case 'asset': {
      // An asset kind without an asset is a valid state, not an error: the id and name stay
      // undefined and both capabilities are false.
      const asset = inputs.asset;
      return {
        id: asset?.id,
        kind: 'asset',
        name: asset?.name,
        canScale: asset?.isScalable ?? false,
        hasDocumentDuration: asset?.hasDocumentDuration ?? false,
      };
    }
    case 'playlist':
      return {
        id: inputs.playlist?.id,
        kind: 'playlist',
        name: inputs.playlist?.name,
        canScale: false,
        hasDocumentDuration: false,
      };
    case 'schedule':
      return {
        id: inputs.schedule?.id,
        kind: 'schedule',
        name: inputs.schedule?.name,
        canScale: false,
        hasDocumentDuration: false,
      };
    default:
      // A kind that is not set ends up here too, with the text 'no support type undefined'.
      return { error: `no support type ${String(inputs.kind)}` };
  }
}

/** What the content inputs change on the screen, or undefined. */
export function contentChangeOf(screen: Device, inputs: ContentInputs): ContentChange | undefined {
  // Collects the parts that differ from the displayed content, then decides whether they or a
  // switched kind amount to a change. Only the input that belongs to the chosen kind is looked at,
  // so a leftover playlist has no effect while an asset is chosen.
  const shown = screen.displayedContent();
  const kind = inputs.kind ?? '';
  // Uses the raw input and not the '' fallback, so a screen without a kind and a form without one
  // count as equal.
  const kindChanged = inputs.kind !== shown.currentType;
  let taken: Omit<ContentChange, 'kind'> = {};
  if (kind === 'asset' && inputs.asset !== undefined) {
    const asset = inputs.asset;
    // The id is needed for a new kind or another asset. The branches below also ask for it when
    // just the scale or the duration differs.
    let takeId = kindChanged || asset.id !== shown.currentAssetId;
    let scale: string | undefined;
    let documentDuration: number | undefined;
    if (asset.type === 'file') {
      // Same 'fit' default as in contentSeedOf; otherwise opening a screen without a stored scale
      // would already count as a change.
      if (inputs.scale !== (shown.scale ?? 'fit')) {
        scale = inputs.scale;
        // The id has to go along with a new scale, because contentMissing rejects an asset change
        // that has none.
        takeId = true;
      }
      // Brought into the form's text shape, so that no duration equals an empty input.
      const storedDuration = shown.documentDuration === undefined ? '' : String(shown.documentDuration);
      const duration = parseWholeNumber(inputs.documentDuration);
      // A text that is no whole number, or one below 4, makes no duration change. With 10 stored,
      // '12' gives 12, while '3' gives nothing.
      if (
        asset.fileType === 'document' &&
        inputs.documentDuration !== storedDuration &&
        duration !== undefined &&
        duration >= 4
      ) {
        documentDuration = duration;
        takeId = true;
      }
    }
    // Absent parts are left out altogether. A key holding undefined would still be counted by
    // Object.keys below and turn an untouched form into a change.
    taken = {
      ...(takeId && asset.id !== undefined ? { assetId: asset.id } : {}),
      ...(scale !== undefined ? { scale } : {}),
      ...(documentDuration !== undefined ? { documentDuration } : {}),
    };
  } else if (kind === 'playlist' && inputs.playlist !== undefined) {
    // After a switch of kind the id is taken even when it equals the stored playlist id, since the
    // change must name its content.
    if (kindChanged || inputs.playlist.id !== shown.currentPlaylistId)
      taken = { playlistId: inputs.playlist.id };
  } else if (kind === 'schedule' && inputs.schedule !== undefined) {
    if (kindChanged || inputs.schedule.id !== shown.currentScheduleId)
      taken = { scheduleId: inputs.schedule.id };
  }
  // Going from an asset to a playlist that is not picked yet leaves taken empty but still returns
  // { kind: 'playlist' }, which contentMissing then holds back from saving.
  if (!kindChanged && Object.keys(taken).length === 0) return undefined;
  return { kind, ...taken };
}

/** What the background inputs change on the screen, or undefined. */
export function backgroundChangeOf(screen: Device, inputs: BackgroundInputs): BackgroundChange | undefined {
  // A missing stored type counts as 'default', as it does in the seeds, so an untouched form shows
  // no change.
  const typeChanged = inputs.type !== (screen.backgroundType ?? 'default');
  let taken: Omit<BackgroundChange, 'type'> = {};
  if (inputs.type === 'color' && present(inputs.color) && inputs.color !== screen.backgroundColor) {
    taken = { color: inputs.color };
  } else if (
    inputs.type === 'image' &&
    inputs.asset !== undefined &&
    inputs.asset.id !== screen.backgroundAssetId
  ) {
    // The three parts come from the same asset and travel together, so the id and its storage
    // details cannot get mixed up.
    taken = { assetId: inputs.asset.id, awss3Id: inputs.asset.awss3Id, bucket: inputs.asset.bucket };
  }
  // Going from an image back to 'default' returns just the type; the asset still held in the form
  // is not sent.
  if (!typeChanged && Object.keys(taken).length === 0) return undefined;
  return { type: inputs.type, ...taken };
}

/** The form's seeds of the plain fields, from the route's screen. */
export function plainSeedsOf(screen: Device) {
  // These defaults serve twice: as the first form values and, through plainChangeOf, as the stored
  // side of each comparison. A screen without a proof of play setting is true on both sides and so
  // unchanged. The downloading status is turned round from the stored 'disabled' flag, and
  // buildPayload turns it back.
  const feature = screen.feature;
  return {
    name: screen.name,
    tags: screen.tagList(),
    orientation: screen.orientation ?? 'landscape',
    proofOfPlay: feature?.proofOfPlay ?? true,
    syncPlay: screen.syncPlay ?? false,
    heartbeatInterval: screen.heartbeatInterval === undefined ? '' : String(screen.heartbeatInterval),
    pollingInterval: screen.pollingInterval === undefined ? '' : String(screen.pollingInterval),
    backgroundType: screen.backgroundType ?? 'default',
    backgroundColor: screen.backgroundColor,
    showDownloadingStatus: !(feature?.isDownloadingStatusDisabled ?? false),
    preload: feature?.preload ?? true,
    offlineIndicator: feature?.isDisplayOfflineIndicator ?? false,
    muted: screen.muted ?? false,
    location: screen.location,
  };
}

/**
 * The background pair is left out because backgroundChangeOf compares it together with the image
 * asset.
 */
export type PlainField = Exclude<keyof ReturnType<typeof plainSeedsOf>, 'backgroundType' | 'backgroundColor'>;

/** The change of one plain field against the screen current when its value arrived. */
export function plainChangeOf<K extends PlainField>(
  field: K,
  value: ReturnType<typeof plainSeedsOf>[K],
  screen: Device,
): Change<ReturnType<typeof plainSeedsOf>[K]> {
  // Takes the stored value through the same defaults as the form's seeds, so both sides have the
  // same shape.
  const stored = plainSeedsOf(screen)[field];
  if (field === 'tags') {
    const list = value as string[];
    const storedList = stored as string[];
    // Tags are compared by position, so [a, b] against [b, a] is a change even though the tags are
    // the same.
    const same = list.length === storedList.length && list.every((tag, index) => tag === storedList[index]);
    return same ? undefined : { value };
  }
  if (field === 'location') {
    const form = value as DeviceLocation | undefined;
    const kept = stored as DeviceLocation | undefined;
    // An empty location in the form is not a change. Two locations are told apart by their place
    // id alone, so other differing details do not count.
    if (form === undefined) return undefined;
    return kept === undefined || kept.placeId !== form.placeId ? { value } : undefined;
  }
  return changed(value, stored);
}

/** The change of the operational-schedule choice against the screen's initial one. */
export function operationalScheduleChangeOf(
  hasOptions: boolean,
  selected: OperationalSchedule | undefined,
  initial: OperationalSchedule | undefined,
): OperationalSchedule | undefined {
  // Without options, or before a choice is made, there is nothing to compare and so no change.
  if (!hasOptions || selected === undefined) return undefined;
  // Another mode is a change whatever it holds; the checks below compare details within one mode.
  if (initial === undefined || selected.modeName !== initial.modeName) return selected;
  if (selected instanceof SimpleOperationalSchedule && initial instanceof SimpleOperationalSchedule) {
    return simpleDiffers(selected, initial) ? selected : undefined;
  }
  if (selected instanceof LinkedOperationalSchedule && initial instanceof LinkedOperationalSchedule) {
    return selected.scheduleId !== initial.scheduleId ? selected : undefined;
  }
  // Two choices of one mode that are neither both simple nor both linked count as unchanged.
  return undefined;
}

/** The rule's weekdays (0 for Monday to 6 for Sunday), whichever form the rule keeps them in. */
const weekdaysOf = (rule: unknown): ReadonlySet<number> => {
  const days: unknown = (rule as RRule | undefined)?.options?.byweekday;
  // The rule library may keep the weekdays as a list, a single entry or null; all three become a
  // list, with null giving an empty one. Entries can be plain numbers or weekday objects, and both
  // end up as numbers below.
  const list: unknown[] = Array.isArray(days) ? days : days === null || days === undefined ? [] : [days];
  return new Set(
    list.map((day) => (typeof day === 'number' ? day : (day as { readonly weekday: number }).weekday)),
  );
};

/**
 * With equal sizes, finding each day of one set in the other is enough to prove them equal; order
 * plays no part.
 */
const sameDays = (a: ReadonlySet<number>, b: ReadonlySet<number>): boolean =>
  a.size === b.size && [...a].every((day) => b.has(day));

function simpleDiffers(
  a: SimpleOperationalSchedule<unknown>,
  b: SimpleOperationalSchedule<unknown>,
): boolean {
  // A schedule lacking its start, end or rule is not reported as different, whichever side it is
  // on.
  if (a.start === undefined || a.end === undefined || a.rule === undefined) return false;
  if (b.start === undefined || b.end === undefined || b.rule === undefined) return false;
  // Hours, minutes and the set of weekdays decide. Two rules that differ in something else, such
  // as their start date, count as the same.
  return (
    a.start.hour !== b.start.hour ||
    a.start.minute !== b.start.minute ||
    a.end.hour !== b.end.hour ||
    a.end.minute !== b.end.minute ||
    !sameDays(weekdaysOf(a.rule), weekdaysOf(b.rule))
  );
}

/** All changes of the form at one moment. */
export interface FormChanges {
  readonly name: Change<string | undefined>;
  readonly tags: Change<string[]>;
  readonly content: ContentChange | undefined;
  readonly orientation: Change<string>;
  readonly proofOfPlay: Change<boolean>;
  readonly syncPlay: Change<boolean>;
  readonly heartbeatInterval: Change<string>;
  readonly pollingInterval: Change<string>;
  readonly background: BackgroundChange | undefined;
  readonly showDownloadingStatus: Change<boolean>;
  readonly preload: Change<boolean>;
  readonly offlineIndicator: Change<boolean>;
  readonly muted: Change<boolean>;
  readonly location: Change<DeviceLocation | undefined>;
  /**
   * Holds the complete selected choice, not just the parts that differ.
   */
  readonly operationalSchedule: OperationalSchedule | undefined;
}

export function somethingChanged(changes: FormChanges): boolean {
  // Relies on undefined meaning unchanged in every member. A member added to FormChanges is
  // counted here without further work, so it has to keep that meaning.
  return Object.values(changes).some((change) => change !== undefined);
}

/** A content change that names no content of its kind. */
const contentMissing = (content: ContentChange | undefined): boolean =>
  content !== undefined &&
  !(
    (content.kind === 'asset' && present(content.assetId)) ||
    (content.kind === 'playlist' && present(content.playlistId)) ||
    (content.kind === 'schedule' && present(content.scheduleId)) ||
    content.kind === 'none'
  );

/** A background change to a colour or a picture without one. */
const backgroundMissing = (background: BackgroundChange | undefined): boolean =>
  background !== undefined &&
  ((background.type === 'color' && !present(background.color)) ||
    (background.type === 'image' && !present(background.assetId)));

/**
 * Looks at changed fields, so a stored value outside the rules does not block saving while it is
 * left alone. Orientation and the operational schedule are checked here too, although
 * formProblemsOf has no entry for them.
 */
export function isFormValid(changes: FormChanges): boolean {
  const { name, content, orientation, background, heartbeatInterval, pollingInterval } = changes;
  if (name !== undefined && (name.value ?? '').trim() === '') return false;
  if (contentMissing(content)) return false;
  if (orientation !== undefined && orientation.value === '') return false;
  if (backgroundMissing(background)) return false;
  // The minimums, 30 seconds for the heartbeat and 4 for polling, appear again in formProblemsOf.
  // Change both places together, or Save goes off without a reason shown.
  if (heartbeatInterval !== undefined && !isIntervalInRange(heartbeatInterval.value, 30)) return false;
  if (pollingInterval !== undefined && !isIntervalInRange(pollingInterval.value, 4)) return false;
  return isOperationalScheduleValid(changes.operationalSchedule as OperationalSchedule | undefined);
}

/** The fields whose change keeps Save off, each shown with its reason under the field. */
export interface FormProblems {
  /** The name was changed to nothing but white space. */
  readonly name: boolean;
  /** The interval was changed to a text that is not a whole number in its range. */
  readonly heartbeatInterval: boolean;
  readonly pollingInterval: boolean;
  /** A kind of content was chosen without the content itself. */
  readonly content: boolean;
  /** A colour or picture background was chosen without the colour or the picture. */
  readonly background: boolean;
}

/**
 * Applies the same tests as isFormValid but answers for each field separately, where the other
 * stops at the first failure.
 */
export function formProblemsOf(changes: FormChanges): FormProblems {
  const { name, heartbeatInterval, pollingInterval } = changes;
  return {
    name: name !== undefined && (name.value ?? '').trim() === '',
    content: contentMissing(changes.content),
    background: backgroundMissing(changes.background),
    heartbeatInterval: heartbeatInterval !== undefined && !isIntervalInRange(heartbeatInterval.value, 30),
    pollingInterval: pollingInterval !== undefined && !isIntervalInRange(pollingInterval.value, 4),
  };
}

/**
 * An orientation missing from this table is sent as it stands.
 */
const orientationWire: Readonly<Record<string, string>> = {
  landscape: 'LANDSCAPE',
  rotate_90: 'ROTATE_90',
  rotate_180: 'ROTATE_180',
  rotate_270: 'ROTATE_270',
};

/** The update carrying the changed parts only. */
export function buildPayload(changes: FormChanges): UpdateDevicePayload {
  // An advanced choice adds nothing to the feature part of this update, so it is kept away from
  // deviceFeatureUpdateOf.
  const opsFeature =
    changes.operationalSchedule instanceof AdvancedOperationalScheduleChoice
      ? undefined
      : deviceFeatureUpdateOf(changes.operationalSchedule as OperationalSchedule | undefined);
  return UpdateDevicePayload.fromUpdates((b) => {
    const { name, tags, orientation, content, background } = changes;
    // Trimmed here as in the validity check: '  Door ' is sent as 'Door'.
    if (name !== undefined) b.deviceName = (name.value ?? '').trim();
    // The whole new list goes in, not just the tags that were added.
    if (tags !== undefined) b.tags.addAll(tags.value);
    if (orientation !== undefined) b.orientation = orientationWire[orientation.value] ?? orientation.value;
    const heartbeat = changes.heartbeatInterval?.value;
    // Payloads are also built while someone is still typing. An empty text is skipped, and one
    // that is no whole number parses to undefined.
    if (heartbeat !== undefined && heartbeat !== '') b.heartbeatInterval = parseWholeNumber(heartbeat);
    const polling = changes.pollingInterval?.value;
    if (polling !== undefined && polling !== '') b.pollingInterval = parseWholeNumber(polling);
    if (content !== undefined) {
      // At most one of the three ids below is set, because a content change carries the id of its
      // own kind alone.
      b.currentType = contentTypeToWire(content.kind);
      b.currentAssetId = content.assetId;
      b.currentPlaylistId = content.playlistId;
      b.currentScheduleId = content.scheduleId;
      b.scale = content.scale?.toUpperCase();
      b.documentDuration = content.documentDuration;
    }
    if (background !== undefined) {
      b.backgroundType = background.type;
      b.backgroundColor = background.color;
      b.backgroundAssetId = background.assetId;
      b.backgroundAWSS3ID = background.awss3Id;
      b.backgroundBucket = background.bucket;
    }
    // Tests for the wrapper and not the value, so switching the setting off is sent as false.
    if (changes.syncPlay !== undefined) b.syncPlay = changes.syncPlay.value;
    if (changes.muted !== undefined) b.muted = changes.muted.value;
    if (changes.location?.value !== undefined) b.location.replace(changes.location.value);
    // The feature part is attached only when something inside it changed, so renaming a screen
    // sends no feature settings at all.
    const needsFeature =
      changes.proofOfPlay !== undefined ||
      changes.showDownloadingStatus !== undefined ||
      changes.preload !== undefined ||
      changes.offlineIndicator !== undefined ||
      opsFeature !== undefined;
    if (!needsFeature) return;
    const feature = DeviceFeature.fromUpdates((f) => {
      if (changes.proofOfPlay !== undefined) f.proofOfPlay = changes.proofOfPlay.value;
      if (changes.showDownloadingStatus !== undefined) {
        // The form says whether the status is shown while the record says whether it is disabled,
        // hence the negation: shown true becomes disabled false.
        f.isDownloadingStatusDisabled = !changes.showDownloadingStatus.value;
      }
      if (changes.preload !== undefined) f.preload = changes.preload.value;
      if (changes.offlineIndicator !== undefined)
        f.isDisplayOfflineIndicator = changes.offlineIndicator.value;
      // Copies just the schedule parts that have a value, so the update does not mention the
      // others.
      if (opsFeature !== undefined) {
        if (opsFeature.scheduleOpsId !== undefined) f.scheduleOpsId = opsFeature.scheduleOpsId;
        if (opsFeature.scheduleOperationalRRule !== undefined) {
          f.scheduleOperationalRRule = opsFeature.scheduleOperationalRRule;
        }
        if (opsFeature.scheduleOperationalRange !== undefined) {
          f.scheduleOperationalRange = opsFeature.scheduleOperationalRange;
        }
        if (opsFeature.disableScheduleCEC !== undefined) f.disableScheduleCEC = opsFeature.disableScheduleCEC;
      }
    });
    b.feature.replace(feature);
  });
}
