import { useRef } from 'react';

/**
 * A ref that always holds the latest value, so a page's one subscription to its view model reads
 * the current catalogue and feedback without subscribing again when they change.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}
