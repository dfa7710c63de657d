import { base64ToBytes, bytesToBase64 } from '#/platform/bytes';
import {
  setNativeHttp,
  type NativeHttp,
  type NativeHttpOptions as HttpOptions,
  type NativeHttpReply as HttpResponse,
} from '#/platform/http';

/**
 * A stand-in for Capacitor's native HTTP on Android (CapacitorHttp.request), written after its
 * Java sources (HttpRequestHandler, CapacitorHttpUrlConnection) and sending for real, so MSW sees
 * the wire that the phone would send. Where the native side loses something (the charset of a
 * JSON reply, a line ending), so does this.
 */

/** Like BufferedReader.readLine joined with "\n": line breaks become "\n", a final one is dropped. */
function javaLines(text: string): string {
  return text
    .split(/\r\n|\n|\r/)
    .join('\n')
    .replace(/\n$/, '');
}

/** HttpRequestHandler.parseJSON. */
function parseJavaJson(input: string): unknown {
  const t = input.trim();
  if (t === 'null') return null;
  if (t === 'true') return true;
  if (t === 'false') return false;
  if (t.length === 0) return '';
  if (/^".*"$/.test(t)) return t.slice(1, -1);
  if (/^-?\d+$/.test(t)) return parseInt(t, 10);
  if (/^-?\d+(\.\d+)?$/.test(t)) return parseFloat(t);
  try {
    const value: unknown = JSON.parse(input);
    if (typeof value === 'object' && value !== null) return value;
  } catch {
    // not an object or a list: the text itself
  }
  return input;
}

/** CapacitorHttpUrlConnection.writeFormDataRequestBody. */
function formDataBody(boundary: string, parts: Record<string, string>[]): Uint8Array {
  const chunks: Uint8Array[] = [];
  // DataOutputStream.writeBytes keeps the low byte of each character.
  const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);
  for (const part of parts) {
    chunks.push(ascii(`--${boundary}\r\n`));
    if (part.type === 'string') {
      chunks.push(ascii(`Content-Disposition: form-data; name="${part.key}"\r\n\r\n`));
      chunks.push(new TextEncoder().encode(part.value));
    } else {
      chunks.push(
        ascii(
          `Content-Disposition: form-data; name="${part.key}"; filename="${part.fileName}"\r\n` +
            `Content-Type: ${part.contentType}\r\nContent-Transfer-Encoding: binary\r\n\r\n`,
        ),
      );
      chunks.push(base64ToBytes(part.value));
    }
    chunks.push(ascii('\r\n'));
  }
  chunks.push(ascii(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return body;
}

const JSON_TYPES = ['application/json', 'application/vnd.api+json'];

async function nativeRequest(options: HttpOptions): Promise<HttpResponse> {
  const method = (options.method ?? 'GET').toUpperCase();
  const headers = new Headers(options.headers);
  let body: BodyInit | undefined;
  const contentType = headers.get('content-type');
  const mutates = ['DELETE', 'PATCH', 'POST', 'PUT'].includes(method);
  if (mutates && options.data !== undefined && options.data !== null && contentType) {
    if (contentType.includes('application/json')) {
      body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data);
    } else if (options.dataType === 'formData') {
      let boundary = /boundary=([^;]+)/.exec(contentType)?.[1];
      if (boundary === undefined) {
        boundary = crypto.randomUUID();
        headers.set('content-type', `multipart/form-data; boundary=${boundary}`);
      }
      body = formDataBody(boundary, options.data as Record<string, string>[]) as Uint8Array<ArrayBuffer>;
    } else {
      body = String(options.data);
    }
  }
  const response = await fetch(options.url, { method, headers, body, redirect: 'follow' });
  const bytes = new Uint8Array(await response.arrayBuffer());
  const replyHeaders: Record<string, string> = {};
  response.headers.forEach((value, name) => (replyHeaders[name] = value));
  const type = response.headers.get('content-type');
  const text = () => javaLines(new TextDecoder('utf-8').decode(bytes));
  const errorStream = response.status >= 400 && bytes.length > 0;
  let data: unknown;
  if (errorStream) {
    data = JSON_TYPES.some((t) => type?.includes(t)) ? parseJavaJson(text()) : text();
  } else if (response.status >= 400) {
    // No error stream: the native side reads the input stream, which fails for an error status.
    throw Object.assign(new Error(options.url), { code: 'FileNotFoundException' });
  } else if (type?.includes('application/json')) {
    data = parseJavaJson(text());
  } else if (options.responseType === 'arraybuffer' || options.responseType === 'blob') {
    data = bytesToBase64(bytes);
  } else {
    data = text();
  }
  // The bridge hands the page a JSON copy of the native object.
  const reply = {
    status: response.status,
    headers: replyHeaders,
    url: response.url,
    data,
    error: errorStream,
  };
  return JSON.parse(JSON.stringify(reply)) as HttpResponse;
}

/** The requests the native stand-in was asked to send, in order. */
export const nativeCalls: HttpOptions[] = [];

/**
 * Sends every request of the calling test file through the native stand-in, as on the phone. A
 * transport failure rejects as the plugin does, with the platform's text.
 */
export function withNativeHttp(): void {
  const http: NativeHttp = {
    request: (options) => {
      nativeCalls.push(structuredClone(options));
      return nativeRequest(options);
    },
  };
  beforeEach(() => {
    nativeCalls.length = 0;
    setNativeHttp(http);
  });
  afterEach(() => setNativeHttp(undefined));
}
