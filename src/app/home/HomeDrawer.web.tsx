// In the browser the drawers are react-native-drawer-layout's own, which slide with CSS
// transitions. The phone's file is the app's own (HomeDrawer.tsx).
import type { ComponentType } from 'react';
import { Drawer as LibraryDrawer } from 'react-native-drawer-layout';

import type { HomeDrawerProps } from './homeDrawerProps';

export const Drawer: ComponentType<HomeDrawerProps> = LibraryDrawer;
