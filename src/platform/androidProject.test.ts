/*
 * Holds the Android project's manifest, resources, Gradle files and main activity to the rules the
 * app depends on, by reading them as XML or plain text rather than building anything. Some tests
 * also read the sources of installed plugins and of the Capacitor bridge, because a setting here
 * is right only while that code behaves as quoted; an upgrade that rewords it fails the test and
 * calls for a fresh look. Paths are relative to the working directory, so the run must start at
 * the repository root with the node modules installed. A search that finds nothing should fail
 * too, which is why several tests first check a count or a literal name.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const androidNs = 'http://schemas.android.com/apk/res/android';
/**
 * Holds the source sets' folder: callers add `main/` or `debug/` themselves.
 */
const res = 'android/app/src';

/**
 * DOMParser does not throw on malformed XML but returns a document with a `parsererror` element,
 * so without this check a broken file would look like one that merely lacks the elements sought.
 */
function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

/**
 * The lookup goes by namespace, so the prefix a file uses does not matter. A missing element gives
 * null just as a missing attribute does, and the comparison then fails with a readable difference
 * instead of a TypeError.
 */
const attr = (element: Element | null | undefined, name: string) =>
  element?.getAttributeNS(androidNs, name) ?? null;

/**
 * Finds matching descendants at any depth, in document order, not just direct children.
 */
function children(doc: Document, tag: string): Element[] {
  return [...doc.getElementsByTagName(tag)];
}

/** The Android plugins the app is built with, as `cap sync` wrote them into the build file. */
function pluginManifests(): string[] {
  const gradle = readFileSync('android/capacitor.settings.gradle', 'utf8');
  // Gradle's paths start from `android/` and ours from the root, so the leading `../` is left out
  // of the capture: `new File('../node_modules/x/android')` gives
  // `node_modules/x/android/src/main/AndroidManifest.xml`. If the file's format changes, the
  // result is an empty list, not an error.
  return [...gradle.matchAll(/new File\('\.\.\/(node_modules\/[^']+)'\)/g)].map(
    ([, dir]) => `${dir}/src/main/AndroidManifest.xml`,
  );
}

