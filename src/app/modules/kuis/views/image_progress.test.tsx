/*
 * Checks how useImageProgress ends a load that never finishes: by the time limit, or by
 * unmounting.
 */
import { act, renderHook } from '@testing-library/react';
import { http } from 'msw';
import { FILE_TIME_LIMIT_MS } from '#/services/api_service';
import { server, withMswServer } from '#/test/msw';
import { useImageProgress } from './image_progress';

withMswServer();

const ADDRESS = 'https://backend.test/files/soal/1.png';

afterEach(() => vi.useRealTimers());

describe('useImageProgress', () => {
  it('leaves an image that never arrives to the image element once the time limit of a file has passed', async () => {
    // Just the timeout functions are faked; the rest of the request machinery keeps its real
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(http.get(ADDRESS, () => new Promise<never>(() => {})));
    const { result } = renderHook(() => useImageProgress(ADDRESS));
    // One millisecond short of the limit the hook must still be loading; the next one tips it
    // over.
    await act(() => vi.advanceTimersByTimeAsync(FILE_TIME_LIMIT_MS - 1));
    expect(result.current).toEqual({ state: 'loading', fraction: null, src: null });
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(result.current).toEqual({ state: 'ready', fraction: null, src: ADDRESS });
  });

  it('stops loading when the question goes away', async () => {
    let signal: AbortSignal | null = null;
    server.use(
      http.get(ADDRESS, ({ request }) => {
        signal = request.signal;
        return new Promise<never>(() => {});
      }),
    );
    const { unmount } = renderHook(() => useImageProgress(ADDRESS));
    // Unmounting before the handler has run would leave no signal to check.
    await vi.waitFor(() => expect(signal).not.toBeNull());
    unmount();
    expect((signal as AbortSignal | null)?.aborted).toBe(true);
  });
});
