import { navigator } from '#/platform/navigation/navigator';
import { field, isJsonObject, messageText, type JsonObject } from '#/services/records';
import { UserSession } from '#/services/user_session';
import {
  ApiError,
  NetworkError,
  ReplyFormatError,
  ReplyShapeError,
  SessionEndedError,
  StatusError,
  cleanError,
  errorText,
} from './errors';
import { fetchWithinLimit, REQUEST_TIME_LIMIT_MS } from './time_limit';
import { latin1Text } from '#/platform/bytes';
import { unlessCancelled } from '#/platform/cancellation';
import { Routes } from '#/services/route_names';
import { boundedText, REPLY_TEXT_MAX } from '#/services/bounded_text';

/**
 * The wire of the backend client: URLs, header sets, sending, decoding replies, the common course
 * of an operation and the ending of the session on 401. The screens that build their own requests
 * use the same pieces.
 */

export type ApiResponse = JsonObject;

// --- URLs ------------------------------------------------------------------------------------

let resolvedBase: { setting: unknown; page: Location | undefined; url: string } | null = null;

/** The backend's base URL (ends in "/api", no trailing slash). A value starting with "/" is on this host. */
export function baseUrl(): string {
  // Every request asks for it: it is worked out again only when the setting or the page is another.
  const setting: unknown = import.meta.env.VITE_API_BASE_URL;
  const page = typeof location === 'undefined' ? undefined : location;
  const known = resolvedBase;
  if (known !== null && known.setting === setting && known.page === page) return known.url;
  let base = String(setting ?? '').trim();
  if (base.startsWith('/')) base = `${location.origin}${base}`;
  const url = base.replace(/\/+$/, '');
  resolvedBase = { setting, page, url };
  return url;
}

/** The absolute URL of a path that begins with "/v1/" (build it with {@link apiPath}). */
export function apiUrl(path: string): string {
  return `${baseUrl()}${path}`;
}

/**
 * Builds a path with every inserted value percent-encoded as one path segment or query value:
 * apiPath`/v1/peserta/kuis/${id}/hasil`.
 */
export function apiPath(strings: TemplateStringsArray, ...values: Array<string | number>): string {
  let path = strings[0];
  for (let i = 0; i < values.length; i++) {
    const value = String(values[i]);
    // Dots are not escaped, and an escaped dot segment is still one: refuse them inside the path.
    if (!path.includes('?') && (value === '.' || value === '..')) {
      throw new TypeError('A path value may not be "." or ".."');
    }
    path += encodeURIComponent(value) + strings[i + 1];
  }
  return path;
}

// --- Replies ---------------------------------------------------------------------------------

// Labels that the platform's decoder maps to windows-1252, while they name ISO-8859-1 or ASCII,
// which map every byte to the character of the same code.
const WINDOWS_1252_LABELS = new Set(['cp1252', 'windows-1252', 'x-cp1252']);

function charsetOf(contentType: string): string | null {
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    return value.trim().toLowerCase();
  }
  return null;
}

/**
 * Turns reply bytes into text by the charset of the content type: "application/json" without a
 * charset is UTF-8, a charset the platform knows is used, anything else is ISO-8859-1.
 */
export function decodeBytes(bytes: Uint8Array, contentType: string | null): string {
  const type = contentType ?? '';
  const charset = charsetOf(type);
  if (charset === null) {
    const mime = type.split(';')[0].trim().toLowerCase();
    return mime === 'application/json' ? new TextDecoder('utf-8').decode(bytes) : latin1Text(bytes);
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    return latin1Text(bytes);
  }
  if (decoder.encoding === 'windows-1252' && !WINDOWS_1252_LABELS.has(charset)) return latin1Text(bytes);
  return decoder.decode(bytes);
}

/** Reads a whole reply body as text, decoded by the reply's charset. */
async function decodeReplyText(response: Response): Promise<string> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  return decodeBytes(bytes, response.headers.get('content-type'));
}

/**
 * How deep the lists and objects of a reply may nest. The backend's records nest a few levels;
 * anything far deeper is refused before it is parsed, so no reader (nor an engine with a small
 * stack) ever meets it.
 */
