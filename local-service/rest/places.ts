/*
 * Imitates a places web service over a fixed list of demo places. `isPlacesPath` tells whether a
 * path belongs here; `handlePlaces` then checks the method and the key, strips the prefix and
 * passes the request to the search or to the details look-up. Both read the same list, so a
 * `place_id` from a search can be looked up afterwards. Failures are reported in the body's
 * `status`, not in the HTTP status.
 */
import { sendJson } from '../util/http';
import type { RouteContext } from './RouteContext';

/** The paths under which the stand-in answers the places web service: "/place/" and Google's own. */
const placesPrefixes = ['/maps/api/place/', '/place/'] as const;

/** Whether a request path is one of the places web service's. */
export function isPlacesPath(pathname: string): boolean {
  return placesPrefixes.some((prefix) => pathname.startsWith(prefix));
}

/**
 * The coordinates count only as a pair: `details` leaves out the geometry unless both are set.
 */
interface DemoPlace {
  readonly placeId: string;
  readonly name: string;
  readonly formattedAddress: string;
  readonly lat?: number;
  readonly lng?: number;
}

/** A handful of places to search; the last one has no geometry, as some real answers do. */
export const demoPlaces: readonly DemoPlace[] = [
  {
    placeId: 'demo-place-harbour-office',
    name: 'Harbour Office',
    formattedAddress: 'Harbour Office, 1 Quay Street, Portsmouth PO1 2AB, UK',
    lat: 50.7989,
    lng: -1.1089,
  },
  {
    placeId: 'demo-place-central-station',
    name: 'Central Station',
    formattedAddress: 'Central Station, Station Square, Amsterdam 1012 AB, Netherlands',
    lat: 52.3791,
    lng: 4.9003,
  },
  {
    placeId: 'demo-place-market-hall',
    name: 'Market Hall',
    formattedAddress: 'Market Hall, Ds. Jan Scharpstraat 298, Rotterdam 3011 GZ, Netherlands',
    lat: 51.92,
    lng: 4.4866,
  },
  {
    placeId: 'demo-place-airport-terminal',
    name: 'Airport Terminal 2',
    formattedAddress: 'Airport Terminal 2, Departures Road, London TW6 1EW, UK',
    lat: 51.4713,
    lng: -0.4526,
  },
  {
    placeId: 'demo-place-lakeside-mall',
    name: 'Lakeside Mall',
    formattedAddress: 'Lakeside Mall, West Thurrock Way, Grays RM20 2ZP, UK',
  },
];

/**
 * The one way out of these handlers, which keeps the HTTP status at 200 for refusals too.
 */
const answer = (context: RouteContext, body: Record<string, unknown>) =>
  sendJson(context.response, 200, body);

/**
 * GET "/place/autocomplete/json" (input, key) and "/place/details/json" (place_id, key), in the
 * places web service's JSON shape: every answer is HTTP 200 with a "status" text.
 */
export function handlePlaces(context: RouteContext): void {
  const { request, url } = context;
  if (request.method !== 'GET') {
    return answer(context, { status: 'INVALID_REQUEST', error_message: 'Method must be GET' });
  }
  // Any non-empty key will do; its value is not compared with anything.
  if ((url.searchParams.get('key') ?? '') === '') {
    return answer(context, { status: 'REQUEST_DENIED', error_message: 'You must use an API key.' });
  }
  // Both prefixes lead to the same endpoints: "/maps/api/place/details/json" and
  // "/place/details/json" both leave "details/json".
  const prefix = placesPrefixes.find((candidate) => url.pathname.startsWith(candidate)) ?? '';
  const endpoint = url.pathname.slice(prefix.length);
  if (endpoint === 'autocomplete/json') return autocomplete(context);
  if (endpoint === 'details/json') return details(context);
  return answer(context, { status: 'INVALID_REQUEST', error_message: `Unknown endpoint ${endpoint}` });
}

function autocomplete(context: RouteContext): void {
  const input = (context.url.searchParams.get('input') ?? '').trim().toLowerCase();
  if (input === '') return answer(context, { status: 'INVALID_REQUEST', predictions: [] });
  // Matches anywhere in the address, ignoring case: "netherlands" finds Central Station and Market
  // Hall. Names are searchable only because each address begins with its place's name, so keep
  // that when adding one.
  const found = demoPlaces.filter((place) => place.formattedAddress.toLowerCase().includes(input));
  // Blank input was refused above as invalid, so an empty result here means a real search without
  // a match.
  if (found.length === 0) return answer(context, { status: 'ZERO_RESULTS', predictions: [] });
  answer(context, {
    status: 'OK',
    predictions: found.map((place) => ({
      description: place.formattedAddress,
      place_id: place.placeId,
      structured_formatting: { main_text: place.name },
      types: ['establishment'],
    })),
  });
}

function details(context: RouteContext): void {
  const placeId = context.url.searchParams.get('place_id') ?? '';
  if (placeId === '') return answer(context, { status: 'INVALID_REQUEST' });
  // Ids must match exactly, case included, unlike the search text.
  const place = demoPlaces.find((candidate) => candidate.placeId === placeId);
  if (place === undefined) return answer(context, { status: 'NOT_FOUND' });
  answer(context, {
    status: 'OK',
    result: {
      place_id: place.placeId,
      name: place.name,
      formatted_address: place.formattedAddress,
      ...(place.lat !== undefined && place.lng !== undefined
        ? { geometry: { location: { lat: place.lat, lng: place.lng } } }
        : {}),
    },
  });
}
