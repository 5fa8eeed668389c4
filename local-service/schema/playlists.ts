import type { SchemaModule } from '../graphql/context';

export const playlistsModule: SchemaModule = { typeDefs: '', resolvers: {} };
