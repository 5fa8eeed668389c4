export interface InAppWebViewProps {
  /** The page's address, loaded with a plain GET. */
  readonly address: string;
  readonly onPageStarted: () => void;
  readonly onPageFinished: () => void;
}
