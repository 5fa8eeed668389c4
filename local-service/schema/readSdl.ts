import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The text of an SDL file beside the schema modules. */
export function readSdl(fileName: string): string {
  return readFileSync(path.join(__dirname, fileName), 'utf8');
}
