/*
 * Provides the JSON and JSONObject scalars for free-form data. Values sent as variables arrive
 * ready parsed, while values written inside the query arrive as syntax nodes that literalValue
 * turns into plain data, calling itself for lists and objects. JSONObject adds a check that the
 * result is a record.
 */
import { GraphQLError, GraphQLScalarType, Kind, type ValueNode } from 'graphql';

import type { SchemaModule } from '../graphql/context';
import { isRecord } from '../util/json';
import { readSdl } from './readSdl';

function literalValue(node: ValueNode, variables: Record<string, unknown> | null | undefined): unknown {
  switch (node.kind) {
    case Kind.STRING:
    case Kind.BOOLEAN:
      return node.value;
    case Kind.INT:
    case Kind.FLOAT:
      return Number(node.value);
    case Kind.NULL:
      return null;
    case Kind.LIST:
      return node.values.map((item) => literalValue(item, variables));
    case Kind.OBJECT:
      return Object.fromEntries(
        node.fields.map((field) => [field.name.value, literalValue(field.value, variables)]),
      );
    case Kind.VARIABLE:
      // A variable inside a literal is replaced by its value; without variables it becomes
      // undefined.
      return variables?.[node.name.value];
    default:
      throw new GraphQLError(`JSON cannot represent a ${node.kind} literal`);
  }
}

const JSONScalar = new GraphQLScalarType({
  name: 'JSON',
  serialize: (value) => value,
  parseValue: (value) => value,
  parseLiteral: (node, variables) => literalValue(node, variables),
});

/**
 * Used in both directions, so a resolver that returns a non-object fails as well as a client that
 * sends one.
 */
function asObject(value: unknown): Record<string, unknown> {
  if (!isRecord(value))
    throw new GraphQLError(`JSONObject cannot represent non-object value: ${JSON.stringify(value)}`);
  return value;
}

const JSONObjectScalar = new GraphQLScalarType({
  name: 'JSONObject',
  serialize: asObject,
  parseValue: asObject,
  parseLiteral: (node, variables) => asObject(literalValue(node, variables)),
});

export const baseModule: SchemaModule = {
  typeDefs: readSdl('base.graphql'),
  resolvers: { JSON: JSONScalar, JSONObject: JSONObjectScalar },
};
