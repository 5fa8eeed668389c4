import { useEffect, useRef, useState } from 'react';
import { Subscription, type Observable } from 'rxjs';

import { PagedListController } from './PagedListController';
import type { PickerPageState } from './pickerStreams';

/** What a picker's page needs of its view model to run its list. */
export interface PickerListSource<T, K> {
  readonly pageState: Observable<PickerPageState<T, K>>;
  readonly firstPageKeys: Observable<K>;
  requestPage(key: K): void;
}

/**
 * The page's paged-list controller, fed by one subscription: the page states fill the list, each
 * first key starts it again; the list's requests go to the view model.
 */
export function usePickerList<T, K>(source: PickerListSource<T, K>): PagedListController<T, K> {
  const sourceRef = useRef(source);
  sourceRef.current = source;
  const [controller] = useState(
    () => new PagedListController<T, K>((key) => sourceRef.current.requestPage(key)),
  );

  useEffect(() => {
    const subscription = new Subscription();
    // The states first: the listing must be listened to before the first key is requested.
    subscription.add(source.pageState.subscribe((state) => controller.show(state)));
    subscription.add(source.firstPageKeys.subscribe((key) => controller.restart(key)));
    return () => subscription.unsubscribe();
  }, [source, controller]);

  return controller;
}
