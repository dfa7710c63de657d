// Checks that the native project in android/ is in step with the app, without the Android SDK:
//   - every Capacitor plugin in package.json is registered in the Gradle project, and nothing else;
//   - the app id and name are those of capacitor.config.ts;
//   - the manifest holds exactly the permissions (for the Android versions given) and the package
//     visibility that the code needs, and the FileProvider covers the folders whose files the app
//     hands to other apps.
//   npm run android:check
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';

/**
 * Resolved from this script's own location, one folder up, so the check reads the same project
 * from whichever directory it is started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const androidDir = path.join(root, 'android');
/**
 * Mismatches are gathered here and printed together at the end, so one run shows them all. A file
 * that cannot be read still throws and ends the run at once.
 */
const problems: string[] = [];

// Stops here because the reads of Gradle and manifest files below would otherwise fail with a bare
// "no such file" error.
if (!existsSync(androidDir)) {
  console.error('android/ is missing: generate it with `npm run android:sync` (see the README).');
  process.exit(1);
}

function read(file: string): string {
  return readFileSync(path.join(root, file), 'utf8');
}

/**
 * Parsed as XML rather than HTML: self-closing elements such as `<data ... />` then end where they
 * stand instead of swallowing their siblings.
 */
function xml(file: string): Document {
  return new JSDOM(read(file), { contentType: 'application/xml' }).window.document;
}

// --- Plugins ----------------------------------------------------------------------------------

interface PackageJson {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  capacitor?: { android?: { src?: string } };
}

const pkg = JSON.parse(read('package.json')) as PackageJson;
/**
 * A package listed in both maps comes out once, since the second spread overwrites the same key.
 */
const dependencies = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });

/** The Capacitor CLI's Gradle project name of a plugin package ("@capacitor/app" → "capacitor-app"). */
const gradleName = (id: string) => id.replace('@', '').replace('/', '-');

// As the CLI does: a package whose package.json names an Android source folder is a plugin.
const plugins = dependencies
  .filter((id) => {
    // Reads the installed package's own file, so the dependencies must be installed first: a
    // missing one throws here instead of passing as "not a plugin".
    const meta = JSON.parse(read(`node_modules/${id}/package.json`)) as PackageJson;
    return meta.capacitor?.android?.src !== undefined;
  })
  .map(gradleName)
  .sort();

const settings = read('android/capacitor.settings.gradle');
const build = read('android/app/capacitor.build.gradle');
/**
 * The m flag lets ^ match at each line start, so `include ':capacitor-app'` yields "capacitor-app"
 * while a line that begins with // yields nothing.
 */
const included = [...settings.matchAll(/^include ':([^']+)'/gm)].map((m) => m[1]);
const implemented = [...build.matchAll(/implementation project\(':([^']+)'\)/g)].map((m) => m[1]);

// capacitor-android is the runtime itself, not a plugin. It is checked on its own and taken out of
// the list compared below, where it would be reported as a registration that package.json does not
// hold.
if (!included.includes('capacitor-android'))
  problems.push('capacitor.settings.gradle does not include capacitor-android');
for (const [file, names] of [
  ['android/capacitor.settings.gradle', included.filter((n) => n !== 'capacitor-android')],
  ['android/app/capacitor.build.gradle', implemented],
] as const) {
  // Each Gradle file is compared in both directions: this loop finds plugins it lacks, the next
  // one finds leftovers of removed plugins. Both sides must be in gradleName's form for the names
  // to meet.
  for (const name of plugins.filter((p) => !names.includes(p)))
    problems.push(`${file} does not register the plugin ${name} of package.json`);
  for (const name of names.filter((n) => !plugins.includes(n)))
    problems.push(`${file} registers ${name}, which package.json no longer holds`);
}

// --- App id and name --------------------------------------------------------------------------

const { default: config } = (await import(path.join(root, 'capacitor.config.ts'))) as {
  default: { appId: string; appName: string };
};
const appGradle = read('android/app/build.gradle');
/**
 * The patterns fix the spelling, without "=" here and with it for namespace. If a line is written
 * otherwise, the value is undefined, which differs from the app id and is reported below.
 */
const applicationId = /applicationId "([^"]+)"/.exec(appGradle)?.[1];
const namespace = /namespace = "([^"]+)"/.exec(appGradle)?.[1];
if (applicationId !== config.appId)
  problems.push(`android/app/build.gradle: applicationId ${applicationId} is not ${config.appId}`);
