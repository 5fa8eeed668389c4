import type { WebPageAddressRule } from './webPageAddress';

export interface InAppWebViewProps {
  /** The page's address, loaded with a plain GET. */
  readonly address: string;
  readonly onPageStarted: () => void;
  readonly onPageFinished: () => void;
  /** Which addresses may load; the build's own rule by default. */
  readonly rule?: WebPageAddressRule;
}
