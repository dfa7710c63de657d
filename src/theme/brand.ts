/**
 * Brand colours shared by both themes. The header gradient runs from #2C7468 through the brand
 * teal to #1E534A; its middle stop is the teal at tone 44 of its palette (#217467 in place of
 * #378678), where the white texts of the headers read at 4.5:1.
 */
export const BRAND = {
  teal: '#378678',
  gold: '#DFB161',
  gradient: 'linear-gradient(135deg, #2C7468 0%, #217467 50%, #1E534A 100%)',
} as const;
