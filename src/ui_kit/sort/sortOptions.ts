import type { AppMessages } from '../messages/AppMessages';

/** What every sort record holds: "name", "createdAt" or "lastUpdatedDate", and "ASC" or "DESC". */
export interface SortValue {
  readonly type: string;
  readonly direction: string;
}

/** The six orders a sort sheet offers, in the order shown. */
export const sortOptions: readonly SortValue[] = [
  { type: 'name', direction: 'ASC' },
  { type: 'name', direction: 'DESC' },
  { type: 'createdAt', direction: 'ASC' },
  { type: 'createdAt', direction: 'DESC' },
  { type: 'lastUpdatedDate', direction: 'ASC' },
  { type: 'lastUpdatedDate', direction: 'DESC' },
];

/** What "Clear" selects. */
export const clearedSort: SortValue = { type: 'name', direction: 'ASC' };

export const sameSort = (a: SortValue | undefined, b: SortValue | undefined): boolean =>
  a !== undefined && b !== undefined && a.type === b.type && a.direction === b.direction;

/** The label of an order: by its type, then exactly "ASC" ascending and anything else descending; empty for an unknown type. */
export function sortOptionLabel(sort: SortValue, messages: AppMessages): string {
  const ascending = sort.direction === 'ASC';
  switch (sort.type) {
    case 'name':
      return ascending ? messages.nameAsc : messages.nameDesc;
    case 'createdAt':
      return ascending ? messages.createdDateAsc : messages.createdDateDesc;
    case 'lastUpdatedDate':
      return ascending ? messages.updateDateAsc : messages.updateDateDesc;
    default:
      return '';
  }
}
