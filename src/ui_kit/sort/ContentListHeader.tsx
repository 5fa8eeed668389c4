/*
 * Draws the header above the screens, playlists, schedules and media lists from one shared
 * component. The exported headers add only what differs: the label of the search field's button,
 * the gap above the folder trail and, for media, a pair of view buttons. Typed text and tapped
 * trail segments go to the view model, and the trail comes back from it as an observable. Nothing
 * here stores the folder, the search or the view mode, so the header follows whatever its owner
 * supplies.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode, RefObject } from 'react';
import { Pressable, StyleSheet, View, type ScrollView } from 'react-native';
import { useTheme } from 'react-native-paper';
import type { Observable } from 'rxjs';

import { useObservableValue } from '../hooks/useObservableValue';
import type { AppTheme } from '../theme/appThemes';
import type { Path } from '../../records/content/Path';
import { FolderBreadcrumb } from '../lists/listStates';
import { SearchFilterBar } from '../lists/SearchFilterBar';
import type { TextController } from '../lists/TextController';
import { useMessages } from '../messages/AppMessages';
import { checkedStateProps, RadioGroup } from '../views/ChoiceControls';

/** What a list header uses of its list's view model. */
export interface ListHeaderSource {
  /** Every change of the search text, at once. */
  search(text: string): void;
  /** The folder trail on show. */
  readonly path: Observable<Path>;
  /** The index of a tapped breadcrumb segment, 0 for Home. */
  goToLevel(index: number): void;
}

/**
 * What a page passes to any of the headers. The look of each variant is deliberately not part of
 * it; that is set in the wrappers below.
 */
export interface ContentListHeaderProps {
  readonly viewModel: ListHeaderSource;
  /**
   * Handed to the search bar as it is. The text typed there also goes to `viewModel.search`,
   * without any delay added here.
   */
  readonly searchController: TextController;
  /** Opens the home page's end drawer with the list's sheet. */
  readonly openEndDrawer: () => void;
  /**
   * Passed on to the breadcrumb as its scroll ref, so the page can reach the trail's scroll view.
   */
  readonly breadcrumbScroll?: RefObject<ScrollView | null>;
}

/**
 * The props of the shared component: the page's own, plus the ones each wrapper fills in.
 */
type HeaderVariantProps = ContentListHeaderProps & {
  /**
   * Names the button that opens the drawer, "filter" or "sort" depending on what the list's sheet
   * offers.
   */
  readonly buttonLabel: string;
  /**
   * Height of the empty view between the search bar and the trail.
   */
  readonly breadcrumbSpace: number;
  /**
   * When left undefined the trail is placed straight into the header, without the extra row.
   */
  readonly besideBreadcrumb?: ReactNode;
};

/** The top of a folder list: the search field with the sheet's button, then the folder trail. */
function ContentListHeader({
  viewModel,
  searchController,
  openEndDrawer,
  breadcrumbScroll,
  buttonLabel,
  breadcrumbSpace,
  besideBreadcrumb,
}: HeaderVariantProps) {
  const theme = useTheme<AppTheme>();
  // Undefined until the view model gives its first path. Until then there is no trail, but the
  // search bar is already drawn and usable.
  const path = useObservableValue<Path | undefined>(viewModel.path, undefined);
  const trail =
    path === undefined ? null : (
      <FolderBreadcrumb
        path={path}
        onSegment={(index) => viewModel.goToLevel(index)}
        scrollRef={breadcrumbScroll}
      />
    );
  // The search bar comes first in both layouts. With something beside the breadcrumb, the trail
  // sits in a flexible view, which keeps its width even while the trail is still null, so the
  // buttons do not jump when the path arrives.
  return (
    <View style={[styles.header, { backgroundColor: theme.colors.background }]} testID="content-list-header">
      <SearchFilterBar
        controller={searchController}
        onChange={(text) => viewModel.search(text)}
        showFilter
        onFilter={openEndDrawer}
        filterLabel={buttonLabel}
      />
      <View style={{ height: breadcrumbSpace }} />
      {besideBreadcrumb === undefined ? (
        trail
      ) : (
        <View style={styles.row}>
          <View style={styles.trail}>{trail}</View>
          {besideBreadcrumb}
        </View>
      )}
    </View>
  );
}

/**
 * Labels the button as a filter, unlike the playlist and schedule headers, which label it as a
 * sort.
 */
export function ScreensListHeader(props: ContentListHeaderProps) {
  const messages = useMessages();
  return <ContentListHeader {...props} buttonLabel={messages.filter} breadcrumbSpace={10} />;
}

export function PlaylistsListHeader(props: ContentListHeaderProps) {
  const messages = useMessages();
  return <ContentListHeader {...props} buttonLabel={messages.sort} breadcrumbSpace={10} />;
}

/**
 * Same label and spacing as the playlists' header.
 */
export function SchedulesListHeader(props: ContentListHeaderProps) {
  const messages = useMessages();
  return <ContentListHeader {...props} buttonLabel={messages.sort} breadcrumbSpace={10} />;
}

/**
 * The two values are exclusive, which is why the buttons are a radio group and not two toggles.
 */
export type MediaViewMode = 'list' | 'grid';

/**
 * The mode is controlled from outside: a press only calls `onViewMode`, and the marked button
 * changes when a new `viewMode` is passed in.
 */
export interface MediaListHeaderProps extends ContentListHeaderProps {
  readonly viewMode: MediaViewMode;
  readonly onViewMode: (mode: MediaViewMode) => void;
}

/** The media list's header: also the list-view and grid-view buttons beside the trail. */
export function MediaListHeader({ viewMode, onViewMode, ...props }: MediaListHeaderProps) {
  // Both view props are taken out before the rest is spread, so the shared header receives only
  // the props it knows.
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  // The chosen mode gets the accent colour, the other one the secondary text colour. The same
  // comparison sets the checked state, so sight and screen reader agree.
  const colour = (mode: MediaViewMode) =>
    mode === viewMode ? theme.colors.accent : theme.textColors.secondary;
  return (
    <ContentListHeader
      {...props}
      buttonLabel={messages.filter}
      breadcrumbSpace={5}
      besideBreadcrumb={
        // List or grid: one of two.
        <RadioGroup style={styles.modes}>
          <Pressable
            onPress={() => onViewMode('list')}
            {...checkedStateProps('radio', viewMode === 'list', () => onViewMode('list'))}
            accessibilityLabel={messages.listView}
            testID="media-view-list"
            style={styles.modeButton}
          >
            <MaterialIcons aria-hidden name="view-list" size={24} color={colour('list')} />
          </Pressable>
          <Pressable
            onPress={() => onViewMode('grid')}
            {...checkedStateProps('radio', viewMode === 'grid', () => onViewMode('grid'))}
            accessibilityLabel={messages.gridView}
            testID="media-view-grid"
            style={styles.modeButton}
          >
            <MaterialIcons aria-hidden name="grid-view" size={24} color={colour('grid')} />
          </Pressable>
        </RadioGroup>
      }
    />
  );
}

/**
 * For `modeButton`, 24 of icon plus 12 of padding on either side gives the 48 of touch area; the
 * margin of -8 on either side brings the space it takes in the layout down to 32. Change padding
 * and margin together, or the icons drift apart. `trail` takes the width the mode buttons leave
 * over.
 */
const styles = StyleSheet.create({
  modes: { flexDirection: 'row', alignItems: 'center' },
  header: { marginHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  trail: { flex: 1 },
  // A 24 dp icon drawn in 32 dp, with a 48 dp touch area.
  modeButton: { padding: 12, margin: -8 },
});
