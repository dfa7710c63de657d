/** A failure with a display text. Its text form is "Exception: " followed by the message. */
export class ApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiError';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The backend could not be reached at all (the request never got a reply). */
export class NetworkError extends Error {
  constructor(readonly original: unknown) {
    super(original instanceof Error ? original.message : String(original));
    this.name = original instanceof Error ? original.name : 'NetworkError';
  }

  /** Keeps the platform's own description of the failure. */
  override toString(): string {
    return String(this.original);
  }
}

/**
 * A reply body that is not JSON. The parser's own message is not used: it quotes part of the
 * body, which may hold anything the backend sent back.
 */
export class ReplyFormatError extends Error {
  constructor(readonly status: number) {
    super(`The reply is not valid JSON (status ${status})`);
    this.name = 'FormatException';
  }
}

/** The text form of any caught value: "Exception: …" for an {@link ApiError}, "TypeError: …" and so on. */
export function errorText(error: unknown): string {
  return String(error);
}

/** The name of a failure's kind, for diagnostics. */
export function errorKind(error: unknown): string {
  if (error instanceof Error) return error.name;
  return error === null ? 'null' : typeof error;
}

/**
 * The display text of a caught error as the backend client and the student screens show it: its
 * text form without a leading "Exception:" and the blanks after it (only at the very start, once).
 */
export function cleanError(error: unknown): string {
  return errorText(error).replace(/^Exception:\s*/, '');
}

/**
 * The display text of a caught error as the tutor screens show it: its text form with every
 * "Exception: " taken out, wherever it stands. A longer name that ends in it ("FormatException: ")
 * is a name of its own and stays whole.
 */
export function withoutException(error: unknown): string {
  return errorText(error).replace(/(?<![A-Za-z0-9_])Exception: /g, '');
}
