import { Group } from '../content/Group';
import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** What the service sends beside a page: the folders in which the page's items lie. */
export class Extensions extends defineWireRecord('Extensions', {
  groups: f.list(f.record(() => Group)),
}) {}
registerWireRecord(Extensions);
export type ExtensionsBuilder = BuilderOf<Extensions>;
