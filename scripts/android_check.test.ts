// @vitest-environment node
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkAndroidProject, pluginPermissions, projectAt, type CapacitorConfig } from './android_check';

/**
 * Resolved from this module's own place, one folder up, so the tests do not depend on the folder
 * they are started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * These paths are relative to the root and serve twice: as keys of the overrides and as part of
 * the expected messages, so they must match the check's wording exactly.
 */
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const STYLES = 'android/app/src/main/res/values/styles.xml';
const ACTIVITY = 'android/app/src/main/java/id/tarvena/quizapp/MainActivity.java';
const VARIABLES = 'android/variables.gradle';
const COLORS = 'android/app/src/main/res/values/colors.xml';
const ICON = 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml';
const WINDOW_PLUGIN = 'android/app/src/main/java/id/tarvena/quizapp/AppWindowPlugin.java';
/**
 * Reads the project's real file, so each probe is a small edit of what is there now. The table
 * below calls it while the tests are being collected; a missing file would stop them all, not just
 * one.
 */
const own = (file: string) => readFileSync(path.join(root, file), 'utf8');

/** The problems the check finds in the project with these files changed. */
async function problems(
  overrides: Record<string, string | null>,
  config?: (config: CapacitorConfig) => CapacitorConfig,
): Promise<string[]> {
  // An override gives a file's new text, or null for a file that is to be taken as absent, as in
  // the renamed activity below.
  const project = await projectAt(root, overrides);
  // The configuration is changed on the loaded project, after the files are read, so it needs no
  // override of its own.
  if (config) project.config = config(project.config);
  return checkAndroidProject(project).problems;
}

/**
 * A string pattern replaces only its first match. If nothing matches, the manifest stays as it is,
 * the expected problem does not appear and the probe fails, so an outdated pattern is noticed.
 * Dollar signs in the replacement keep their special meaning: with a single group, "$132" is group
 * 1 followed by 32, which turns maxSdkVersion 29 into 32.
 */
const manifestWith = (from: string | RegExp, to: string) => ({ [MANIFEST]: own(MANIFEST).replace(from, to) });

