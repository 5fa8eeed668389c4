import { createElement, useEffect, useRef } from 'react';

import { isFromSamlPage } from './samlPageRule';
import type { SamlWebViewProps } from './samlWebViewTypes';

/**
 * The SAML sign-in page in the browser: an iframe of the address. The browser has no script
 * channel to inject, so the page posts its channel text with `window.parent.postMessage`; only
 * messages from that iframe and from the address's own origin are taken. The frame is sandboxed:
 * the sign-in page runs its scripts, keeps its origin (its cookies, and the origin its message is
 * checked by) and sends its forms, and may not navigate the app's own window or open others.
 */
export function SamlWebView({ address, onMessage, onLoadingChange }: SamlWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || !isFromSamlPage(address, event.origin)) return;
      const data: unknown = event.data;
      onMessage(typeof data === 'string' ? data : JSON.stringify(data ?? null));
    };
    window.addEventListener('message', listener);
    onLoadingChange(true);
    return () => window.removeEventListener('message', listener);
  }, [address, onMessage, onLoadingChange]);
  return createElement('iframe', {
    ref: frame,
    src: address,
    title: 'saml',
    sandbox: 'allow-scripts allow-same-origin allow-forms',
    onLoad: () => onLoadingChange(false),
    style: { border: 'none', flex: 1, width: '100%', height: '100%' },
  });
}
