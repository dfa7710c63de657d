/**
 * A text made fit to be one file name inside its folder: each path separator ("/" or "\") becomes
 * "_", control characters go, and so do surrounding blanks. The empty text when nothing is left or
 * only dots are (they would name a folder), so the caller can put its own name in its place.
 */
export function safeFileName(text: string): string {
  const name = text
    .replace(/[\\/]/g, '_')
    .split('')
    .filter((ch) => ch.charCodeAt(0) >= 0x20 && ch.charCodeAt(0) !== 0x7f)
    .join('')
    .trim();
  return /^\.*$/.test(name) ? '' : name;
}
