/**
 * Renders an element and everything inside it (also what is scrolled out of view) to PNG bytes,
 * the same in a browser and in the app's web view. Null when there is nothing to capture.
 *
 * modern-screenshot renders the element as the live page draws it (fonts embedded, no shift of the
 * text); it is loaded on the first capture, not with the screen.
 */
export async function captureElementPng(
  element: HTMLElement | null,
  options: { pixelRatio: number; backgroundColor?: string },
): Promise<Uint8Array | null> {
  if (element === null || !element.isConnected) return null;
  const width = element.scrollWidth;
  const height = element.scrollHeight;
  if (width === 0 || height === 0) return null;
  const { domToBlob } = await import('modern-screenshot');
  const blob = await domToBlob(element, {
    scale: options.pixelRatio,
    backgroundColor: options.backgroundColor,
    width,
    height,
    type: 'image/png',
  });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return bytes.length === 0 ? null : bytes;
}
