import type { SchemaModule } from '../graphql/context';

export const schedulesModule: SchemaModule = { typeDefs: '', resolvers: {} };
