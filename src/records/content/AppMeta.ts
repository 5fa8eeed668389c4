import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** The display text and picture of one app kind, as the member's profile lists them. */
export class AppMeta extends defineWireRecord('AppMeta', {
  /** Equal to the `appType` of the assets of that kind. */
  appType: f.string(),
  image: f.string(),
  text: f.string(),
}) {}
registerWireRecord(AppMeta);
export type AppMetaBuilder = BuilderOf<AppMeta>;
