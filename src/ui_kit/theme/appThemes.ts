import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { MD2DarkTheme, MD2LightTheme, type MD2Theme } from 'react-native-paper';

import type { ThemeMode } from '../../records/account/AppOptions';

export const brandColor = '#13988A';
export const primaryColor = '#2196F3';
export const errorColor = '#D32F2F';
/** The dark theme's error colour: a light red that reads at 4.5:1 on its page, dialogs and menus. */
export const darkErrorColor = '#EF9A9A';

/** The text styles shared by both themes: size, weight, line height factor and colour role. */
export const textStyles = {
  displayLarge: { fontSize: 26, fontWeight: '300', height: 1.4, colour: 'text' },
  displayMedium: { fontSize: 24, fontWeight: '700', height: 1.4, colour: 'brand' },
  displaySmall: { fontSize: 22, fontWeight: '700', height: 1.3, colour: 'text' },
  headlineMedium: { fontSize: 20, fontWeight: '700', height: 1.3, colour: 'text' },
  headlineSmall: { fontSize: 22, fontWeight: undefined, height: 1.3, colour: 'text' },
  titleLarge: { fontSize: 17, fontWeight: '700', height: 1.3, colour: 'brand' },
  titleMedium: { fontSize: 18, fontWeight: '500', height: 1.3, colour: 'text' },
  titleSmall: { fontSize: 17, fontWeight: '500', height: 1.3, colour: 'text' },
  bodyLarge: { fontSize: 15, fontWeight: '400', height: 1.3, colour: 'text' },
  bodyMedium: { fontSize: 14, fontWeight: '400', height: 1.2, colour: 'text' },
  bodySmall: { fontSize: 13, fontWeight: '300', height: 1.2, colour: 'small' },
} as const;

export type TextStyleName = keyof typeof textStyles;

export interface AppTheme extends MD2Theme {
  readonly textColors: {
    readonly text: string;
    readonly brand: string;
    readonly small: string;
    /**
     * Grey secondary lines and icons outside the body small style (dates, hour labels, a field's
     * search mark): the small text's grey-blue, dark enough for 4.5:1 on the page and on white.
     */
    readonly secondary: string;
    /**
     * Text buttons on a raised surface (a dialog's actions): the primary colour, a lighter blue of
     * it on the dark theme's dialogs, where the primary itself stays under 4.5:1.
     */
    readonly action: string;
  };
}

/** The app's light theme: Material Design 2 with the brand colours. */
export const lightTheme: AppTheme = {
  ...MD2LightTheme,
  colors: {
    ...MD2LightTheme.colors,
    primary: primaryColor,
    accent: brandColor,
    error: errorColor,
    text: '#043832',
  },
  textColors: {
    text: '#043832',
    brand: brandColor,
    // The design's #8C98A8 read at 2.7:1 on the page; the same grey-blue, darker, reads at 5:1.
    small: '#5F6B7A',
    secondary: '#5F6B7A',
    action: primaryColor,
  },
};

export const darkTheme: AppTheme = {
  ...MD2DarkTheme,
  colors: {
    ...MD2DarkTheme.colors,
    primary: primaryColor,
    accent: brandColor,
    error: darkErrorColor,
    text: '#CCCCDD',
  },
  textColors: {
    text: '#CCCCDD',
    brand: brandColor,
    small: 'rgba(204, 204, 221, 0.6)',
    secondary: 'rgba(204, 204, 221, 0.6)',
    action: '#64B5F6',
  },
};

/** The theme of a mode; the system mode follows the phone's scheme. */
export function themeFor(mode: ThemeMode | undefined, systemScheme: string | null | undefined): AppTheme {
  const effective = mode === undefined || mode === 'system' ? systemScheme : mode;
  return effective === 'dark' ? darkTheme : lightTheme;
}

/** A text style of the theme as a React Native style. */
export function textStyle(theme: AppTheme, name: TextStyleName) {
  const style = textStyles[name];
  return {
    fontSize: style.fontSize,
    lineHeight: Math.round(style.fontSize * style.height),
    ...(style.fontWeight ? { fontWeight: style.fontWeight } : {}),
    color: theme.textColors[style.colour],
  };
}

/**
 * The navigator's colours of a theme: every page of the stack is drawn on the theme's background,
 * so a page that sets no background of its own follows the theme too.
 */
export function navigationThemeOf(theme: AppTheme): NavigationTheme {
  const base = theme.dark ? NavigationDarkTheme : NavigationDefaultTheme;
  return {
    ...base,
    dark: theme.dark,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.surface,
      text: theme.colors.text,
      notification: theme.colors.notification,
    },
  };
}
