/*
 * Checks the loading placeholders at three levels: the pure colour functions, the single sweeping
 * box and the whole skeleton screens. The colour cases compare exact hex strings. The box cases
 * render into the DOM with the browser's animation call replaced by a mock, and the screen cases
 * look only for the busy state and a minimum number of boxes. The animation stubs are taken down
 * in finally blocks, so a failing assertion doesn't leak them into the next test.
 */
import { render } from '@testing-library/react';
import {
  DetailSkeletonLoading,
  HomeSkeletonLoading,
  KursusSkeletonLoading,
  ProfileSkeletonLoading,
  RegistrationSkeletonLoading,
  SHIMMER_CYCLE_MS,
  ShimmerBox,
  lerpColor,
  shimmerColors,
} from './app_loading';

// In the row with a white base in dark mode, the middle lies 45% of the way to the dark highlight:
// red is 255 + (51 - 255) * 0.45 = 163.2, rounded to 163, which is A3.
describe('shimmer colours', () => {
  it.each([
    ['light, default', false, undefined, { base: '#E2E8F0', middle: '#F1F5F9', highlight: '#FFFFFF' }],
    [
      'light, white base: no visible sweep',
      false,
      '#FFFFFF',
      { base: '#FFFFFF', middle: '#FFFFFF', highlight: '#FFFFFF' },
    ],
    [
      'light, gold base',
      false,
      '#DFB161',
      { base: '#DFB161', middle: lerpColor('#DFB161', '#FFFFFF', 0.45), highlight: '#FFFFFF' },
    ],
    ['dark, default', true, undefined, { base: '#1E293B', middle: '#273447', highlight: '#334155' }],
    [
      'dark, given base still sweeps',
      true,
      '#FFFFFF',
      { base: '#FFFFFF', middle: '#A3AAB3', highlight: '#334155' },
    ],
  ])('%s', (_name, dark, base, expected) => {
    expect(shimmerColors(dark, base)).toEqual(expected);
  });

  it('interpolates each channel linearly', () => {
    // Halfway is 127.5, which rounds up to 128, hex 80.
    expect(lerpColor('#000000', '#FFFFFF', 0.5)).toBe('#808080');
    expect(lerpColor('#102030', '#102030', 0.45)).toBe('#102030');
  });
});

describe('ShimmerBox', () => {
  it('fills the available width for an infinite width and rounds to a pill or circle', () => {
    const { container } = render(
      <>
        <ShimmerBox width={Infinity} height={20} borderRadius={10} />
        <ShimmerBox width={40} height={40} borderRadius={20} />
      </>,
    );
    const [wide, circle] = container.querySelectorAll<HTMLElement>('[data-shimmer]');
    expect(wide).toHaveStyle({ width: '100%', height: '20px', borderRadius: '10px' });
    expect(circle).toHaveStyle({ width: '40px', height: '40px', borderRadius: '20px' });
  });

  it('runs every box on the one document clock and stops the animation when the box goes', () => {
    const animations: Array<{ startTime: number | null; cancel: ReturnType<typeof vi.fn> }> = [];
    const animate = vi.fn(() => {
      // startTime begins as null, so the later check for 0 passes only if the component sets it.
      const a = { startTime: null as number | null, cancel: vi.fn() };
      animations.push(a);
      return a as unknown as Animation;
    });
    // ShimmerBox skips the animation when the element has no animate method, so the mock must be
    // in place before render. It is configurable so that it can be deleted afterwards.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    vi.stubGlobal(
      'matchMedia',
      vi.fn(() => ({ matches: false }) as MediaQueryList),
    );
    try {
      const { unmount } = render(
        <>
          <ShimmerBox width={10} height={10} />
          <ShimmerBox width={10} height={10} />
        </>,
      );
      expect(animations).toHaveLength(2);
      expect(animations.every((a) => a.startTime === 0)).toBe(true);
      expect(animate.mock.calls[0]).toEqual([
        expect.any(Array),
        expect.objectContaining({ duration: SHIMMER_CYCLE_MS, iterations: Infinity }),
      ]);
      unmount();
      expect(animations.every((a) => a.cancel.mock.calls.length === 1)).toBe(true);
    } finally {
      vi.unstubAllGlobals();
      // unstubAllGlobals undoes only what stubGlobal replaced; the property defined on the
      // prototype has to be deleted separately.
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('does not animate when the user asks for reduced motion', () => {
    const animate = vi.fn();
    // With animate present, zero calls can't be explained by a missing method.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    const matchMedia = vi.fn(() => ({ matches: true }) as MediaQueryList);
    vi.stubGlobal('matchMedia', matchMedia);
    try {
      render(<ShimmerBox width={10} height={10} />);
      expect(animate).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });
});

describe('skeleton screens', () => {
  it.each([
    ['HomeSkeletonLoading', HomeSkeletonLoading],
    ['RegistrationSkeletonLoading', RegistrationSkeletonLoading],
    ['KursusSkeletonLoading', KursusSkeletonLoading],
    ['DetailSkeletonLoading', DetailSkeletonLoading],
    ['ProfileSkeletonLoading', ProfileSkeletonLoading],
  ])('%s draws a busy placeholder of shimmer boxes', (_name, Skeleton) => {
    const { container } = render(<Skeleton />);
    expect(container.firstElementChild).toHaveAttribute('aria-busy', 'true');
    // Still header blocks carry no data-shimmer and don't count. The bound is loose: the profile
    // screen, the smallest, has 21 boxes.
    expect(container.querySelectorAll('[data-shimmer]').length).toBeGreaterThan(5);
  });
});
