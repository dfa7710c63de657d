// @vitest-environment node
/**
 * The project's own lint rules refuse what they are there to refuse: probes linted as if they were
 * files of the app.
 */
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

const eslint = new ESLint();

/** The messages of this project's restriction rules for `code` placed at `filePath`. */
async function refusals(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

const ROUTE_MESSAGE = 'Name a route through Routes (#/services/route_names), not by its path.';

describe('routes named once', () => {
  it.each([
    ['a navigation by a literal path', "navigator.open('/kursus');"],
    ['a navigation by a template without values', "navigator.replace(`/detail-pendaftaran`, '1');"],
    ['a route held in a record', "export const tab = { route: '/home-tutor' };"],
  ])('refuses %s', async (_case, line) => {
    const code = `import { navigator } from '#/platform/navigation/navigator';\n${line}\n`;
    expect(await refusals(code, 'src/app/modules/home/views/probe.tsx')).toEqual([ROUTE_MESSAGE]);
  });

  it('lets a navigation by name pass, and a path that names no route', async () => {
    const code = [
      "import { navigator } from '#/platform/navigation/navigator';",
      "import { Routes } from '#/services/route_names';",
      'void navigator.open(Routes.KURSUS);',
      "export const base = '/api';",
    ].join('\n');
    expect(await refusals(code, 'src/app/modules/home/views/probe.tsx')).toEqual([]);
  });
});
