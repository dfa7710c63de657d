/** Status accents shared by the course and meeting badges. */
export const STATUS_COLORS = {
  green: '#4CAF50',
  orange: '#FF9800',
  blue: '#2196F3',
  red: '#F44336',
  grey: '#9E9E9E',
} as const;

/** How one status is shown: its label and its accent. */
interface StatusLook {
  text: string;
  color: string;
}

/** Statuses by their lower-case key. */
export type StatusTable = Record<string, StatusLook>;

/** The label of a status (matched without regard to case); an unknown one is shown as it stands. */
export function statusText(
  table: StatusTable,
  status: string | null | undefined,
  missingText: string,
): string {
  if (status === null || status === undefined) return missingText;
  return table[status.toLowerCase()]?.text ?? status;
}

/**
 * The accent of a status (matched without regard to case); the fallback (grey unless the screen
 * names its own) when missing or unknown.
 */
export function statusColor(
  table: StatusTable,
  status: string | null | undefined,
  fallback: string = STATUS_COLORS.grey,
): string {
  if (status === null || status === undefined) return fallback;
  return table[status.toLowerCase()]?.color ?? fallback;
}
