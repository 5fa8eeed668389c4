import { createElement, useEffect, useRef } from 'react';

import type { InAppWebViewProps } from './inAppWebViewTypes';

/** The address in the browser: an iframe that may play media without a tap. */
export function InAppWebView({ address, onPageStarted, onPageFinished }: InAppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  useEffect(() => {
    const shown = frame.current;
    onPageStarted();
    // A video or sound that plays stops with the page.
    return () => {
      if (shown) shown.src = 'about:blank';
    };
  }, [address, onPageStarted]);
  return createElement('iframe', {
    ref: frame,
    src: address,
    title: address,
    allow: 'autoplay; fullscreen',
    onLoad: onPageFinished,
    'data-testid': 'in-app-web-view',
    style: { border: 'none', flex: 1, width: '100%', height: '100%' },
  });
}
