import type { AppTheme } from './appThemes';

/**
 * The colour of a quiet text that must still be read (a dialog's Cancel, a box's hint): the grey
 * secondary colour in the light theme; in the dark one a grey that keeps 4.5:1 on the dark
 * theme's dialog surface (#383838), where the faded small-text colour does not.
 */
export function quietTextColour(theme: AppTheme): string {
  return theme.dark ? '#A7A7B4' : theme.textColors.secondary;
}
