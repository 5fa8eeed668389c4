import { createContext } from 'react';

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
