/**
 * The most characters of a text the backend sent that the app keeps to show (an error's message,
 * a reply's "message"): a few lines in a notification or an error state, however long it came.
 */
export const REPLY_TEXT_MAX = 150;
/** The most characters of one text a notification keeps (a reply's text within a sentence of the app's). */
export const SHOWN_TEXT_MAX = 300;

/** The text cut to `max` characters, ending in an ellipsis; a shorter one unchanged. */
export function boundedText(text: string, max = SHOWN_TEXT_MAX): string {
  if (text.length <= max) return text;
  let end = max - 1;
  // Never split a character written as a surrogate pair.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end).trimEnd()}…`;
}
