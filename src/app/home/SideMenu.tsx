/*
 * Draws the drawer's rows from the user info passed in and from observables of the home view
 * model, and turns presses into calls on that view model or into pushed pages. The current team,
 * the theme mode and the rights stay with the view model, so a choice made here shows once its
 * observable emits it; the component itself keeps just the open flags of the two menus and the
 * version name. Choosing a tab or a team and opening a page also close the drawer through
 * HomeDrawerContext, while a theme choice and logout don't touch it. The Bluetooth rows pass the
 * menu's own page opener to their entry functions.
 */
import { useContext, useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, Divider, List, Text, TouchableRipple } from 'react-native-paper';

import {
  openRemoteControl,
  openSetupDevice,
  openSetupWifi,
  type BleEntryDependencies,
} from '../../features/ble_setup/bleEntryPoints';
import type { ThemeMode } from '../../records/account/AppOptions';
import type { UserInfo } from '../../records/account/UserInfo';
import { useMessages } from '../../ui_kit/messages/AppMessages';
import { useObservableValue } from '../../ui_kit/hooks/useObservableValue';
import { pushNamed } from '../../ui_kit/navigation/navigation';
import { HomeDrawerContext, useHomeViewModel } from '../../features/shared/home/HomeContext';
import { homeTabs } from '../../features/shared/home/HomeViewModel';
import { AppMenu } from '../../ui_kit/views/AppMenu';
import { rowLabel } from '../../ui_kit/views/ListRowButton';

/**
 * appVersion should be the same function from one render to the next, because a new one makes the
 * menu ask for the version again.
 */
export interface SideMenuProps {
  readonly userInfo: UserInfo;
  /** The Bluetooth permission check of the set-up and remote-control entries. */
  readonly requestBlePermissions: () => Promise<boolean>;
  /** The installed app's version name, once known. */
  readonly appVersion: () => Promise<string>;
}

/**
 * The order here is the order of the theme menu's entries. Each mode is also its entry's key, so
 * none may appear twice.
 */
