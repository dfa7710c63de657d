// Checks that the native project in android/ builds and launches in step with the app, without the
// Android SDK:
//   - every Capacitor plugin in package.json is registered in the Gradle project, and nothing else,
//     and @capacitor/android is the release of @capacitor/core (as the Capacitor CLI asks);
//   - the app id and name are those of capacitor.config.ts, and native HTTP is on;
//   - minSdk is at least that of every plugin;
//   - the launcher activity is an exported BridgeActivity whose class exists, locked to portrait;
//   - every resource the manifest names resolves (themes with their parents and items, icons,
//     strings, the FileProvider's paths);
//   - the manifest declares exactly the permissions that the used plugins request, for the Android
//     versions in which they request them (read from the plugins' own sources), the package
//     visibility that the code needs, and the FileProvider folders whose files go to other apps.
//   npm run android:check
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';

/** The files of the project as the check reads them; a test lays probes over them. */
export interface Project {
  /** A file's text, or null when it does not exist. */
  read(file: string): string | null;
  /** The names in a folder (empty when it does not exist). */
  list(dir: string): string[];
  config: CapacitorConfig;
}

export interface CapacitorConfig {
  appId: string;
  appName: string;
  backgroundColor?: string;
  plugins?: Record<string, Record<string, unknown> | undefined>;
}

/** The project on disk at `root`, with `overrides` laid over it (null: the file is missing). */
export async function projectAt(
  root: string,
  overrides: Record<string, string | null> = {},
  config?: CapacitorConfig,
): Promise<Project> {
  const read = (file: string) => {
    if (file in overrides) return overrides[file];
    const full = path.join(root, file);
    return existsSync(full) ? readFileSync(full, 'utf8') : null;
  };
  const list = (dir: string) => {
    const full = path.join(root, dir);
    const names = new Set(existsSync(full) ? readdirSync(full) : []);
    for (const [file, text] of Object.entries(overrides)) {
      if (path.dirname(file) !== dir) continue;
      if (text === null) names.delete(path.basename(file));
      else names.add(path.basename(file));
    }
    return [...names];
  };
  const loaded =
    config ??
    ((await import(path.join(root, 'capacitor.config.ts'))) as { default: CapacitorConfig }).default;
  return { read, list, config: loaded };
}

// --- Small readers ------------------------------------------------------------------------------

function xml(text: string): Document {
  return new JSDOM(text, { contentType: 'application/xml' }).window.document;
}

const attr = (el: Element | null | undefined, name: string) => el?.getAttribute(`android:${name}`) ?? null;

interface PackageJson {
  version?: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  capacitor?: { android?: { src?: string } };
}

/** The Capacitor CLI's Gradle project name of a plugin package ("@capacitor/app" → "capacitor-app"). */
export const gradleName = (id: string) => id.replace('@', '').replace('/', '-');

/** The source files of a folder, recursively, as paths relative to the project. */
function sourceFiles(project: Project, dir: string, pattern: RegExp): string[] {
  return project.list(dir).flatMap((name) => {
    const file = `${dir}/${name}`;
    if (pattern.test(name)) return [file];
    return name.includes('.') ? [] : sourceFiles(project, file, pattern);
  });
}

// --- What the plugins request -------------------------------------------------------------------

/**
 * The permission aliases of a plugin, read from its @Permission annotations (Java and Kotlin):
 * alias → the permissions it names.
 */
