import { useEffect, useState } from 'react';
import { loadImage } from '#/services/api_service';

export interface ImageLoad {
  /** "failed" only once the image itself could not be shown. */
  state: 'loading' | 'ready';
  /** The share of the image loaded, 0 to 1, when its size is known; else null. */
  fraction: number | null;
  /** What the image element shows: the loaded bytes, or the address itself when they could not be read. */
  src: string | null;
}

/**
 * Loads an image while telling how much of it has arrived. When its bytes cannot be read here (a
 * server that does not allow it, a broken connection), the image element loads the address itself
 * and says whether that worked. One address per component: give it a `key` of the address.
 */
export function useImageProgress(address: string): ImageLoad {
  const [load, setLoad] = useState<ImageLoad>({ state: 'loading', fraction: null, src: null });
  useEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | null = null;
    void (async () => {
      try {
        // Within the time limit of a file: an image that stops arriving is left to the image element.
        const blob = await loadImage(
          address,
          (fraction) => setLoad({ state: 'loading', fraction, src: null }),
          abort.signal,
        );
        if (abort.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        setLoad({ state: 'ready', fraction: 1, src: objectUrl });
      } catch {
        if (abort.signal.aborted) return;
        setLoad({ state: 'ready', fraction: null, src: address });
      }
    })();
    return () => {
      abort.abort();
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [address]);
  return load;
}
