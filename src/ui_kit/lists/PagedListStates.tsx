// What a paged folder list shows around its rows: in place of the rows, the first page's error,
// loading or emptiness; below them, a later page's error or loading.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '../feedback/LoadingOverlay';
import { EmptyListView, ErrorStateView, PagedListErrorView } from './listStates';

export interface PagedListStatesProps {
  readonly state: { readonly error?: unknown; readonly loading: boolean; readonly nextPage?: unknown };
  /** How many rows the list shows now. */
  readonly itemCount: number;
  readonly onRetry: () => void;
  /** The loading indicators are "<testID>-loading" and "<testID>-loading-more". */
  readonly testID: string;
}

/** The list's empty component: the first page failed, is on its way, or found nothing. */
export function PagedListEmpty({ state, itemCount, onRetry, testID }: PagedListStatesProps) {
  if (state.error !== undefined && itemCount === 0)
    return <ErrorStateView error={state.error} onRetry={onRetry} />;
  if (state.loading || state.nextPage !== undefined) return <LoadingIndicator testID={`${testID}-loading`} />;
  return <EmptyListView />;
}

/** The list's footer: what comes first (e.g. a load-more trigger), then a later page's state. */
export function PagedListFooter({
  state,
  itemCount,
  onRetry,
  testID,
  children,
}: PagedListStatesProps & { readonly children?: ReactNode }) {
  return (
    <View style={styles.footer}>
      {children}
      {state.error !== undefined && itemCount > 0 ? (
        <PagedListErrorView error={state.error} onRetry={onRetry} />
      ) : state.loading && itemCount > 0 ? (
        <LoadingIndicator testID={`${testID}-loading-more`} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ footer: { minHeight: 80 } });
