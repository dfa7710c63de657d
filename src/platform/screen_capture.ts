import { toPng } from 'html-to-image';

/**
 * Renders an element and everything inside it (also what is scrolled out of view) to PNG bytes,
 * the same in a browser and in the app's web view. Null when there is nothing to capture.
 */
export async function captureElementPng(
  element: HTMLElement | null,
  options: { pixelRatio: number; backgroundColor?: string },
): Promise<Uint8Array | null> {
  if (element === null || !element.isConnected) return null;
  const width = element.scrollWidth;
  const height = element.scrollHeight;
  if (width === 0 || height === 0) return null;
  const dataUrl = await toPng(element, {
    pixelRatio: options.pixelRatio,
    backgroundColor: options.backgroundColor,
    width,
    height,
    cacheBust: false,
  });
  const comma = dataUrl.indexOf(',');
  if (comma < 0) return null;
  const binary = atob(dataUrl.slice(comma + 1));
  if (binary.length === 0) return null;
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
