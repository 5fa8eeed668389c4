import { useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * The list props that read the next page while the rows shown do not fill the list's height: a
 * short first page (a few folders) reaches no end to scroll to, so the assets would never load.
 */
export function useFillViewport(loadMore: () => void) {
  const listHeight = useRef(0);
  const contentHeight = useRef(0);
  const check = () => {
    if (listHeight.current > 0 && contentHeight.current < listHeight.current) loadMore();
  };
  return {
    onLayout: (event: LayoutChangeEvent) => {
      listHeight.current = event.nativeEvent.layout.height;
      check();
    },
    onContentSizeChange: (_width: number, height: number) => {
      contentHeight.current = height;
      check();
    },
  };
}
