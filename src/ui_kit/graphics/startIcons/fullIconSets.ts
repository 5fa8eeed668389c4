// The two full icon sets. The phone has all of its code in one bundle: the sets are there at once.
// In the browser they come with the signed-in pages' chunk instead (fullIconSets.web.ts), so that
// their glyph maps are not in the start bundle.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

export interface FullIconSets {
  readonly MaterialCommunityIcons: typeof MaterialCommunityIcons;
  readonly MaterialIcons: typeof MaterialIcons;
}

const sets: FullIconSets = { MaterialCommunityIcons, MaterialIcons };

/** The full sets, for an icon that is not in the start fonts (`wanted` false: none needed). */
export function useFullIconSets(wanted: boolean): FullIconSets | undefined {
  return wanted ? sets : undefined;
}

/** Called by the chunk that carries the sets in the browser; the phone has them already. */
export function provideFullIconSets(_sets: FullIconSets): void {}

/** How the browser fetches that chunk; the phone fetches nothing. */
export function fetchFullIconSetsWith(_fetch: () => void): void {}
