// The one render helper of component tests: the providers the app's root gives every page.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lightTheme, type AppTheme } from '../theme/appThemes';
import { UiKitHost } from '../UiKitHost';

export const testSafeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface RenderWithAppOptions extends Omit<RenderOptions, 'wrapper'> {
  readonly theme?: AppTheme;
  /**
   * Puts the element on the only screen of a stack navigator, so that it can use the navigation
   * and route hooks; the object's fields are the screen's name and params.
   */
  readonly navigation?: boolean | { readonly routeName?: string; readonly params?: object };
}

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();
const ScreenContent = createContext<ReactNode>(null);

function TestScreen() {
  return <>{useContext(ScreenContent)}</>;
}

/**
 * Renders an element under the Paper theme, safe area, catalogue, overlay, dialog and toast hosts
 * (and a navigator when asked); `rerender` keeps them.
 */
export function renderWithApp(element: ReactElement, options: RenderWithAppOptions = {}) {
  const { theme = lightTheme, navigation, ...renderOptions } = options;
  const route =
    navigation === undefined || navigation === false
      ? undefined
      : {
          name: (typeof navigation === 'object' && navigation.routeName) || '/test_page',
          params: typeof navigation === 'object' ? navigation.params : undefined,
        };
  function Wrapper({ children }: { readonly children?: ReactNode }) {
    const content =
      route === undefined ? (
        children
      ) : (
        <ScreenContent.Provider value={children}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name={route.name} component={TestScreen} initialParams={route.params} />
            </Stack.Navigator>
          </NavigationContainer>
        </ScreenContent.Provider>
      );
    return (
      <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
        <PaperProvider theme={theme}>
          <UiKitHost locale={{ languageCode: 'en' }}>{content}</UiKitHost>
        </PaperProvider>
      </SafeAreaProvider>
    );
  }
  return render(element, { ...renderOptions, wrapper: Wrapper });
}
