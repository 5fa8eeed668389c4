// The two icon sets as the start draws them: an icon of the start's pages comes from a small font
// of just those glyphs (made by scripts/start-icons.mjs from the sets' own fonts, so each glyph is
// drawn the same), every other one from its full set, whose font is fetched when the first such
// icon is drawn. In the browser the full sets themselves come with the signed-in pages
// (fullIconSets.web.ts); until they have come such an icon is drawn as the full set draws it while
// its font is on the way, an empty text.
import createIconSet from '@expo/vector-icons/createIconSet';
import type FullMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type FullMaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ComponentType } from 'react';
import { Text } from 'react-native';

import { useFullIconSets } from './fullIconSets';

import startCommunityFont from './StartMaterialCommunityIcons.ttf';
import startMaterialFont from './StartMaterialIcons.ttf';
import { startGlyphs } from './startGlyphs';

type CommunityIconProps = ComponentProps<typeof FullMaterialCommunityIcons>;
type MaterialIconProps = ComponentProps<typeof FullMaterialIcons>;

const StartCommunitySet = createIconSet(
  startGlyphs.MaterialCommunityIcons,
  'start-material-community',
  startCommunityFont,
) as unknown as ComponentType<CommunityIconProps>;
const StartMaterialSet = createIconSet(
  startGlyphs.MaterialIcons,
  'start-material',
  startMaterialFont,
) as unknown as ComponentType<MaterialIconProps>;

const inStartFont = (glyphs: object, name: string) => Object.prototype.hasOwnProperty.call(glyphs, name);

/** A MaterialCommunityIcons icon; the start's glyphs from the start font. */
export function MaterialCommunityIcon(props: CommunityIconProps) {
  const inStart = inStartFont(startGlyphs.MaterialCommunityIcons, props.name);
  const full = useFullIconSets(!inStart);
  if (inStart) return <StartCommunitySet {...props} />;
  return full ? <full.MaterialCommunityIcons {...props} /> : <Text />;
}

/** A MaterialIcons icon; the start's glyphs from the start font. */
export function MaterialIcon(props: MaterialIconProps) {
  const inStart = inStartFont(startGlyphs.MaterialIcons, props.name);
  const full = useFullIconSets(!inStart);
  if (inStart) return <StartMaterialSet {...props} />;
  return full ? <full.MaterialIcons {...props} /> : <Text />;
}
