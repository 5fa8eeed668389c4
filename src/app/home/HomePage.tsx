import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, I18nManager, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Icon, useTheme } from 'react-native-paper';
import { Subscription } from 'rxjs';

import { PhoneIdentity } from '../../api/account/PhoneIdentity';
import { HomeLoadErrorView } from '../../features/sign_in/pages';
import { AppAnalyticsToken } from '../../api/analytics/AppAnalytics';
import { homeTabScreenNames } from '../../platform/analytics/screenNames';
import { permissions } from '../../platform/permissions/permissions';
import { useModalFocus } from '../../ui_kit/dialogs/modalFocus';
import { showPermissionDeniedDialog } from '../../ui_kit/dialogs/dialogs';
import { showErrorToast } from '../../ui_kit/feedback/toasts';
import { useMessages } from '../../ui_kit/messages/AppMessages';
import { useViewModel } from '../../ui_kit/viewModel/useViewModel';
import { appLog } from '../../platform/log/appLog';
import { requestBlePermissions } from '../blePermissions';
import type { AppTheme } from '../../ui_kit/theme/appThemes';
import { useObservableValue } from '../../ui_kit/hooks/useObservableValue';
import { popToFirst } from '../../ui_kit/navigation/navigation';
import { serviceLocator } from '../../core/ServiceLocator';
import { Drawer } from './HomeDrawer';
import { HomeEndDrawer, endDrawerName, hasEndDrawer } from './HomeEndDrawer';
import { homeTabPages } from './homeTabPages';
import { HomeDrawerContext, HomeViewModelContext } from '../../features/shared/home/HomeContext';
import { makeHomeViewModel } from './homeDependencies';
import {
  HomeFailure,
  UserInfoFailed,
  UserInfoLoaded,
  UserInfoLoading,
  homeTabs,
  type HomeViewModel,
} from '../../features/shared/home/HomeViewModel';
import { SideMenu } from './SideMenu';
import { useSetupModeWatch } from './useSetupModeWatch';

const tabIcons = ['monitor', 'image-multiple', 'home', 'playlist-play', 'calendar-month'] as const;

/** The signed-in root: five tabs behind a bottom bar, the side menu, and pairing links. */
export function HomePage() {
  const viewModel = useViewModel(() => makeHomeViewModel(serviceLocator));
  const state = useObservableValue(viewModel.userInfoState, new UserInfoLoading());
  const messages = useMessages();
  return (
    <HomeViewModelContext.Provider value={viewModel}>
      {state instanceof UserInfoLoaded ? (
        <HomeShell viewModel={viewModel} state={state} />
      ) : state instanceof UserInfoFailed ? (
        <HomeLoadErrorView
          error={state.error}
          retry={() => viewModel.reloadUserInfo()}
          logout={() => viewModel.logout()}
        />
      ) : (
        <View style={styles.loading} testID="home-loading">
          <ActivityIndicator size="large" accessibilityLabel={messages.loading} />
        </View>
      )}
      <HomeMessages viewModel={viewModel} />
    </HomeViewModelContext.Provider>
  );
}

/** A failed logout shows the common error; a successful one leaves routing to the root. */
function HomeMessages({ viewModel }: { viewModel: HomeViewModel }) {
  const messages = useMessages();
  useEffect(() => {
    const subscription = viewModel.messages.subscribe((message) => {
      if (message instanceof HomeFailure) void showErrorToast(messages.commonError);
    });
    return () => subscription.unsubscribe();
  }, [viewModel, messages]);
  return null;
}