describe('npm run android:check', () => {
  it('passes the project as it is', async () => {
    // The starting point for the probes: with no problem in the unchanged project, what a probe
    // reports comes from its own edit.
    expect(await problems({})).toEqual([]);
  });

  it.each<{ probe: string; overrides: Record<string, string | null>; problem: string }>([
    {
      probe: 'a launcher theme that no style defines',
      overrides: {
        [STYLES]: own(STYLES).replace('name="AppTheme.NoActionBarLaunch"', 'name="AppTheme.Launch"'),
      },
      problem: `${MANIFEST} names @style/AppTheme.NoActionBarLaunch, which no values/ file defines`,
    },
    {
      probe: 'a theme item that names a missing colour',
      overrides: { [STYLES]: own(STYLES).replaceAll('@color/splash_background', '@color/splash_bg') },
      problem:
        '@style/AppTheme.NoActionBarLaunch (windowSplashScreenBackground) names @color/splash_bg, which no values/ file defines',
    },
    {
      probe: 'a renamed MainActivity',
      overrides: {
        [ACTIVITY]: null,
        [ACTIVITY.replace('MainActivity', 'HomeActivity')]: own(ACTIVITY).replace(
          /MainActivity/g,
          'HomeActivity',
        ),
      },
      problem: `${MANIFEST}: the launcher activity id.tarvena.quizapp.MainActivity has no class (android/app/src/main/java/id/tarvena/quizapp/MainActivity.java)`,
    },
    {
      probe: 'a launcher activity that is no BridgeActivity',
      overrides: { [ACTIVITY]: own(ACTIVITY).replace('extends BridgeActivity', 'extends AppCompatActivity') },
      problem: `${ACTIVITY.replace('.java', '')}: MainActivity is not a BridgeActivity`,
    },
    {
      probe: 'a minSdk below the plugins’',
      overrides: { [VARIABLES]: own(VARIABLES).replace(/minSdkVersion = \d+/, 'minSdkVersion = 23') },
      problem: `${VARIABLES}: minSdkVersion 23 is below 24, the minimum of @capacitor/android`,
    },
    {
      probe: 'an unexported launcher',
      overrides: manifestWith('android:exported="true"', 'android:exported="false"'),
      problem: `${MANIFEST}: the launcher activity is not exported, so the launcher cannot start it`,
    },
    {
      probe: 'a launcher that turns with the phone',
      overrides: manifestWith('android:screenOrientation="portrait"', ''),
      problem: `${MANIFEST}: the launcher activity is not locked to portrait`,
    },
    {
      probe: 'a launcher icon that is no file',
      overrides: manifestWith('@mipmap/ic_launcher_round', '@mipmap/ic_round'),
      problem: `${MANIFEST} names @mipmap/ic_round, which no file of res/ is`,
    },
    {
      probe: 'read access asked on Android 11 and 12 too, where a relative path needs none',
      overrides: manifestWith(/(READ_EXTERNAL_STORAGE"\s+android:maxSdkVersion=")29/, '$132'),
      problem: `${MANIFEST}: android.permission.READ_EXTERNAL_STORAGE is declared for API 32 and older, needed for API 29 and older`,
    },
    {
      probe: 'write access that the file plugin asks for missing',
      overrides: manifestWith(
        /<uses-permission\s+android:name="android.permission.WRITE_EXTERNAL_STORAGE"[^>]*\/>/,
        '',
      ),
      problem: `${MANIFEST} lacks android.permission.WRITE_EXTERNAL_STORAGE (files in shared storage (the report in Download, receipts in Pictures))`,
    },
    {
      probe: 'a media permission that nothing asks for',
      overrides: manifestWith(
        '<uses-permission android:name="android.permission.CAMERA" />',
        '<uses-permission android:name="android.permission.CAMERA" />\n<uses-permission android:name="android.permission.READ_MEDIA_IMAGES" />',
      ),
      problem: `${MANIFEST} declares android.permission.READ_MEDIA_IMAGES, which nothing in the code asks for`,
    },
    {
      probe: 'the photo picker backport missing',
      overrides: manifestWith('photopicker_activity:0:required', 'photopicker'),
      problem: `${MANIFEST} lacks the photo picker's backport entry for older phones`,
    },
    {
      probe: 'a plugin that no longer names the alias the app relies on',
      overrides: {
        'node_modules/@capacitor/filesystem/android/src/main/kotlin/com/capacitorjs/plugins/filesystem/FilesystemPlugin.kt':
          'private const val PUBLIC_STORAGE = "storage"',
      },
      problem:
        '@capacitor/filesystem no longer declares the permission alias "publicStorage" (files in shared storage (the report in Download, receipts in Pictures))',
    },
    {
      probe: "the app's window plugin not registered before the bridge starts",
      overrides: { [ACTIVITY]: own(ACTIVITY).replace('registerPlugin(AppWindowPlugin.class);', '') },
      problem:
        "MainActivity does not register the app's plugin AppWindowPlugin (AppWindow) before super.onCreate",
    },
    {
      probe: 'a window style that the plugin names missing',
      overrides: { [STYLES]: own(STYLES).replace('name="AppWindowDark"', 'name="AppWindowNight"') },
      problem: `${WINDOW_PLUGIN} names @style/AppWindowDark, which no values/ file defines`,
    },
    {
      probe: 'an adaptive icon without the monochrome layer of the themed icon',
      overrides: { [ICON]: own(ICON).replace(/\s*<monochrome[^>]*\/>/, '') },
      problem: `${ICON} has no monochrome layer for the themed icon`,
    },
    {
      probe: "the web view's colour not the system splash's",
      overrides: { [COLORS]: own(COLORS).replace('#00705A', '#259D80') },
      problem: 'capacitor.config.ts: backgroundColor #00705A is not the splash colour #259D80',
    },
    {
      probe: '@capacitor/android of another release than @capacitor/core',
      overrides: {
        'node_modules/@capacitor/android/package.json': JSON.stringify({
          name: '@capacitor/android',
          version: '8.5.0',
        }),
      },
      problem: `@capacitor/android 8.5.0 is not the release of @capacitor/core ${JSON.parse(own('node_modules/@capacitor/core/package.json')).version}`,
    },
  ])('fails $probe', async ({ overrides, problem }) => {
    // Looks for the one message among all that are found, because an edit may cause further
    // problems. The text must be equal as a whole, not merely contained in a longer message.
    expect(await problems(overrides)).toContain(problem);
  });

  it('fails when native HTTP is off', async () => {
    // The spreads keep the other settings and plugins; only the CapacitorHttp entry is replaced.
    const off = await problems({}, (config) => ({
      ...config,
      plugins: { ...config.plugins, CapacitorHttp: { enabled: false } },
    }));
    // Compares the whole list, unlike the table above: switching this off must give this problem
    // and no other.
    expect(off).toEqual([
      'capacitor.config.ts: CapacitorHttp is not enabled, so requests do not go out natively',
    ]);
  });
});

describe("the plugins' permission aliases", () => {
  it('are read from Java and Kotlin annotations, constants resolved', () => {
    // The sample covers the forms an alias can take: a constant declared before its use, and one
    // declared after it and reached through a class name. The second can be resolved only if the
    // whole source is searched and the qualifier is dropped.
    const kotlin = `
      private const val PUBLIC_STORAGE = "publicStorage"
      @CapacitorPlugin(permissions = [
        Permission(strings = [Manifest.permission.READ_EXTERNAL_STORAGE, Manifest.permission.WRITE_EXTERNAL_STORAGE], alias = PUBLIC_STORAGE),
        Permission(strings = [], alias = CameraPlugin.PHOTOS)
      ])
      companion object { private const val PHOTOS = "photos" }`;
    // Java writes the list in braces and the annotation with an @, and here the alias is a plain
    // string with nothing to resolve.
    const java = `@Permission(strings = { Manifest.permission.CAMERA }, alias = "camera")`;
    // The alias and permission pairs are turned into an object for comparison.
    // Manifest.permission.CAMERA becomes android.permission.CAMERA, the form that a manifest uses.
    // An alias with an empty list is kept, so photos must be present with no permissions rather
    // than missing. Within a list, the order of the source counts.
    expect(Object.fromEntries(pluginPermissions(kotlin))).toEqual({
      publicStorage: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      photos: [],
    });
    expect(Object.fromEntries(pluginPermissions(java))).toEqual({ camera: ['android.permission.CAMERA'] });
  });
});
