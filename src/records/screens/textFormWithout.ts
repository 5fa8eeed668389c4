import { recordTextForm, type FieldTable } from '../machinery';

/**
 * The record text form without some of its fields: for records that hold a secret (a password, an
 * encrypted account id, a pairing code), whose text forms end up in log lines.
 */
export function textFormWithout(
  name: string,
  table: FieldTable,
  record: object,
  hidden: readonly string[],
): string {
  const values = record as Readonly<Record<string, unknown>>;
  const entries = Object.keys(table)
    .filter((field) => !hidden.includes(field))
    .map((field) => [field, values[field]] as const);
  return recordTextForm(name, entries);
}
