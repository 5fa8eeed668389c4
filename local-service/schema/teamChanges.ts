import { requireMembership, requireUser } from '../graphql/access';
import type { SchemaModule } from '../graphql/context';
import { readSdl } from './readSdl';

export const teamChangesModule: SchemaModule = {
  typeDefs: readSdl('teamChanges.graphql'),
  resolvers: {
    Subscription: {
      subscribe: {
        subscribe: (_parent, args, context) => {
          const membership = requireMembership(requireUser(context), args.teamId);
          return context.teamChanges.subscribe(membership.teamId);
        },
        resolve: (event) => event,
      },
    },
  },
};
