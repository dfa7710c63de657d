import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { base64ToBytes, bytesToBase64 } from './bytes';
import { onNativePlatform } from './native_platform';

/**
 * Sending a request to another origin. In a browser the app is served from its backend's own
 * origin and sends with `fetch`. On the phone the page runs at https://localhost, so every request
 * to the backend would be cross-origin and need a CORS preflight that a backend built to the
 * contract need not answer: there the request goes out through Capacitor's native HTTP instead,
 * which knows nothing of origins. Either way the caller gets a standard `Response`.
 *
 * What the native side does, read from its sources (HttpRequestHandler and
 * CapacitorHttpUrlConnection of @capacitor/android):
 * - a body is only written when the request carries a Content-Type; a multipart body is a list of
 *   parts that it writes itself, with a boundary of its own when the type names none;
 * - a reply whose content type is JSON (and an error reply of any type) comes back as text it has
 *   decoded as UTF-8, a JSON reply even parsed; any other reply comes back as base64 bytes when
 *   asked for an array buffer, so its charset is still the reply's own;
 * - a request cannot be cancelled from the page: it is given the time limit as its connect and
 *   read time-outs, so the native side drops it by itself.
 */

export type { HttpOptions as NativeHttpOptions, HttpResponse as NativeHttpReply };

/**
 * An error reply without a body: Android's HttpURLConnection has no error stream for it, and the
 * native side then fails reading the reply (a FileNotFoundException) instead of handing over its
 * status. The backend did answer, so this is no connection failure: it reads as a reply that is
 * not valid JSON, as the same reply does in a browser.
 */
class UnreadableReplyError extends Error {
  constructor(cause: unknown) {
    super('The reply is not valid JSON (an error status without a body)', { cause });
    this.name = 'FormatException';
  }
}

/** What the app asks of Capacitor's native HTTP. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

let override: NativeHttp | null | undefined;

/** Stands in for the native HTTP (tests); null sends with `fetch`, undefined restores the runtime's own. */
export function setNativeHttp(http: NativeHttp | null | undefined): void {
  override = http;
}

async function nativeHttp(): Promise<NativeHttp | null> {
  if (override !== undefined) return override;
  if (!onNativePlatform()) return null;
  // Loaded on the first request, so nothing of it weighs on the first screen.
  return (await import('@capacitor/core')).CapacitorHttp;
}

/**
 * Sends one request and resolves with its reply. `limitMs` is the request's whole time limit; the
 * caller keeps the clock, this only hands the limit to the native side. A request that cannot be
 * sent or completed fails with a TypeError, as `fetch` does; one stopped by `init.signal` with the
 * signal's reason.
 */
export async function sendRequest(url: string, init: RequestInit, limitMs: number): Promise<Response> {
  const http = await nativeHttp();
  if (http === null) return fetch(url, init);
  const signal = init.signal ?? undefined;
  signal?.throwIfAborted();
  const options: HttpOptions = {
    url,
    method: init.method ?? 'GET',
    headers: headerRecord(init.headers),
    // Bytes for every reply the native side does not decode itself.
    responseType: 'arraybuffer',
    connectTimeout: limitMs,
    readTimeout: limitMs,
    disableRedirects: init.redirect === 'manual' || init.redirect === 'error',
  };
  await writeBody(options, init.body);
  const reply = new Promise<HttpResponse>((resolve, reject) => {
    http
      .request(options)
      .then(resolve, (error: unknown) =>
        reject(
          (error as { code?: unknown } | null)?.code === 'FileNotFoundException'
            ? new UnreadableReplyError(error)
            : new TypeError('The native request failed', { cause: error }),
        ),
      );
    signal?.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
  return responseOf(await reply);
}

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  if (headers === undefined) return {};
  if (headers instanceof Headers || Array.isArray(headers)) return Object.fromEntries(new Headers(headers));
  return { ...headers };
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

/** A file name as a browser writes it into a form-data part: quotes and line breaks escaped. */
function partFileName(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

async function writeBody(options: HttpOptions, body: BodyInit | null | undefined): Promise<void> {
  if (body === undefined || body === null) return;
  const headers = options.headers as Record<string, string>;
  if (typeof body === 'string') {
    options.data = body;
    return;
  }
  if (!(body instanceof FormData)) throw new TypeError('The native request takes a text or a form body');
  const parts: Record<string, string>[] = [];
  for (const [key, value] of body.entries()) {
    if (typeof value === 'string') parts.push({ key, value, type: 'string' });
    else
      parts.push({
        key,
        value: bytesToBase64(new Uint8Array(await value.arrayBuffer())),
        type: 'base64File',
        contentType: value.type || 'application/octet-stream',
        fileName: partFileName(value.name),
      });
  }
  options.data = parts;
  options.dataType = 'formData';
  // Without a content type the native side writes no body; it adds the boundary itself.
  if (headerValue(headers, 'content-type') === undefined) headers['Content-Type'] = 'multipart/form-data';
}

const NULL_BODY_STATUS = new Set([101, 103, 204, 205, 304]);

/** The native reply as a `Response` whose body and content type read as the reply's own text. */
function responseOf(reply: HttpResponse): Response {
  const { status } = reply;
  if (!Number.isInteger(status) || status < 200 || status > 599)
    throw new TypeError(`The reply has no valid status (${String(status)})`);
  const headers = new Headers();
  for (const [name, value] of Object.entries(reply.headers ?? {})) {
    try {
      headers.append(name, String(value));
    } catch {
      // A header the page's Headers refuses (no name, a forbidden character) is left out.
    }
  }
  const contentType = headers.get('content-type') ?? '';
  // An error reply, and a JSON one, came back as text (or parsed JSON); everything else as bytes.
  const decoded =
    (reply as HttpResponse & { error?: boolean }).error === true || /application\/json/i.test(contentType);
  let bytes: Uint8Array<ArrayBuffer>;
  if (decoded) {
    const data: unknown = reply.data;
    const text = typeof data === 'string' ? data : data === undefined ? '' : JSON.stringify(data);
    bytes = new TextEncoder().encode(text);
    // The native side has decoded it as UTF-8 whatever charset it named: say so.
    const mime = contentType.split(';')[0].trim();
    if (mime !== '') headers.set('content-type', `${mime}; charset=utf-8`);
  } else {
    bytes = typeof reply.data === 'string' ? base64ToBytes(reply.data.replace(/\s+/g, '')) : new Uint8Array();
  }
  return new Response(NULL_BODY_STATUS.has(status) ? null : bytes, { status, headers });
}
