// The file name an upload sends and stores: what the user picked may carry folders ("../", "..\")
// or characters that hide or reorder what a name shows.

/** C0 and C1 control characters and DEL, and the bidirectional marks, embeddings, overrides and isolates. */
// Matching control characters is the point of this pattern.
// eslint-disable-next-line no-control-regex
const hiddenCharacters = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * The last segment of a name after any "/" or "\", with control and bidirectional characters
 * removed; empty when nothing is left but "." or "..".
 */
export function cleanFileName(name: string): string {
  const visible = name.replace(hiddenCharacters, '');
  const base = visible.slice(Math.max(visible.lastIndexOf('/'), visible.lastIndexOf('\\')) + 1);
  return base === '.' || base === '..' ? '' : base;
}

/** The picked file's cleaned name, or its path's cleaned last segment when the name leaves nothing. */
export function uploadFileName(name: string, path: string): string {
  const cleaned = cleanFileName(name);
  return cleaned !== '' ? cleaned : cleanFileName(path.slice(path.lastIndexOf('/') + 1));
}
