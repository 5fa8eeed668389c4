/*
 * Collects written log lines in memory, in call order, for reading back.
 */
import type { PlatformLog } from './types';

export class FakePlatformLog implements PlatformLog {
  readonly lines: string[] = [];

  write(line: string): void {
    this.lines.push(line);
  }
}