describe('the Android manifest', () => {
  // Parsed while the tests are being collected, so an unreadable manifest fails before any test
  // here runs.
  const manifest = xml(`${res}/main/AndroidManifest.xml`);
  const application = children(manifest, 'application')[0];

  it('asks for the permissions the app uses and no others, from us or from a plugin', () => {
    const permissions = children(manifest, 'uses-permission').map((p) => [
      attr(p, 'name'),
      attr(p, 'maxSdkVersion'),
    ]);
    // The default sort compares each pair as joined text, in effect by permission name, so the
    // expected list has to stay alphabetical. Null means the permission has no upper version
    // limit.
    expect(permissions.sort()).toEqual([
      ['android.permission.ACCESS_NETWORK_STATE', null],
      ['android.permission.INTERNET', null],
      // The upgrade's, where Android < 10 needs it and the transfer plugin < 11 wants it.
      ['android.permission.READ_EXTERNAL_STORAGE', '29'],
      ['android.permission.REQUEST_INSTALL_PACKAGES', null],
      ['android.permission.WRITE_EXTERNAL_STORAGE', '29'],
    ]);
    // Without CAMERA declared, the camera plugin opens the system camera without asking first.
    expect(
      readFileSync(
        'node_modules/@capacitor/camera/android/src/main/java/com/capacitorjs/plugins/camera/IonCameraFlow.kt',
        'utf8',
      ),
    ).toMatch(/val needCameraPerms = permissionHelper\.isPermissionDeclared\(CAMERA\)/);
    // From Android 11 (API 30) the first half of this condition is true and no storage grant is
    // needed. That is what lets the storage permissions above stop at 29.
    expect(
      readFileSync(
        'node_modules/@capacitor/file-transfer/android/src/main/java/com/capacitorjs/plugins/filetransfer/FileTransferPlugin.kt',
        'utf8',
      ),
    ).toContain(
      'Build.VERSION.SDK_INT >= Build.VERSION_CODES.R || getPermissionState(PUBLIC_STORAGE) == PermissionState.GRANTED',
    );
    const plugins = pluginManifests();
    // Without a lower bound, an empty list would let the loop below pass having checked nothing.
    expect(plugins.length).toBeGreaterThanOrEqual(10);
    // A plugin may bring only a permission we declare ourselves (and so chose).
    const ours = permissions.map(([name]) => name);
    for (const path of plugins) {
      for (const permission of children(xml(path), 'uses-permission')) {
        // The path stands on both sides only so that a failure names the plugin. Just the
        // permission's name is compared, not its version limit.
        expect([path, ours]).toEqual([path, expect.arrayContaining([attr(permission, 'name')])]);
      }
    }
  });

  it('keeps both stores out of backups and of a transfer to a new device', () => {
    expect(attr(application, 'allowBackup')).toBe('false');
    expect(attr(application, 'fullBackupContent')).toBe('@xml/backup_rules');
    // Android 12 and later read these rules, older versions the ones above. They matter even with
    // `allowBackup` off, since from Android 12 that flag may not stop a transfer from device to
    // device.
    expect(attr(application, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    // The files the key-value store and the secret store keep, as their code names them.
    const group = /configure\(\{ group: '([^']+)' \}\)/.exec(
      readFileSync('src/platform/store.native.ts', 'utf8'),
    )?.[1];
    const secret = /SHARED_PREFERENCES =\s*"([^"]+)"/.exec(
      readFileSync(
        'node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java',
        'utf8',
      ),
    )?.[1];
    const stores = [`${group}.xml`, `${secret}.xml`].sort();
    // Had either pattern above found nothing, its entry would read `undefined.xml` and fail here.
    // Capitals sort before small letters, hence the order.
    expect(stores).toEqual(['WSSecureStorageSharedPreferences.xml', 'mossreed.xml']);
    // Only exclusions from shared preferences count, and both sides are sorted, so the order in
    // the files is free.
    const excluded = (parent: Element) =>
      [...parent.getElementsByTagName('exclude')]
        .filter((e) => e.getAttribute('domain') === 'sharedpref')
        .map((e) => e.getAttribute('path'))
        .sort();
    expect(excluded(xml(`${res}/main/res/xml/backup_rules.xml`).documentElement)).toEqual(stores);
    const extraction = xml(`${res}/main/res/xml/data_extraction_rules.xml`);
    for (const kind of ['cloud-backup', 'device-transfer']) {
      // Each section has its own rules, so a store excluded from one could still leave through the
      // other. A missing section makes the lookup throw, which fails the test as well.
      expect([kind, excluded(children(extraction, kind)[0])]).toEqual([kind, stores]);
    }
  });

  it('turns plain HTTP off and points at the network security config', () => {
    // From Android 7 (API 24) the system ignores this flag when a network security config is
    // present, so on the versions the app supports the config tested further down decides.
    expect(attr(application, 'usesCleartextTraffic')).toBe('false');
    expect(attr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
  });

  it('shares files only through private providers over the folders they serve', () => {
    const provider = children(manifest, 'provider')[0];
    // Gradle's placeholder, as written in the manifest; the camera plugin expects this authority.
    expect(attr(provider, 'authorities')).toBe(['$', '{applicationId}.fileprovider'].join(''));
    // Not exported but able to grant: another app can open a file only through a URI it was given
    // temporary access to.
    expect(attr(provider, 'exported')).toBe('false');
    expect(attr(provider, 'grantUriPermissions')).toBe('true');
    expect(attr(provider?.getElementsByTagName('meta-data')[0], 'resource')).toBe(
      '@xml/file_paths',
    );

    // Returns every entry of the file, so an added folder fails the comparisons just as a changed
    // one does.
    const paths = (file: string) =>
      [...xml(`${res}/main/res/xml/${file}`).documentElement.children].map((p) => [
        p.tagName,
        p.getAttribute('path'),
      ]);
    // Ours serves the camera plugin's older flow, whose shots go to Pictures/ of the app's files.
    expect(paths('file_paths.xml')).toEqual([['external-files-path', 'Pictures/']]);
    // The installer is handed the package, which lands at the top of the app's external files.
    expect(paths('file_opener_paths.xml')).toEqual([['external-files-path', '.']]);
  });
});

