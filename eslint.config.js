import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import vitest from '@vitest/eslint-plugin';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { configs as tseslint } from 'typescript-eslint';
import { defineConfig } from 'eslint/config';

// Device plugins: these scopes, and any installed dependency that declares itself a Capacitor
// plugin (a "capacitor" key in its package.json), so a plugin added later is covered at once.
const PLUGIN_SCOPES = ['@capacitor/*', '@capacitor-community/*', '@capawesome-team/*', '@aparajita/*'];
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'));
const declaredPlugins = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).filter((name) => {
  try {
    const url = new URL(`./node_modules/${name}/package.json`, import.meta.url);
    return 'capacitor' in JSON.parse(readFileSync(url, 'utf8'));
  } catch {
    return false;
  }
});
const DEVICE_PLUGINS = [...PLUGIN_SCOPES, ...declaredPlugins.flatMap((name) => [name, `${name}/*`])];

const PARENT_PATHS = { group: ['../*'], message: 'Import via the #/ root.' };
const VIA_PLATFORM = {
  group: DEVICE_PLUGINS,
  message: 'Device plugins are reached only through src/platform/.',
};

// Feature modules never import each other; the shared theme controller is the one module every
// screen may reach. A module nested in another (login/home_tutor, the tutor home) is a module of
// its own, so each module's zone is its own entries, without the modules nested in it.
const MODULES = './src/app/modules';
const entriesOf = (dir) => readdirSync(new URL(`${dir}/`, import.meta.url), { withFileTypes: true });
const MODULE_PARTS = new Set(['bindings', 'controllers', 'views']);
const featureModules = entriesOf(MODULES)
  .filter((entry) => entry.isDirectory() && entry.name !== 'theme')
  .flatMap(({ name }) => [
    name,
    ...entriesOf(`${MODULES}/${name}`)
      .filter((entry) => entry.isDirectory() && !MODULE_PARTS.has(entry.name))
      .map((entry) => `${name}/${entry.name}`),
  ]);
const ownEntries = (name) =>
  entriesOf(`${MODULES}/${name}`)
    .filter((entry) => !featureModules.includes(`${name}/${entry.name}`))
    .map((entry) => `${name}/${entry.name}`);
const moduleZones = featureModules.map((name) => ({
  target: ownEntries(name).map((entry) => `${MODULES}/${entry}`),
  from: MODULES,
  except: [...ownEntries(name).map((entry) => `./${entry}`), './theme'],
  message: 'A feature module imports no other feature module; screens meet through route names.',
}));

// Routes are named once, in the route names module: a path written out anywhere else (a navigation,
// a guard's redirect, a tab) is refused, so that renaming a route cannot miss one.
const ROUTE_NAMES = 'src/services/route_names.ts';
const routePaths = [
  ...readFileSync(new URL(`./${ROUTE_NAMES}`, import.meta.url), 'utf8').matchAll(
    /^ {2}\w+: '(\/[\w-]*)',$/gm,
  ),
].map((match) => match[1]);
if (routePaths.length === 0) throw new Error(`No route names found in ${ROUTE_NAMES}`);
const routePath = `/^(${routePaths.map((path) => path.replaceAll('/', '\\/')).join('|')})$/`;
const ROUTE_MESSAGE = 'Name a route through Routes (#/services/route_names), not by its path.';
const routeSyntax = [
  { selector: `Literal[value=${routePath}]`, message: ROUTE_MESSAGE },
  {
    selector: `TemplateLiteral[expressions.length=0][quasis.0.value.cooked=${routePath}]`,
    message: ROUTE_MESSAGE,
  },
];

// One door to the backend: requests, their headers and the token are built in src/services/ (the
// client and its wire), and sent through src/platform/. Elsewhere an authorisation header, the token,
// or a way of sending (fetch, the wire, the platform's sending) is refused.
const REQUEST_MESSAGE = 'Requests are built in src/services/: call ApiService (#/services/api_service).';
// A leading "#" of a pattern is escaped: unescaped, the pattern would be a comment and match nothing.
const VIA_SERVICES = { group: ['\\#/services/api/*', '\\#/platform/http'], message: REQUEST_MESSAGE };
const requestSyntax = [
  { selector: 'Literal[value=/^authorization$/i]', message: REQUEST_MESSAGE },
  { selector: 'Property > Identifier.key[name=/^authorization$/i]', message: REQUEST_MESSAGE },
  { selector: 'MemberExpression > Identifier.property[name=/^authorization$/i]', message: REQUEST_MESSAGE },
  { selector: 'Literal[value=/^Bearer\\b/]', message: REQUEST_MESSAGE },
  { selector: 'TemplateElement[value.cooked=/^Bearer\\b/]', message: REQUEST_MESSAGE },
  {
    selector: "MemberExpression[object.name='UserSession'][property.name='token']",
    message: REQUEST_MESSAGE,
  },
];
const NOT_THE_APP = ['src/**/*.test.{ts,tsx}', 'src/test/**'];

