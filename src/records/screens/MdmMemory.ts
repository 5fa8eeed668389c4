import {
  defineWireRecord,
  f,
  registerWireRecord,
  type BuilderOf,
  type JsonValue,
  type ValueCodec,
} from '../machinery';

/** A JSON number, or a text that holds one ("2048", " 15.5 "); anything else is not a figure. */
function figureOf(raw: unknown): number | undefined {
  if (typeof raw === 'number') return raw;
  if (typeof raw === 'string' && raw.trim() !== '') {
    const n = Number(raw);
    if (Number.isFinite(n)) return n;
  }
  return undefined;
}

/**
 * A memory or storage figure in megabytes. The service sends the figures as JSON numbers or as
 * numeric texts; both read as numbers, so that sums and differences of figures are numbers too.
 * Anything else a player reports (a word, an empty text, a boolean) counts as 0: one odd figure
 * must not cost the rest of the device's report. Figures are written as plain JSON numbers.
 */
const megabytes: ValueCodec<number> = {
  typeName: 'double',
  write: (value) => value,
  read: (json: JsonValue) => figureOf(json) ?? 0,
};

const fields = {
  freeRam: f.value(megabytes),
  freeStorage: f.value(megabytes),
  totalInternalStorage: f.value(megabytes),
  totalRam: f.value(megabytes),
} as const;

/**
 * Memory and storage figures of a player, in megabytes. The service's "memoryInfo" object reads
 * straight into it with `fromJson`.
 */
export class MdmMemory extends defineWireRecord('MdmMemory', fields) {}
registerWireRecord(MdmMemory);
export type MdmMemoryBuilder = BuilderOf<MdmMemory>;
