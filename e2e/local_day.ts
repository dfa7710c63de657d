/**
 * The phone's time zone in the end-to-end tests. The browser runs in it, and so does the stand-in
 * (playwright.config.ts starts it with TZ set to it), so both agree on what "today" is whatever
 * the zone of the machine that runs the tests.
 */
export const TIME_ZONE = 'Asia/Jakarta';

/** The date (YYYY-MM-DD) that is today on the phone. */
export function localToday(now: Date = new Date()): string {
  // The en-CA calendar date reads YYYY-MM-DD.
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: TIME_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(now);
}
