// Small handlers that pages of several features attach to their fields.

/**
 * The team's tags to suggest for a typed text: the typed text trimmed and in lower case; every tag
 * not yet chosen whose lower-case form contains it (every unchosen tag for an empty text), in order.
 */
export function tagSuggestions(
  typed: string,
  teamTags: readonly string[] | undefined,
  chosen: readonly string[],
): string[] {
  const wanted = typed.trim().toLowerCase();
  return (teamTags ?? []).filter(
    (tag) => !chosen.includes(tag) && (wanted === '' || tag.toLowerCase().includes(wanted)),
  );
}

/** What the schedule item editor needs to know of an item to save or delete it. */
export interface EditedScheduleItem {
  readonly id?: string | null;
  readonly isSingle?: boolean;
  /** "none" for an item that does not repeat. */
  readonly repeatId: string;
}

/**
 * True when saving must first ask whether the change applies to this item only or to all: not for
 * a new item, one marked single, or one that was loaded without a repeat.
 */
export function saveNeedsScope(edited: EditedScheduleItem, loaded: EditedScheduleItem): boolean {
  const isNew = edited.id === undefined || edited.id === null || edited.id === '';
  return !(isNew || edited.isSingle === true || loaded.repeatId === 'none');
}

/** True when deleting must ask the scope; an item without a repeat is confirmed and deleted for "ALL". */
export function deleteNeedsScope(item: EditedScheduleItem): boolean {
  return item.repeatId !== 'none';
}
