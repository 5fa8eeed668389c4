// The two full icon sets in the browser: the signed-in pages' chunk carries them (with their glyph
// maps, some 270 KB of the start bundle before) and hands them over when it loads. An icon of a
// start page that is not in the start fonts asks for that chunk and is drawn once it has come.
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';

export interface FullIconSets {
  readonly MaterialCommunityIcons: typeof MaterialCommunityIcons;
  readonly MaterialIcons: typeof MaterialIcons;
}

let provided: FullIconSets | undefined;
const waiting = new Set<() => void>();
let fetchSets: () => void = () => undefined;

/** How the chunk that carries the sets is fetched (the lazy pages' loaders give it). */
export function fetchFullIconSetsWith(fetch: () => void): void {
  fetchSets = fetch;
  // An icon that asked before there was a way to fetch them.
  if (waiting.size > 0 && provided === undefined) fetch();
}

/** The chunk that carries the sets hands them over. */
export function provideFullIconSets(sets: FullIconSets): void {
  provided = sets;
  const woken = [...waiting];
  waiting.clear();
  woken.forEach((wake) => wake());
}

/** The full sets once they have come (`wanted` false: none needed, nothing fetched). */
export function useFullIconSets(wanted: boolean): FullIconSets | undefined {
  const [sets, setSets] = useState(provided);
  useEffect(() => {
    if (!wanted || sets !== undefined) return undefined;
    const wake = () => setSets(provided);
    if (provided !== undefined) {
      wake();
      return undefined;
    }
    waiting.add(wake);
    fetchSets();
    return () => {
      waiting.delete(wake);
    };
  }, [wanted, sets]);
  return wanted ? (sets ?? provided) : undefined;
}
