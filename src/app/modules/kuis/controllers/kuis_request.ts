import { ApiService, parseJsonReply, send, type Reply } from '#/services/api_service';
import { boundedText, REPLY_TEXT_MAX } from '#/services/bounded_text';
import { field, messageText } from '#/services/records';
import { UserSession } from '#/services/user_session';

/** A reply of one of the quiz requests: its status and its body text. */
export type KuisReply = Reply;

/**
 * Sends one of the quiz screens' own requests to the backend with exactly the two headers they
 * use, within the time limit of every request. `path` is built with `apiPath`, so ids are encoded.
 * A request that cannot reach the backend fails with a `NetworkError`, one that gets no whole reply
 * in time with a `RequestTimeoutError`.
 */
export function sendKuisRequest(method: 'GET' | 'POST', path: string, body?: unknown): Promise<KuisReply> {
  return send(
    method,
    ApiService.url(path),
    { 'Content-Type': 'application/json', Authorization: `Bearer ${UserSession.token}` },
    body === undefined ? undefined : JSON.stringify(body),
  );
}

/** The decoded body; a body that is not JSON fails without quoting it. */
export function replyJson(reply: KuisReply): unknown {
  return parseJsonReply(reply.text, reply.status);
}

/**
 * The reply's "message" when the body is a JSON object whose "message" is a text with something in
 * it, kept to a few lines; else null.
 */
export function replyMessage(reply: KuisReply): string | null {
  let body: unknown;
  try {
    body = parseJsonReply(reply.text, reply.status);
  } catch {
    return null;
  }
  const message = messageText(field(body, 'message'));
  return message === null ? null : boundedText(message, REPLY_TEXT_MAX);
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