function HomeShell({ viewModel, state }: { viewModel: HomeViewModel; state: UserInfoLoaded }) {
  const messages = useMessages();
  const theme = useTheme() as unknown as AppTheme;
  const analytics = useMemo(() => serviceLocator.get(AppAnalyticsToken), []);
  const [tab, setTab] = useState(viewModel.currentTab.value);
  const tabCopy = useRef(tab);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The side menu is drawn only while open or sliding: closed, it is out of the focus order and
  // the accessibility tree.
  const [sideMenuMoving, setSideMenuMoving] = useState(false);
  const [endDrawerOpen, setEndDrawerOpen] = useState(false);
  // The sheet stays while the drawer slides in or out (a swipe opens it before it is open).
  const [endDrawerMoving, setEndDrawerMoving] = useState(false);
  const tabHasEndDrawer = hasEndDrawer(tab);
  // The tab shown is drawn first; the hidden ones (with their lists and reads) once it is on screen.
  const [hiddenTabsDrawn, setHiddenTabsDrawn] = useState(false);
  useEffect(() => afterNextPaint(() => setHiddenTabsDrawn(true)), []);

  const reportTab = useCallback(() => {
    const name = homeTabScreenNames[tabCopy.current];
    if (name !== undefined) void analytics.setCurrentScreen(name);
  }, [analytics]);

  useEffect(() => {
    const subscription = new Subscription();
    subscription.add(
      viewModel.currentTab.subscribe((next) => {
        if (next === tabCopy.current) return;
        tabCopy.current = next;
        setTab(next);
        setEndDrawerOpen(false);
        setEndDrawerMoving(false);
        reportTab();
      }),
    );
    subscription.add(
      viewModel.pairingCodes.subscribe((code) => {
        appLog(`HomePage::handlePairDeepLink code of ${code.length} characters`);
        if (code === '') return;
        popToFirst();
        viewModel.selectTab(homeTabs.screens);
        viewModel.setPendingPairingCode(code);
      }),
    );
    return () => subscription.unsubscribe();
  }, [viewModel, reportTab]);

  // Shown first, and again when a page above it is popped.
  useFocusEffect(reportTab);
  useSetupModeWatch(viewModel);

  const drawer = useMemo(
    () => ({
      openSideMenu: () => setDrawerOpen(true),
      closeSideMenu: () => setDrawerOpen(false),
      openEndDrawer: () => setEndDrawerOpen(hasEndDrawer(tabCopy.current)),
      closeEndDrawer: () => setEndDrawerOpen(false),
    }),
    [],
  );
  const closeEndDrawer = drawer.closeEndDrawer;
  const labels = [messages.screens, messages.assets, messages.home, messages.playlist, messages.schedule];
  const blePermissions = useCallback(
    () =>
      requestBlePermissions(
        permissions,
        { location: messages.location, bluetooth: messages.bluetooth },
        (name) =>
          showPermissionDeniedDialog(name === messages.location ? 'location' : 'bluetooth', () => undefined),
      ),
    [messages],
  );
  const appVersion = useCallback(() => serviceLocator.get(PhoneIdentity).appVersionName(), []);

  // The tabs as the page's navigation. In the browser it comes first in the document (drawn
  // last, at the bottom), so that the keyboard reaches it within a few Tabs.
  const tabBar = (
    <View role="navigation">
      <View style={[styles.bar, { backgroundColor: theme.colors.surface }]} role="tablist">
        {labels.map((label, index) => {
          const selected = index === tab;
          const isHome = index === homeTabs.dashboard;
          return (
            <Pressable
              key={index}
              role="tab"
              aria-label={label}
              aria-selected={selected}
              testID={`home-tab-${index}`}
              onPress={() => viewModel.selectTab(index)}
              style={[styles.barItem, selected ? styles.barItemSelected : styles.barItemUnselected]}
            >
              {isHome ? (
                <View
                  style={[
                    styles.homeBadge,
                    { backgroundColor: selected ? theme.colors.accent : theme.colors.disabled },
                    selected ? styles.homeBadgeShadow : null,
                  ]}
                >
                  <Icon source={tabIcons[index]} size={24} color="#ffffff" />
                </View>
              ) : (
                <Icon
                  source={tabIcons[index]}
                  size={26}
                  color={selected ? theme.colors.primary : theme.colors.disabled}
                />
              )}
            </Pressable>
          );
        })}
      </View>
    </View>
  );

  return (
    <HomeDrawerContext.Provider value={drawer}>
      <Drawer
        open={drawerOpen}
        drawerStyle={{ backgroundColor: theme.colors.surface }}
        onOpen={() => setDrawerOpen(true)}
        onClose={() => setDrawerOpen(false)}
        onTransitionStart={() => setSideMenuMoving(true)}
        onTransitionEnd={() => setSideMenuMoving(false)}
        renderDrawerContent={() =>
          drawerOpen || sideMenuMoving ? (
            <ModalDrawerContent open={drawerOpen} close={drawer.closeSideMenu}>
              <SideMenu
                userInfo={state.userInfo}
                requestBlePermissions={blePermissions}
                appVersion={appVersion}
              />
            </ModalDrawerContent>
          ) : null
        }
      >
        <Drawer
          open={endDrawerOpen && tabHasEndDrawer}
          onOpen={() => setEndDrawerOpen(tabHasEndDrawer)}
          onClose={closeEndDrawer}
          onTransitionStart={(closing) => closing || setEndDrawerMoving(true)}
          onTransitionEnd={(closing) => closing && setEndDrawerMoving(false)}
          drawerPosition={endSide}
          drawerStyle={{ backgroundColor: theme.colors.surface }}
          // The closed drawer waits beside the window's edge: kept from widening the page.
          style={styles.clipped}
          swipeEnabled={tabHasEndDrawer}
          renderDrawerContent={() =>
            (endDrawerOpen || endDrawerMoving) && tabHasEndDrawer ? (
              <ModalDrawerContent
                open={endDrawerOpen}
                close={closeEndDrawer}
                role="dialog"
                label={endDrawerName(tab, messages)}
              >
                <HomeEndDrawer tab={tab} viewModel={viewModel} close={closeEndDrawer} />
              </ModalDrawerContent>
            ) : null
          }
        >
          <View
            style={[
              styles.page,
              barFirst ? styles.barFirst : null,
              { backgroundColor: theme.colors.background },
            ]}
            testID="home-page"
          >
            {barFirst ? tabBar : null}
            <View style={styles.body} role="main">
              {[0, 1, 2, 3, 4].map((index) => {
                const TabPage = homeTabPages[index];
                return (
                  <View
                    key={index}
                    style={[styles.tab, index === tab ? null : styles.hidden]}
                    testID={`home-tab-page-${index}`}
                  >
                    {hiddenTabsDrawn || index === tab ? <TabPage /> : null}
                  </View>
                );
              })}
            </View>
            {barFirst ? null : tabBar}
          </View>
        </Drawer>
      </Drawer>
    </HomeDrawerContext.Provider>
  );
}

