import { boundedText, REPLY_TEXT_MAX } from '#/services/bounded_text';

/** What a user is told when the backend cannot be reached at all. */
export const OFFLINE = 'Anda sedang offline. Periksa koneksi internet Anda.';
/** What a user is told when a request got no (whole) reply within its time limit. */
export const NO_RESPONSE = 'Server tidak merespons. Periksa koneksi internet Anda.';

/**
 * A failure with a display text. Its text form is "Exception: " followed by the message, which is
 * kept to a few lines however long the text it was given (a backend may send anything).
 */
export class ApiError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(boundedText(message, REPLY_TEXT_MAX), options);
    this.name = 'ApiError';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * The backend could not be reached at all (the request never got a whole reply). It reads as the
 * app's offline text wherever it is shown; the engine's own description ("TypeError: Failed to
 * fetch", "Load failed", ...) stays in `cause` and is never shown.
 */
export class NetworkError extends ApiError {
  constructor(readonly original: unknown) {
    super(OFFLINE, { cause: original });
    this.name = 'NetworkError';
  }
}

/**
 * A reply with a status that the operation does not take: the message is the reply's "message" or
 * the operation's fallback text.
 */
export class StatusError extends ApiError {
  constructor(
    message: string,
    readonly status: number,
    options: { withStatus?: boolean } = {},
  ) {
    const suffix = options.withStatus ? ` (${status})` : '';
    // "Gagal memulai kuis (500)": the message is cut so that the status still shows whole.
    super(`${boundedText(message, REPLY_TEXT_MAX - suffix.length)}${suffix}`);
    this.name = 'StatusError';
  }
}

/** What a user is told when a reply says the session is over (status 401). */
const SESSION_EXPIRED = 'Sesi telah berakhir, silakan login kembali';

/**
 * The backend ended the session (status 401): it has been cleared and the sign-in screen has taken
 * the whole stack by the time this reaches the caller.
 */
export class SessionEndedError extends ApiError {
  constructor() {
    super(SESSION_EXPIRED);
    this.name = 'SessionEndedError';
  }
}

/** A request that got no whole reply within its time limit. */
export class RequestTimeoutError extends ApiError {
  constructor() {
    super(NO_RESPONSE);
    this.name = 'TimeoutError';
  }
}

/**
 * A reply body that is not JSON (or nested deeper than a reply ever is). The parser's own message
 * is not used: it quotes part of the body, which may hold anything the backend sent back.
 */
export class ReplyFormatError extends Error {
  constructor(
    readonly status: number,
    problem = 'is not valid JSON',
  ) {
    super(`The reply ${problem} (status ${status})`);
    this.name = 'FormatException';
  }
}

/** A reply that is JSON but not the JSON object an operation completes with (or reads from). */
export class ReplyShapeError extends TypeError {
  constructor(
    readonly status: number,
    problem = `The reply is not a JSON object (status ${status})`,
  ) {
    super(problem);
  }
}

/** The text form of any caught value: "Exception: …" for an {@link ApiError}, "TypeError: …" and so on. */
export function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    // A value whose text form itself fails (a deep list, an object without a prototype).
    return 'Error';
  }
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

/**
 * What a screen says about a failed load: the display text of a failure the backend client raised
 * (its message, its fallback or the offline text), and for anything else, a reply in a shape the
 * screen cannot read, the operation's own `fallback` text rather than a raw engine text.
 */
export function loadFailureText(
  error: unknown,
  fallback: string,
  clean: (error: unknown) => string = cleanError,
): string {
  return error instanceof ApiError ? clean(error) : fallback;
}
