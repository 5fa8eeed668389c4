// Made by scripts/start-icons.mjs from the icon sets in node_modules; do not edit.

/** The glyphs of the start icon fonts, by set: name to code point, as in the full sets. */
export const startGlyphs = {
  MaterialCommunityIcons: {
    'account-box-outline': 0xf0007,
    at: 0xf0065,
    eye: 0xf0208,
    'eye-off': 0xf0209,
    'lock-outline': 0xf0341,
    logout: 0xf0343,
    refresh: 0xf0450,
  },
  MaterialIcons: {
    'check-circle': 0xe86c,
    error: 0xe000,
    refresh: 0xe5d5,
  },
} as const;