const LAYER_MESSAGE = 'Layers import downward only: platform ← services, theme ← widgets ← app.';
const layerZones = [
  { target: './src/platform', from: './src', except: ['./platform', './test'], message: LAYER_MESSAGE },
  {
    target: './src/services',
    from: './src',
    except: ['./platform', './services', './test'],
    message: LAYER_MESSAGE,
  },
  {
    target: './src/theme',
    from: './src',
    except: ['./platform', './theme', './test'],
    message: LAYER_MESSAGE,
  },
  {
    target: './src/widgets',
    from: './src',
    except: ['./platform', './services', './theme', './widgets', './test'],
    message: LAYER_MESSAGE,
  },
];

export default defineConfig(
  { ignores: ['dist', 'node_modules', 'playwright-report', 'test-results', 'android'] },
  {
    extends: [
      js.configs.recommended,
      ...tseslint.recommended,
      importX.flatConfigs.recommended,
      importX.flatConfigs.typescript,
    ],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': 'error',
      // Modules that the build's own plugins write (the themes' style sheet) have no file.
      'import-x/no-unresolved': ['error', { ignore: ['^virtual:'] }],
      'no-restricted-imports': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    extends: [reactHooks.configs.flat['recommended-latest']],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: fileURLToPath(new URL('.', import.meta.url)), zones: [...layerZones, ...moduleZones] },
      ],
      // One import root: parent paths are written through "#/".
      'no-restricted-imports': ['error', { patterns: [PARENT_PATHS] }],
    },
  },
  {
    // Accessibility of the markup: names, roles, and handlers on elements that can take them.
    files: ['src/**/*.tsx'],
    extends: [jsxA11y.flatConfigs.recommended],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [PARENT_PATHS, VIA_PLATFORM] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/services/**', ...NOT_THE_APP],
    rules: {
      'no-restricted-imports': ['error', { patterns: [PARENT_PATHS, VIA_PLATFORM, VIA_SERVICES] }],
    },
  },
  {
    // Controllers hold state and logic only: no React, no view, no widget. They ask for dialogs,
    // sheets and notifications through the platform's UI port.
    files: ['src/app/modules/**/controllers/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            PARENT_PATHS,
            VIA_PLATFORM,
            VIA_SERVICES,
            {
              group: [
                'react',
                'react/*',
                'react-dom',
                'react-dom/*',
                'mobx-react-lite',
                '\\#/widgets/*',
                '**/views/*',
              ],
              message: 'A controller imports no React, view or widget; ask through #/platform/ui_port.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [ROUTE_NAMES, ...NOT_THE_APP],
    rules: { 'no-restricted-syntax': ['error', ...routeSyntax] },
  },
  {
    // Outside the client and the platform, neither a route's path nor a request of its own.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/services/**', ...NOT_THE_APP],
    rules: { 'no-restricted-syntax': ['error', ...routeSyntax, ...requestSyntax] },
  },
  {
    // Every request has a time limit: the client sends through the one helper that sets it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/services/api/time_limit.ts', ...NOT_THE_APP],
    rules: {
      'no-restricted-globals': [
        'error',
        {
          name: 'fetch',
          message: "Send requests through the client's wire (src/services/api/), which sets a time limit.",
        },
        { name: 'XMLHttpRequest', message: REQUEST_MESSAGE },
      ],
    },
  },
  {
    // The stand-in and the end-to-end specs run outside the app: from src/ they may take types only.
    files: ['dev-backend/**/*.ts', 'e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['#/*', '**/src', '**/src/*'],
              allowTypeImports: true,
              message: 'Only types come from src/; the stand-in and the specs stand outside the app.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}'],
    extends: [vitest.configs.recommended],
    languageOptions: { globals: vitest.environments.env.globals },
    rules: {
      // A check that every test of a block shares (nothing secret printed) runs once in afterEach;
      // an expect there fails the test it follows.
      'vitest/no-standalone-expect': ['error', { additionalTestBlockFunctions: ['afterEach'] }],
    },
  },
);
