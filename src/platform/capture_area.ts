import { captureElementPng } from './screen_capture';

/**
 * Marks the area of a screen that its controller may capture: the view attaches the element
 * (`ref={area.attach}`), the controller asks for its picture without touching the page itself.
 */
export class CaptureArea {
  private element: HTMLElement | null = null;

  /** The element to capture, or null when it is gone. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  /** The area's picture as PNG bytes, or null when there is nothing to capture. */
  capturePng(options: { pixelRatio: number; backgroundColor?: string }): Promise<Uint8Array | null> {
    return captureElementPng(this.element, options);
  }
}
