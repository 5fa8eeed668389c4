/**
 * What a screen plays: the view that `Device`, `Original`, `AssignmentObject`, `Temporarily` and
 * `ScheduleGoLive` all answer, so that pages show and convert any of them alike. Kinds are lower
 * case here ("asset", "playlist", "schedule", "none"); payloads send them in upper case.
 */
export interface ContentAssignment {
  /** Display name of the content. */
  readonly assignName: string | undefined;
  /** "asset", "playlist", "schedule" or "none" (nothing plays). */
  readonly currentType: string | undefined;
  readonly currentAssetId: string | undefined;
  readonly currentPlaylistId: string | undefined;
  readonly currentScheduleId: string | undefined;
  /** How the content is scaled; pages show "fit" when it is absent. */
  readonly scale: string | undefined;
  /** Seconds a document asset is shown in all. */
  readonly documentDuration: number | undefined;
}

/** What a temporary takeover and a scheduled change share: how their content is added. */
export interface TemporaryAssignment extends ContentAssignment {
  readonly addToPlaylist: boolean | undefined;
  readonly addMode: string | undefined;
  /** True when the content is added to the end of the screen's playlist instead of replacing it. */
  isAppended(): boolean;
}

/** `addToPlaylist` true, or else `addMode` exactly "addToEnd". */
export function isAppendedAssignment(assignment: {
  readonly addToPlaylist: boolean | undefined;
  readonly addMode: string | undefined;
}): boolean {
  return assignment.addToPlaylist === true || assignment.addMode === 'addToEnd';
}
