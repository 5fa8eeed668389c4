import type { AxiosResponse } from 'axios';

import { appLog } from '../../platform/log/appLog';
import { DeserializeResponseException, errorText } from '../../core/AppException';
import { mapRestError } from '../errors/mapRestError';

export type JsonObject = Record<string, unknown>;

const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'object') return value.constructor?.name ?? 'Object';
  return typeof value;
}

/** The answer's JSON object: an object as it is, a text decoded; anything else is refused. */
function bodyObject(body: unknown): JsonObject {
  if (isJsonObject(body)) return body;
  if (typeof body === 'string') {
    const decoded: unknown = JSON.parse(body);
    if (isJsonObject(decoded)) return decoded;
    throw DeserializeResponseException.unsupportedType(typeName(decoded));
  }
  throw DeserializeResponseException.unsupportedType(typeName(body));
}

/** Runs one REST request and reads its JSON object with the parser; every failure is mapped. */
export async function executeMap<T>(
  request: () => Promise<AxiosResponse<unknown>>,
  parser: (json: JsonObject) => T,
): Promise<T> {
  try {
    const response = await request();
    try {
      return parser(bodyObject(response.data));
    } catch (failure) {
      throw DeserializeResponseException.failed(failure);
    }
  } catch (error) {
    appLog(`RestApiHelper::executeMap ${errorText(error)}`);
    throw mapRestError(error);
  }
}

export const RestApiHelper = { executeMap };
