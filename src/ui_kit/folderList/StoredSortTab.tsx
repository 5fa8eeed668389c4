// A list tab of the home page in its stored sort: an empty box until the sort is read (the
// fallback when none is stored or it cannot be read), then the list over its view model.
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { serviceLocator, type ServiceKey, type ServiceLocator } from '../../core/ServiceLocator';
import { readStoredSort, useStoredSort } from '../sort/storedSort';
import { useViewModel } from '../viewModel/useViewModel';

interface StoredSortReader<S> {
  call(): Promise<S | undefined>;
}

/** The stored sort of one list: its first read, and the tab that waits for it. */
export function storedListSort<S>(fallback: () => S, logName: string) {
  return {
    /** The stored sort; the fallback when none is stored or it cannot be read. */
    readInitial: (read: () => Promise<S | undefined>): Promise<S> => readStoredSort(read, fallback, logName),
    /** The tab: the stored sort read with `reader`, then `Body` over the view model `build` makes. */
    tab<VM extends { dispose(): void }>(
      reader: ServiceKey<StoredSortReader<S>>,
      build: (locator: ServiceLocator) => VM,
      Body: ComponentType<{ readonly viewModel: VM; readonly initialSort: S }>,
    ) {
      function SortedBody({ initialSort }: { readonly initialSort: S }) {
        const viewModel = useViewModel(() => build(serviceLocator));
        return <Body viewModel={viewModel} initialSort={initialSort} />;
      }
      return function StoredSortTab() {
        const sort = useStoredSort(() => serviceLocator.get(reader).call(), fallback, logName);
        return sort === undefined ? <View style={styles.fill} /> : <SortedBody initialSort={sort} />;
      };
    },
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
