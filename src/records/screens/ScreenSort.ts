import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** The service's sort keys for the stored sort types. */
const serviceKeys: Readonly<Record<string, string>> = {
  name: 'deviceName',
  createdAt: 'creationDate',
  lastUpdatedDate: 'currentSelectionDate',
};

/** The order of a screens list; its JSON form is the stored sort preference. */
export class ScreenSort extends defineWireRecord('ScreenSort', {
  /** "name", "createdAt" or "lastUpdatedDate". */
  type: f.string().required(),
  /** "ASC" or "DESC". */
  direction: f.string().required(),
}) {
  /**
   * The sort as the screen listing takes it: one key ("deviceName", "creationDate" or
   * "currentSelectionDate"; any other type unchanged) whose value is the direction.
   */
  toServiceSort(): Record<string, string> {
    const key = Object.prototype.hasOwnProperty.call(serviceKeys, this.type)
      ? serviceKeys[this.type]
      : this.type;
    return { [key]: this.direction };
  }
}
registerWireRecord(ScreenSort);
export type ScreenSortBuilder = BuilderOf<ScreenSort>;
