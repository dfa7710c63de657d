import { field, isJsonObject, objectsOf, type JsonObject } from '#/services/records';
import { ReplyShapeError, StatusError } from './errors';
import {
  apiPath,
  apiUrl,
  endSession,
  endSessionCleared,
  sessionEnded,
  headersFor,
  parseJsonReply,
  replyMessage,
  send,
  type Method,
  type Reply,
} from './wire';

// The student's quiz requests. They send exactly "Content-Type" and "Authorization" (the profile
// set), and on a 401 the quiz screen's requests clear the stored session before the sign-in screen
// takes the stack, while the result screen's starts clearing it without waiting.

function sendKuis(
  method: Method,
  path: string,
  body: unknown,
  signal: AbortSignal | undefined,
): Promise<Reply> {
  const text = body === undefined ? undefined : JSON.stringify(body);
  return send(method, apiUrl(path), headersFor('profile'), text, undefined, signal);
}

/** The reply's "data": an object, or null when it is absent or null; anything else fails. */
function dataObject(body: unknown, status: number): JsonObject | null {
  const data = field(body, 'data');
  if (data !== null && !isJsonObject(data)) throw new ReplyShapeError(status, '"data" is not an object');
  return data;
}

/** Whether the body parses as JSON at all (for the diagnostics only). */
function isJsonText(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The quiz, the "data" of its reply (null when the reply has none). Another status fails with a
 * {@link StatusError} (the reply's "message", else "Gagal memuat kuis").
 */
export async function getKuis(id: string, signal?: AbortSignal): Promise<JsonObject | null> {
  const reply = await sendKuis('GET', apiPath`/v1/peserta/kuis/${id}`, undefined, signal);
  if (reply.status === 200) return dataObject(parseJsonReply(reply.text, reply.status), reply.status);
  if (reply.status === 401) return endSessionCleared(signal);
  throw new StatusError(replyMessage(reply) ?? 'Gagal memuat kuis', reply.status);
}

/** A started attempt: the questions the start's reply carries (none when it carries no list). */
type MulaiKuis = { alreadyStarted: false; pertanyaan: JsonObject[] } | { alreadyStarted: true };

/**
 * Starts an attempt. A 400 says the backend has one running already. Another status fails with a
 * {@link StatusError} whose text ends in the status: "Gagal memulai kuis (500)".
 */
export async function mulaiKuis(id: string, signal?: AbortSignal): Promise<MulaiKuis> {
  const reply = await sendKuis('POST', apiPath`/v1/peserta/kuis/${id}/mulai`, undefined, signal);
  if (reply.status === 200) {
    const data = field(parseJsonReply(reply.text, reply.status), 'data');
    return { alreadyStarted: false, pertanyaan: objectsOf(field(data, 'pertanyaan')) };
  }
  if (reply.status === 400) {
    console.log('=== KUIS SUDAH DIMULAI SEBELUMNYA ===');
    return { alreadyStarted: true };
  }
  if (reply.status === 401) return endSessionCleared(signal);
  console.log(isJsonText(reply.text) ? '=== MULAI KUIS ERROR ===' : '=== MULAI KUIS ERROR (non-JSON) ===');
  console.log(`Status: ${reply.status}`);
  throw new StatusError(replyMessage(reply) ?? 'Gagal memulai kuis', reply.status, { withStatus: true });
}

/** The answers were taken, or refused (400) with the reply's "message" when it has one. */
type JawabanOutcome = { accepted: true } | { accepted: false; message: string | null };

/**
 * Sends the answers of an attempt (`{ jawaban }`). Another status than 200, 400 and 401 fails with
 * a {@link StatusError} (the reply's "message", else "Gagal menyimpan jawaban").
 */
export async function submitJawaban(
  id: string,
  jawaban: JsonObject[],
  signal?: AbortSignal,
): Promise<JawabanOutcome> {
  const reply = await sendKuis('POST', apiPath`/v1/peserta/kuis/${id}/jawab`, { jawaban }, signal);
  if (reply.status === 200) return { accepted: true };
  if (reply.status === 401) return endSessionCleared(signal);
  if (reply.status === 400) return { accepted: false, message: replyMessage(reply) };
  throw new StatusError(replyMessage(reply) ?? 'Gagal menyimpan jawaban', reply.status);
}

/**
 * The result of a submitted quiz, the "data" of its reply (null when the reply has none). Another
 * status fails with a {@link StatusError} (the reply's "message", else "Gagal memuat hasil").
 */
export async function getHasilKuis(id: string, signal?: AbortSignal): Promise<JsonObject | null> {
  const reply = await sendKuis('GET', apiPath`/v1/peserta/kuis/${id}/hasil`, undefined, signal);
  if (reply.status === 200) {
    const body = parseJsonReply(reply.text, reply.status);
    if (!isJsonObject(body)) throw new ReplyShapeError(reply.status, 'The reply is not an object');
    console.log('=== DEBUG HASIL CONTROLLER ===');
    console.log(`Data keys: [${Object.keys(body).join(', ')}]`);
    return dataObject(body, reply.status);
  }
  if (reply.status === 401) {
    endSession();
    return sessionEnded(signal);
  }
  throw new StatusError(replyMessage(reply) ?? 'Gagal memuat hasil', reply.status);
}

/**
 * Whether the backend holds a result of this quiz (its answers were taken), as the quiz screen asks
 * it: a failure or a reply without a result reads as no; a 401 ends the session.
 */
export async function hasHasilKuis(id: string, signal?: AbortSignal): Promise<boolean> {
  let reply: Reply;
  try {
    reply = await sendKuis('GET', apiPath`/v1/peserta/kuis/${id}/hasil`, undefined, signal);
  } catch {
    return false;
  }
  if (reply.status === 401) return endSessionCleared(signal);
  try {
    return reply.status === 200 && isJsonObject(field(parseJsonReply(reply.text, reply.status), 'data'));
  } catch {
    return false;
  }
}
