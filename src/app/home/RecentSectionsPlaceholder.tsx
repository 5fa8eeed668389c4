import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '../../ui_kit/theme/appThemes';

/** The grid of the recent sections: columns and the cells' width-to-height ratios for a window. */
export function recentGridLayout(width: number, height: number) {
  const compact = Math.min(width, height) < 550;
  const portrait = width <= height;
  return {
    columns: compact && portrait ? 2 : 4,
    tileRatio: compact ? 25 / 17 : portrait ? 10 / 9 : 20 / 11,
    mediaRatio: compact ? 10 / 9 : portrait ? 20 / 19 : 5 / 4,
  };
}

const sectionRatios = ['tileRatio', 'mediaRatio', 'tileRatio'] as const;

/**
 * What the dashboard shows while the recent items load: the three sections' headers and four
 * tiles each as plain shapes in a faint shade of the theme's text colour, laid out as the
 * sections will be.
 */
export function RecentSectionsPlaceholder() {
  const theme = useTheme() as unknown as AppTheme;
  const { width, height } = useWindowDimensions();
  const layout = recentGridLayout(width, height);
  const shade = { backgroundColor: theme.colors.text, opacity: theme.dark ? 0.12 : 0.08 };
  return (
    <View testID="recent-sections-placeholder" role="progressbar" aria-busy>
      {sectionRatios.map((ratio, section) => (
        <View key={section} style={styles.section} testID="recent-section-placeholder">
          <View style={styles.header}>
            <View style={[styles.title, shade]} />
            <View style={[styles.viewAll, shade]} />
          </View>
          <View style={styles.grid}>
            {[0, 1, 2, 3].map((tile) => (
              <View key={tile} style={[styles.cell, { width: `${100 / layout.columns}%` }]}>
                <View
                  style={[styles.tile, shade, { aspectRatio: layout[ratio] }]}
                  testID="recent-tile-placeholder"
                />
              </View>
            ))}
          </View>
          <View style={styles.gap} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 40,
    paddingHorizontal: 2.5,
  },
  title: { width: 140, height: 18, borderRadius: 4 },
  viewAll: { width: 70, height: 14, borderRadius: 4, marginRight: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { padding: 2.5 },
  tile: { borderRadius: 4 },
  gap: { height: 10 },
});
