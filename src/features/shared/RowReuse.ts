/** A value that compares itself with another (records and statuses). */
interface Comparable {
  equals(other: unknown): boolean;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  return (
    typeof a === 'object' &&
    a !== null &&
    typeof (a as Partial<Comparable>).equals === 'function' &&
    (a as Comparable).equals(b)
  );
}

/**
 * The row made last from each source record, with the values it was made with: while the source
 * is the same object and the values are equal, the list gets the very same row again, so a row
 * drawn by a memoised component is not drawn again.
 */
export class RowReuse<Source extends object, Row> {
  private readonly rows = new WeakMap<Source, { readonly inputs: readonly unknown[]; readonly row: Row }>();

  row(source: Source, inputs: readonly unknown[], build: () => Row): Row {
    const last = this.rows.get(source);
    if (
      last !== undefined &&
      last.inputs.length === inputs.length &&
      last.inputs.every((value, index) => sameValue(value, inputs[index]))
    )
      return last.row;
    const row = build();
    this.rows.set(source, { inputs, row });
    return row;
  }
}
