/** Colours that carry a meaning on the quiz editor. */
export const EDITOR_COLORS = {
  /** Multiple choice. */
  blue: '#0284C7',
  /** Short answer and the duration badge. */
  amber: '#D97706',
  /** The answer key. */
  green: '#10B981',
  /** The error state. */
  red: '#E53935',
} as const;
