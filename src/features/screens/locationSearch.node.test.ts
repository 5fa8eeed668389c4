import { Subject } from 'rxjs';

import { PlacesException } from '../../api/screens/places/PlacesClient';
import { locationOfSuggestion, placeSuggestions } from './locationSearch';
import { record } from './testing/fakeUseCase';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const flushPromises = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('placeSuggestions', () => {
  it('searches once, 1 s after the last keystroke', async () => {
    const texts = new Subject<string>();
    const searched: string[] = [];
    const found = record(
      placeSuggestions(texts, async (text) => {
        searched.push(text);
        return [{ description: text, placeId: text }];
      }),
    );
    texts.next('h');
    jest.advanceTimersByTime(400);
    texts.next('ha');
    jest.advanceTimersByTime(400);
    texts.next('hall');
    jest.advanceTimersByTime(999);
    expect(searched).toEqual([]);
    jest.advanceTimersByTime(1);
    await flushPromises();
    expect(searched).toEqual(['hall']);
    expect(found).toEqual([[{ description: 'hall', placeId: 'hall' }]]);
  });

  it('gives no suggestions for a failed search and keeps listening', async () => {
    const texts = new Subject<string>();
    const found = record(
      placeSuggestions(texts, async (text) => {
        if (text === 'bad')
          throw new PlacesException('Places search failed: REQUEST_DENIED', 'REQUEST_DENIED');
        return [{ description: text }];
      }),
    );
    texts.next('bad');
    jest.advanceTimersByTime(1000);
    await flushPromises();
    texts.next('good');
    jest.advanceTimersByTime(1000);
    await flushPromises();
    expect(found).toEqual([[], [{ description: 'good' }]]);
  });
});

describe('locationOfSuggestion', () => {
  it('reads the chosen place into a location', async () => {
    const location = await locationOfSuggestion({ description: 'Hall', placeId: 'p1' }, async () => ({
      placeId: 'p1',
      formattedAddress: 'Market Hall, Rotterdam',
      latitude: 51.92,
      longitude: 4.48,
    }));
    expect(location?.toJson()).toEqual({
      place_id: 'p1',
      name: 'Market Hall, Rotterdam',
      coordinates: [51.92, 4.48],
    });
  });

  it.each([
    ['without place id', { description: 'Somewhere' }],
    ['whose details fail', { description: 'Hall', placeId: 'p1' }],
  ])('gives nothing for a suggestion %s', async (_, suggestion) => {
    const details = jest.fn(async () => {
      throw new PlacesException('Get location failed', 'NOT_FOUND');
    });
    await expect(locationOfSuggestion(suggestion, details)).resolves.toBeUndefined();
  });
});
