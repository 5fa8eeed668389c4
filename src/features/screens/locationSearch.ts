// The location row's look-ups: suggestions 1 s after the last keystroke, and a chosen suggestion
// read into the screen's location.
import {
  asyncScheduler,
  catchError,
  debounceTime,
  from,
  of,
  switchMap,
  type Observable,
  type SchedulerLike,
} from 'rxjs';

import { appLog } from '../../platform/log/appLog';
import {
  placeToDeviceLocation,
  type PlaceDetails,
  type PlacePrediction,
} from '../../api/screens/places/PlacesClient';
import type { DeviceLocation } from '../../records/screens/DeviceLocation';

/** Quiet time after the last keystroke before the places are searched. */
export const placeSearchDelayMs = 1000;

/**
 * The suggestions for the typed texts: one search 1 s after the last change, a newer text
 * replacing an older search; a failed search gives no suggestions.
 */
export function placeSuggestions(
  texts: Observable<string>,
  search: (text: string) => Promise<PlacePrediction[]>,
  scheduler: SchedulerLike = asyncScheduler,
): Observable<PlacePrediction[]> {
  return texts.pipe(
    debounceTime(placeSearchDelayMs, scheduler),
    switchMap((text) =>
      from(search(text)).pipe(
        catchError((error: unknown) => {
          appLog(`LocationRow::search failed: ${error instanceof Error ? error.name : 'error'}`);
          return of<PlacePrediction[]>([]);
        }),
      ),
    ),
  );
}

/**
 * The location of a chosen suggestion; nothing for a suggestion without place id or when the
 * details cannot be read (the row then puts its text back).
 */
export async function locationOfSuggestion(
  suggestion: PlacePrediction,
  details: (placeId: string) => Promise<PlaceDetails>,
): Promise<DeviceLocation | undefined> {
  if (suggestion.placeId === undefined || suggestion.placeId === '') return undefined;
  try {
    return placeToDeviceLocation(await details(suggestion.placeId));
  } catch (error) {
    appLog(`LocationRow::choose failed: ${error instanceof Error ? error.name : 'error'}`);
    return undefined;
  }
}
