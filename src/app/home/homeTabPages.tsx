import type { ComponentType } from 'react';

import { MediaTab } from '../../features/media/pages/MediaTab';
import { PlaylistsTab } from '../../features/playlists/pages/PlaylistsTab';
import { SchedulesTab } from '../../features/schedules/pages/SchedulesTab';
import { ScreensTab } from '../../features/screens/pages/ScreensTab';
import { homeTabs } from '../../features/shared/home/HomeViewModel';
import { HomeDashboardPage } from './HomeDashboardPage';

/**
 * A tab's page, set up when the tab is first drawn: the build defers a module until it is first
 * used, and `page` is where it is first used. Its code comes with the home page's, among the other
 * pages of a signed-in user (../signedInPages), so it is there by now and the tab is drawn at once,
 * in the same pass as the home page.
 */
const tab = (name: string, page: () => ComponentType): ComponentType => {
  function TabPage() {
    const Page = page();
    return <Page />;
  }
  TabPage.displayName = name;
  return TabPage;
};

/** The page of each home tab, by tab index; a feature puts its list page in its own line. */
export const homeTabPages: Readonly<Record<number, ComponentType>> = {
  [homeTabs.screens]: tab('ScreensTab', () => ScreensTab),
  [homeTabs.media]: tab('MediaTab', () => MediaTab),
  [homeTabs.dashboard]: tab('HomeDashboardPage', () => HomeDashboardPage),
  [homeTabs.playlists]: tab('PlaylistsTab', () => PlaylistsTab),
  [homeTabs.schedules]: tab('SchedulesTab', () => SchedulesTab),
};