const MAX_REPLY_DEPTH = 64;

/** Whether the lists and objects of a JSON text nest no deeper than `max` (strings are skipped). */
function nestsWithin(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // a backslash escapes the next character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return false;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return true;
}

/**
 * Parses a reply text as JSON; a failure is described without quoting the body. A reply nested
 * deeper than {@link MAX_REPLY_DEPTH} fails like one that is not JSON.
 */
export function parseJsonReply(text: string, status: number): unknown {
  if (!nestsWithin(text, MAX_REPLY_DEPTH)) throw new ReplyFormatError(status, 'is nested too deeply');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ReplyFormatError(status);
  }
}

// --- Sending ---------------------------------------------------------------------------------

export type Method = 'GET' | 'POST' | 'PUT';
export type HeaderSet = 'full' | 'public' | 'profile' | 'upload' | 'meeting';

/** "Bearer " and the token, read when the request is built; an absent token goes out as the word null. */
function bearer(): string {
  return `Bearer ${UserSession.token}`;
}

export function headersFor(set: HeaderSet): Record<string, string> {
  switch (set) {
    case 'full':
      return { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: bearer() };
    case 'public':
      return { 'Content-Type': 'application/json', Accept: 'application/json' };
    case 'profile':
      // Also the quiz screens' requests and the student account request.
      return { 'Content-Type': 'application/json', Authorization: bearer() };
    case 'upload':
      // The form sets its own multipart content type with its boundary.
      return { Authorization: bearer() };
    case 'meeting':
      // The tutor's meeting upload: a form too, which asks for a JSON reply.
      return { Authorization: bearer(), Accept: 'application/json' };
  }
}

/**
 * A multipart/form-data body: the text fields in their order, then the one file part, sent as
 * "application/octet-stream" under the given file name.
 */
export function multipartForm(
  fields: ReadonlyArray<readonly [string, string]>,
  file: { field: string; name: string; contents: Blob },
): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  form.append(file.field, new Blob([file.contents], { type: 'application/octet-stream' }), file.name);
  return form;
}

export interface Reply {
  status: number;
  text: string;
}

/**
 * Sends one request and reads its whole reply within the time limit. A failure to reach the
 * backend is a {@link NetworkError}, no whole reply in time a `RequestTimeoutError`. Once `signal`
 * has fired (its screen has gone), the reply is dropped: the promise never settles.
 */
export function send(
  method: Method,
  url: string,
  headers: Record<string, string>,
  body?: string | FormData,
  limitMs = REQUEST_TIME_LIMIT_MS,
  signal?: AbortSignal,
): Promise<Reply> {
  return fetchWithinLimit(
    url,
    { method, headers, body, redirect: 'follow', signal },
    async (response) => ({ status: response.status, text: await decodeReplyText(response) }),
    limitMs,
  );
}

/** The reply's body, which must be a JSON object. */
export function parseObject(reply: Reply): JsonObject {
  const value = parseJsonReply(reply.text, reply.status);
  if (!isJsonObject(value)) throw new ReplyShapeError(reply.status);
  return value;
}

/** The error of a failed reply: its "message" when that is a text with something in it, else the fallback. */
export function errorFromReply(reply: Reply, fallback: string): ApiError {
  const value = parseJsonReply(reply.text, reply.status);
  return new StatusError(messageText(field(value, 'message')) ?? fallback, reply.status);
}

/**
 * The reply's "message" when the body is a JSON object whose "message" is a text with something in
 * it, kept to a few lines; else null (also for a body that is not JSON).
 */
export function replyMessage(reply: Reply): string | null {
  let message: string | null;
  try {
    message = messageText(field(parseJsonReply(reply.text, reply.status), 'message'));
  } catch {
    return null;
  }
  return message === null ? null : boundedText(message, REPLY_TEXT_MAX);
}

// --- The session ending on 401 ---------------------------------------------------------------

