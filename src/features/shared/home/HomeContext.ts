import { createContext, useContext } from 'react';

import type { HomeViewModel } from './HomeViewModel';

export const HomeViewModelContext = createContext<HomeViewModel | undefined>(undefined);

/** The home route's view model, shared by its tabs and the side menu. */
export function useHomeViewModel(): HomeViewModel {
  const viewModel = useContext(HomeViewModelContext);
  if (!viewModel) throw new Error('useHomeViewModel outside the home page');
  return viewModel;
}

/**
 * The home page's two drawers: the side menu at the start, and at the end the sort or filter sheet
 * of the tab on show (none on the dashboard).
 */
export interface HomeDrawers {
  openSideMenu(): void;
  closeSideMenu(): void;
  openEndDrawer(): void;
  closeEndDrawer(): void;
}

export const HomeDrawerContext = createContext<HomeDrawers>({
  openSideMenu: () => undefined,
  closeSideMenu: () => undefined,
  openEndDrawer: () => undefined,
  closeEndDrawer: () => undefined,
});
