import { RecordArgumentError } from './RecordErrors';

/** The immutable list a record holds in a list field. */
export type RecordList<E> = readonly E[];

const EMPTY: RecordList<never> = Object.freeze([]);

/**
 * The mutable builder of a record's list field. Made from a list it shares that list until the
 * first change (copy on write), so building an untouched list builder gives the very same list.
 */
export class RecordListBuilder<E> implements Iterable<E> {
  private _items: E[] | undefined;
  private _built: RecordList<E> | undefined;

  constructor(items?: Iterable<E>) {
    if (items === undefined) {
      this._items = undefined;
      this._built = EMPTY;
    } else {
      this._items = checkedCopy(items);
      this._built = undefined;
    }
  }

  /** A builder that starts from an immutable list without copying it. */
  static of<E>(list: RecordList<E>): RecordListBuilder<E> {
    const builder = new RecordListBuilder<E>();
    builder._built = list;
    return builder;
  }

  get length(): number {
    return this._items !== undefined ? this._items.length : this._built!.length;
  }

  get(index: number): E | undefined {
    return this._items !== undefined ? this._items[index] : this._built![index];
  }

  set(index: number, value: E): void {
    const items = this._mutable();
    if (index < 0 || index >= items.length) throw new RangeError(`Index ${index} is out of range.`);
    items[index] = checked(value);
  }

  add(value: E): void {
    this._mutable().push(checked(value));
  }

  addAll(values: Iterable<E>): void {
    const items = this._mutable();
    for (const value of values) items.push(checked(value));
  }

  insert(index: number, value: E): void {
    this._mutable().splice(index, 0, checked(value));
  }

  removeAt(index: number): E | undefined {
    return this._mutable().splice(index, 1)[0];
  }

  /** Removes the first element for which `test` holds; true when one was removed. */
  removeFirstWhere(test: (value: E) => boolean): boolean {
    const items = this._mutable();
    const at = items.findIndex(test);
    if (at < 0) return false;
    items.splice(at, 1);
    return true;
  }

  /** Keeps only the elements for which `test` holds. */
  where(test: (value: E) => boolean): void {
    this._items = this._view().filter(test);
    this._built = undefined;
  }

  /** Replaces every element by `fn` of it. */
  map(fn: (value: E) => E): void {
    this._items = this._view().map((value) => checked(fn(value)));
    this._built = undefined;
  }

  sort(compare: (a: E, b: E) => number): void {
    this._mutable().sort(compare);
  }

  clear(): void {
    this._items = undefined;
    this._built = EMPTY;
  }

  /** Takes the given elements in place of the current ones. */
  replace(values: Iterable<E>): void {
    this._items = checkedCopy(values);
    this._built = undefined;
  }

  /** A new plain array of the current elements. */
  toArray(): E[] {
    return this._view().slice();
  }

  [Symbol.iterator](): Iterator<E> {
    return this._view()[Symbol.iterator]();
  }

  /** The immutable list; the same list object while nothing changes. */
  build(): RecordList<E> {
    if (this._built === undefined) {
      this._built = Object.freeze(this._items!);
      this._items = undefined;
    }
    return this._built;
  }

  private _view(): readonly E[] {
    return this._items !== undefined ? this._items : this._built!;
  }

  private _mutable(): E[] {
    if (this._items === undefined) {
      this._items = this._built!.slice();
      this._built = undefined;
    }
    return this._items;
  }
}

function checked<E>(value: E): E {
  if (value === undefined || value === null) throw new RecordArgumentError('element', 'null element');
  return value;
}

function checkedCopy<E>(values: Iterable<E>): E[] {
  const items = Array.from(values);
  for (const value of items) checked(value);
  return items;
}
