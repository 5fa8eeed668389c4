import type { ComponentType } from 'react';

import { lazyPage } from '../../ui_kit/navigation/lazyPage';
import { homeTabs } from '../../features/shared/home/HomeViewModel';

type SignedInPages = typeof import('../signedInPages');
type TabName = 'ScreensTab' | 'MediaTab' | 'HomeDashboardPage' | 'PlaylistsTab' | 'SchedulesTab';

/** A tab's page, fetched with the other pages of a signed-in user (../signedInPages). */
const tab = (name: TabName): ComponentType =>
  lazyPage(name, () => import('../signedInPages').then((pages: SignedInPages) => pages[name]));

/** The page of each home tab, by tab index; a feature puts its list page in its own line. */
export const homeTabPages: Readonly<Record<number, ComponentType>> = {
  [homeTabs.screens]: tab('ScreensTab'),
  [homeTabs.media]: tab('MediaTab'),
  [homeTabs.dashboard]: tab('HomeDashboardPage'),
  [homeTabs.playlists]: tab('PlaylistsTab'),
  [homeTabs.schedules]: tab('SchedulesTab'),
};
