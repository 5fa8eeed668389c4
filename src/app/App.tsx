import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, Platform, useColorScheme } from 'react-native';
import { GestureRoot } from './GestureRoot';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Subscription } from 'rxjs';

import { RegisterAccessDeviceUseCase } from '../api/account/useCases/RegisterAccessDeviceUseCase';
import { ObserveUserInfoUseCase } from '../api/account/useCases/ObserveUserInfoUseCase';
import { SessionEndNotice } from '../api/session/SessionEndNotice';
import { LogoutUseCase } from '../api/session/signInUseCases';
import { AppAnalyticsToken, type AppAnalytics } from '../api/analytics/AppAnalytics';
import { ScreenViewObserver } from '../platform/analytics/ScreenViewObserver';
import {
  AuthenticatedState,
  UnauthenticatedState,
  type AuthenticationState,
} from '../records/account/AuthenticationState';
import { AppLinksRepository } from './appLinks/AppLinksRepositoryImpl';
import { fallbackLocale, resolveAppLocale, rememberDeviceLocale, runtimeLocale } from './appLocale';
import type { Locale } from '../records/account/Locale';
import { appLog } from '../platform/log/appLog';
import { navigationThemeOf, themeFor } from '../ui_kit/theme/appThemes';
import { AppViewModel } from './AppViewModel';
import { useObservableValue } from '../ui_kit/hooks/useObservableValue';
import {
  closeReturnedRoutes,
  navigationRef,
  resetTo,
  settleRemovedRoutes,
  stackEntriesOf,
} from '../ui_kit/navigation/navigation';
import { routeNames, type RootStackParamList } from '../ui_kit/navigation/routeNames';
import { webHistoryLinking } from './navigation/webHistory';
import { installBrowserLayerHistory } from './navigation/browserLayerHistory';
import { RouteScreen } from './RouteScreen';
import { serviceLocator, type ServiceLocator } from '../core/ServiceLocator';
import { CheckFirstLaunchUseCase } from './useCases/CheckFirstLaunchUseCase';
import { ObserveAppOptionsUseCase } from './useCases/ObserveAppOptionsUseCase';
import { ObserveAuthStateUseCase } from './useCases/ObserveAuthStateUseCase';
import { ObserveTokenInvalidUseCase } from './useCases/ObserveTokenInvalidUseCase';
import { ShouldRequestReviewUseCase } from './useCases/ShouldRequestReviewUseCase';
import { RootPrompts, type RootPromptsDependencies } from './RootPrompts';
import { showConfirmDialog, showPermissionDeniedDialog } from '../ui_kit/dialogs/dialogs';
import { appDialogs } from '../ui_kit/dialogs/DialogStore';
import { AppMessages } from '../ui_kit/messages/AppMessages';
import { UiKitHost } from '../ui_kit/UiKitHost';
import { hideToasts } from '../ui_kit/feedback/toasts';
import { hideIconGlyphsFromReaders } from '../ui_kit/graphics/hideIconGlyphs';
import { paperSettings } from '../ui_kit/graphics/PaperIcon';
import { preloadSignedInPagesWhenIdle } from './preloadSignedInPages';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** In the browser, Back and Forward move through the app's pages instead of leaving the app. */
const browserHistory =
  Platform.OS === 'web'
    ? webHistoryLinking(() => (navigationRef.isReady() ? navigationRef.getRootState() : undefined))
    : undefined;

const AppViewModelContext = createContext<AppViewModel | undefined>(undefined);

/** The locale the app shows its texts in. */
export const AppLocaleContext = createContext<Locale>(fallbackLocale);

/** The app-wide view model, for the pages below the root. */
export function useAppViewModel(): AppViewModel {
  const viewModel = useContext(AppViewModelContext);
  if (!viewModel) throw new Error('useAppViewModel outside the root app');
  return viewModel;
}

/** Routes the stack for an authentication state; a state that comes before the navigator is dropped. */
export function onAuthenticationState(state: AuthenticationState): void {
  appLog(`App authenticationState = ${String(state)}`);
  if (state instanceof AuthenticatedState) {
    // What the sign-in pages said is over once the member is signed in.
    hideToasts();
    resetTo('/home_page');
  } else if (state instanceof UnauthenticatedState) resetTo('/login_page');
}

function makeAppViewModel(locator: ServiceLocator): AppViewModel {
  return new AppViewModel({
    observeAuthState: locator.get(ObserveAuthStateUseCase),
    observeAppOptions: locator.get(ObserveAppOptionsUseCase),
    observeUserInfo: locator.get(ObserveUserInfoUseCase),
    shouldRequestReview: locator.get(ShouldRequestReviewUseCase),
    registerAccessDevice: locator.get(RegisterAccessDeviceUseCase),
    logout: locator.get(LogoutUseCase),
    checkFirstLaunch: locator.get(CheckFirstLaunchUseCase),
    observeTokenInvalid: locator.get(ObserveTokenInvalidUseCase),
  });
}

export interface AppProps {
  readonly locator?: ServiceLocator;
  /** The prompts' platform pieces; the default is the phone's or the browser's. */
  readonly prompts?: Partial<RootPromptsDependencies>;
}

/** The root component: one AppViewModel for the app's life, and the root view under it. */
export function App({ locator = serviceLocator, prompts }: AppProps) {
  const [viewModel, setViewModel] = useState<AppViewModel>();
  // Installed before the navigator mounts below, so that it sees the navigator's first step.
  useEffect(() => installBrowserLayerHistory(), []);
  useEffect(() => {
    const made = makeAppViewModel(locator);
    setViewModel(made);
    return () => made.dispose();
  }, [locator]);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    return hideIconGlyphsFromReaders(document.body);
  }, []);
  if (!viewModel) return null;
  return (
    <AppViewModelContext.Provider value={viewModel}>
      <AppRoot viewModel={viewModel} locator={locator} prompts={prompts} />
    </AppViewModelContext.Provider>
  );
}

