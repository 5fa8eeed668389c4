// Per-call cost of GraphqlApiService (team, network check, token lock, links, error mapping)
// against plain fetch posts of the same document, over the local service. Run with
// `npm run bench:graphql`.
import { performance } from 'node:perf_hooks';

import { print } from 'graphql';
import { gql } from '@apollo/client';
import { addTypenameToDocument } from '@apollo/client/utilities';

import { alice, teamA } from '../local-service/testing/helpers';
import { setAppLog, silentLog } from '../src/platform/log/appLog';
import { operationOptions } from '../src/api/graphql/GraphqlApiService';
import { connectedApi, startTestService } from '../src/api/testing/apiTestKit';

/**
 * Measured calls for each side. Keep it a multiple of ROUNDS: 500 / 5 gives 100 calls a round,
 * whereas 502 / 5 gives 100.4, which the loop in timeCalls rounds up to 101, making 505 in all.
 */
const CALLS = 500;
const ROUNDS = 5;
const WARM_UP = 100;

/**
 * Both sides send this document. Its operation name is repeated by hand in the plain request's
 * body, so the two must be renamed together.
 */
const readProfile = gql`
  query ReadProfile {
    me {
      _id
      email
      firstName
      teams {
        _id
        name
        role
      }
    }
  }
`;

/**
 * Sorts a copy, so the caller's times keep their order. For 500 values it averages those at
 * indexes 249 and 250; an empty list gives NaN.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 0 ? (sorted[middle - 1] + sorted[middle]) / 2 : sorted[middle];
};

/**
 * Awaits each call before starting the next, so a time never includes waiting behind another call
 * of the same run. A call that rejects ends the whole run, and the times so far are lost.
 */
async function timeCalls(call: () => Promise<unknown>, count: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const start = performance.now();
    await call();
    times.push(performance.now() - start);
  }
  return times;
}

async function main(): Promise<void> {
  // As in the running app: the registration leaves a silent log.
  setAppLog(silentLog);
  const service = await startTestService();
  const connected = await connectedApi(service, { user: alice, teamId: teamA });
  connected.signedIn.next(false);
  try {
    const { api, store } = connected;
    // The same body the client sends, so both sides ask the service for the same work.
    const body = JSON.stringify({
      operationName: 'ReadProfile',
      variables: {},
      query: print(addTypenameToDocument(readProfile)),
    });
    const plainFetch = async () => {
      const response = await fetch(service.graphqlUrl, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          accept: 'application/graphql-response+json,application/json;q=0.9',
          authorization: `Bearer ${store.token?.accessToken}`,
        },
        body,
      });
      // Parsing the answer is part of the measured time. An answer without a profile throws, so a
      // quick error reply cannot pass for a fast call.
      const answer = (await response.json()) as { data?: { me?: unknown } };
      if (!answer.data?.me) throw new Error('plain fetch: no profile');
    };
    const throughService = async () => {
      const result = await api._queryWithAuthenticated<{ me: unknown }>(
        operationOptions(readProfile),
        'readProfile',
      );
      if (!result.data.me) throw new Error('service: no profile');
    };

    // The warm-up times are dropped.
    await timeCalls(plainFetch, WARM_UP);
    await timeCalls(throughService, WARM_UP);
    // Alternate the two in rounds, so neither profits from a warmer process.
    const fetchTimes: number[] = [];
    const serviceTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      fetchTimes.push(...(await timeCalls(plainFetch, CALLS / ROUNDS)));
      serviceTimes.push(...(await timeCalls(throughService, CALLS / ROUNDS)));
    }
    const plain = median(fetchTimes);
    const ours = median(serviceTimes);
    const line = (name: string, ms: number) => `${name.padEnd(28)} median ${ms.toFixed(3)} ms per call`;
    console.log(
      `GraphQL benchmark: ${CALLS} sequential ReadProfile queries each, local service on 127.0.0.1`,
    );
    console.log(line('plain fetch', plain));
    console.log(line('GraphqlApiService', ours));
    // The difference of the two medians, not a median of paired differences; it is negative when
    // the service side is faster. Medians of 1.000 and 1.150 ms print 0.150 ms here and 1.15x
    // below.
    console.log(`overhead per call            ${(ours - plain).toFixed(3)} ms`);
    // The aim is just printed: a higher ratio does not make the script fail.
    console.log(`ratio                        ${(ours / plain).toFixed(2)}x (aim: within 1.20x)`);
  } finally {
    // Runs after a failed call too, and closes the client's side before the service it talks to.
    connected.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the code instead of calling process.exit lets pending output be written before Node
  // ends by itself.
  process.exitCode = 1;
});
