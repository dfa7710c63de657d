import { ApiService, decodeReplyText, parseJsonReply } from '#/services/api_service';
import { isJsonObject } from '#/services/records';
import { UserSession } from '#/services/user_session';

/** A reply of one of the quiz requests: its status and its body text. */
export interface KuisReply {
  status: number;
  text: string;
}

/**
 * Sends one of the quiz screens' own requests to the backend with exactly the two headers they
 * use. `path` is built with `apiPath`, so ids are encoded. Transport failures are thrown as they come.
 */
export async function sendKuisRequest(
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<KuisReply> {
  const response = await fetch(ApiService.url(path), {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${UserSession.token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, text: await decodeReplyText(response) };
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