it('no plugin needs a newer Android than the app runs on', () => {
  const minSdk = Number(
    /minSdkVersion = (\d+)/.exec(readFileSync('android/variables.gradle', 'utf8'))?.[1],
  );
  expect(minSdk).toBe(24);
  const dirs = pluginManifests().map((m) => m.replace('/src/main/AndroidManifest.xml', ''));
  // A plugin's own floor shows as the fallback of its minSdkVersion line.
  const floors = dirs.map((dir) => {
    const gradle = readFileSync(`${dir}/build.gradle`, 'utf8');
    // Takes the number that ends the line: `minSdkVersion project.hasProperty('x') ?
    // rootProject.ext.x : 24` gives 24. With no match the floor becomes 0, which the check below
    // reports rather than lets pass.
    return [dir, Number(/minSdkVersion[^\n]*?(\d+)\s*$/m.exec(gradle)?.[1] ?? 0)];
  });
  expect(floors.filter(([, floor]) => !(Number(floor) > 0 && Number(floor) <= minSdk))).toEqual([]);
});

describe('the network security config', () => {
  // Lists the hosts with plain HTTP explicitly permitted, marking those whose subdomains are
  // included: `localhost +sub` would not equal `localhost`. A `domain-config` without the
  // attribute is not listed; it inherits its value, which is why `base` is checked alongside.
  const cleartext = (doc: Document) => ({
    base: children(doc, 'base-config').map((c) => c.getAttribute('cleartextTrafficPermitted')),
    plainHttpTo: children(doc, 'domain-config')
      .filter((c) => c.getAttribute('cleartextTrafficPermitted') === 'true')
      .flatMap((c) => children(doc, 'domain').filter((d) => c.contains(d)))
      .map(
        (d) => `${d.textContent}${d.getAttribute('includeSubdomains') === 'true' ? ' +sub' : ''}`,
      ),
  });

  it('release builds allow no plain HTTP at all', () => {
    expect(cleartext(xml(`${res}/main/res/xml/network_security_config.xml`))).toEqual({
      base: ['false'],
      plainHttpTo: [],
    });
  });

  it('debug builds allow plain HTTP to loopback and the emulator host only', () => {
    // The debug resource replaces the main one of the same name instead of adding to it, so it
    // must state the closed base itself.
    expect(cleartext(xml(`${res}/debug/res/xml/network_security_config.xml`))).toEqual({
      base: ['false'],
      plainHttpTo: ['127.0.0.1', 'localhost', '10.0.2.2'],
    });
  });
});

