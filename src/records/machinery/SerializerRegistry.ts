import { FieldKind } from './fields';
import { metaOf, type RecordCtor, type RecordMeta } from './recordMeta';

/** The serializer of one wire record: its wire name and record type. */
export interface RecordSerializer<R = unknown> {
  readonly wireName: string;
  readonly recordType: abstract new (...args: never[]) => R;
}

/** Wire names of the plain types that the registry knows (the untyped "$" form uses them). */
export const SCALAR_WIRE_NAMES = [
  'String',
  'int',
  'double',
  'num',
  'bool',
  'DateTime',
  'JsonObject',
] as const;

/**
 * The registry of record serializers: every wire record registers here under its wire name
 * (equal to the record's name) when its module is loaded.
 */
export class SerializerRegistry {
  private readonly _byName = new Map<string, RecordCtor>();

  /** Adds a wire record class; its wire name is its record name. */
  add(ctor: RecordCtor): void {
    const meta = metaOf(ctor);
    if (!meta.wire) throw new Error(`${meta.name} has no JSON form and cannot be registered.`);
    const known = this._byName.get(meta.name);
    if (known !== undefined && known !== ctor)
      throw new Error(`A serializer for '${meta.name}' is already registered.`);
    this._byName.set(meta.name, ctor);
  }

  /** The record class registered under a wire name. */
  recordTypeFor(wireName: string): RecordCtor | undefined {
    return this._byName.get(wireName);
  }

  /** Whether the record class is the one registered under its wire name. */
  isRegistered(ctor: RecordCtor): boolean {
    return this._byName.get(metaOf(ctor).name) === ctor;
  }

  /** The serializer registered under a wire name. */
  serializerForWireName(wireName: string): RecordSerializer | undefined {
    const ctor = this._byName.get(wireName);
    return ctor === undefined ? undefined : { wireName, recordType: ctor };
  }

  /** The registered wire names, in ASCII order. */
  get wireNames(): string[] {
    return [...this._byName.keys()].sort(ascii);
  }

  /** The element types of the list fields of the registered records (text, integer, number, record names). */
  get listElementTypes(): string[] {
    const names = new Set<string>();
    for (const ctor of this._byName.values()) {
      const meta: RecordMeta = metaOf(ctor);
      for (const field of meta.fields) {
        if (field.kind !== FieldKind.list) continue;
        switch (field.elemKind) {
          case FieldKind.string:
            names.add('String');
            break;
          case FieldKind.int:
            names.add('int');
            break;
          case FieldKind.double:
            names.add('double');
            break;
          case FieldKind.self:
            names.add(meta.name);
            break;
          case FieldKind.record:
            names.add(metaOf(field.elem!.recordType!()).name);
            break;
          default:
            names.add('Object');
        }
      }
    }
    return [...names].sort(ascii);
  }
}

function ascii(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The one registry of the app; records add themselves through registerWireRecord. */
export const wireRegistry = new SerializerRegistry();
