// Reads the failed tests out of a file's TAP output (node's test runner), so that the end of a run
// can say which test failed, at which line, with what error, however long the logs above it are.
import path from 'node:path';

/** The YAML block after a "not ok" line: its keys, with block scalars ("|-") joined by lines. */
function parseBlock(lines) {
  const fields = {};
  let key;
  for (const line of lines) {
    const field = /^(\w+): ?(.*)$/.exec(line);
    if (field) {
      key = field[1];
      const value = field[2];
      if (value === '|-' || value === '|' || value === '') fields[key] = [];
      else {
        fields[key] = [value.replace(/^'(.*)'$/s, '$1').replaceAll("''", "'")];
        key = undefined;
      }
    } else if (key !== undefined && (line.startsWith('  ') || line === '')) {
      fields[key].push(line.slice(2));
    }
  }
  return Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, value.join('\n')]));
}

/**
 * The tests that failed in `tap`, each with its name, where it failed and the first lines of its
 * error. Where: the first place on the error's stack in a file of the project's own (the line of
 * the flow or of the step that threw), else the test's own line; named from `root`. Suites that failed only because
 * a test inside them did are left out: their tests are listed.
 */
export function failedTests(tap, { root, errorLines = 12 } = {}) {
  const lines = tap.split('\n');
  const failures = [];
  for (let index = 0; index < lines.length; index += 1) {
    const head = /^(\s*)not ok \d+ - (.*?)(?: # .*)?$/.exec(lines[index]);
    if (!head) continue;
    const indent = `${head[1]}  `;
    if (lines[index + 1] !== `${indent}---`) continue;
    const block = [];
    for (index += 2; index < lines.length && lines[index] !== `${indent}...`; index += 1) {
      block.push(lines[index].slice(indent.length));
    }
    const fields = parseBlock(block);
    if (fields.failureType === 'subtestsFailed') continue;
    const relative = (place) => (root ? place.replace(`${root}${path.sep}`, '') : place);
    const ownFrame = (fields.stack ?? '')
      .split('\n')
      .map((frame) => /\(?(?:file:\/\/)?(\/[^\s()]+:\d+:\d+)\)?$/.exec(frame)?.[1])
      .find((place) => place !== undefined && !place.includes('/node_modules/'));
    const where = relative(ownFrame ?? fields.location ?? '?');
    const error = (fields.error ?? fields.failureType ?? 'failed')
      .split('\n')
      .filter((line) => line.trim() !== '')
      .slice(0, errorLines)
      .join('\n');
    failures.push({ name: head[2], where, error });
  }
  return failures;
}

/** The failures as lines for a log: the file and test, where, then the error indented. */
export function describeFailures(file, failures) {
  return failures
    .map(
      ({ name, where, error }) =>
        `✖ ${file} › ${name}\n    at ${where}\n${error
          .split('\n')
          .map((line) => `    ${line}`)
          .join('\n')}`,
    )
    .join('\n');
}
