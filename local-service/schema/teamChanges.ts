/*
 * Streams change events for one team: requireTeamMember runs first, and the teamId it returns, not
 * the raw argument, selects the stream; events pass through unchanged.
 */
import { requireTeamMember } from '../graphql/access';
import type { SchemaModule } from '../graphql/context';
import { readSdl } from './readSdl';

export const teamChangesModule: SchemaModule = {
  typeDefs: readSdl('teamChanges.graphql'),
  resolvers: {
    Subscription: {
      subscribe: {
        subscribe: (_parent, args, context) => {
          const { teamId } = requireTeamMember(context, args.teamId);
          return context.teamChanges.subscribe(teamId);
        },
        resolve: (event) => event,
      },
    },
  },
};
