import { BehaviorSubject, Subscription, type Observable } from 'rxjs';

import type { AssetFilter } from '../../records/content/AssetFilter';
import type { AssetSort } from '../../records/content/AssetSort';
import { AssetFilterSheetModel } from './AssetFilterSheetModel';

/** What the filter panel is opened with: the caller's current choice and where the new one goes. */
export interface AssetFilterPanelInputs {
  readonly sort: Observable<AssetSort>;
  readonly filter: Observable<AssetFilter>;
  readonly kindsLocked: boolean;
  readonly setSort: (sort: AssetSort) => void;
  readonly setFilter: (filter: AssetFilter) => void;
}

/**
 * The state of the asset filter panel: the chips follow the caller's sort and kinds as they come,
 * the member edits them, and only "Apply Filters" hands the choice back.
 */
export class AssetFilterPanel {
  private readonly bag = new Subscription();
  private readonly modelSubject = new BehaviorSubject(AssetFilterSheetModel.create());
  readonly model: Observable<AssetFilterSheetModel> = this.modelSubject.asObservable();

  constructor(private readonly inputs: AssetFilterPanelInputs) {
    this.bag.add(inputs.sort.subscribe((sort) => this.change((m) => m.onSort(sort))));
    this.bag.add(inputs.filter.subscribe((filter) => this.change((m) => m.onFilter(filter))));
  }

  get kindsLocked(): boolean {
    return this.inputs.kindsLocked;
  }

  get current(): AssetFilterSheetModel {
    return this.modelSubject.value;
  }

  toggleKind(index: number): void {
    this.change((m) => m.toggleKind(index));
  }

  selectSort(index: number): void {
    this.change((m) => m.selectSort(index));
  }

  clear(): void {
    this.change((m) => m.clear());
  }

  /** Hands the chosen sort and kinds to the caller; the page then closes the panel. */
  apply(): void {
    const model = this.modelSubject.value;
    this.inputs.setSort(model.selectedSort);
    this.inputs.setFilter(model.chosenFilter);
  }

  dispose(): void {
    this.bag.unsubscribe();
    this.modelSubject.complete();
  }

  private change(update: (model: AssetFilterSheetModel) => AssetFilterSheetModel): void {
    this.modelSubject.next(update(this.modelSubject.value));
  }
}
