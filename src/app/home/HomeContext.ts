import { createContext, useContext } from 'react';

import type { HomeViewModel } from './HomeViewModel';

export const HomeViewModelContext = createContext<HomeViewModel | undefined>(undefined);

/** The home route's view model, shared by its tabs and the side menu. */
export function useHomeViewModel(): HomeViewModel {
  const viewModel = useContext(HomeViewModelContext);
  if (!viewModel) throw new Error('useHomeViewModel outside the home page');
  return viewModel;
}

/** Opens the home page's side menu. */
export const HomeDrawerContext = createContext<{ openSideMenu(): void; closeSideMenu(): void }>({
  openSideMenu: () => undefined,
  closeSideMenu: () => undefined,
});
