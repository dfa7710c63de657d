import { FILE_TIME_LIMIT_MS, fetchWithinLimit } from './time_limit';

/**
 * An image's bytes, read while telling how much of them has arrived (`onProgress` with the share,
 * 0 to 1, when the reply gives its size), within the time limit of a file. Fails when the image
 * cannot be read (a status other than 2xx, a reply without a body, a broken connection), and when
 * `signal` stops it.
 */
export function loadImage(
  address: string,
  onProgress: (fraction: number) => void,
  signal: AbortSignal,
): Promise<Blob> {
  return fetchWithinLimit(
    address,
    { signal },
    async (response) => {
      if (!response.ok || response.body === null) throw new Error('Image not loaded');
      const total = Number(response.headers.get('content-length'));
      const known = Number.isFinite(total) && total > 0;
      const reader = response.body.getReader();
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        if (known) onProgress(Math.min(1, received / total));
      }
      return new Blob(chunks, { type: response.headers.get('content-type') ?? '' });
    },
    FILE_TIME_LIMIT_MS,
  );
}
