import axios, { type AxiosInstance } from 'axios';

import { appLog } from '../../../platform/log/appLog';
import { DeviceLocation } from '../../../records/screens/DeviceLocation';

/** One suggestion of the places autocomplete service. */
export interface PlacePrediction {
  readonly description: string;
  /** Absent on the rare suggestion that names no place. */
  readonly placeId?: string;
}

/** The details of one place, as the details service answers them. */
export interface PlaceDetails {
  readonly placeId?: string;
  readonly name?: string;
  readonly formattedAddress?: string;
  readonly latitude?: number;
  readonly longitude?: number;
}

/** The failure of a details request that the service did not answer with "OK". */
export const placeDetailsFailedMessage = 'Get location failed';

export class PlacesException extends Error {
  constructor(
    message: string,
    /** The service's status ("REQUEST_DENIED", "NOT_FOUND", ...), or "" when no answer was read. */
    readonly status: string,
  ) {
    super(message);
    this.name = 'PlacesException';
  }
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const numberOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const objectOf = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

/**
 * The places web service (autocomplete and details, JSON). `base` is the service's "/place" address;
 * the key goes on each request as the service asks and never into a log line.
 */
export class PlacesClient {
  private readonly http: AxiosInstance;

  constructor(
    base: string,
    private readonly apiKey: string,
    http?: AxiosInstance,
  ) {
    this.http = http ?? axios.create({ baseURL: base.endsWith('/') ? base : `${base}/`, timeout: 30000 });
  }

  /** Suggestions for a typed text; an empty text answers none without a request. */
  async autocomplete(input: string): Promise<PlacePrediction[]> {
    if (input.trim() === '') return [];
    const body = await this.get('PlacesClient::autocomplete', 'autocomplete/json', { input });
    const status = textOf(body.status) ?? '';
    if (status === 'ZERO_RESULTS') return [];
    if (status !== 'OK') throw new PlacesException(`Places search failed: ${status}`, status);
    const predictions = Array.isArray(body.predictions) ? body.predictions : [];
    return predictions.flatMap((entry): PlacePrediction[] => {
      const prediction = objectOf(entry);
      const description = textOf(prediction?.description);
      if (prediction === undefined || description === undefined) return [];
      const placeId = textOf(prediction.place_id);
      return [placeId !== undefined && placeId !== '' ? { description, placeId } : { description }];
    });
  }

  /** The details of one place; anything but an "OK" answer fails with "Get location failed". */
  async details(placeId: string): Promise<PlaceDetails> {
    let body: Record<string, unknown>;
    try {
      body = await this.get('PlacesClient::details', 'details/json', { place_id: placeId });
    } catch (error) {
      throw new PlacesException(
        placeDetailsFailedMessage,
        error instanceof PlacesException ? error.status : '',
      );
    }
    const status = textOf(body.status) ?? '';
    const result = objectOf(body.result);
    if (status !== 'OK' || result === undefined) throw new PlacesException(placeDetailsFailedMessage, status);
    const location = objectOf(objectOf(result.geometry)?.location);
    return {
      placeId: textOf(result.place_id),
      name: textOf(result.name),
      formattedAddress: textOf(result.formatted_address),
      latitude: numberOf(location?.lat),
      longitude: numberOf(location?.lng),
    };
  }

  private async get(
    method: string,
    path: string,
    params: Record<string, string>,
  ): Promise<Record<string, unknown>> {
    let data: unknown;
    try {
      const response = await this.http.get<unknown>(path, {
        params: { ...params, key: this.apiKey },
        responseType: 'json',
      });
      data = response.data;
    } catch (error) {
      // The request's address carries the key: log only the kind of failure.
      const kind = axios.isAxiosError(error)
        ? (error.code ?? `HTTP ${error.response?.status ?? '?'}`)
        : 'error';
      appLog(`${method} request failed: ${kind}`);
      throw new PlacesException('Places service is not available', '');
    }
    const body = objectOf(data);
    if (body === undefined) {
      appLog(`${method} unreadable answer`);
      throw new PlacesException('Places answer is not readable', '');
    }
    appLog(`${method} status ${textOf(body.status) ?? '(none)'}`);
    return body;
  }
}

/**
 * A screen's location from place details: the place id, the formatted address as its name, and
 * [latitude, longitude] only when both are known.
 */
export function placeToDeviceLocation(details: PlaceDetails): DeviceLocation {
  return DeviceLocation.fromUpdates((b) => {
    b.placeId = details.placeId;
    b.name = details.formattedAddress;
    if (details.latitude !== undefined && details.longitude !== undefined) {
      b.coordinates.addAll([details.latitude, details.longitude]);
    }
  });
}
