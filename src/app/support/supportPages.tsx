import { currentBuildSettings, type BuildSettings } from '../../core/buildSettings';
import type { RoutePageProps } from '../../ui_kit/navigation/RoutePage';
import {
  ContactSupportPage as ContactSupportWebPage,
  HelpPage as HelpWebPage,
  RemoteControlWebPage,
} from '../../ui_kit/webPage/InAppWebPage';

export interface SupportPageProps {
  /** Neither page takes an argument; one pushed with the route is ignored. */
  readonly args?: unknown;
  /** The build's settings; the running build's unless given. */
  readonly settings?: BuildSettings;
}

/** "/support": the support site inside the app, titled "Help". */
export function HelpPage({ settings = currentBuildSettings() }: SupportPageProps) {
  return <HelpWebPage address={settings.supportSiteAddress} />;
}

/** "/contact_support": the contact form inside the app, titled "Contact Support". */
export function ContactSupportPage({ settings = currentBuildSettings() }: SupportPageProps) {
  return <ContactSupportWebPage address={settings.contactSupportAddress} />;
}

/** "/remote_control": a screen's remote-control viewer, given its link. */
export function RemoteControlViewerPage({ args }: RoutePageProps<string | undefined>) {
  return <RemoteControlWebPage viewerLink={typeof args === 'string' ? args : ''} />;
}
