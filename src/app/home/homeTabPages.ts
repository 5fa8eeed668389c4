import type { ComponentType } from 'react';

import { MediaTab } from '../../features/media/pages';
import { SchedulesTab } from '../../features/schedules/pages';
import { ScreensTab } from '../../features/screens/pages';
import { PlaylistsTab } from '../../features/playlists/pages/PlaylistsTab';
import { HomeDashboardPage } from './HomeDashboardPage';
import { homeTabs } from '../../features/shared/home/HomeViewModel';

/**
 * The page of each home tab, by tab index; a feature puts its list page in its own line. Read when
 * asked for, so that a tab's modules are set up when the tab is first shown.
 */
export const homeTabPages: Readonly<Record<number, ComponentType>> = {
  get [homeTabs.screens]() {
    return ScreensTab;
  },
  get [homeTabs.media]() {
    return MediaTab;
  },
  get [homeTabs.dashboard]() {
    return HomeDashboardPage;
  },
  get [homeTabs.playlists]() {
    return PlaylistsTab;
  },
  get [homeTabs.schedules]() {
    return SchedulesTab;
  },
};
