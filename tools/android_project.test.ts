/*
 * Checks the committed Android project by reading its files as text and matching them with
 * patterns; gradle is not run. The manifest and package.json are read once, as the module loads,
 * and the tests share them, while gradle and resource files are read inside the tests that need
 * them. Expected values come from the Capacitor config, the app's link scheme and the installed
 * packages. Because the checks are textual, a change of quoting or layout in a gradle file can
 * fail a test though the build would still work.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { APP_LINK_SCHEME } from '../src/platform/app_links';
import { PROJECT_ROOT } from './project_lint';

/**
 * The committed Android shell must agree with what the web side declares: the app id and name of
 * `capacitor.config.ts`, the launch-link scheme the app reads, the native plugins of `package.json`, and the
 * permissions those plugins need at run time. `npx cap sync android` rewrites the plugin lists; the manifest's
 * additions are kept by hand, so this is where a lost one shows.
 */

const read = (file: string) => readFileSync(path.join(PROJECT_ROOT, file), 'utf8');
/**
 * Comments go before any matching, so a permission or activity that is commented out does not
 * count as declared. The lazy match ends at the first closing mark, which keeps the elements
 * between two comments.
 */
const withoutXmlComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

/**
 * Read while the module loads: if the file is absent this throws, and none of the tests below is
 * registered.
 */
const manifest = withoutXmlComments(read('android/app/src/main/AndroidManifest.xml'));
const packageJson = JSON.parse(read('package.json')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};

/** The dependencies that bring native Android code: what `cap sync` turns into gradle projects. */
function nativePlugins(): string[] {
  // Looks at `dependencies` alone, so a plugin listed under `devDependencies` is not expected in
  // the gradle files.
  return Object.keys(packageJson.dependencies)
    .filter((name) => {
      // Needs the packages to be installed: a dependency without its folder in node_modules throws
      // here instead of being skipped.
      const manifestOfPackage = JSON.parse(read(`node_modules/${name}/package.json`)) as {
        capacitor?: { android?: unknown };
      };
      // The presence of the `capacitor.android` key decides, whatever it holds.
      return manifestOfPackage.capacitor?.android !== undefined;
    })
    .sort();
}

/** Capacitor's gradle name of a plugin package: "@capacitor/app" is ":capacitor-app". */
const gradleName = (packageName: string) => packageName.replace(/^@/, '').replace(/\//g, '-');

/**
 * The `m` flag ties the match to the start of a line, so an include behind `//` is not counted. A
 * line gives one name, without its leading colon.
 */
function includedProjects(gradle: string): string[] {
  return [...gradle.matchAll(/^include ':([^']+)'/gm)].map((match) => match[1] ?? '');
}

/**
 * Gives the first match in text order, so for a whole activity element its own opening tag is
 * searched before the elements nested in it. An absent attribute gives undefined, an empty one an
 * empty string. The name goes into the pattern unescaped, so pass plain attribute names.
 */
function attribute(element: string, name: string): string | undefined {
  return new RegExp(`android:${name}="([^"]*)"`).exec(element)?.[1];
}

const permissions = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => attribute(m[0], 'name'));

