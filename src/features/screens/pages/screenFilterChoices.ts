// The editable choices of the screen filter sheet: the sort, the device status and the assigned
// content types, changed by taps and applied together.
import { ScreenFilter } from '../../../records/screens/ScreenFilter';
import { ScreenSort } from '../../../records/screens/ScreenSort';
import { sameSort, sortOptions, type SortValue } from '../../../ui_kit/sort/sortOptions';

export const assignedTypeValues = ['all', 'asset', 'playlist', 'schedule'] as const;
export type AssignedTypeValue = (typeof assignedTypeValues)[number];

export interface ScreenFilterChoices {
  readonly isOnline: boolean;
  readonly isOffline: boolean;
  readonly types: ReadonlySet<string>;
  /** The index of the ticked sort option, or none. */
  readonly sortIndex: number | undefined;
}

export const clearedChoices = (): ScreenFilterChoices => ({
  isOnline: true,
  isOffline: true,
  types: new Set(['all']),
  sortIndex: 0,
});

/** The choices of a saved sort and the current filter. */
export function choicesOf(sort: SortValue | undefined, filter: ScreenFilter): ScreenFilterChoices {
  const index = sortOptions.findIndex((option) => sameSort(option, sort));
  return {
    isOnline: filter.isOnline,
    isOffline: filter.isOffline,
    types: new Set(
      filter.assignedTypes.filter((type) => (assignedTypeValues as readonly string[]).includes(type)),
    ),
    sortIndex: index < 0 ? undefined : index,
  };
}

/** One of the two status ticks set; at least one of them stays ticked. */
export function withStatus(choices: ScreenFilterChoices, which: 'online' | 'offline', value: boolean) {
  if (which === 'online') return { ...choices, isOnline: value, isOffline: value ? choices.isOffline : true };
  return { ...choices, isOffline: value, isOnline: value ? choices.isOnline : true };
}

/** "All" alone, or a specific type flipped with "All" unticked. */
export function withTypeTapped(choices: ScreenFilterChoices, type: AssignedTypeValue): ScreenFilterChoices {
  if (type === 'all') return { ...choices, types: new Set(['all']) };
  const types = new Set(choices.types);
  types.delete('all');
  if (types.has(type)) types.delete(type);
  else types.add(type);
  return { ...choices, types };
}

/** The sort to save and the filter to apply. */
export function appliedOf(choices: ScreenFilterChoices): { sort: ScreenSort; filter: ScreenFilter } {
  const option =
    (choices.sortIndex === undefined ? undefined : sortOptions[choices.sortIndex]) ?? sortOptions[0];
  const sort = ScreenSort.fromUpdates((b) => {
    b.type = option?.type ?? 'name';
    b.direction = option?.direction ?? 'ASC';
  });
  const filter = ScreenFilter.fromUpdates((b) => {
    b.isOnline = choices.isOnline;
    b.isOffline = choices.isOffline;
    b.assignedTypes.replace(assignedTypeValues.filter((type) => choices.types.has(type)));
  });
  return { sort, filter };
}
