// A create the network layer may have sent twice (a reused connection cut after the service
// acted is sent again by the HTTP stack itself): the answer of the second delivery looks like one
// made once. Objects named as the new one is are read before and after; more than one new one is
// said, never taken as the only one.
import { ChangeMadeOtherwiseException } from '../../core/AppException';

/**
 * Runs `create` between two reads of `namedAlike` (the ids of the objects a create would add to,
 * undefined when the read fails). Fails with `ChangeMadeOtherwiseException` when more than one new
 * id shows; without a first read the create runs as it always did.
 */
export async function createdOnce<T>(
  create: () => Promise<T>,
  namedAlike: () => Promise<readonly string[] | undefined>,
): Promise<T> {
  const before = await readOrNothing(namedAlike);
  const created = await create();
  if (before === undefined) return created;
  const after = (await readOrNothing(namedAlike)) ?? [];
  const seen = new Set(before);
  if (after.filter((id) => !seen.has(id)).length > 1) throw new ChangeMadeOtherwiseException();
  return created;
}

async function readOrNothing(
  read: () => Promise<readonly string[] | undefined>,
): Promise<readonly string[] | undefined> {
  try {
    return await read();
  } catch {
    // Nothing to compare with.
    return undefined;
  }
}

/** How many objects of the folder a create looks at around it. */
export const CREATED_ONCE_LOOKED_AT = 100;

/** The ids of the objects named `name` exactly (a name search also finds longer names). */
export function idsNamed(
  items: readonly { readonly id?: string; readonly name?: string }[] | undefined,
  name: string,
): readonly string[] {
  return (items ?? [])
    .filter((item) => item.name === name)
    .map((item) => item.id)
    .filter((id): id is string => id !== undefined);
}
