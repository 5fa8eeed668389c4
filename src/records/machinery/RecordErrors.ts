// The failures of the record machinery. Texts name the record and the field, never a wire key.

function causeText(cause: unknown): string {
  if (cause instanceof Error) return cause.message;
  return String(cause);
}

/** A required field is absent at `build`. */
export class RecordNullFieldError extends Error {
  override readonly name = 'RecordNullFieldError';
  constructor(
    readonly recordName: string,
    readonly fieldName: string,
  ) {
    super(`Tried to construct class "${recordName}" with null for non-nullable field "${fieldName}".`);
  }
}

/** A nested record builder or list builder failed at `build`; the inner text follows. */
export class RecordNestedFieldError extends Error {
  override readonly name = 'RecordNestedFieldError';
  readonly innerText: string;
  constructor(
    readonly recordName: string,
    readonly fieldName: string,
    readonly inner: unknown,
  ) {
    const innerText = causeText(inner);
    super(
      `Tried to build class "${recordName}" but nested builder for field "${fieldName}" threw: ${innerText}`,
    );
    this.innerText = innerText;
  }
}

/** Reading JSON into a record failed; nothing of the partly read record survives. */
export class RecordDeserializationError extends Error {
  override readonly name = 'RecordDeserializationError';
  constructor(
    readonly typeName: string,
    override readonly cause: unknown,
  ) {
    super(`Deserializing to '${typeName}' failed due to: ${causeText(cause)}`);
  }
}

/** A value that cannot be used where it was given (such as a date-time that is not in UTC). */
export class RecordArgumentError extends Error {
  override readonly name = 'ArgumentError';
  constructor(
    readonly argumentName: string,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `Invalid argument (${this.argumentName}): ${this.message}`;
  }
}

/** The JSON value of a field is not of the kind its declared type needs. */
export class RecordTypeError extends Error {
  override readonly name = 'RecordTypeError';
}
