import type { Device } from '../../records/screens/Device';

/** The argument of the screen page. */
export interface EditScreenPageArguments {
  /** The one screen's id, or every selected screen's for an edit of several at once. */
  readonly deviceIds: readonly string[];
  /** The screen shown; an empty record for an edit of several. */
  readonly device: Device;
  readonly canEdit: boolean;
  readonly canTag: boolean;
}
