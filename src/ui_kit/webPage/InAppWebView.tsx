import { createElement, useEffect, useRef } from 'react';

import { appLog } from '../../platform/log/appLog';
import type { InAppWebViewProps } from './inAppWebViewTypes';
import { WebPageRefusedView } from './WebPageRefusedView';
import { blankPage, buildWebPageAddressRule, isAllowedWebPageAddress } from './webPageAddress';

/**
 * What the frame's pages may do: run their scripts, keep their own origin (their cookies and
 * storage, and requests to their own site, as the contact form sends) and send forms. Not
 * granted: navigating the app's own window, opening pop-ups or new windows, dialogs, downloads.
 */
export const inAppPageSandbox = 'allow-scripts allow-same-origin allow-forms';

/**
 * The address in the browser: a sandboxed iframe that may play media without a tap. Only https
 * addresses load; another address shows the refusal in place of the page. Where the page goes
 * after it has loaded (its links, redirects) is the browser's to decide: the frame keeps it from
 * the app's own window, nothing more.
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
    sandbox: inAppPageSandbox,
    onLoad: onPageFinished,
    'data-testid': 'in-app-web-view',
    style: { border: 'none', flex: 1, width: '100%', height: '100%' },
  });
}