if (namespace !== config.appId)
  problems.push(`android/app/build.gradle: namespace ${namespace} is not ${config.appId}`);
const strings = xml('android/app/src/main/res/values/strings.xml');
const appName = strings.querySelector('string[name="app_name"]')?.textContent;
if (appName !== config.appName)
  problems.push(`strings.xml: app_name "${appName}" is not "${config.appName}"`);

// --- What the code needs of the manifest --------------------------------------------------------

function sources(dir: string): string[] {
  // Walks the tree depth first into one flat list. Test files are left out, so a device feature
  // mentioned only in a test does not call for a permission.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}
/**
 * One long text for the whole app, so each pattern in NEEDS is tested once. The match is textual:
 * it does not tell code from comments or strings.
 */
const code = sources(path.join(root, 'src'))
  .map((file) => readFileSync(file, 'utf8'))
  .join('\n');

interface Permission {
  name: string;
  /** The last Android API level that needs it; absent for every version. */
  maxSdk?: number;
}

interface Need {
  /**
   * Wording for the reports, to tell the reader why an entry is required.
   */
  what: string;
  /** Whether the code does it. */
  uses: RegExp;
  permissions?: Permission[];
  /** Schemes of links that other apps must be visible for (VIEW, BROWSABLE). */
  linkSchemes?: string[];
  /** FileProvider paths that must be declared: [element, path]. */
  providerPaths?: [string, string][];
  /**
   * The manifest must then set requestLegacyExternalStorage on the application.
   */
  legacyStorage?: boolean;
}

/**
 * The link between code and manifest. An entry counts once its pattern matches the source, so a
 * new device feature that takes a permission needs an entry here; without one, its permission is
 * reported as something nothing asks for.
 */
const NEEDS: Need[] = [
  {
    what: 'requests to the backend',
    uses: /\bfetch\(/,
    permissions: [{ name: 'android.permission.INTERNET' }],
  },
  {
    what: 'photos from the camera',
    uses: /CameraSource\.Camera\b/,
    permissions: [{ name: 'android.permission.CAMERA' }],
    // The camera app writes the photo into the app's external Pictures folder.
    providerPaths: [['external-files-path', 'Pictures/']],
  },
  {
    // The file plugin asks for read access on Android 11 and 12, read and write before.
    what: 'files in the public download folder',
    uses: /['"`]\/storage\/emulated\/0\/Download['"`]/,
    permissions: [
      { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdk: 32 },
      { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdk: 29 },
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

const needed = NEEDS.filter((need) => need.uses.test(code));
const manifestFile = 'android/app/src/main/AndroidManifest.xml';
const manifest = xml(manifestFile);
/**
 * Gives null both for a missing element and for a missing attribute, so results of querySelector
 * and find can be passed in unchecked.
 */
const attr = (el: Element | null | undefined, name: string) => el?.getAttribute(`android:${name}`) ?? null;

/**
 * Permission name to last API level. An undefined value means declared without a limit, which is
 * why the comparison below asks has() before it looks at get().
 */
const declared = new Map<string, number | undefined>();
for (const el of Array.from(manifest.querySelectorAll('manifest > uses-permission'))) {
  const max = attr(el, 'maxSdkVersion');
  // Turned into a number because the comparison with maxSdk is strict: the attribute's text "32"
  // would never equal 32.
  declared.set(attr(el, 'name') ?? '', max === null ? undefined : Number(max));
}
const required = new Map<string, { maxSdk?: number; what: string }>();
// Keyed by permission name: if two needs name the same permission, the later entry in NEEDS sets
// its limit and its wording.
for (const need of needed)
  for (const p of need.permissions ?? []) required.set(p.name, { maxSdk: p.maxSdk, what: need.what });

const versions = (max: number | undefined) =>
  max === undefined ? 'every Android version' : `API ${max} and older`;
for (const [name, { maxSdk, what }] of required) {
  // The limit must match exactly, not merely suffice. WRITE_EXTERNAL_STORAGE without maxSdkVersion
  // gives "is declared for every Android version, needed for API 29 and older".
  if (!declared.has(name)) problems.push(`${manifestFile} lacks ${name} (${what})`);
  else if (declared.get(name) !== maxSdk)
    problems.push(
      `${manifestFile}: ${name} is declared for ${versions(declared.get(name))}, needed for ${versions(maxSdk)}`,
    );
}
for (const name of declared.keys())
  if (!required.has(name))
    problems.push(`${manifestFile} declares ${name}, which nothing in the code asks for`);

const application = manifest.querySelector('manifest > application');
if (needed.some((n) => n.legacyStorage) && attr(application, 'requestLegacyExternalStorage') !== 'true')
  problems.push(
    `${manifestFile}: the application lacks requestLegacyExternalStorage (Android 10 public folders)`,
  );

/**
 * Schemes from intents that have both the VIEW action and the BROWSABLE category; a scheme listed
 * under another kind of intent does not count.
 */
const visible = new Set(
  Array.from(manifest.querySelectorAll('manifest > queries > intent'))
    .filter(
      (intent) =>
        attr(intent.querySelector('action'), 'name') === 'android.intent.action.VIEW' &&
        attr(intent.querySelector('category'), 'name') === 'android.intent.category.BROWSABLE',
    )
    .flatMap((intent) => Array.from(intent.querySelectorAll('data'), (data) => attr(data, 'scheme'))),
);
for (const need of needed)
  for (const scheme of need.linkSchemes ?? [])
    if (!visible.has(scheme))
      problems.push(`${manifestFile}: <queries> lacks ${scheme} links (${need.what})`);

const wantedPaths = needed.flatMap((need) => need.providerPaths ?? []);
// Without a need for shared files the provider is not looked at, so its absence is then no
// problem.
if (wantedPaths.length > 0) {
  const provider = Array.from(manifest.querySelectorAll('application > provider')).find(
    (p) => attr(p, 'name') === 'androidx.core.content.FileProvider',
  );
  if (!provider) problems.push(`${manifestFile} lacks the FileProvider`);
  else {
    // Single quotes keep ${applicationId} as literal text: the manifest holds Gradle's placeholder
    // unexpanded, and that is what is compared.
    if (attr(provider, 'authorities') !== '${applicationId}.fileprovider')
      problems.push(`${manifestFile}: the FileProvider's authority is not \${applicationId}.fileprovider`);
    if (attr(provider, 'exported') !== 'false' || attr(provider, 'grantUriPermissions') !== 'true')
      problems.push(`${manifestFile}: the FileProvider must not be exported and must grant URI permissions`);
    const resource = attr(provider.querySelector('meta-data'), 'resource') ?? '';
    const pathsFile = `android/app/src/main/res/xml/${resource.replace('@xml/', '')}.xml`;
    if (!resource.startsWith('@xml/') || !existsSync(path.join(root, pathsFile)))
      problems.push(`${manifestFile}: the FileProvider's paths (${resource}) are missing`);
    else {
      const paths = xml(pathsFile);
      // Element and path must match to the letter, trailing slash included: a wider path that
      // would cover the folder is not accepted in its place.
      for (const [element, folder] of wantedPaths)
        if (!Array.from(paths.querySelectorAll(element)).some((el) => el.getAttribute('path') === folder))
          problems.push(`${pathsFile} lacks <${element} path="${folder}">`);
    }
  }
}

// The exit code 1 makes `npm run android:check` fail, so a script or pipeline that runs it stops
// too.
if (problems.length > 0) {
  console.error('android/ is out of step with the app:');
  for (const problem of problems) console.error(`  - ${problem}`);
  process.exit(1);
}
// Reached only without problems, so the required permissions listed here are also exactly the
// declared ones.
console.log(
  `android/ is in step: ${plugins.length} plugins registered; permissions ${[...required.keys()]
    .map((name) => name.replace('android.permission.', ''))
    .join(', ')}.`,
);
