import axios from 'axios';

import { startLocalService, type LocalService } from '../../../../local-service/startLocalService';
import { PlacesClient, PlacesException, placeToDeviceLocation } from './PlacesClient';
import { GetPlaceDetailsUseCase, SearchPlacesUseCase } from './placeUseCases';

let service: LocalService;
let client: PlacesClient;

beforeAll(async () => {
  service = await startLocalService({ port: 0 });
  client = new PlacesClient(`${service.url}/maps/api/place`, 'local-places-key');
});
afterAll(() => service.close());

describe('PlacesClient against the local places stand-in', () => {
  it('searches by text and reads the chosen place into a screen location', async () => {
    const found = await new SearchPlacesUseCase(client).execute('central station');
    expect(found).toEqual([
      {
        description: 'Central Station, Station Square, Amsterdam 1012 AB, Netherlands',
        placeId: 'demo-place-central-station',
      },
    ]);
    const details = await new GetPlaceDetailsUseCase(client).execute(found[0].placeId!);
    const location = placeToDeviceLocation(details);
    expect(location.placeId).toBe('demo-place-central-station');
    expect(location.name).toBe('Central Station, Station Square, Amsterdam 1012 AB, Netherlands');
    expect(location.coordinates).toEqual([52.3791, 4.9003]);
  });

  it('sends the key as the service asks, on each request', async () => {
    await client.autocomplete('harbour');
    const requests = service.control.requests().filter((r) => r.path.endsWith('/autocomplete/json'));
    expect(requests.at(-1)?.query).toEqual({ input: 'harbour', key: 'local-places-key' });
  });

  it('answers an empty list for an empty text without asking, and for a text that finds nothing', async () => {
    const before = service.control.requests().length;
    await expect(new SearchPlacesUseCase(client).execute('')).resolves.toEqual([]);
    expect(service.control.requests().length).toBe(before);
    await expect(client.autocomplete('nowhere at all')).resolves.toEqual([]);
  });

  it('gives a location without coordinates for a place without geometry', async () => {
    const location = placeToDeviceLocation(await client.details('demo-place-lakeside-mall'));
    expect(location.name).toBe('Lakeside Mall, West Thurrock Way, Grays RM20 2ZP, UK');
    expect(location.coordinates).toBeUndefined();
  });

  it.each([
    ['an unknown place', () => client.details('no-such-place')],
    ['a refused key', () => new PlacesClient(`${service.url}/place`, '').details('demo-place-market-hall')],
    ['an unreachable service', () => new PlacesClient('http://127.0.0.1:9/place', 'k').details('x')],
  ])('fails details with "Get location failed" for %s', async (_, run) => {
    await expect(run()).rejects.toEqual(new PlacesException('Get location failed', expect.any(String)));
  });

  it('fails a search the service refuses, and one whose answer is not JSON', async () => {
    await expect(new PlacesClient(`${service.url}/place`, '').autocomplete('hall')).rejects.toBeInstanceOf(
      PlacesException,
    );
    const notJson = axios.create({ baseURL: `${service.url}/nowhere/` });
    await expect(new PlacesClient('', 'k', notJson).autocomplete('hall')).rejects.toBeInstanceOf(
      PlacesException,
    );
  });
});
