import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** A device-management command for some screens. */
export class MdmCommandPayload extends defineWireRecord('MdmCommandPayload', {
  /** "CAPTURE_SCREENSHOT" or "REBOOT". */
  command: f.string(),
  /** The `_id` of every screen that is to run the command. */
  deviceIds: f.list(f.string()),
}) {
  static create(command: string, deviceIds: Iterable<string>): MdmCommandPayload {
    return MdmCommandPayload.fromUpdates((b) => {
      b.command = command;
      b.deviceIds.addAll(deviceIds);
    });
  }
}
registerWireRecord(MdmCommandPayload);
export type MdmCommandPayloadBuilder = BuilderOf<MdmCommandPayload>;
