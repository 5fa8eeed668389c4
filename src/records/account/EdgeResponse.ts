// One entry of a GraphQL connection page, generic over its node record.
import {
  defineWireRecord,
  f,
  newRecordBuilder,
  readRecord,
  registerWireRecord,
  type AnyField,
  type JsonMap,
} from '../machinery';

const EdgeResponseRecord = defineWireRecord(
  'EdgeResponse',
  {
    cursor: f.string(),
    node: f.typeArg(0).required(),
  },
  { typeParams: 1 },
);
registerWireRecord(EdgeResponseRecord);

/** The builder of an edge of N. */
export interface EdgeResponseBuilder<N> {
  cursor: string | undefined;
  node: N | undefined;
  replace(record: EdgeResponse<N>): void;
  update(fn: (builder: EdgeResponseBuilder<N>) => void): void;
  build(): EdgeResponse<N>;
}

/** An edge: the node (written first in JSON, always present) and its cursor. */
export interface EdgeResponse<N> {
  readonly cursor: string | undefined;
  readonly node: N;
  toBuilder(): EdgeResponseBuilder<N>;
  rebuild(update: (builder: EdgeResponseBuilder<N>) => void): EdgeResponse<N>;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  toJson(): JsonMap;
  /** The same as `JSON.stringify(edge.toJson())`, written in one pass. */
  toJsonText(): string;
  toJSON(): JsonMap;
}

type NodeClass = abstract new (...args: never[]) => object;

/** Edges of one node type. */
export interface EdgeResponseOf<N> {
  /** The node's record type. */
  readonly nodeType: NodeClass;
  builder(): EdgeResponseBuilder<N>;
  fromUpdates(update?: (builder: EdgeResponseBuilder<N>) => void): EdgeResponse<N>;
  /** Reads an edge whose node is of this type; null gives undefined; fails with RecordDeserializationError. */
  fromJson(json: unknown): EdgeResponse<N> | undefined;
}

interface EdgeResponseClass {
  readonly prototype: EdgeResponse<unknown>;
  /** Edges of the given node record type: the node is read and written as that record. */
  of<C extends NodeClass>(nodeType: C): EdgeResponseOf<InstanceType<C>>;
  /** An edge with no node type: the node travels in the untyped "$" form. */
  fromJson(json: unknown): EdgeResponse<unknown> | undefined;
  fromUpdates(update?: (builder: EdgeResponseBuilder<unknown>) => void): EdgeResponse<unknown>;
  builder(): EdgeResponseBuilder<unknown>;
}

const byNodeType = new WeakMap<NodeClass, EdgeResponseOf<unknown>>();

function edgesOf(nodeType: NodeClass): EdgeResponseOf<unknown> {
  let edges = byNodeType.get(nodeType);
  if (edges === undefined) {
    const typeArgs: readonly AnyField[] = [f.record(() => nodeType)];
    const builder = () =>
      newRecordBuilder(EdgeResponseRecord, typeArgs) as unknown as EdgeResponseBuilder<unknown>;
    edges = {
      nodeType,
      builder,
      fromUpdates(update) {
        const b = builder();
        if (update !== undefined) update(b);
        return b.build();
      },
      fromJson(json) {
        return readRecord(EdgeResponseRecord, json, typeArgs) as unknown as EdgeResponse<unknown> | undefined;
      },
    };
    byNodeType.set(nodeType, edges);
  }
  return edges;
}

export const EdgeResponse: EdgeResponseClass = Object.assign(EdgeResponseRecord, {
  of<C extends NodeClass>(nodeType: C): EdgeResponseOf<InstanceType<C>> {
    return edgesOf(nodeType) as EdgeResponseOf<InstanceType<C>>;
  },
}) as unknown as EdgeResponseClass;
