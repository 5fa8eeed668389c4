import type { SchemaModule } from '../graphql/context';

export const screensModule: SchemaModule = { typeDefs: '', resolvers: {} };
