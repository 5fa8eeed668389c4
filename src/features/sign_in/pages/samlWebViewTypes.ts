export interface SamlWebViewProps {
  /** The SAML sign-in address. */
  readonly address: string;
  /** Each text the page posts on its "MessageHandler" channel. */
  readonly onMessage: (message: string) => void;
  readonly onLoadingChange: (loading: boolean) => void;
}
