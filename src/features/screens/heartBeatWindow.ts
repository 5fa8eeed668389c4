// Which screens of a long list the heartbeat poll reads: the rows on screen and a few either side,
// and the statuses the list shows, each screen's as of the last read that asked for it.
import type { Device } from '../../records/screens/Device';
import type { DeviceStatus } from '../../records/screens/DeviceStatus';
import type { HeartBeatsResult } from '../../records/screens/HeartBeatsResult';

/** Screens read either side of the rows on screen: half a page. */
export const heartBeatWindowMargin = 10;
/** Most screens one read asks for, unless more rows than that are on screen at once. */
export const heartBeatWindowMax = 40;
/** How long the rows on screen stay put before those never read are read at once. */
export const shownRowsSettleMs = 1000;

/** The key a screen is asked for by: its UUID, "" for a screen without one. */
export const uuidOf = (screen: Device): string => screen.uuid ?? '';

/**
 * The UUIDs of the loaded screens (in list order) that a read asks for: all of them while they are
 * no more than the bound; otherwise the run from the first to the last screen on screen, with up to
 * `heartBeatWindowMargin` more either side as the bound leaves room. Rows on screen that are not
 * among the loaded screens (folders, or rows of a list being replaced) are passed over; with none
 * left the run is taken from the top of the list.
 */
export function heartBeatWindow(
  loaded: readonly string[],
  shown: readonly string[],
  positions: ReadonlyMap<string, number> = positionsOf(loaded),
): readonly string[] {
  if (loaded.length <= heartBeatWindowMax) return loaded;
  let first = Number.POSITIVE_INFINITY;
  let last = Number.NEGATIVE_INFINITY;
  for (const uuid of shown) {
    const at = positions.get(uuid);
    if (at === undefined) continue;
    first = Math.min(first, at);
    last = Math.max(last, at);
  }
  if (first > last) [first, last] = [0, 0];
  const margin = Math.min(
    heartBeatWindowMargin,
    Math.floor(Math.max(0, heartBeatWindowMax - (last - first + 1)) / 2),
  );
  return loaded.slice(Math.max(0, first - margin), last + margin + 1);
}

/** Each UUID's first position in the list. */
export function positionsOf(uuids: readonly string[]): Map<string, number> {
  const positions = new Map<string, number>();
  uuids.forEach((uuid, index) => {
    if (!positions.has(uuid)) positions.set(uuid, index);
  });
  return positions;
}

/** What the list reads a screen's status from: nothing for a screen whose heartbeats are not read yet. */
export interface ScreenStatusSource {
  statusOf(screen: Device): DeviceStatus | undefined;
}

/** Before the first answer (and while the list is paused) no screen's status is known. */
export const noStatusesRead: ScreenStatusSource = { statusOf: () => undefined };

/**
 * The statuses known of the screens: each screen's from the last answer that asked for it (or held
 * its entry), so a screen outside the rows read keeps the status it was last shown with.
 */
export class KnownStatuses implements ScreenStatusSource {
  private readonly answers = new Map<string, HeartBeatsResult>();

  /** Notes an answer for the UUIDs it asked for and every UUID it holds an entry of. */
  record(asked: readonly string[], answer: HeartBeatsResult): void {
    for (const uuid of asked) this.answers.set(uuid, answer);
    for (const item of answer.items ?? []) this.answers.set(item.key ?? '', answer);
  }

  clear(): void {
    this.answers.clear();
  }

  /** Nothing for a screen no answer was asked for yet: not known is not "Offline". */
  statusOf(screen: Device): DeviceStatus | undefined {
    return this.answers.get(uuidOf(screen))?.statusOf(screen);
  }

  /** A new value over the same statuses, for the list to be built again from. */
  snapshot(): ScreenStatusSource {
    return { statusOf: (screen) => this.statusOf(screen) };
  }
}