/** Ends the session: the in-memory session empties at once, the stack becomes "/login" alone. */
export function endSession(): void {
  UserSession.clearSession().catch((error: unknown) => {
    console.log(`Error clearing session: ${errorText(error)}`);
  });
  void navigator.replaceAll(Routes.LOGIN);
}

/**
 * The failure of a request whose reply ended the session. The sign-in screen has just taken the
 * stack: for a caller whose screen it closed (`signal` fired), the failure is dropped like any
 * reply for a closed screen.
 */
export function sessionEnded(signal: AbortSignal | undefined): Promise<never> {
  return unlessCancelled(signal, Promise.reject(new SessionEndedError()));
}

/** A 401 to an operation that watches for it: the session ends, and so does the operation. */
export function unauthorized(signal: AbortSignal | undefined): Promise<never> {
  console.log('=== DEBUG: Unauthorized Response ===');
  endSession();
  return sessionEnded(signal);
}

/**
 * Ends the session as the quiz screens do: the stored session is removed before the sign-in screen
 * takes the whole stack. Fails with a {@link SessionEndedError} (see {@link sessionEnded}).
 */
export async function endSessionCleared(signal: AbortSignal | undefined): Promise<never> {
  try {
    await UserSession.clearSession();
  } catch (error) {
    console.log(`Error clearing session: ${errorText(error)}`);
  }
  void navigator.replaceAll(Routes.LOGIN);
  return sessionEnded(signal);
}

// --- The common course of an operation -------------------------------------------------------

export interface Operation {
  method: Method;
  /** A fixed path, or one built from values (built when the request starts, so a bad value fails it). */
  path: string | (() => string);
  headers?: HeaderSet;
  body?: string;
  success?: number[];
  watch401?: boolean;
  fallback: string;
  /** Printed before the URL. */
  requestLine?: string;
  /** Whether "Response status: " is printed; by default when there is a request line. */
  statusLine?: boolean;
  /** Printed before the failure's text. Without one the operation lets failures through as raised. */
  errorLine?: string;
  /** The time limit of the whole exchange, in ms (an ordinary request's by default). */
  limitMs?: number;
  /** The caller's signal: once it has fired, the reply is dropped (see {@link send}). */
  signal?: AbortSignal;
}

async function exchange(op: Operation): Promise<ApiResponse> {
  const url = apiUrl(typeof op.path === 'string' ? op.path : op.path());
  if (op.requestLine !== undefined) console.log(`${op.requestLine}${url}`);
  const reply = await send(op.method, url, headersFor(op.headers ?? 'full'), op.body, op.limitMs, op.signal);
  if (op.statusLine ?? op.requestLine !== undefined) console.log(`Response status: ${reply.status}`);
  if ((op.success ?? [200]).includes(reply.status)) return parseObject(reply);
  if (op.watch401 && reply.status === 401) return unauthorized(op.signal);
  throw errorFromReply(reply, op.fallback);
}

/** Runs an operation; with an error line, every failure is printed and raised again cleaned. */
export async function call(op: Operation): Promise<ApiResponse> {
  if (op.errorLine === undefined) return exchange(op);
  try {
    return await exchange(op);
  } catch (failure) {
    console.log(`${op.errorLine}${errorText(failure)}`);
    throw new ApiError(cleanError(failure));
  }
}

/** A sign-in: public headers, no 401 rule, and a backend out of reach reads as being offline. */
export async function signIn(
  path: string,
  email: string,
  password: string,
  texts: { fallback: string; statusLine: string; errorLine: string },
  signal?: AbortSignal,
): Promise<ApiResponse> {
  try {
    const body = JSON.stringify({ email, password });
    const reply = await send('POST', apiUrl(path), headersFor('public'), body, undefined, signal);
    console.log(`${texts.statusLine}${reply.status}`);
    if (reply.status === 200) return parseObject(reply);
    throw errorFromReply(reply, texts.fallback);
  } catch (failure) {
    if (failure instanceof NetworkError) throw failure;
    console.log(`${texts.errorLine}${errorText(failure)}`);
    throw new ApiError(cleanError(failure));
  }
}
