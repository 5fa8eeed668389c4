// A source map's mappings (Base64 VLQ) read into absolute numbers and written back: used where a
// build step cuts a script (scripts/metro/splitStartScript.js) and where a report reads one
// (scripts/android-bundle-packages.mjs).

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digitOf = new Map([...base64].map((char, index) => [char, index]));

/** One line of a source map's mappings: its segments as absolute numbers (1, 4 or 5 each). */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0]; // source, original line, original column, name (across lines)
  return mappings.split(';').map((line) => {
    let column = 0;
    const segments = [];
    for (const text of line.split(',')) {
      if (text === '') continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of text) {
        const digit = digitOf.get(char);
        if (digit === undefined) throw new Error(`source map: "${char}" is not Base64 VLQ`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      const segment = [column];
      for (let field = 1; field < fields.length; field += 1) {
        state[field - 1] += fields[field];
        segment.push(state[field - 1]);
      }
      segments.push(segment);
    }
    return segments;
  });
}

function encodeNumber(number) {
  let value = number < 0 ? (-number << 1) | 1 : number << 1;
  let text = '';
  do {
    let digit = value & 31;
    value >>>= 5;
    if (value > 0) digit |= 32;
    text += base64[digit];
  } while (value > 0);
  return text;
}

/** The mappings of some lines, with sources and names renumbered through `sourceIndex`/`nameIndex`. */
function encodeMappings(lines, sourceIndex, nameIndex) {
  const state = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((segment) => {
          const absolute = [
            segment[0],
            segment.length > 1 ? sourceIndex(segment[1]) : undefined,
            segment[2],
            segment[3],
            segment.length > 4 ? nameIndex(segment[4]) : undefined,
          ].slice(0, segment.length);
          let text = encodeNumber(absolute[0] - column);
          column = absolute[0];
          for (let field = 1; field < absolute.length; field += 1) {
            text += encodeNumber(absolute[field] - state[field - 1]);
            state[field - 1] = absolute[field];
          }
          return text;
        })
        .join(',');
    })
    .join(';');
}

module.exports = { decodeMappings, encodeMappings };
