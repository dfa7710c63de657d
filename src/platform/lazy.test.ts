/*
 * Takes `loadOnce` through a failed load, a retry shared by two callers and a kept result.
 */
import { loadOnce } from './lazy';

describe('loadOnce', () => {
  it('loads on the first call, keeps what it got, and tries again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue('store');
    const store = loadOnce(load);
    expect(load).not.toHaveBeenCalled();
    await expect(store()).rejects.toThrow('Failed to fetch dynamically imported module');
    await expect(Promise.all([store(), store()])).resolves.toEqual(['store', 'store']);
    await expect(store()).resolves.toBe('store');
    // One failed load plus one shared by both simultaneous calls; the last call adds none.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