/**
 * A drawer's content: a layer while the drawer is open (Escape, the back button and the browser's
 * Back close it before they leave the page) that holds the keyboard.
 */
function ModalDrawerContent({
  open,
  close,
  role = 'navigation',
  label,
  children,
}: {
  readonly open: boolean;
  readonly close: () => void;
  /** A dialog's name. */
  readonly label?: string;
  /** The side menu is the app's navigation; the end drawer's filter and sort panels are dialogs. */
  readonly role?: 'navigation' | 'dialog';
  readonly children: ReactNode;
}) {
  const box = useRef<View>(null);
  useModalFocus(box, open, close);
  return (
    <View
      ref={box}
      style={styles.page}
      role={role}
      aria-modal={role === 'dialog' ? true : undefined}
      aria-label={label}
    >
      {children}
    </View>
  );
}

/** Runs `run` once the frame after the next one has begun: what the next frame draws is on screen. */
function afterNextPaint(run: () => void): () => void {
  let handle = requestAnimationFrame(() => {
    handle = requestAnimationFrame(run);
  });
  return () => cancelAnimationFrame(handle);
}

/** In the browser the tab bar comes first in the document (see `tabBar`). */
const barFirst = Platform.OS === 'web';

/** The end drawer slides in from the trailing side. */
const endSide = I18nManager.getConstants().isRTL ? 'left' : 'right';

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
  clipped: { flex: 1, overflow: 'hidden' },
  barFirst: { flexDirection: 'column-reverse' },
  body: { flex: 1 },
  tab: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
  bar: { flexDirection: 'row', height: 60, alignItems: 'center', elevation: 8 },
  barItem: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
  // Unseen in the themes; with forced colours, where the icons' colours are gone, the selected tab
  // keeps its underline.
  barItemSelected: { borderBottomWidth: 3, borderBottomColor: 'transparent' },
  barItemUnselected: { paddingBottom: 3 },
  homeBadge: { width: 42, height: 42, borderRadius: 50, alignItems: 'center', justifyContent: 'center' },
  homeBadgeShadow: {
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});
