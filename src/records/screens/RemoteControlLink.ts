import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** The address of the web viewer through which a screen is controlled remotely. */
export class RemoteControlLink extends defineWireRecord('RemoteControlLink', {
  viewerLink: f.string(),
}) {}
registerWireRecord(RemoteControlLink);
export type RemoteControlLinkBuilder = BuilderOf<RemoteControlLink>;
