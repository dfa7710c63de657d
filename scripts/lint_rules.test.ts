// @vitest-environment node
/**
 * The project's own lint rules refuse what they are there to refuse: probes linted as if they were
 * files of the app.
 */
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

/**
 * One instance serves all the tests. Built without options, it looks up the project's own ESLint
 * configuration from the working directory, so the tests must run inside the project.
 */
const eslint = new ESLint();

/**
 * Matched by exact rule id: a restriction moved to another rule, such as a plugin's variant of one
 * of these, would go uncounted until its id is added here.
 */
const RESTRICTIONS = ['no-restricted-syntax', 'no-restricted-imports', 'no-restricted-globals'];

/** The messages of this project's restriction rules for `code` placed at `filePath`. */
async function refusals(code: string, filePath: string): Promise<string[]> {
  // The file need not exist: its path only decides which parts of the configuration apply. One
  // text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath });
  // Messages of other rules are dropped, so a probe may break them freely. A syntax error has a
  // null ruleId and is dropped too, so a probe that does not parse looks like one that passes.
  return result.messages.filter((m) => RESTRICTIONS.includes(m.ruleId ?? '')).map((m) => m.message);
}

const ROUTE_MESSAGE = 'Name a route through Routes (#/services/route_names), not by its path.';

describe('routes named once', () => {
  it.each([
    ['a navigation by a literal path', "navigator.open('/kursus');"],
    ['a navigation by a template without values', "navigator.replace(`/detail-pendaftaran`, '1');"],
    ['a route held in a record', "export const tab = { route: '/home-tutor' };"],
  ])('refuses %s', async (_case, line) => {
    const code = `import { navigator } from '#/platform/navigation/navigator';\n${line}\n`;
    // The whole array is compared, so the import must pass and the second line must be refused
    // exactly once.
    expect(await refusals(code, 'src/app/modules/home/views/probe.tsx')).toEqual([ROUTE_MESSAGE]);
  });

  it('lets a navigation by name pass, and a path that names no route', async () => {
    // '/api' starts with a slash like a route does, which shows that a leading slash alone is not
    // refused.
    const code = [
      "import { navigator } from '#/platform/navigation/navigator';",
      "import { Routes } from '#/services/route_names';",
      'void navigator.open(Routes.KURSUS);',
      "export const base = '/api';",
    ].join('\n');
    expect(await refusals(code, 'src/app/modules/home/views/probe.tsx')).toEqual([]);
  });
});

const REQUEST_MESSAGE = 'Requests are built in src/services/: call ApiService (#/services/api_service).';
const CONTROLLER = 'src/app/modules/kuis/controllers/probe.ts';

describe('one door to the backend', () => {
  it('refuses an authorised request that a controller builds itself', async () => {
    const code = [
      "import { UserSession } from '#/services/user_session';",
      'export async function load(url: string): Promise<Response> {',
      '  return fetch(url, { headers: { Authorization: `Bearer ${UserSession.token}` } });',
      '}',
    ].join('\n');
    const messages = await refusals(code, CONTROLLER);
    // fetch, the header, the bearer text and the token: each is refused.
    expect(messages).toHaveLength(4);
    // Exact equality finds three of the four; the remaining message has a different text.
    expect(messages.filter((m) => m === REQUEST_MESSAGE)).toHaveLength(3);
  });

  // The number is how many refusals one probe gives: the first has 2, one for the header's name
  // and one for the bearer text.
  it.each([
    [
      'a header set by its name, with the bearer text',
      "export const set = (h: Headers) => h.set('Authorization', 'Bearer x');",
      2,
    ],
    ['a header record with a quoted name', "export const h = { 'authorization': 'x' };", 1],
    [
      'a header written onto a record',
      'export const add = (h: Record<string, string>) => { h.Authorization = "x"; };',
      1,
    ],
    ['the wire of the client', "import { send } from '#/services/api/wire';\nexport { send };", 1],
    [
      'the sending of the platform',
      "import { sendRequest } from '#/platform/http';\nexport { sendRequest };",
      1,
    ],
    ['a request of its own', 'export const x = new XMLHttpRequest();', 1],
  ])('refuses %s outside the client', async (_case, code, count) => {
    // The same count must hold in a controller, a view and a widget.
    for (const file of [CONTROLLER, 'src/app/modules/kuis/views/probe.tsx', 'src/widgets/probe.ts']) {
      const messages = await refusals(code, file);
      expect(messages).toHaveLength(count);
      // Contained rather than equal, since ESLint's import rule puts its own sentence before the
      // project's message.
      for (const message of messages) expect(message).toContain(REQUEST_MESSAGE);
    }
  });

  it('refuses a widget in a controller', async () => {
    const code = "import { CustomSnackbar } from '#/widgets/custom_snackbar';\nexport { CustomSnackbar };";
    expect(await refusals(code, CONTROLLER)).toEqual([
      "'#/widgets/custom_snackbar' import is restricted from being used by a pattern. A controller imports no React, view or widget; ask through #/platform/ui_port.",
    ]);
  });

  it('lets the client build its requests, and a controller call it', async () => {
    const wire = [
      "import { headersFor, send } from './wire';",
      "export const probe = () => send('GET', '/v1/divisi', { ...headersFor('full'), Authorization: 'Bearer x' });",
    ].join('\n');
    // The header and bearer text refused elsewhere pass here because of the path alone.
    expect(await refusals(wire, 'src/services/api/probe.ts')).toEqual([]);
    const controller = [
      "import { ApiService } from '#/services/api_service';",
      'export const load = () => ApiService.getDivisi();',
    ].join('\n');
    expect(await refusals(controller, CONTROLLER)).toEqual([]);
  });
});