const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** The drawer of the signed-in home: who is signed in, the tabs, the team, the tools, the theme and logout. */
export function SideMenu({ userInfo, requestBlePermissions, appVersion }: SideMenuProps) {
  const messages = useMessages();
  const viewModel = useHomeViewModel();
  const drawer = useContext(HomeDrawerContext);
  // While this is undefined the whole team row is left out.
  const currentTeam = useObservableValue(viewModel.currentTeam, undefined);
  // The theme entry takes its title from these options, so it isn't drawn while they are
  // undefined.
  const options = useObservableValue(viewModel.appOptions, undefined);
  // The device set-up row needs level 3, so it stays hidden while the rights are undefined or
  // lower.
  const rights = useObservableValue(viewModel.screenRights, undefined);
  const [version, setVersion] = useState<string>();
  const [teamMenuOpen, setTeamMenuOpen] = useState(false);
  const [themeMenuOpen, setThemeMenuOpen] = useState(false);
  // The team menu lists these in their given order.
  const teams = userInfo.profileTeams;
  // The view model tells which team is current, but the name drawn is the one in the user's own
  // list, matched by id. A current team that isn't in the list keeps its row, with an empty name.
  const currentTeamName = teams.find((team) => team.id === currentTeam?.id)?.name ?? '';

  useEffect(() => {
    // Cleared by the cleanup, so that an answer arriving after the menu is unmounted, or after a
    // different appVersion has been asked, isn't written to the state.
    let live = true;
    // A rejected lookup is swallowed: the version stays as it was, and as long as none has arrived
    // its line at the bottom isn't drawn.
    appVersion().then(
      (name) => live && setVersion(name),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [appVersion]);

  // The drawer closes even when the tab is the one already shown.
  const toTab = (tab: number) => {
    viewModel.selectTab(tab);
    drawer.closeSideMenu();
  };
  // A page opened from the menu goes over it, and the menu closes beneath, so that the home page
  // is shown without it when that page is left.
  const open = <R,>(name: string, ...args: [unknown?]): Promise<R | undefined> => {
    // The promise is kept and not awaited, since waiting for it would put off the closing of the
    // menu until it settled. The caller still gets the page's result from it.
    const result = pushNamed<R>(name, ...args);
    drawer.closeSideMenu();
    return result;
  };
  // Each Bluetooth entry asks for the permissions first and opens nothing without them.
  const ble: BleEntryDependencies = {
    requestBlePermissions,
    // Called through an arrow function so that the method keeps the view model as its `this`.
    isFirstWifiSetup: () => viewModel.isFirstWifiSetup(),
    pushNamed: open,
  };
  // Any mode other than light and dark gets the system label, so a mode added to ThemeMode needs
  // its own case here.
  const themeLabel = (mode: ThemeMode) =>
    mode === 'light' ? messages.lightMode : mode === 'dark' ? messages.darkMode : messages.systemMode;

  return (
    <ScrollView style={styles.menu} testID="side-menu">
      <View style={styles.header}>
        <Avatar.Icon size={56} icon="account" />
        <View style={styles.headerText}>
          <Text variant="titleMedium" testID="side-menu-name">
            {userInfo.profile?.name ?? ''}
          </Text>
          <Text variant="bodyMedium" testID="side-menu-email">
            {userInfo.profile?.email ?? ''}
          </Text>
        </View>
      </View>
      <List.Item
        title={messages.home}
        left={(p) => <List.Icon {...p} icon="home" />}
        onPress={() => toTab(homeTabs.dashboard)}
      />
      <List.Item
        title={messages.screens}
        left={(p) => <List.Icon {...p} icon="monitor" />}
        onPress={() => toTab(homeTabs.screens)}
      />
      <List.Item
        title={messages.assets}
        left={(p) => <List.Icon {...p} icon="image-multiple" />}
        onPress={() => toTab(homeTabs.media)}
      />
      <List.Item
        title={messages.playlist}
        left={(p) => <List.Icon {...p} icon="playlist-play" />}
        onPress={() => toTab(homeTabs.playlists)}
      />
      <List.Item
        title={messages.schedule}
        left={(p) => <List.Icon {...p} icon="calendar" />}
        onPress={() => toTab(homeTabs.schedules)}
      />
      {currentTeam ? (
        <View style={styles.row}>
          <Text variant="bodyLarge">{messages.team}</Text>
          <AppMenu
            visible={teamMenuOpen}
            onDismiss={() => setTeamMenuOpen(false)}
            anchor={
              <TouchableRipple
                onPress={() => setTeamMenuOpen(true)}
                style={styles.choiceTarget}
                accessibilityRole="button"
                // Named as a drop-down: the team drawn on it, then the label beside it (without its colon).
                accessibilityLabel={rowLabel(currentTeamName, messages.team.replace(/\s*:\s*$/, ''))}
                aria-haspopup="menu"
                aria-expanded={teamMenuOpen}
                testID="side-menu-team"
              >
                <Text variant="bodyLarge" numberOfLines={2} style={styles.choice}>
                  {currentTeamName}
                </Text>
              </TouchableRipple>
            }
          >
            {teams.map((team) => (
              <AppMenu.Item
                key={team.id ?? ''}
                title={team.name ?? ''}
                onPress={() => {
                  // The flag is this component's own state, which neither the team's selection nor
                  // the drawer's closing sets, so it is cleared here.
                  setTeamMenuOpen(false);
                  // Matches by id and takes the first hit, so two list entries sharing an id would
                  // both select the first of them.
                  const picked = teams.find((candidate) => candidate.id === team.id);
                  // The search runs over the list the entries were drawn from, so this mainly
                  // narrows the type for selectTeam.
                  if (!picked) return;
                  viewModel.selectTeam(picked);
                  drawer.closeSideMenu();
                }}
              />
            ))}
          </AppMenu>
        </View>
      ) : null}
      <Divider />
      <Text variant="labelLarge" style={styles.heading}>
        {messages.applicationPreferences}
      </Text>
      {rights?.level === 3 ? (
        <List.Item
          title={messages.setupDevice}
          left={(p) => <List.Icon {...p} icon="cellphone-cog" />}
          onPress={() => void openSetupDevice(ble)}
        />
      ) : null}
      <List.Item
        title={messages.remoteDevice}
        left={(p) => <List.Icon {...p} icon="remote" />}
        onPress={() => void openRemoteControl(ble)}
      />
      <List.Item
        title={messages.setupWifi}
        left={(p) => <List.Icon {...p} icon="wifi" />}
        onPress={() => void openSetupWifi(ble)}
      />
      <List.Item
        title={messages.help}
        left={(p) => <List.Icon {...p} icon="help-circle" />}
        onPress={() => void open('/support')}
      />
      <List.Item
        title={messages.contactSupport}
        left={(p) => <List.Icon {...p} icon="email" />}
        onPress={() => void open('/contact_support')}
      />
      {options ? (
        <AppMenu
          visible={themeMenuOpen}
          onDismiss={() => setThemeMenuOpen(false)}
          anchor={
            <List.Item
              title={themeLabel(options.themeMode)}
              left={(p) => <List.Icon {...p} icon="theme-light-dark" />}
              onPress={() => setThemeMenuOpen(true)}
              accessibilityRole="button"
              aria-haspopup="menu"
              aria-expanded={themeMenuOpen}
              testID="side-menu-theme"
            />
          }
        >
          {themeModes.map((mode) => (
            <AppMenu.Item
              key={mode}
              title={themeLabel(mode)}
              onPress={() => {
                setThemeMenuOpen(false);
                // The drawer stays open here, unlike after a team choice, and the row's title
                // changes once the view model emits options with the new mode.
                viewModel.setThemeMode(mode);
              }}
            />
          ))}
        </AppMenu>
      ) : null}
      <List.Item
        title={messages.logOut}
        left={(p) => <List.Icon {...p} icon="logout" />}
        onPress={() => viewModel.logout()}
        testID="side-menu-logout"
      />
      {version !== undefined ? (
        <Text variant="bodySmall" style={styles.version} testID="side-menu-version">
          {messages.version(version)}
        </Text>
      ) : null}
    </ScrollView>
  );
}

/**
 * The menu starts at the top edge in the browser and 24 lower elsewhere. At its minimum height
 * choiceTarget counts for 48 - 16 - 16 = 16 in the row's layout, so its minimum and its margins
 * have to be changed together.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, paddingTop: Platform.OS === 'web' ? 0 : 24 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  headerText: { marginLeft: 12, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  choice: { marginLeft: 8, textDecorationLine: 'underline' },
  // The team's name takes a 48 dp touch area, reaching over the row's padding.
  choiceTarget: { minHeight: 48, justifyContent: 'center', marginVertical: -16 },
  heading: { paddingHorizontal: 16, paddingVertical: 4 },
  version: { padding: 16 },
});
