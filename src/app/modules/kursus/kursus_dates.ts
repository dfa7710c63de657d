import { SHORT_MONTHS, parseIsoMoment, parseWrittenDate } from '#/services/formatting';

const ISO_TIME = /^\S+[T ](\d{2}):?(\d{2})?:?(\d{2})?(?:[.,](\d+))?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * The instant of an ISO date or date-time text; a text without a zone is local time. Null when the
 * text is not such a date.
 */
export function parseInstant(text: string): number | null {
  return parseIsoMoment(text)?.getTime() ?? null;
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
