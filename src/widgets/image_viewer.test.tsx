/*
 * Checks the zoom arithmetic directly as pure functions, then drives the whole viewer through a
 * rendered navigator host with synthetic wheel, pointer, load and error events. The viewer cases
 * first fake the frame size, then open the dialog and fire the picture's load event, and work on
 * the stage element they get back. Results are read from the image's inline transform, so they
 * cover the gesture handlers and the clamping together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { looseNavigator as navigator } from '#/test/navigation';
import { NavigatorHost } from '#/platform/navigation/navigator_host';
import { clampView, openImageViewer, zoomAbout, type ZoomView } from './image_viewer';

describe('the zoom of a picture', () => {
  // Offsets may reach (scale - 1) × side / 2: at scale 2 that is 100 and 50, so 500 and -500 are
  // cut, while at scale 3 the limits of 200 and 100 leave -20 and 10 alone.
  it.each<[ZoomView, ZoomView]>([
    [
      { scale: 6, x: 0, y: 0 },
      { scale: 4, x: 0, y: 0 },
    ],
    [
      { scale: 0.5, x: 30, y: -30 },
      { scale: 1, x: 0, y: 0 },
    ],
    [
      { scale: 2, x: 500, y: -500 },
      { scale: 2, x: 100, y: -50 },
    ],
    [
      { scale: 3, x: -20, y: 10 },
      { scale: 3, x: -20, y: 10 },
    ],
  ])('keeps %o within a 200x100 frame as %o', (view, kept) => {
    expect(clampView(view, 200, 100)).toEqual(kept);
  });

  it('zooms about a point so the spot under it stays, and back to the fitted size', () => {
    const frame = { width: 200, height: 100 };
    const zoomed = zoomAbout({ scale: 1, x: 0, y: 0 }, 2, { x: 40, y: 20 }, frame);
    // The spot 40 px right of the centre was 40 px from the picture's centre; now it is 80.
    expect(zoomed).toEqual({ scale: 2, x: -40, y: -20 });
    expect(zoomAbout(zoomed, 1, { x: 40, y: 20 }, frame)).toEqual({ scale: 1, x: 0, y: 0 });
    // The scale is capped before the offset ratio is worked out, so asking for 9 behaves exactly
    // like asking for 4.
    expect(zoomAbout(zoomed, 9, { x: 0, y: 0 }, frame).scale).toBe(4);
  });
});

describe('the photo viewer', () => {
  // jsdom does no layout and reports zero sizes, which would make every pan limit 0.
  const size = (width: number, height: number) => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
  };
  // Finds the image only once it is shown, since role queries skip elements under display: none.
  const transform = () => screen.getByRole('img', { name: 'Foto Pertemuan' }).style.transform;

  async function show(): Promise<HTMLElement> {
    navigator.configure([{ name: '/a', load: () => ({ View: () => null }) }]);
    await navigator.preload('/a');
    render(<NavigatorHost />);
    act(() => void navigator.replaceAll('/a'));
    act(() =>
      openImageViewer({
        src: 'https://files.test/a.jpg',
        alt: 'Foto Pertemuan',
        label: 'Foto Pertemuan',
        failedText: 'Gagal memuat foto',
        failedIcon: true,
        spinner: true,
      }),
    );
    // Hidden behind the spinner until it has loaded.
    const image = screen.getByRole('img', { name: 'Foto Pertemuan', hidden: true });
    expect(screen.getByRole('status', { name: 'Memuat foto' })).toBeInTheDocument();
    fireEvent.load(image);
    expect(screen.queryByRole('status', { name: 'Memuat foto' })).toBeNull();
    return image.parentElement!;
  }

  it('zooms with the wheel up to four times and never lets a zoomed picture be dragged off its frame', async () => {
    size(200, 100);
    const stage = await show();
    // Each notch multiplies by 1.2, so the eighth (about 4.3) already hits the cap and the rest
    // change nothing.
    for (let i = 0; i < 12; i++) fireEvent.wheel(stage, { deltaY: -100 });
    expect(transform()).toBe('translate(0px, 0px) scale(4)');
    fireEvent.pointerDown(stage, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(stage, { pointerId: 1, clientX: 2000, clientY: -2000 });
    fireEvent.pointerUp(stage, { pointerId: 1, clientX: 2000, clientY: -2000 });
    // (4 - 1) × 200 / 2 and (4 - 1) × 100 / 2.
    expect(transform()).toBe('translate(300px, -150px) scale(4)');
  });

  it('a double tap zooms in and a second one back out; a failed picture shows its text', async () => {
    size(200, 100);
    const stage = await show();
    const tap = () => {
      fireEvent.pointerDown(stage, { pointerId: 1, clientX: 0, clientY: 0 });
      fireEvent.pointerUp(stage, { pointerId: 1, clientX: 0, clientY: 0 });
    };
    tap();
    tap();
    expect(transform()).toMatch(/scale\(2\)$/);
    // The second tap cleared the remembered one, so these two form a fresh pair.
    tap();
    tap();
    expect(transform()).toBe('translate(0px, 0px) scale(1)');
    fireEvent.error(screen.getByRole('img', { name: 'Foto Pertemuan' }));
    expect(screen.getByText('Gagal memuat foto')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
