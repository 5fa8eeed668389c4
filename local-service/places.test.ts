/*
 * Checks the place search and place details endpoints of a service started without a seed, so the
 * places they answer do not depend on seeded data.
 */
import { startLocalService, type LocalService } from './startLocalService';

let service: LocalService;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must take the address from service.url.
  service = await startLocalService({ port: 0 });
});
afterAll(() => service.close());

/**
 * Returns the parsed body alone. The status compared below is the field inside that JSON, not the
 * HTTP status.
 */
const get = async (path: string) =>
  (await fetch(`${service.url}${path}`)).json() as Promise<Record<string, unknown>>;

describe('the places stand-in', () => {
  // The same search answers with and without the /maps/api prefix. A missing key, a missing
  // place_id and an unknown place_id each have a status of their own.
  it.each([
    ['/place/autocomplete/json?input=hall&key=k', 'OK'],
    ['/maps/api/place/autocomplete/json?input=hall&key=k', 'OK'],
    ['/place/autocomplete/json?input=zzz&key=k', 'ZERO_RESULTS'],
    ['/place/autocomplete/json?input=hall', 'REQUEST_DENIED'],
    ['/place/details/json?place_id=demo-place-market-hall&key=k', 'OK'],
    ['/place/details/json?place_id=missing&key=k', 'NOT_FOUND'],
    ['/place/details/json?key=k', 'INVALID_REQUEST'],
    ['/place/other/json?key=k', 'INVALID_REQUEST'],
  ])('answers %s with status %s', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it('answers predictions and details in the places JSON shape', async () => {
    const search = await get('/place/autocomplete/json?input=market&key=k');
    expect(search.predictions).toEqual([
      expect.objectContaining({
        place_id: 'demo-place-market-hall',
        description: expect.stringContaining('Market Hall'),
      }),
    ]);
    // Uses the place_id that the search above returned, as the two answers must agree on it.
    const details = await get('/place/details/json?place_id=demo-place-market-hall&key=k');
    expect(details.result).toEqual(
      expect.objectContaining({
        place_id: 'demo-place-market-hall',
        formatted_address: expect.stringContaining('Rotterdam'),
        geometry: { location: { lat: 51.92, lng: 4.4866 } },
      }),
    );
  });
});
