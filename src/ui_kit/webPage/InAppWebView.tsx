import { createElement, useEffect, useRef } from 'react';

import { appLog } from '../../platform/log/appLog';
import type { InAppWebViewProps } from './inAppWebViewTypes';
import { WebPageRefusedView } from './WebPageRefusedView';
import { blankPage, buildWebPageAddressRule, isAllowedWebPageAddress } from './webPageAddress';

/**
 * The address in the browser: an iframe that may play media without a tap. Only https addresses
 * load; another address shows the refusal in place of the page.
 */
export function InAppWebView({
  address,
  onPageStarted,
  onPageFinished,
  rule = buildWebPageAddressRule(),
}: InAppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const allowed = isAllowedWebPageAddress(address, rule);
  useEffect(() => {
    if (!allowed) return undefined;
    const shown = frame.current;
    onPageStarted();
    // A video or sound that plays stops with the page.
    return () => {
      if (shown) shown.src = blankPage;
    };
  }, [address, allowed, onPageStarted]);
  useEffect(() => {
    if (!allowed) appLog('InAppWebView::load refused an address that is not https');
  }, [allowed]);
  if (!allowed) {
    return createElement(WebPageRefusedView);
  }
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
