import type { FilePicker, PickedFile } from './types';

/** Answers the selections queued for it, in turn; nothing queued is a cancelled picker. */
export class FakeFilePicker implements FilePicker {
  private readonly selections: PickedFile[][] = [];
  opened = 0;

  willPick(...files: PickedFile[]): this {
    this.selections.push(files);
    return this;
  }

  async pickFiles(onPicking?: () => void): Promise<PickedFile[]> {
    this.opened += 1;
    const files = this.selections.shift() ?? [];
    if (files.length > 0) onPicking?.();
    return files;
  }
}
