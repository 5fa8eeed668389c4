import { gql } from '@apollo/client';

import type { LocalService } from '../../../local-service/startLocalService';
import { alice, teamA, testSeed } from '../../../local-service/testing/helpers';
import { operationOptions } from '../graphql/GraphqlApiService';
import { connectedApi, eventually, startTestService, type ConnectedApi } from './apiTestKit';

const saveAccessDevice = gql`
  mutation SaveAccessDevice($teamId: String, $payload: JSONObject!) {
    saveAccessDevice(teamId: $teamId, payload: $payload)
  }
`;

let service: LocalService;
let connected: ConnectedApi | undefined;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(() => service.control.reset(testSeed));
afterEach(() => connected?.close());

describe('connectedApi', () => {
  it('is signed in with a token of the service, sends the stored team and opens the websocket', async () => {
    connected = await connectedApi(service, { user: alice, teamId: teamA });
    const result = await connected.api.mutateInTeam<{ saveAccessDevice: boolean }>(
      operationOptions(saveAccessDevice, { payload: { UUID: 'phone-1' } }),
      'saveAccessDevice',
    );
    expect(result.data.saveAccessDevice).toBe(true);
    const [request] = service.control.requests({ operationName: 'SaveAccessDevice' });
    expect(request.headers.authorization).toBe(`Bearer ${connected.store.token?.accessToken}`);
    expect(request.variables).toMatchObject({ teamId: teamA });
    await eventually(() => service.control.webSocketInfo().acknowledged === 1);
  });
});
