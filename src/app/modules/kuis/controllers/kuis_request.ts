import { ApiService, decodeReplyText, NetworkError, OFFLINE, parseJsonReply } from '#/services/api_service';
import { isJsonObject } from '#/services/records';
import { UserSession } from '#/services/user_session';

/** A reply of one of the quiz requests: its status and its body text. */
export interface KuisReply {
  status: number;
  text: string;
}

/** A request that got no reply within its time limit. */
export class KuisTimeoutError extends Error {
  constructor() {
    super('No reply within the time limit');
    this.name = 'TimeoutError';
  }
}

const TIMEOUT_TEXT = 'Server tidak merespons. Periksa koneksi internet Anda.';

/**
 * Sends one of the quiz screens' own requests to the backend with exactly the two headers they
 * use. `path` is built with `apiPath`, so ids are encoded. A request that cannot reach the backend
 * fails with a `NetworkError`; with `timeoutMs`, one that gets no whole reply in that time is
 * abandoned with a `KuisTimeoutError`.
 */
export async function sendKuisRequest(
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  options: { timeoutMs?: number } = {},
): Promise<KuisReply> {
  const abort = new AbortController();
  let timedOut = false;
  const timer =
    options.timeoutMs === undefined
      ? null
      : setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, options.timeoutMs);
  try {
    const response = await fetch(ApiService.url(path), {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${UserSession.token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: abort.signal,
    });
    return { status: response.status, text: await decodeReplyText(response) };
  } catch (error) {
    if (timedOut) throw new KuisTimeoutError();
    // A failure to reach the backend (also one that breaks off the reply) is a TypeError.
    throw error instanceof TypeError ? new NetworkError(error) : error;
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}

/** The request never got a (whole) reply: the backend could not be reached, or took too long. */
export function isConnectionFailure(error: unknown): boolean {
  return error instanceof NetworkError || error instanceof KuisTimeoutError;
}

/** The display text of a failed quiz request: the app's offline text when nothing came back. */
export function kuisFailureText(error: unknown): string {
  if (error instanceof NetworkError) return OFFLINE;
  if (error instanceof KuisTimeoutError) return TIMEOUT_TEXT;
  return ApiService._cleanError(error);
}

/** The decoded body; a body that is not JSON fails without quoting it. */
export function replyJson(reply: KuisReply): unknown {
  return parseJsonReply(reply.text, reply.status);
}

/** The reply's "message" when the body is a JSON object whose "message" is a text; else null. */
export function replyMessage(reply: KuisReply): string | null {
  let body: unknown;
  try {
    body = JSON.parse(reply.text) as unknown;
  } catch {
    return null;
  }
  if (!isJsonObject(body)) return null;
  const message = body['message'];
  return typeof message === 'string' ? message : null;
}

/** Whether the body parses as JSON at all (for the diagnostics only). */
export function isJsonText(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}
