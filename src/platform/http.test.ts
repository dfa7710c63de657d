// @vitest-environment node
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { sendRequest, setNativeHttp } from './http';

const request = vi.fn<(options: HttpOptions) => Promise<HttpResponse>>();
// The wrapper looks up the mock when it is called, not when the factory runs, because vi.mock is
// hoisted above the declaration of that constant.
vi.mock('@capacitor/core', () => ({
  CapacitorHttp: { request: (options: HttpOptions) => request(options) },
}));

/**
 * A plain success with no headers and empty data, unless a test overrides a field. The error flag
 * is added to the type here because HttpResponse does not declare it, though the code under test
 * reads it.
 */
function reply(partial: Partial<HttpResponse> & { error?: boolean }): HttpResponse {
  return { status: 200, headers: {}, url: 'https://backend.test/x', data: '', ...partial };
}

beforeEach(() => {
  request.mockReset().mockResolvedValue(reply({}));
  // With an override set, the platform is not asked at all, so these tests need no phone
  // environment.
  setNativeHttp({ request });
});
// Undefined hands the choice back to the runtime; null would mean sending with fetch.
afterEach(() => setNativeHttp(undefined));

describe('on the phone, a request goes out through the native HTTP', () => {
  it('with its method, its headers as given, a JSON text body and the time limit as its time-outs', async () => {
    await sendRequest(
      'https://backend.test/api/v1/tutor/profile',
      {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
        body: '{"name":"Sari","email":"s@x.test"}',
      },
      30_000,
    );
    // The one limit of 30 seconds is used for both time-outs. Redirects stay enabled because the
    // request names no redirect mode.
    expect(request).toHaveBeenCalledWith({
      url: 'https://backend.test/api/v1/tutor/profile',
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
      data: '{"name":"Sari","email":"s@x.test"}',
      responseType: 'arraybuffer',
      connectTimeout: 30_000,
      readTimeout: 30_000,
      disableRedirects: false,
    });
  });

  it('a form goes as its parts in order, the file as base64 under its escaped name, typed multipart', async () => {
    const form = new FormData();
    form.append('tanggal', '2024-03-05');
    form.append('materi', 'Ads & "SEO"');
    // The byte 250 is not ASCII and the name holds a quote and a line break, so both the base64
    // value and the escaping are put to use: a quote becomes %22 and a line feed %0A.
    form.append(
      'foto',
      new Blob([Uint8Array.of(1, 2, 250)], { type: 'application/octet-stream' }),
      'a"b\n.jpg',
    );
    await sendRequest(
      'https://backend.test/api/v1/x',
      { method: 'POST', headers: { Accept: 'application/json' }, body: form },
      120_000,
    );
    const options = request.mock.calls[0][0];
    expect(options.dataType).toBe('formData');
    // The caller gave no content type, so the multipart one is added. It names no boundary, since
    // the native side writes its own.
    expect(options.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'multipart/form-data' });
    expect(options.data).toEqual([
      { key: 'tanggal', value: '2024-03-05', type: 'string' },
      { key: 'materi', value: 'Ads & "SEO"', type: 'string' },
      {
        key: 'foto',
        value: btoa(String.fromCharCode(1, 2, 250)),
        type: 'base64File',
        contentType: 'application/octet-stream',
        fileName: 'a%22b%0A.jpg',
      },
    ]);
    expect([options.connectTimeout, options.readTimeout]).toEqual([120_000, 120_000]);
  });

  it('a request without a body sends no data', async () => {
    await sendRequest('https://backend.test/api/v1/x/terima', { method: 'POST', headers: {} }, 1000);
    // The key itself must be absent, not merely undefined.
    expect(request.mock.calls[0][0]).not.toHaveProperty('data');
  });

  // An error flag or a JSON content type makes the reply count as text already decoded, which is
  // encoded again as UTF-8 and labelled so. The last case has neither: its data is base64, the
  // line break in it is stripped, and the bytes 233 and 10 read as "é" and a line feed in the
  // charset the reply named.
  it.each([
    {
      case: 'a parsed JSON reply reads as its JSON text, in UTF-8',
      native: reply({
        status: 422,
        headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
        data: { message: 'Gagal é', errors: { tanggal: ['Wajib'] } },
        error: true,
      }),
      status: 422,
      contentType: 'application/json; charset=utf-8',
      text: '{"message":"Gagal é","errors":{"tanggal":["Wajib"]}}',
    },
    {
      case: 'a JSON reply the native side could not parse reads as its text',
      native: reply({
        status: 500,
        headers: { 'content-type': 'application/json' },
        data: 'Server Error',
        error: true,
      }),
      status: 500,
      contentType: 'application/json; charset=utf-8',
      text: 'Server Error',
    },
    {
      case: 'an error page reads as its text',
      native: reply({
        status: 413,
        headers: { 'Content-Type': 'text/html' },
        data: '<html>é</html>',
        error: true,
      }),
      status: 413,
      contentType: 'text/html; charset=utf-8',
      text: '<html>é</html>',
    },
    {
      case: 'any other reply keeps its bytes and its charset',
      native: reply({ headers: { 'Content-Type': 'text/plain; charset=iso-8859-1' }, data: '6Qo=\n' }),
      status: 200,
      contentType: 'text/plain; charset=iso-8859-1',
      text: 'é\n',
    },
  ])('$case', async ({ native, status, contentType, text }) => {
    request.mockResolvedValue(native);
    const response = await sendRequest('https://backend.test/x', {}, 1000);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(contentType);
    const bytes = new Uint8Array(await response.arrayBuffer());
    // Decoding with the charset the reply claims ties label and bytes together: a right body under
    // a wrong charset would still fail.
    const charset = /charset=([^;]+)/.exec(contentType)?.[1] ?? 'utf-8';
    expect(new TextDecoder(charset).decode(bytes)).toBe(text);
  });

  it('the bytes of a file come through whole', async () => {
    // Since 7 and 256 share no factor, the steps run through all 256 byte values, so any byte
    // damaged by a detour through text would show. The 3000 bytes make 4000 base64 characters,
    // broken into lines below.
    const pdf = Uint8Array.from({ length: 3000 }, (_, i) => (i * 7) % 256);
    // Android's base64 breaks its lines every 76 characters.
    const base64 = btoa(String.fromCharCode(...pdf)).replace(/.{76}/g, '$&\n');
    request.mockResolvedValue(reply({ headers: { 'Content-Type': 'application/pdf' }, data: base64 }));
    const response = await sendRequest(
      'https://files.test/r.pdf',
      { headers: { Accept: 'application/pdf' } },
      1000,
    );
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(pdf);
  });

  it('a reply without a body status has no body', async () => {
    // The Response constructor throws when a 204 is given a body, even an empty one, so the code
    // has to pass null.
    request.mockResolvedValue(reply({ status: 204, headers: {}, data: '' }));
    expect((await sendRequest('https://backend.test/x', {}, 1000)).body).toBeNull();
  });

  // The two failures arise at different points: the first is a rejection wrapped in a TypeError,
  // the second a reply that did arrive but whose status 0 lies outside 200 to 599.
  it.each([
    ['the native request fails', () => request.mockRejectedValue(new Error('java.net.UnknownHostException'))],
    ['the reply has no valid status', () => request.mockResolvedValue(reply({ status: 0 }))],
  ])('fails with a TypeError, as fetch does, when %s', async (_case, arrange) => {
    // Runs inside the test, after beforeEach has set the default reply, and so replaces it.
    arrange();
    await expect(sendRequest('https://backend.test/x', {}, 1000)).rejects.toBeInstanceOf(TypeError);
  });

  it('an error status without a body, which the native side cannot read, is a reply, not a lost connection', async () => {
    // The code property alone sets this apart from the failed request above, which carries none
    // and becomes a TypeError.
    request.mockRejectedValue(
      Object.assign(new Error('https://backend.test/x'), { code: 'FileNotFoundException' }),
    );
    await expect(sendRequest('https://backend.test/x', {}, 1000)).rejects.toMatchObject({
      name: 'FormatException',
      message: 'The reply is not valid JSON (an error status without a body)',
    });
  });

  it('stops waiting as soon as the caller aborts, with the abort reason', async () => {
    // A request that never settles leaves the abort as the one thing that can end the wait.
    request.mockReturnValue(new Promise<never>(() => {}));
    const abort = new AbortController();
    const sent = sendRequest('https://backend.test/x', { signal: abort.signal }, 1000);
    // The native call is made a few awaits after sendRequest starts. Aborting sooner would be
    // caught by the check before sending, and the listener that ends a running request would go
    // untested.
    await vi.waitFor(() => expect(request).toHaveBeenCalled());
    abort.abort(new DOMException('Stopped', 'AbortError'));
    await expect(sent).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('the runtime decides', () => {
  it("in the phone's web view (its bridge's Capacitor on the window), Capacitor's native HTTP sends", async () => {
    // Drops the override from beforeEach, so the platform check decides. The native HTTP is then
    // loaded from the mocked core module, which forwards to the same request mock.
    setNativeHttp(undefined);
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    const fetch = vi.spyOn(globalThis, 'fetch');
    await sendRequest('https://backend.test/x', { method: 'GET' }, 1000);
    expect(request).toHaveBeenCalledTimes(1);
    expect(fetch).not.toHaveBeenCalled();
    // The browser test below needs the page to look like no phone again.
    vi.unstubAllGlobals();
  });
});

describe('in a browser', () => {
  it('a request goes out with fetch, unchanged', async () => {
    setNativeHttp(undefined);
    // Answered by a mock, so nothing goes out to the network.
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
    const init = { method: 'GET', headers: { Accept: 'application/json' } };
    await sendRequest('https://backend.test/x', init, 1000);
    // The init goes through as given, and the time limit is not passed on: in a browser the caller
    // alone keeps the clock.
    expect(fetch).toHaveBeenCalledWith('https://backend.test/x', init);
    expect(request).not.toHaveBeenCalled();
  });
});
