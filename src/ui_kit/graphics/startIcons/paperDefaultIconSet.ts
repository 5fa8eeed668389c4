// The icon set that Paper's own default icon draws with (its app bar's back arrow, for one), in
// the browser build: the app's MaterialCommunityIcons icon, which takes the start's glyphs from
// the start font and fetches the full set with the signed-in pages. metro.config.js hands it to
// Paper in place of the full set, whose glyph map would otherwise be in the start bundle.
import { MaterialCommunityIcon } from './icons';

export default MaterialCommunityIcon;
