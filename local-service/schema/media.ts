import type { SchemaModule } from '../graphql/context';

export const mediaModule: SchemaModule = { typeDefs: '', resolvers: {} };
