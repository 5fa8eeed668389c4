import type { ComponentType } from 'react';

import { MediaTab } from '../../features/media/pages';
import { SchedulesTab } from '../../features/schedules/pages';
import { ScreensTab } from '../../features/screens/pages';
import { PlaylistsTab } from '../../features/playlists/pages/PlaylistsTab';
import { HomeDashboardPage } from './HomeDashboardPage';
import { homeTabs } from '../../features/shared/home/HomeViewModel';

/** The page of each home tab, by tab index; a feature puts its list page in its own line. */
export const homeTabPages: Readonly<Record<number, ComponentType>> = {
  [homeTabs.screens]: ScreensTab,
  [homeTabs.media]: MediaTab,
  [homeTabs.dashboard]: HomeDashboardPage,
  [homeTabs.playlists]: PlaylistsTab,
  [homeTabs.schedules]: SchedulesTab,
};
