import type { PlaceDetails, PlacePrediction, PlacesClient } from './PlacesClient';

/** Place suggestions for a typed text; an empty text answers an empty list at once. */
export class SearchPlacesUseCase {
  constructor(private readonly places: Pick<PlacesClient, 'autocomplete'>) {}

  async execute(text: string): Promise<PlacePrediction[]> {
    if (text === '') return [];
    return this.places.autocomplete(text);
  }
}

/** The details of a chosen place; fails with "Get location failed" when the service does not answer OK. */
export class GetPlaceDetailsUseCase {
  constructor(private readonly places: Pick<PlacesClient, 'details'>) {}

  async execute(placeId: string): Promise<PlaceDetails> {
    return this.places.details(placeId);
  }
}
