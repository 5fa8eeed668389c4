/**
 * Text forms of variables, results and form fields for log lines: JSON with the values of
 * credential-like keys replaced by their kind and length, so no password, token, code, e-mail
 * address or account id reaches a log line.
 */
const sensitiveKey =
  /pass(word|wd)?|token|secret|credential|authori[sz]ation|e-?mail|user_?name|account_?id|pairing_?code|^code$|signature/i;

function masked(value: unknown): string {
  if (typeof value === 'string') return `<text of ${value.length}>`;
  if (value === null || value === undefined) return String(value);
  return `<${typeof value}>`;
}

export function isSensitiveKey(key: string): boolean {
  return sensitiveKey.test(key);
}

/** A copy of a JSON-like value with every credential-like entry masked. */
export function redacted(value: unknown, depth = 0): unknown {
  if (depth > 20) return '<deep>';
  if (Array.isArray(value)) return value.map((item) => redacted(item, depth + 1));
  if (typeof value === 'object' && value !== null) {
    if (typeof (value as { toJSON?: unknown }).toJSON === 'function') {
      return redacted((value as { toJSON: () => unknown }).toJSON(), depth + 1);
    }
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      copy[key] = isSensitiveKey(key) ? masked(item) : redacted(item, depth + 1);
    }
    return copy;
  }
  return value;
}

/** The JSON text of a value with credential-like entries masked. */
export function redactedText(value: unknown): string {
  try {
    return JSON.stringify(redacted(value)) ?? String(value);
  } catch {
    return '<unprintable>';
  }
}
