import { createSchema } from 'graphql-yoga';

import type { SchemaModule, ServiceContext } from '../graphql/context';
import { accountModule } from './account';
import { baseModule } from './base';
import { mediaModule } from './media';
import { playlistsModule } from './playlists';
import { schedulesModule } from './schedules';
import { screensModule } from './screens';
import { teamChangesModule } from './teamChanges';

/** Every domain of the schema; a new domain adds its module here. */
export const schemaModules: readonly SchemaModule[] = [
  baseModule,
  accountModule,
  teamChangesModule,
  mediaModule,
  screensModule,
  playlistsModule,
  schedulesModule,
].filter((module) => module.typeDefs.trim() !== '');

/** The SDL of the whole schema, one text per domain. */
export const serviceTypeDefs: readonly string[] = schemaModules.map((module) => module.typeDefs);

export function createServiceSchema() {
  return createSchema<ServiceContext>({
    typeDefs: [...serviceTypeDefs],
    resolvers: schemaModules.map((module) => module.resolvers),
  });
}
