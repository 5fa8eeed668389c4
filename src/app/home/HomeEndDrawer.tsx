import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetFilterSheetBody } from '../../features/media/pages/AssetFilterSheet';
import { ScreenFilterSheet } from '../../features/screens/pages/ScreenFilterSheet';
import { PlaylistSortSheet, ScheduleSortSheet } from '../../ui_kit/sort/SortSheet';
import type { AppTheme } from '../../ui_kit/theme/appThemes';
import { homeTabs, type HomeViewModel } from '../../features/shared/home/HomeViewModel';

/** The tabs whose list has a sort or filter sheet; the dashboard has none. */
export const hasEndDrawer = (tab: number): boolean =>
  tab === homeTabs.screens ||
  tab === homeTabs.media ||
  tab === homeTabs.playlists ||
  tab === homeTabs.schedules;

export interface HomeEndDrawerProps {
  readonly tab: number;
  readonly viewModel: HomeViewModel;
  readonly close: () => void;
}

/** The name of the tab's end drawer: its filter (screens, media) or its sort (playlists, schedules). */
export function endDrawerName(
  tab: number,
  messages: { readonly filter: string; readonly sort: string },
): string {
  return tab === homeTabs.playlists || tab === homeTabs.schedules ? messages.sort : messages.filter;
}

/** The sheet of the tab on show, bound to the home view model; the drawer mounts it while open. */
export function HomeEndDrawer({ tab, viewModel, close }: HomeEndDrawerProps) {
  switch (tab) {
    case homeTabs.screens:
      return (
        <EndDrawerPanel>
          <ScreenFilterSheet home={viewModel} close={close} />
        </EndDrawerPanel>
      );
    case homeTabs.media:
      return <MediaFilterDrawer viewModel={viewModel} close={close} />;
    case homeTabs.playlists:
      return (
        <EndDrawerPanel ownInsets>
          <PlaylistSortSheet homeViewModel={viewModel} closeDrawer={close} />
        </EndDrawerPanel>
      );
    case homeTabs.schedules:
      return (
        <EndDrawerPanel ownInsets>
          <ScheduleSortSheet homeViewModel={viewModel} closeDrawer={close} />
        </EndDrawerPanel>
      );
    default:
      return null;
  }
}

function MediaFilterDrawer({ viewModel, close }: Omit<HomeEndDrawerProps, 'tab'>) {
  const inputs = useMemo(
    () => ({
      sort: viewModel.assetSort,
      filter: viewModel.assetFilter,
      kindsLocked: false,
      setSort: viewModel.setAssetSort.bind(viewModel),
      setFilter: viewModel.setAssetFilter.bind(viewModel),
    }),
    [viewModel],
  );
  return (
    <EndDrawerPanel padded>
      <AssetFilterSheetBody inputs={inputs} close={close} />
    </EndDrawerPanel>
  );
}

/** Keeps a sheet clear of the system bars (unless it does so itself), on the drawer's surface. */
function EndDrawerPanel({
  children,
  padded,
  ownInsets,
}: {
  readonly children: ReactNode;
  readonly padded?: boolean;
  readonly ownInsets?: boolean;
}) {
  const insets = useSafeAreaInsets();
  const theme = useTheme<AppTheme>();
  return (
    <View
      style={[
        styles.panel,
        padded ? styles.padded : null,
        ownInsets ? null : { paddingTop: insets.top + (padded ? 8 : 0), paddingBottom: insets.bottom },
        { backgroundColor: theme.colors.surface },
      ]}
      testID="home-end-drawer-panel"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  padded: { paddingHorizontal: 16 },
});
