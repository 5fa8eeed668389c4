/*
 * Checks the kit end to end against the local service: password sign-in, one mutation for the
 * stored team, then the websocket handshake.
 */
import { gql } from '@apollo/client';

import { alice, teamA } from '../../../local-service/testing/helpers';
import { operationOptions } from '../graphql/GraphqlApiService';
import { connectedApi, eventually, serviceForTests, type ConnectedApi } from './apiTestKit';

const saveAccessDevice = gql`
  mutation SaveAccessDevice($teamId: String, $payload: JSONObject!) {
    saveAccessDevice(teamId: $teamId, payload: $payload)
  }
`;

const bed = serviceForTests();
let connected: ConnectedApi | undefined;
// `connected` is still undefined here if `connectedApi` rejected, hence the optional call.
afterEach(() => connected?.close());

describe('connectedApi', () => {
  it('is signed in with a token of the service, sends the stored team and opens the websocket', async () => {
    connected = await connectedApi(bed.service, { user: alice, teamId: teamA });
    // The variables carry no teamId, so the one asserted below must come from the store.
    const result = await connected.api.mutateInTeam<{ saveAccessDevice: boolean }>(
      operationOptions(saveAccessDevice, { payload: { UUID: 'phone-1' } }),
      'saveAccessDevice',
    );
    expect(result.data.saveAccessDevice).toBe(true);
    const [request] = bed.service.control.requests({ operationName: 'SaveAccessDevice' });
    expect(request.headers.authorization).toBe(`Bearer ${connected.store.token?.accessToken}`);
    expect(request.variables).toMatchObject({ teamId: teamA });
    // The handshake finishes independently of the mutation, so this polls, for about five seconds
    // at most, instead of asserting at once.
    await eventually(() => bed.service.control.webSocketInfo().acknowledged === 1);
  });
});
