import { createContext, useContext } from 'react';

import { HomeDrawerContext, type HomeDrawers } from '../../../ui_kit/navigation/HomeDrawers';
import type { HomeViewModel } from './HomeViewModel';

export { HomeDrawerContext, type HomeDrawers };

export const HomeViewModelContext = createContext<HomeViewModel | undefined>(undefined);

/** The home route's view model, shared by its tabs and the side menu. */
export function useHomeViewModel(): HomeViewModel {
  const viewModel = useContext(HomeViewModelContext);
  if (!viewModel) throw new Error('useHomeViewModel outside the home page');
  return viewModel;
}
