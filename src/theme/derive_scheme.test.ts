import { describe, expect, it } from 'vitest';
import { derivedTokens } from '#/test/generated_tokens';
import { deriveSchemeTokens } from './derive_scheme';
import { SCHEME_TOKENS } from './scheme_tokens';

// The derived roles are kept as data so the derivation library stays out of the start-up bundle.
// After a change of seed or roles, run: UPDATE_SCHEME_TOKENS=1 npx vitest run src/theme/derive_scheme.test.ts
describe('scheme tokens', () => {
  it('match the Material 3 derivation from the seed colour', () => {
    expect(SCHEME_TOKENS).toEqual(
      derivedTokens({
        file: 'src/theme/scheme_tokens.ts',
        name: 'SCHEME_TOKENS',
        from: 'the seed colour',
        writer: 'derive_scheme.test.ts',
        update: 'UPDATE_SCHEME_TOKENS',
        derive: deriveSchemeTokens,
      }),
    );
  });
});
