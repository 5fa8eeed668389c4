import { AssetFilter } from '../../records/content/AssetFilter';
import { AssetSort } from '../../records/content/AssetSort';
import type { AppMessages } from '../../ui_kit/messages/AppMessages';

export interface KindOption {
  readonly kind: string;
  readonly selected: boolean;
}

export interface SortOption {
  readonly sort: AssetSort;
  readonly selected: boolean;
}

const kindNames = ['all', 'image', 'video', 'doc', 'app'] as const;
const sortChoices: readonly [string, string][] = [
  ['name', 'ASC'],
  ['name', 'DESC'],
  ['createdAt', 'ASC'],
  ['createdAt', 'DESC'],
  ['lastUpdatedDate', 'ASC'],
  ['lastUpdatedDate', 'DESC'],
];

const sortOf = (type: string, direction: string): AssetSort =>
  AssetSort.fromUpdates((b) => {
    b.type = type;
    b.direction = direction;
  });

/** The sort a panel applies when no sort chip is chosen. */
export const defaultAssetSort = sortOf('lastUpdatedDate', 'DESC');

/**
 * The chips of the asset filter panel: a copy of the caller's sort and kinds that the member edits;
 * nothing reaches the caller before `apply`. Immutable: every change gives a new model.
 */
export class AssetFilterSheetModel {
  private constructor(
    readonly kindOptions: readonly KindOption[],
    readonly sortOptions: readonly SortOption[],
  ) {}

  /** "all" and Name Asc chosen. */
  static create(): AssetFilterSheetModel {
    return new AssetFilterSheetModel(
      kindNames.map((kind, index) => ({ kind, selected: index === 0 })),
      sortChoices.map(([type, direction], index) => ({
        sort: sortOf(type, direction),
        selected: index === 0,
      })),
    );
  }

  /** The caller's sort: the equal chip chosen, none when no chip is equal. */
  onSort(sort: AssetSort): AssetFilterSheetModel {
    return this.withSorts(
      (option) => option.sort.type === sort.type && option.sort.direction === sort.direction,
    );
  }

  /** The caller's kinds: each chip chosen exactly when its kind is listed. */
  onFilter(filter: AssetFilter): AssetFilterSheetModel {
    return this.withKinds((option) => filter.assetTypes.includes(option.kind));
  }

  /** "All" chooses every kind; another chip flips and unchooses "All". */
  toggleKind(index: number): AssetFilterSheetModel {
    if (index === 0) return this.selectAllKinds();
    return this.withKinds((option, i) =>
      i === 0 ? false : i === index ? !option.selected : option.selected,
    );
  }

  selectAllKinds(): AssetFilterSheetModel {
    return this.withKinds((_option, i) => i === 0);
  }

  selectSort(index: number): AssetFilterSheetModel {
    return this.withSorts((_option, i) => i === index);
  }

  /** "All" and Name Asc. */
  clear(): AssetFilterSheetModel {
    return this.selectAllKinds().selectSort(0);
  }

  /** The sort of the first chosen chip, or last updated first when none is chosen. */
  get selectedSort(): AssetSort {
    return this.sortOptions.find((option) => option.selected)?.sort ?? defaultAssetSort;
  }

  /** The chosen kinds in chip order. */
  get chosenFilter(): AssetFilter {
    const kinds = this.kindOptions.filter((option) => option.selected).map((option) => option.kind);
    return AssetFilter.fromUpdates((b) => b.set('assetTypes', kinds));
  }

  private withKinds(selected: (option: KindOption, index: number) => boolean): AssetFilterSheetModel {
    return new AssetFilterSheetModel(
      this.kindOptions.map((option, index) => ({ kind: option.kind, selected: selected(option, index) })),
      this.sortOptions,
    );
  }

  private withSorts(selected: (option: SortOption, index: number) => boolean): AssetFilterSheetModel {
    return new AssetFilterSheetModel(
      this.kindOptions,
      this.sortOptions.map((option, index) => ({ sort: option.sort, selected: selected(option, index) })),
    );
  }
}

/** The chip text of a kind. */
export function kindLabel(messages: AppMessages, kind: string): string {
  switch (kind) {
    case 'all':
      return messages.all;
    case 'image':
      return messages.images;
    case 'video':
      return messages.videos;
    case 'doc':
      return messages.docs;
    case 'app':
      return messages.apps;
    default:
      return '';
  }
}

/** The chip text of a sort; empty for a sort of another type. */
export function sortLabel(messages: AppMessages, sort: AssetSort): string {
  const asc = sort.direction === 'ASC';
  switch (sort.type) {
    case 'name':
      return asc ? messages.nameAsc : messages.nameDesc;
    case 'createdAt':
      return asc ? messages.createdDateAsc : messages.createdDateDesc;
    case 'lastUpdatedDate':
      return asc ? messages.updateDateAsc : messages.updateDateDesc;
    default:
      return '';
  }
}