interface AppRootProps {
  readonly viewModel: AppViewModel;
  readonly locator: ServiceLocator;
  readonly prompts?: Partial<RootPromptsDependencies>;
}

/** The first-launch question and the denied dialog, in the catalogue's words. */
const defaultPermissionPrompt: RootPromptsDependencies['permissionPrompt'] = {
  get names() {
    return { location: AppMessages.current.location, bluetooth: AppMessages.current.bluetooth };
  },
  // It comes on its own, 2 s after the first launch: it waits for a question already up.
  askToRequest: () =>
    appDialogs.ask('waits', (dialogs) =>
      showConfirmDialog(
        {
          content: AppMessages.current.blePermissionPrompt,
          cancelLabel: AppMessages.current.no,
          confirmLabel: AppMessages.current.yes,
        },
        dialogs,
      ),
    ),
  showDenied: (name) =>
    // The settings page is opened by the permission request on "Settings".
    showPermissionDeniedDialog(
      name === AppMessages.current.location ? 'location' : 'bluetooth',
      () => undefined,
    ),
};

/** Runs `run` once the frame after the next one has begun: what the next frame draws is on screen. */
function afterNextPaint(run: () => void): () => void {
  let handle = requestAnimationFrame(() => {
    handle = requestAnimationFrame(run);
  });
  return () => cancelAnimationFrame(handle);
}

function AppRoot({ viewModel, locator, prompts }: AppRootProps) {
  const permissionPrompt = prompts?.permissionPrompt ?? defaultPermissionPrompt;
  const analytics: AppAnalytics = useMemo(() => locator.get(AppAnalyticsToken), [locator]);
  const observer = useRef(new ScreenViewObserver((name) => analytics.logScreenView(name))).current;
  const [navigatorReady, setNavigatorReady] = useState(false);
  // The overlay, dialog and toast hosts come once the first page is on screen.
  const [hostsShown, setHostsShown] = useState(false);
  const systemScheme = useColorScheme();
  const options = useObservableValue(viewModel.appOptions, undefined);
  const theme = themeFor(options?.themeMode, systemScheme);
  const navigationTheme = useMemo(() => navigationThemeOf(theme), [theme]);
  const locale = resolveAppLocale(options?.locale);

  useEffect(() => {
    appLog('App::initState');
    rememberDeviceLocale(runtimeLocale());
    const appLinks = locator.get(AppLinksRepository);
    const lifecycle = AppState.addEventListener('change', (state) => appLog(`App state = ${state}`));
    appLinks.initAndListenAppLinks();
    return () => {
      appLog('App::dispose');
      lifecycle.remove();
      appLinks.dispose();
    };
  }, [locator]);

  useEffect(() => {
    const subscription = new Subscription();
    const sessionEnd = locator.isRegistered(SessionEndNotice) ? locator.get(SessionEndNotice) : undefined;
    if (sessionEnd !== undefined && locator.isRegistered(ObserveUserInfoUseCase)) {
      subscription.add(
        locator
          .get(ObserveUserInfoUseCase)
          .call()
          .subscribe((user) => {
            const profile = user?.profile;
            if (profile !== undefined) sessionEnd.memberSignedIn(profile.email || profile.username);
          }),
      );
    }
    subscription.add(
      viewModel.tokenInvalid.subscribe((invalid) => {
        if (!invalid) return;
        // The sign-in page says that the session ended, with the member's e-mail filled in.
        sessionEnd?.sessionRefused();
        viewModel.logout();
      }),
    );
    return () => subscription.unsubscribe();
  }, [viewModel, locator]);

  // The routing listener exists only once there is a navigator to route.
  useEffect(() => {
    if (!navigatorReady) return undefined;
    let cancelPreload = () => {};
    let cancelHosts = () => {};
    let routed = false;
    const subscription = viewModel.authState.subscribe((state) => {
      onAuthenticationState(state);
      if (!routed) {
        routed = true;
        cancelHosts = afterNextPaint(() => setHostsShown(true));
      }
      // The sign-in page waits for input: the pages after it are fetched meanwhile.
      if (state instanceof UnauthenticatedState) cancelPreload = preloadSignedInPagesWhenIdle();
    });
    return () => {
      subscription.unsubscribe();
      cancelPreload();
      cancelHosts();
    };
  }, [navigatorReady, viewModel]);

  const onStateChange = (state: NavigationState | undefined) => {
    settleRemovedRoutes(state);
    closeReturnedRoutes(state);
    observer.didChangeStack(stackEntriesOf(state));
  };

  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <PaperProvider theme={theme} settings={paperSettings}>
          <AppLocaleContext.Provider value={locale}>
            <UiKitHost locale={locale} hostsShown={hostsShown}>
              <NavigationContainer
                ref={navigationRef}
                linking={browserHistory}
                theme={navigationTheme}
                documentTitle={{ formatter: () => 'Kavelmoor' }}
                onReady={() => {
                  observer.didChangeStack(stackEntriesOf(navigationRef.getRootState()));
                  setNavigatorReady(true);
                }}
                onStateChange={onStateChange}
              >
                <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
                  {routeNames.map((name) => (
                    <Stack.Screen key={name} name={name} component={RouteScreen} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
              <RootPrompts viewModel={viewModel} permissionPrompt={permissionPrompt} {...prompts} />
            </UiKitHost>
          </AppLocaleContext.Provider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
