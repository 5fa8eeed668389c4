/*
 * Runs timedFetch against a real local HTTP server, so that headers and body arrive separately.
 * One path answers in full; the other sends its headers and the start of a body and then stays
 * open, which leaves the reading of the text to be ended by the time-out or by the caller's abort.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { GraphqlRequestTimeoutError } from '../errors/graphqlErrorMapping';
import { timedFetch } from './timedFetch';

let server: Server;
let url: string;
beforeAll(async () => {
  server = createServer((request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    if (request.url === '/stalls')
      response.write('{"data":'); // and never ends
    else response.end('{"data":{"ok":true}}');
  });
  // Port 0 lets the system pick a free port, so the address can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // close() calls back only when the connections have ended, so a stalled one must be cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

describe('timedFetch', () => {
  it('hands on the answer as it came', async () => {
    const response = await timedFetch(200)(`${url}/answers`);
    expect(JSON.parse(await response.text())).toEqual({ data: { ok: true } });
  });

  it('a body that stops half-way fails with the time-out, though the headers came in time', async () => {
    const started = Date.now();
    const response = await timedFetch(150)(`${url}/stalls`);
    expect(response.status).toBe(200);
    await expect(response.text()).rejects.toBeInstanceOf(GraphqlRequestTimeoutError);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it("follows the caller's own abort", async () => {
    const caller = new AbortController();
    // The limit is far longer than the test needs, so the caller's abort is what ends the reading.
    const response = await timedFetch(5000)(`${url}/stalls`, { signal: caller.signal });
    const reading = response.text();
    caller.abort();
    await expect(reading).rejects.not.toBeInstanceOf(GraphqlRequestTimeoutError);
  });
});
