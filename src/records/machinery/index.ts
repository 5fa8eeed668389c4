// The record machinery: declare records with defineRecord / defineWireRecord and `f` (see defineRecord.ts).
export {
  defineRecord,
  defineWireRecord,
  deserializeRecord,
  newRecordBuilder,
  readRecord,
  registerWireRecord,
  serializeRecord,
  serializeRecordText,
  type RecordBuilderBase,
  type RecordClass,
  type WireRecordClass,
} from './defineRecord';
export {
  f,
  FieldKind,
  type AnyField,
  type Builder,
  type BuilderOf,
  type Field,
  type FieldTable,
  type JsonMap,
  type JsonValue,
  type RecordMembers,
  type RecordNamed,
  type RecordOf,
  type ValueCodec,
  type WireRecordMembers,
  type WireRecordOf,
} from './fields';
export {
  RecordArgumentError,
  RecordDeserializationError,
  RecordNestedFieldError,
  RecordNullFieldError,
  RecordTypeError,
} from './RecordErrors';
export { RecordListBuilder, type RecordList } from './RecordListBuilder';
export {
  readIsoDateTime,
  readTyped,
  readUntyped,
  writeIsoDateTime,
  writeTyped,
  writeUntyped,
} from './recordJson';
export { isRecord, type RecordOptions, type TypeArgs } from './recordMeta';
export {
  hashCombine,
  hashFinish,
  hashOfHashes,
  recordTextForm,
  textFormDepth,
  valueEquals,
  valueHash,
} from './recordValues';
export { SerializerRegistry, wireRegistry, type RecordSerializer } from './SerializerRegistry';