export function pluginPermissions(source: string): Map<string, string[]> {
  const constants = new Map<string, string>();
  for (const m of source.matchAll(/(?:const\s+val|static\s+final\s+String)\s+(\w+)\s*=\s*"([^"]*)"/g))
    constants.set(m[1], m[2]);
  const aliases = new Map<string, string[]>();
  const annotation = /Permission\s*\(\s*strings\s*=\s*[[{]([^\]}]*)[\]}]\s*,\s*alias\s*=\s*([\w."]+)\s*\)/g;
  for (const m of source.matchAll(annotation)) {
    const names = [...m[1].matchAll(/Manifest\.permission\.(\w+)/g)].map((p) => `android.permission.${p[1]}`);
    const alias = m[2].startsWith('"') ? m[2].slice(1, -1) : (constants.get(m[2].split('.').pop()!) ?? m[2]);
    aliases.set(alias, names);
  }
  return aliases;
}

interface PluginRequest {
  /** The plugin package and its source file that declares the aliases. */
  plugin: string;
  source: string;
  alias: string;
  /** The last Android API level on which the plugin asks for it here; absent for every version. */
  maxSdk?: number;
}

interface Need {
  what: string;
  /** Whether the app's code does it. */
  uses: RegExp;
  /** Permissions the plugins request for it. */
  requests?: PluginRequest[];
  /** Install-time permissions that no plugin asks for at run time. */
  permissions?: string[];
  /** Schemes of links that other apps must be visible for (VIEW, BROWSABLE). */
  linkSchemes?: string[];
  /** FileProvider paths that must be declared: [element, path]. */
  providerPaths?: [string, string][];
  legacyStorage?: boolean;
  /** The manifest's entry for the photo picker of older phones (the camera plugin's README). */
  photoPickerBackport?: boolean;
}

const CAMERA_SOURCE = 'android/src/main/java/com/capacitorjs/plugins/camera/CameraPlugin.kt';
const FILESYSTEM_SOURCE = 'android/src/main/kotlin/com/capacitorjs/plugins/filesystem/FilesystemPlugin.kt';

const NEEDS: Need[] = [
  {
    what: 'requests to the backend',
    uses: /\bCapacitorHttp\b|\bfetch\(/,
    permissions: ['android.permission.INTERNET'],
  },
  {
    // permissions.ts asks for "camera" before the tutor's camera; with CAMERA in the manifest the
    // plugin asks for it too before it opens the camera (LegacyCameraFlow.checkCameraPermissions).
    what: 'photos from the camera',
    uses: /CameraSource\.Camera\b/,
    requests: [{ plugin: '@capacitor/camera', source: CAMERA_SOURCE, alias: 'camera' }],
    // The camera app writes the photo into the app's external Pictures folder.
    providerPaths: [['external-files-path', 'Pictures/']],
  },
  {
    // The gallery goes through the system photo picker, which needs no permission: the "photos"
    // alias names none. Older phones get the picker through Google Play services.
    what: 'photos from the gallery',
    uses: /CameraSource\.Photos\b/,
    requests: [{ plugin: '@capacitor/camera', source: CAMERA_SOURCE, alias: 'photos' }],
    photoPickerBackport: true,
  },
  {
    // FilesystemPlugin.runWithPermission: a path relative to shared storage needs nothing from
    // Android 11 (isStoragePermissionGranted(false)); Android 10 and older ask for "publicStorage",
    // read and write together. (By its full path, a file would ask read and write on 11 and 12 too.)
    what: 'files in shared storage (the report in Download, receipts in Pictures)',
    uses: /Directory\.ExternalStorage\b/,
    requests: [
      { plugin: '@capacitor/filesystem', source: FILESYSTEM_SOURCE, alias: 'publicStorage', maxSdk: 29 },
    ],
    legacyStorage: true,
    providerPaths: [['external-path', 'Download/']],
  },
  {
    what: "files in the app's documents folder",
    uses: /Directory\.Data\b/,
    providerPaths: [['files-path', '.']],
  },
  { what: 'links opened in other apps', uses: /AppLauncher\.openUrl\(/, linkSchemes: ['http', 'https'] },
];

// --- The check ----------------------------------------------------------------------------------

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const RES = 'android/app/src/main/res';

export function checkAndroidProject(project: Project): { problems: string[]; summary: string } {
  const problems: string[] = [];
  const need = (file: string): string => {
    const text = project.read(file);
    if (text === null) {
      problems.push(`${file} is missing`);
      return '';
    }
    return text;
  };
  const json = <T>(file: string): T => JSON.parse(need(file) || '{}') as T;

  // Plugins and the Capacitor release.
  const pkg = json<PackageJson>('package.json');
  const dependencies = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
  const pluginIds = dependencies.filter(
    (id) => json<PackageJson>(`node_modules/${id}/package.json`).capacitor?.android?.src !== undefined,
  );
  const plugins = pluginIds.map(gradleName).sort();
  const settings = need('android/capacitor.settings.gradle');
  const build = need('android/app/capacitor.build.gradle');
  const included = [...settings.matchAll(/^include ':([^']+)'/gm)].map((m) => m[1]);
  const implemented = [...build.matchAll(/implementation project\(':([^']+)'\)/g)].map((m) => m[1]);
  if (!included.includes('capacitor-android'))
    problems.push('capacitor.settings.gradle does not include capacitor-android');
  for (const [file, names] of [
    ['android/capacitor.settings.gradle', included.filter((n) => n !== 'capacitor-android')],
    ['android/app/capacitor.build.gradle', implemented],
  ] as const) {
    for (const name of plugins.filter((p) => !names.includes(p)))
      problems.push(`${file} does not register the plugin ${name} of package.json`);
    for (const name of names.filter((n) => !plugins.includes(n)))
      problems.push(`${file} registers ${name}, which package.json no longer holds`);
  }
  const release = (id: string) => json<PackageJson>(`node_modules/${id}/package.json`).version ?? '?';
  const minor = (version: string) => version.split('.').slice(0, 2).join('.');
  if (minor(release('@capacitor/android')) !== minor(release('@capacitor/core')))
    problems.push(
      `@capacitor/android ${release('@capacitor/android')} is not the release of @capacitor/core ${release('@capacitor/core')}`,
    );

  // App id, name and native HTTP.
  const { config } = project;
  const appGradle = need('android/app/build.gradle');
  const applicationId = /applicationId "([^"]+)"/.exec(appGradle)?.[1];
  const namespace = /namespace = "([^"]+)"/.exec(appGradle)?.[1];
  if (applicationId !== config.appId)
    problems.push(`android/app/build.gradle: applicationId ${applicationId} is not ${config.appId}`);
  if (namespace !== config.appId)
    problems.push(`android/app/build.gradle: namespace ${namespace} is not ${config.appId}`);

  // The resources of values/, by type and name.
  const values = new Map<string, Element>();
  for (const dir of project.list(RES).filter((d) => d.startsWith('values')))
    for (const file of project.list(`${RES}/${dir}`).filter((f) => f.endsWith('.xml')))
      for (const el of Array.from(xml(need(`${RES}/${dir}/${file}`)).querySelectorAll('resources > *'))) {
        const type = el.tagName === 'item' ? (el.getAttribute('type') ?? 'item') : el.tagName;
        values.set(`${type}/${el.getAttribute('name')}`, el);
      }
  const appName = values.get('string/app_name')?.textContent;
  if (appName !== config.appName)
    problems.push(`strings.xml: app_name "${appName}" is not "${config.appName}"`);

  const code = sourceFiles(project, 'src', /\.tsx?$/)
    .filter((file) => !/\.test\.tsx?$/.test(file))
    .map((file) => project.read(file) ?? '')
    .join('\n');
  if (/\bCapacitorHttp\b/.test(code) && config.plugins?.['CapacitorHttp']?.['enabled'] !== true)
    problems.push('capacitor.config.ts: CapacitorHttp is not enabled, so requests do not go out natively');

  // minSdk against every plugin (and Capacitor itself).
  const variables = need('android/variables.gradle');
  const minSdk = Number(/minSdkVersion\s*=\s*(\d+)/.exec(variables)?.[1] ?? NaN);
  for (const id of ['@capacitor/android', ...pluginIds]) {
    const dir = id === '@capacitor/android' ? 'capacitor' : 'android';
    const gradle = project.read(`node_modules/${id}/${dir}/build.gradle`) ?? '';
    const theirs = Number(/minSdkVersion[^\n]*?(\d+)\s*$/m.exec(gradle)?.[1] ?? 0);
    if (!(minSdk >= theirs))
      problems.push(
        `android/variables.gradle: minSdkVersion ${minSdk} is below ${theirs}, the minimum of ${id}`,
      );
  }

  // The manifest's resource references, followed through themes and adaptive icons.
  const manifest = xml(need(MANIFEST));
  const resolved = new Set<string>();
  const resolve = (ref: string, from: string): void => {
    const m = /^@(\w+)\/([\w.]+)$/.exec(ref);
    if (!m || resolved.has(ref)) return;
    resolved.add(ref);
    const [, type, name] = m;
    if (type === 'style') {
      const style = values.get(`style/${name}`);
      if (!style) return void problems.push(`${from} names ${ref}, which no values/ file defines`);
      const parent = style.getAttribute('parent');
      if (parent?.startsWith('@style/')) resolve(parent, ref);
      else if (parent && !/^(android:|@android:)?Theme\./.test(parent)) resolve(`@style/${parent}`, ref);
      for (const item of Array.from(style.querySelectorAll('item')))
        resolve(item.textContent?.trim() ?? '', `${ref} (${item.getAttribute('name')})`);
    } else if (type === 'string' || type === 'color' || type === 'bool' || type === 'dimen') {
      if (!values.has(`${type}/${name}`))
        problems.push(`${from} names ${ref}, which no values/ file defines`);
    } else {
      // A file resource: mipmap, drawable, xml, layout, in any of their qualified folders.
      const files = project
        .list(RES)
        .filter((dir) => dir === type || dir.startsWith(`${type}-`))
        .flatMap((dir) =>
          project
            .list(`${RES}/${dir}`)
            .filter((f) => f.replace(/\..*$/, '') === name)
            .map((f) => `${RES}/${dir}/${f}`),
        );
      if (files.length === 0) return void problems.push(`${from} names ${ref}, which no file of res/ is`);
      for (const file of files.filter((f) => f.endsWith('.xml'))) {
        for (const el of Array.from(xml(need(file)).querySelectorAll('*')))
          for (const a of Array.from(el.attributes)) resolve(a.value, file);
      }
    }
  };
  for (const el of Array.from(manifest.querySelectorAll('*')))
    for (const a of Array.from(el.attributes)) resolve(a.value, MANIFEST);

  // The app's own Java: its resources resolve, and its plugins are registered before the bridge
  // starts (MainActivity, before super.onCreate) under the names the web app asks for.
  const javaDir = 'android/app/src/main/java';
  const javaFiles = sourceFiles(project, javaDir, /\.(java|kt)$/);
  const localPlugins = new Map<string, string>();
  for (const file of javaFiles) {
    const source = project.read(file) ?? '';
    for (const m of source.matchAll(/\bR\.(style|color|drawable|mipmap|string|xml|layout)\.(\w+)/g))
      resolve(`@${m[1]}/${m[1] === 'style' ? m[2].replace(/_/g, '.') : m[2]}`, file);
    const plugin = /@CapacitorPlugin\s*\(\s*name\s*=\s*"([^"]+)"[^)]*\)\s*(?:public\s+)?class\s+(\w+)/.exec(
      source,
    );
    if (plugin) localPlugins.set(plugin[1], plugin[2]);
  }
  const activitySource = javaFiles
    .map((file) => project.read(file) ?? '')
    .find((source) => /class\s+MainActivity\b/.test(source));
  for (const [name, className] of localPlugins) {
    const at = activitySource?.indexOf(`registerPlugin(${className}.class)`) ?? -1;
    const start = activitySource?.indexOf('super.onCreate') ?? -1;
    if (at < 0 || start < 0 || at > start)
      problems.push(
        `MainActivity does not register the app's plugin ${className} (${name}) before super.onCreate`,
      );
  }
  for (const m of code.matchAll(/registerPlugin<[^>]*>\(\s*'([^']+)'/g))
    if (!localPlugins.has(m[1]))
      problems.push(`the web app asks for the native plugin ${m[1]}, which no class of ${javaDir} is`);

  // Every adaptive launcher icon has the monochrome layer that the themed icon (Android 13) takes.
  for (const dir of project.list(RES).filter((d) => d.startsWith('mipmap-anydpi')))
    for (const file of project.list(`${RES}/${dir}`).filter((f) => f.endsWith('.xml'))) {
      const icon = xml(need(`${RES}/${dir}/${file}`)).querySelector('adaptive-icon');
      if (icon && !attr(icon.querySelector('monochrome'), 'drawable'))
        problems.push(`${RES}/${dir}/${file} has no monochrome layer for the themed icon`);
    }

  // The web view's colour before the page paints is the system splash's, so nothing flashes.
  const splash = values.get('color/splash_background')?.textContent?.trim().toUpperCase();
  if (config.backgroundColor?.toUpperCase() !== splash)
    problems.push(
      `capacitor.config.ts: backgroundColor ${config.backgroundColor} is not the splash colour ${splash}`,
    );

  // The launcher activity.
  const application = manifest.querySelector('manifest > application');
  const launchers = Array.from(manifest.querySelectorAll('application > activity')).filter((activity) =>
    Array.from(activity.querySelectorAll('intent-filter')).some(
      (filter) =>
        attr(filter.querySelector('action'), 'name') === 'android.intent.action.MAIN' &&
        Array.from(filter.querySelectorAll('category')).some(
          (c) => attr(c, 'name') === 'android.intent.category.LAUNCHER',
        ),
    ),
  );
  if (launchers.length !== 1)
    problems.push(`${MANIFEST} has ${launchers.length} launcher activities, not one`);
  for (const activity of launchers) {
    const name = attr(activity, 'name') ?? '';
    const className = name.startsWith('.') ? `${namespace}${name}` : name;
    const base = `android/app/src/main/java/${className.replace(/\./g, '/')}`;
    const source = project.read(`${base}.java`) ?? project.read(`${base}.kt`);
    const simple = className.split('.').pop();
    if (source === null)
      problems.push(`${MANIFEST}: the launcher activity ${className} has no class (${base}.java)`);
    else if (
      !new RegExp(`class\\s+${simple}\\b[^{]*\\b(extends\\s+BridgeActivity|:\\s*BridgeActivity)\\b`).test(
        source,
      )
    )
      problems.push(`${base}: ${simple} is not a BridgeActivity`);
    if (attr(activity, 'exported') !== 'true')
      problems.push(`${MANIFEST}: the launcher activity is not exported, so the launcher cannot start it`);
    if ((attr(activity, 'theme') ?? attr(application, 'theme')) === null)
      problems.push(`${MANIFEST}: the launcher activity has no theme`);
    if (attr(activity, 'screenOrientation') !== 'portrait')
      problems.push(`${MANIFEST}: the launcher activity is not locked to portrait`);
  }

  // Permissions: what the used plugins request, against what the manifest (merged with the
  // plugins' own manifests) declares.
  const needed = NEEDS.filter((n) => n.uses.test(code));
  const required = new Map<string, { maxSdk?: number; what: string }>();
  const want = (name: string, maxSdk: number | undefined, what: string) => {
    const before = required.get(name);
    const max =
      before === undefined
        ? maxSdk
        : before.maxSdk === undefined || maxSdk === undefined
          ? undefined
          : Math.max(before.maxSdk, maxSdk);
    required.set(name, { maxSdk: max, what: before?.what ?? what });
  };
  for (const n of needed) {
    for (const name of n.permissions ?? []) want(name, undefined, n.what);
    for (const request of n.requests ?? []) {
      const source = project.read(`node_modules/${request.plugin}/${request.source}`);
      const aliases = source === null ? undefined : pluginPermissions(source);
      const names = aliases?.get(request.alias);
      if (names === undefined) {
        problems.push(
          `${request.plugin} no longer declares the permission alias "${request.alias}" (${n.what})`,
        );
        continue;
      }
      for (const name of names) want(name, request.maxSdk, n.what);
    }
  }
  const declared = new Map<string, number | undefined>();
  const removed = new Set<string>();
  for (const el of Array.from(manifest.querySelectorAll('manifest > uses-permission'))) {
    const name = attr(el, 'name') ?? '';
    if (el.getAttribute('tools:node') === 'remove') removed.add(name);
    else {
      const max = attr(el, 'maxSdkVersion');
      declared.set(name, max === null ? undefined : Number(max));
    }
  }
  for (const id of pluginIds) {
    const own = project.read(`node_modules/${id}/android/src/main/AndroidManifest.xml`);
    if (own === null) continue;
    for (const el of Array.from(xml(own).querySelectorAll('manifest > uses-permission'))) {
      const name = attr(el, 'name') ?? '';
      if (removed.has(name) || declared.has(name)) continue;
      const max = attr(el, 'maxSdkVersion');
      declared.set(name, max === null ? undefined : Number(max));
    }
  }
  const versions = (max: number | undefined) =>
    max === undefined ? 'every Android version' : `API ${max} and older`;
  for (const [name, { maxSdk, what }] of required) {
    if (!declared.has(name)) problems.push(`${MANIFEST} lacks ${name} (${what})`);
    else if (declared.get(name) !== maxSdk)
      problems.push(
        `${MANIFEST}: ${name} is declared for ${versions(declared.get(name))}, needed for ${versions(maxSdk)}`,
      );
  }
  for (const name of declared.keys())
    if (!required.has(name))
      problems.push(`${MANIFEST} declares ${name}, which nothing in the code asks for`);

  if (needed.some((n) => n.legacyStorage) && attr(application, 'requestLegacyExternalStorage') !== 'true')
    problems.push(
      `${MANIFEST}: the application lacks requestLegacyExternalStorage (Android 10 public folders)`,
    );

  if (needed.some((n) => n.photoPickerBackport)) {
    const service = Array.from(manifest.querySelectorAll('application > service')).find(
      (s) => attr(s, 'name') === 'com.google.android.gms.metadata.ModuleDependencies',
    );
    const ok =
      service !== undefined &&
      attr(service, 'enabled') === 'false' &&
      attr(service, 'exported') === 'false' &&
      attr(service.querySelector('intent-filter > action'), 'name') ===
        'com.google.android.gms.metadata.MODULE_DEPENDENCIES' &&
      Array.from(service.querySelectorAll('meta-data')).some(
        (m) => attr(m, 'name') === 'photopicker_activity:0:required',
      );
    if (!ok) problems.push(`${MANIFEST} lacks the photo picker's backport entry for older phones`);
  }

  const visible = new Set(
    Array.from(manifest.querySelectorAll('manifest > queries > intent'))
      .filter(
        (intent) =>
          attr(intent.querySelector('action'), 'name') === 'android.intent.action.VIEW' &&
          attr(intent.querySelector('category'), 'name') === 'android.intent.category.BROWSABLE',
      )
      .flatMap((intent) => Array.from(intent.querySelectorAll('data'), (data) => attr(data, 'scheme'))),
  );
  for (const n of needed)
    for (const scheme of n.linkSchemes ?? [])
      if (!visible.has(scheme)) problems.push(`${MANIFEST}: <queries> lacks ${scheme} links (${n.what})`);

  const wantedPaths = needed.flatMap((n) => n.providerPaths ?? []);
  if (wantedPaths.length > 0) {
    const provider = Array.from(manifest.querySelectorAll('application > provider')).find(
      (p) => attr(p, 'name') === 'androidx.core.content.FileProvider',
    );
    if (!provider) problems.push(`${MANIFEST} lacks the FileProvider`);
    else {
      if (attr(provider, 'authorities') !== '${applicationId}.fileprovider')
        problems.push(`${MANIFEST}: the FileProvider's authority is not \${applicationId}.fileprovider`);
      if (attr(provider, 'exported') !== 'false' || attr(provider, 'grantUriPermissions') !== 'true')
        problems.push(`${MANIFEST}: the FileProvider must not be exported and must grant URI permissions`);
      const resource = attr(provider.querySelector('meta-data'), 'resource') ?? '';
      const paths = project.read(`${RES}/xml/${resource.replace('@xml/', '')}.xml`);
      if (resource.startsWith('@xml/') && paths !== null)
        for (const [element, folder] of wantedPaths)
          if (
            !Array.from(xml(paths).querySelectorAll(element)).some((el) => el.getAttribute('path') === folder)
          )
            problems.push(`${RES}/xml/${resource.slice(5)}.xml lacks <${element} path="${folder}">`);
    }
  }

  const summary = `${plugins.length} plugins registered; permissions ${[...required.keys()]
    .map((name) => name.replace('android.permission.', ''))
    .join(', ')}.`;
  return { problems, summary };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  if (!existsSync(path.join(root, 'android'))) {
    console.error('android/ is missing: generate it with `npm run android:sync` (see the README).');
    process.exit(1);
  }
  const { problems, summary } = checkAndroidProject(await projectAt(root));
  if (problems.length > 0) {
    console.error('android/ is out of step with the app:');
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exit(1);
  }
  console.log(`android/ is in step: ${summary}`);
}
