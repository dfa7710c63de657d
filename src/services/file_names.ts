/** The longest file name the app saves under. */
const MAX_LENGTH = 120;
/** The longest ending kept whole when a name is cut (".pdf", ".png"). */
const MAX_EXTENSION = 10;

/**
 * A text made fit to be one file name inside its folder (the course report, the payment
 * receipt), from a text that comes from a reply or a record: surrounding blanks and control
 * characters go, then only letters, digits, ".", "-" and "_" stay, every run of anything else
 * (path separators, "%", "#", "?", blanks) becoming one "_", and trailing dots go; a name longer
 * than 120 characters is cut, keeping its extension. The empty text when no letter or digit is
 * left (dots alone would name a folder), so the caller can put its own name in its place.
 */
export function safeFileName(text: string): string {
  let name = text
    .trim()
    .split('')
    .filter((ch) => ch.charCodeAt(0) >= 0x20 && ch.charCodeAt(0) !== 0x7f)
    .join('')
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/\.+$/, '');
  if (name.length > MAX_LENGTH) {
    const dot = name.lastIndexOf('.');
    const extension = dot > 0 && name.length - dot <= MAX_EXTENSION ? name.slice(dot) : '';
    name = name.slice(0, MAX_LENGTH - extension.length) + extension;
  }
  return /[A-Za-z0-9]/.test(name) ? name : '';
}