describe('versions and signing', () => {
  const gradle = readFileSync('android/app/build.gradle', 'utf8');
  // Cuts out the body of the `doFirst` block that follows the task's name. The end is recognised
  // by indentation, a brace after four spaces and then one at the line's start, so reformatting
  // the Gradle file can break the match. The result is then an empty string, which fails the
  // callers' patterns.
  const checkedBefore = (task: string) =>
    new RegExp(`it\\.name == '${task}'[\\s\\S]*?doFirst \\{([\\s\\S]*?)\\n    \\}\\n\\}`).exec(
      gradle,
    )?.[1] ?? '';

  it('the version code is the build number; a release without it stops, a debug build warns', () => {
    // The word boundary keeps `buildNumberText`, the raw setting, from passing as the number.
    expect(gradle).toMatch(/versionCode buildNumber\b/);
    // The environment first, then a Gradle property, then local.properties (Android Studio).
    expect(gradle).toMatch(
      /def buildNumberText = System\.getenv\('VITE_BUILD_NUMBER'\) \?:\s*project\.findProperty\('VITE_BUILD_NUMBER'\)\?\.toString\(\) \?:\s*localProperties\.getProperty\('VITE_BUILD_NUMBER'\)/,
    );
    expect(gradle).toMatch(/rootProject\.file\('local\.properties'\)/);
    expect(checkedBefore('preReleaseBuild')).toMatch(
      /if \(!buildNumberText\) \{\s*throw new GradleException\('A release build needs VITE_BUILD_NUMBER[^']*-PVITE_BUILD_NUMBER[^']*local\.properties/,
    );
    expect(checkedBefore('preDebugBuild')).toMatch(/if \(!buildNumberText\) logger\.warn\(/);
  });

  it('debug packages have an application id of their own, so a release installs beside them', () => {
    expect(gradle).toMatch(/buildTypes \{[\s\S]*?debug \{\s*applicationIdSuffix "\.debug"\s*\}/);
    expect(
      xml(`${res}/debug/res/values/strings.xml`).getElementsByTagName('string').length,
    ).toBeGreaterThan(0);
    const readme = readFileSync('README.md', 'utf8');
    // The part before the slash is the application id, which has the suffix; the class after it
    // keeps the code's package, which has not.
    expect(readme).toContain(
      'am start -n com.qolent.mossreed.debug/com.qolent.mossreed.MainActivity',
    );
    expect(readme).not.toMatch(/am start -n com\.qolent\.mossreed\//);
  });

  it('release packages are signed from settings kept out of git, or refused', () => {
    expect(gradle).toMatch(/rootProject\.file\('keystore\.properties'\)/);
    for (const variable of ['KEYSTORE', 'KEYSTORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
      expect(gradle).toContain(`'MOSSREED_${variable}'`);
    }
    // With a setting missing the signing config is simply left out; the check before
    // `preReleaseBuild`, matched below, does the refusing.
    expect(gradle).toMatch(/release \{\s*if \(missingSigning\.isEmpty\(\)\) signingConfig/);
    // A PKCS12 store, keytool's default, has one password: the key's is the store's unless given.
    expect(gradle).toMatch(
      /keyPassword\s*: signingSetting\('keyPassword', 'MOSSREED_KEY_PASSWORD'\) \?: storeSecret/,
    );
    expect(checkedBefore('preReleaseBuild')).toMatch(/A release build must be signed/);
    // `git check-ignore` prints the paths that are ignored, whether or not they exist, and leaves
    // out tracked ones, so three lines mean all three are covered. If none is, it exits with an
    // error and the call throws.
    const ignored = execFileSync(
      'git',
      [
        'check-ignore',
        'android/keystore.properties',
        'android/release.jks',
        'android/app/up.keystore',
      ],
      { encoding: 'utf8' },
    );
    expect(ignored.trim().split('\n')).toHaveLength(3);
  });

  it('web view debugging follows the package: on in debug builds, off in release builds', async () => {
    const { default: config } = await import('../../capacitor.config');
    // A value set here would override the bridge's default in debug and release builds alike.
    expect(config.android).not.toHaveProperty('webContentsDebuggingEnabled');
    // Left unset, the bridge takes the package's debuggable flag.
    expect(
      readFileSync(
        'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/CapConfig.java',
        'utf8',
      ),
    ).toContain('JSONUtils.getBoolean(configJSON, "android.webContentsDebuggingEnabled", isDebug)');
  });
});

describe('the system bars', () => {
  it('the page draws behind both transparent bars on every version; navigation icons are light', async () => {
    const theme = children(xml(`${res}/main/res/values/styles.xml`), 'style').find(
      (s) => s.getAttribute('name') === 'AppTheme.NoActionBar',
    );
    const items = Object.fromEntries(
      [...(theme?.getElementsByTagName('item') ?? [])].map((i) => [
        i.getAttribute('name'),
        i.textContent,
      ]),
    );
    // Black where an older web view leaves the bars' strips to the window.
    expect(items).toMatchObject({ 'android:windowBackground': '@android:color/black' });
    // Deprecated from Android 15, where they do nothing: the edge-to-edge call sets the bars.
    expect(
      Object.keys(items).filter((name) => /BarColor|LightNavigationBar|BarContrast/.test(name)),
    ).toEqual([]);
    const activity = readFileSync(`${res}/main/java/com/qolent/mossreed/MainActivity.java`, 'utf8');
    // The pattern also fixes the order: `super.onCreate` first, then the edge-to-edge call.
    // `SystemBarStyle.dark` is the style for dark content behind a bar, so its icons are light.
    expect(activity).toMatch(
      /super\.onCreate\(savedInstanceState\);[\s\S]*EdgeToEdge\.enable\(\s*this,\s*SystemBarStyle\.dark\(Color\.TRANSPARENT\),\s*SystemBarStyle\.dark\(Color\.TRANSPARENT\)\s*\);/,
    );
    // The bridge hands the page its insets from the first frame, as the page covers the window.
    expect(readFileSync('index.html', 'utf8')).toContain('viewport-fit=cover');
    const { default: config } = await import('../../capacitor.config');
    expect(config.plugins.SystemBars).toEqual({ initialViewportFitValueHint: 'cover' });
  });

  it('the status bar adapter takes the web view version from which the bridge hands insets over', async () => {
    const { webViewWithInsets } = await import('./statusBar.native');
    const bridge = readFileSync(
      'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/SystemBars.java',
      'utf8',
    );
    // Ties our constant to the bridge's own, so an upgrade that moves the threshold fails here.
    // The semicolon keeps a shorter number from matching the start of a longer one.
    expect(bridge).toContain(`WEBVIEW_VERSION_WITH_SAFE_AREA_FIX = ${webViewWithInsets};`);
  });
});

it('the launcher icon has a themed layer for Android 13 and later, drawn in every density', () => {
  for (const icon of ['ic_launcher', 'ic_launcher_round']) {
    const adaptive = xml(`${res}/main/res/mipmap-anydpi-v26/${icon}.xml`);
    expect(attr(children(adaptive, 'monochrome')[0], 'drawable')).toBe(
      '@mipmap/ic_launcher_monochrome',
    );
  }
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    // A PNG file starts with one non-text byte followed by these three letters, so bytes 1 to 3
    // tell a real image from a misnamed file; a missing density makes the read throw.
    expect(
      readFileSync(`${res}/main/res/mipmap-${density}/ic_launcher_monochrome.png`).subarray(1, 4),
    ).toEqual(Buffer.from('PNG'));
  }
});

describe('the build files', () => {
  const root = readFileSync('android/build.gradle', 'utf8');
  const app = readFileSync('android/app/build.gradle', 'utf8');

  it('load the Kotlin plugin once, at the root, in the version every Kotlin plugin module takes', () => {
    const version = /ext\.kotlin_version = '([\d.]+)'/.exec(root)?.[1];
    expect(version).toMatch(/^2\./);
    expect(root).toMatch(
      /buildscript \{[\s\S]*classpath "org\.jetbrains\.kotlin:kotlin-gradle-plugin:\$kotlin_version"/,
    );
    const dirs = pluginManifests().map((m) => m.replace('/src/main/AndroidManifest.xml', ''));
    const kotlin = dirs.filter((dir) =>
      readFileSync(`${dir}/build.gradle`, 'utf8').includes('kotlin-gradle-plugin'),
    );
    expect(kotlin.length).toBeGreaterThan(0);
    for (const dir of kotlin) {
      const gradle = readFileSync(`${dir}/build.gradle`, 'utf8');
      // A module written this way uses its own fallback version only when the root sets none, so
      // the root's version reaches them all.
      expect([dir, gradle]).toEqual([
        dir,
        expect.stringMatching(
          /project\.hasProperty\("kotlin_version"\) \? rootProject\.ext\.kotlin_version/,
        ),
      ]);
    }
  });

  it('use none of the names the Android and Gradle plugins have deprecated', () => {
    for (const [file, text] of [
      ['android/build.gradle', root],
      ['android/app/build.gradle', app],
    ]) {
      // The patterns are narrow enough to let the successors through: `buildDirectory` has no word
      // boundary after `buildDir`, and `'proguard-android-optimize.txt'` differs within the
      // quotes. With the `m` flag, `task ` is caught at the start of any line.
      expect([file, text]).toEqual([
        file,
        expect.not.stringMatching(/\bbuildDir\b|aaptOptions|'proguard-android\.txt'|^task /m),
      ]);
    }
  });
});