describe('the Android shell', () => {
  it('builds the app id and name of capacitor.config.ts', () => {
    const buildGradle = read('android/app/build.gradle');
    expect(buildGradle).toContain(`applicationId "${capacitorConfig.appId}"`);
    expect(buildGradle).toContain(`namespace = "${capacitorConfig.appId}"`);
    const strings = read('android/app/src/main/res/values/strings.xml');
    expect(strings).toContain(`<string name="app_name">${capacitorConfig.appName}</string>`);
    expect(strings).toContain(`<string name="package_name">${capacitorConfig.appId}</string>`);
    // Java sources lie in folders named after their package, so an id of `com.example.app` is
    // looked for under `com/example/app`.
    const activity = `android/app/src/main/java/${capacitorConfig.appId?.replace(/\./g, '/')}/MainActivity.java`;
    expect(existsSync(path.join(PROJECT_ROOT, activity))).toBe(true);
    // The id's dots are escaped so that they match only dots, and `m` lets the package line stand
    // below a leading comment.
    expect(read(activity)).toMatch(
      new RegExp(`^package ${capacitorConfig.appId?.replace(/\./g, '\\.')};`, 'm'),
    );
  });

  it('names the launch-link scheme, and takes its version from package.json', () => {
    const strings = read('android/app/src/main/res/values/strings.xml');
    expect(strings).toContain(`<string name="custom_url_scheme">${APP_LINK_SCHEME}</string>`);
    const buildGradle = read('android/app/build.gradle');
    // The path in the pattern is relative to `android/app`, so two steps up is the project root
    // and its package.json.
    expect(buildGradle).toMatch(/JsonSlurper\(\)\.parse\(file\('\.\.\/\.\.\/package\.json'\)\)\.version/);
    // Anchored at both ends of the line: a literal such as `versionName "1.0"` fails, and only the
    // variable passes.
    expect(buildGradle).toMatch(/^\s*versionName appVersionName$/m);
    expect(buildGradle).toMatch(/^\s*versionCode appVersionCode$/m);
  });

  it('tests on a device under the app id, not the template’s', () => {
    // A folder that does not exist adds an empty list, so either test tree may be absent.
    const javaTests = ['android/app/src/androidTest/java', 'android/app/src/test/java'].flatMap((dir) =>
      existsSync(path.join(PROJECT_ROOT, dir))
        ? readdirSync(path.join(PROJECT_ROOT, dir), { recursive: true, encoding: 'utf8' })
            .filter((file) => file.endsWith('.java'))
            .map((file) => read(path.join(dir, file)))
        : [],
    );
    // Without this, finding no Java test at all would skip the loop and pass.
    expect(javaTests.length).toBeGreaterThan(0);
    for (const source of javaTests) {
      expect(source).not.toContain('com.getcapacitor.myapp');
      expect(source).not.toContain('com.getcapacitor.app');
      expect(source).toMatch(new RegExp(`^package ${capacitorConfig.appId?.replace(/\./g, '\\.')};`, 'm'));
    }
  });

  it('opens the main activity for launch links of the app scheme', () => {
    const activities = [...manifest.matchAll(/<activity\b[\s\S]*?<\/activity>/g)].map((m) => m[0]);
    const main = activities.find((activity) => attribute(activity, 'name') === '.MainActivity');
    expect(main).toBeDefined();
    // The fallback to an empty string only satisfies the type checker, as the expectation above
    // has already failed the test when there is no main activity.
    const filters = [...(main ?? '').matchAll(/<intent-filter>[\s\S]*?<\/intent-filter>/g)].map((m) => m[0]);
    const linkFilter = filters.find((filter) => filter.includes(`android:scheme="${APP_LINK_SCHEME}"`));
    expect(linkFilter).toBeDefined();
    for (const needed of [
      'android.intent.action.VIEW',
      'android.intent.category.DEFAULT',
      'android.intent.category.BROWSABLE',
    ]) {
      // All three must stand in the filter that carries the scheme, because Android matches a link
      // against one filter at a time and does not combine several.
      expect(linkFilter).toContain(`android:name="${needed}"`);
    }
    // Only a single-task activity takes a link into the running app instead of starting a second one.
    expect(attribute(main ?? '', 'launchMode')).toBe('singleTask');
  });

  it('includes exactly the native plugins of package.json, and Capacitor from the declared package', () => {
    const plugins = nativePlugins();
    expect(plugins.length).toBeGreaterThan(0);
    const settings = read('android/capacitor.settings.gradle');
    // Both sides are sorted, so order does not matter, but a project too many, too few or listed
    // twice fails.
    expect(includedProjects(settings).sort()).toEqual(
      ['capacitor-android', ...plugins.map(gradleName)].sort(),
    );
    expect(settings).toContain(
      "project(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')",
    );
    const appGradle = read('android/app/capacitor.build.gradle');
    const implemented = [...appGradle.matchAll(/implementation project\(':([^']+)'\)/g)].map((m) => m[1]);
    // `capacitor-android` is expected among the settings' projects but not here, where the plugins
    // alone are compared.
    expect(implemented.sort()).toEqual(plugins.map(gradleName).sort());
  });

  it('declares @capacitor/android itself, in the major version of @capacitor/core', () => {
    // Takes the first run of digits, so `^7.1.0` gives `7`. An undeclared package gives undefined.
    const major = (range: string | undefined) => /\d+/.exec(range ?? '')?.[0];
    // Checked first because two undeclared packages would both give undefined below and compare as
    // equal.
    expect(packageJson.dependencies['@capacitor/android']).toBeDefined();
    expect(major(packageJson.dependencies['@capacitor/android'])).toBe(
      major(packageJson.dependencies['@capacitor/core']),
    );
    expect(major(packageJson.devDependencies['@capacitor/cli'])).toBe(
      major(packageJson.dependencies['@capacitor/core']),
    );
  });

  // Each row holds a permission, the reason shown in the test's title, and the dependency that
  // calls for it. A permission needed by two plugins has two rows, so removing either plugin fails
  // its own row and leaves the other standing.
  it.each([
    ['android.permission.INTERNET', 'the web view reaches the exchange', '@capacitor/core'],
    ['android.permission.CAMERA', "the QR scanner's live picture (getUserMedia in the web view)", 'jsqr'],
    [
      'android.permission.POST_NOTIFICATIONS',
      'push and local notifications',
      '@capacitor-firebase/messaging',
    ],
    [
      'android.permission.POST_NOTIFICATIONS',
      'push and local notifications',
      '@capacitor/local-notifications',
    ],
    [
      'android.permission.USE_BIOMETRIC',
      'biometric sign-in and unlock',
      '@aparajita/capacitor-biometric-auth',
    ],
  ])('asks for %s (%s, %s)', (permission, _why, dependency) => {
    // Keeps a row from outliving its reason: once the dependency is dropped the row fails, even if
    // the manifest still asks for the permission.
    expect(packageJson.dependencies[dependency]).toBeDefined();
    expect(permissions).toContain(permission);
  });

  it('lets phones without a camera install it', () => {
    const camera = [...manifest.matchAll(/<uses-feature\b[^>]*>/g)]
      .map((m) => m[0])
      .find((feature) => attribute(feature, 'name') === 'android.hardware.camera');
    // Asking for the camera permission implies a required camera unless the manifest says
    // otherwise, so the element has to be there. Without it the value is undefined, which is not
    // `'false'`, and the test fails.
    expect(camera && attribute(camera, 'required')).toBe('false');
  });
});
