/*
 * Derives the Material 3 colour roles of one brightness from a single seed colour and returns them
 * as a map of `md-` token names to hex values.
 */
import { Hct, SchemeTonalSpot, hexFromArgb, type DynamicScheme } from '@material/material-color-utilities';
import type { Brightness } from './app_theme';

/**
 * ARGB, as `Hct.fromInt` takes it: an opaque alpha byte, then the teal #378678.
 */
const SEED = 0xff378678;

function schemeTokens(scheme: DynamicScheme): Record<string, string> {
  // Primary, secondary, error, surface and their `on` partners are left out, since the theme's
  // overrides set those.
  const roles = [
    'primaryContainer',
    'onPrimaryContainer',
    'secondaryContainer',
    'onSecondaryContainer',
    'tertiary',
    'onTertiary',
    'tertiaryContainer',
    'onTertiaryContainer',
    'errorContainer',
    'onErrorContainer',
    'surfaceVariant',
    'onSurfaceVariant',
    'surfaceContainerLowest',
    'surfaceContainerLow',
    'surfaceContainer',
    'surfaceContainerHigh',
    'surfaceContainerHighest',
    'outline',
    'outlineVariant',
    'inverseSurface',
    'inverseOnSurface',
    'inversePrimary',
    'scrim',
    'shadow',
  ] as const;
  const tokens: Record<string, string> = {};
  for (const role of roles) {
    // For example, `surfaceContainerLow` becomes `md-surface-container-low`.
    const kebab = role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    tokens[`md-${kebab}`] = hexFromArgb(scheme[role]);
  }
  return tokens;
}

/** The Material 3 tonal roles derived from the brand's seed colour for one brightness. */
export function deriveSchemeTokens(brightness: Brightness): Record<string, string> {
  // The last argument is the contrast level, where 0 is the standard one.
  return schemeTokens(new SchemeTonalSpot(Hct.fromInt(SEED), brightness === 'dark', 0));
}
