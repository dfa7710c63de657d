import { SHORT_MONTHS, parseWrittenDate } from '../../../services/formatting';

const ISO_TIME = /^\S+[T ](\d{2}):?(\d{2})?:?(\d{2})?(?:[.,](\d+))?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * The instant of an ISO date or date-time text; a text without a zone is local time. Null when the
 * text is not such a date.
 */
export function parseInstant(text: string): number | null {
  const trimmed = text.trim();
  const date = parseWrittenDate(trimmed);
  if (!date) return null;
  const time = ISO_TIME.exec(trimmed);
  const hour = time ? Number(time[1]) : 0;
  const minute = time?.[2] ? Number(time[2]) : 0;
  const second = time?.[3] ? Number(time[3]) : 0;
  const millis = time?.[4] ? Math.trunc(Number(`0.${time[4]}`) * 1000) : 0;
  const zone = time?.[5];
  if (zone) {
    const utc = new Date(0);
    utc.setUTCFullYear(date.year, date.month - 1, date.day);
    utc.setUTCHours(hour, minute, second, millis);
    let offset = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const digits = zone.replace(':', '');
      const sign = digits.startsWith('-') ? -1 : 1;
      offset = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0'));
    }
    return utc.getTime() - offset * 60_000;
  }
  const local = new Date(2000, 0, 1);
  local.setFullYear(date.year, date.month - 1, date.day);
  local.setHours(hour, minute, second, millis);
  return local.getTime();
}

/**
 * "5 Jan 2025" for a receipt: the date as written for a text without a zone; a text with "Z" or an
 * offset gives its date in UTC. A text that is no ISO date comes back unchanged.
 */
export function formatUtcDate(text: string): string {
  const written = parseWrittenDate(text);
  if (!written) return text;
  const time = ISO_TIME.exec(text.trim());
  if (time?.[5]) {
    const instant = parseInstant(text);
    if (instant === null) return text;
    const d = new Date(instant);
    return `${d.getUTCDate()} ${SHORT_MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
  }
  return `${written.day} ${SHORT_MONTHS[written.month - 1]} ${written.year}`;
}
