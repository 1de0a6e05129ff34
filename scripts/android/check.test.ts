/**
 * The Android checker against the committed project, synced by the real Capacitor CLI into a
 * scratch copy (as on a fresh clone), and against copies of it broken one way each.
 */
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { checkAndroidProject, findAapt2, isLoopbackName } from './check';
import { capSync } from './sync';

/**
 * The repository root is worked out from this module's own location, two levels up, so the tests
 * do not depend on the directory they are started from.
 */
const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** What `cap sync` writes and git ignores: absent from a fresh clone. */
const syncOutputs = new Set([
  'app/src/main/assets/public',
  'app/src/main/assets/capacitor.config.json',
  'app/src/main/assets/capacitor.plugins.json',
  'app/src/main/res/xml/config.xml',
  'capacitor-cordova-android-plugins',
  'app/build',
  'build',
  '.gradle',
]);

/**
 * Each directory that scratchDir makes is listed here, so that afterAll can delete them whether or
 * not the tests that used them passed.
 */
const scratch: string[] = [];
/**
 * Filled once by beforeAll and then shared. Tests read it or copy it but must not write to it,
 * because a change here would show up in each test that runs afterwards.
 */
let synced = '';

/**
 * The directory goes on the clean-up list before it is returned, so it is still deleted if filling
 * it fails. The random suffix from mkdtempSync keeps simultaneous runs apart.
 */
function scratchDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'tidewatch-android-'));
  scratch.push(dir);
  return dir;
}

/** A project root holding the committed android/ tree, the real configs and a tiny web build. */
function freshClone(): string {
  const root = scratchDir();
  // These two are real copies, not links: one of the fault cases rewrites capacitor.config.json,
  // and through a link that write would land in the repository.
  for (const file of ['package.json', 'capacitor.config.json']) {
    cpSync(path.join(repo, file), path.join(root, file));
  }
  // The installed packages are linked to spare a large copy. The checker reads plugin metadata and
  // versions through this link, and nothing may write through it, since it leads to the
  // repository's own node_modules.
  symlinkSync(path.join(repo, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  const android = path.join(repo, 'android');
  cpSync(android, path.join(root, 'android'), {
    recursive: true,
    // Paths are compared whole, relative to android/ and with forward slashes. Refusing a
    // directory also skips everything below it, so 'app/build' drops the build output while
    // 'app/build.gradle', a different string, is still copied.
    filter: (source) => !syncOutputs.has(path.relative(android, source).split(path.sep).join('/')),
  });
  // The web build consists of exactly two files, index.html and assets/app.js. The note "2 web
  // files in step" and several stale-asset cases rely on that.
  mkdirSync(path.join(root, 'dist/assets'), { recursive: true });
  writeFileSync(
    path.join(root, 'dist/index.html'),
    '<!doctype html><title>Tidewatch</title><script src="./assets/app.js"></script>',
  );
  writeFileSync(path.join(root, 'dist/assets/app.js'), 'console.log("tidewatch");\n');
  return root;
}

/** A copy of the synced project with one fault put in by `breakIt`. */
function brokenCopy(breakIt: (root: string) => void): string {
  // Each call starts again from the synced project, so faults never add up from one case to the
  // next. The node_modules link is copied as a link with its absolute target untouched, which
  // keeps the copy small.
  const root = scratchDir();
  cpSync(synced, root, { recursive: true, verbatimSymlinks: true });
  breakIt(root);
  return root;
}

/**
 * Applies a text change to one file below the root. The callers mostly use replace with a string,
 * which changes the first match only.
 */
function edit(root: string, file: string, change: (text: string) => string): void {
  const target = path.join(root, file);
  const before = readFileSync(target, 'utf8');
  const after = change(before);
  // A replace that finds nothing returns its input. Without this error, rewording a committed file
  // would quietly turn a fault case into a check of an unbroken project, and the failure would not
  // say why.
  if (after === before) throw new Error(`the fixture edit left ${file} unchanged`);
  writeFileSync(target, after);
}

const manifest = 'android/app/src/main/AndroidManifest.xml';
const securityConfig = 'android/app/src/main/res/xml/network_security_config.xml';
const debugSecurityConfig = 'android/app/src/debug/res/xml/network_security_config.xml';
/**
 * Serves both as the text to search for in the debug config and as a building block of the
 * replacements, so it has to match the committed line character for character.
 */
const loopbackDomain = '<domain includeSubdomains="false">localhost</domain>';
/**
 * Rebuilds the manifest line that removes one permission. It is used as a search string, so
 * spacing and attribute order must stay the same as in the manifest.
 */
const removeLine = (permission: string) =>
  `<uses-permission android:name="android.permission.${permission}" tools:node="remove" />`;

// The slow part is done once: copying the tree and running the real sync, hence the limit of 180
// seconds. A failed sync throws with its output, which says more than the assertions that would
// fail after it.
beforeAll(() => {
  synced = freshClone();
  const { status, output } = capSync(synced, 'pipe');
  if (status !== 0) throw new Error(`cap sync failed in the scratch copy:\n${output}`);
}, 180_000);

// Deleting recursively removes the node_modules link itself, not the packages it points to. With
// force, a directory that is already gone is no error.
afterAll(() => {
  for (const dir of scratch) rmSync(dir, { recursive: true, force: true });
});

describe('the Android checker', () => {
  it('passes the committed project once synced', () => {
    const { problems, notes } = checkAndroidProject({ root: synced });
    expect(problems).toEqual([]);
    // The number counts the dependencies whose package.json has a capacitor.android entry, so
    // adding or dropping a plugin means changing it here too.
    expect(notes).toContain('6 plugins registered');
    // Counted from dist, so the cordova files that the sync adds to the copied assets do not raise
    // the number.
    expect(notes).toContain('2 web files in step');
  });

  // One permission is rewritten with single quotes, a line break and a separate end tag, and a
  // comment gains something that looks like a permission. A search by text would trip over either;
  // the parsed tree is the same as before.
  it('reads the XML, not its layout: a reformatted manifest passes', () => {
    const root = brokenCopy((r) =>
      edit(r, manifest, (text) =>
        text
          .replace(
            '<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />',
            "<uses-permission\n        android:name='android.permission.POST_NOTIFICATIONS'></uses-permission>",
          )
          .replace('<!-- Permissions -->', '<!-- <uses-permission android:name="x" /> -->'),
      ),
    );
    // Switching the resource compile off gives the same result on machines with and without aapt2.
    expect(checkAndroidProject({ root, aapt2: false }).problems).toEqual([]);
  });

  // Each row holds a name, a function that puts in one fault, and the pattern of the problem it
  // must cause. The flatMap adds two rows for each of three permissions, six in all: one where the
  // removal is gone and one where the permission is requested. A new row must trip a single check,
  // because the test body accepts exactly one problem.
  it.each<readonly [string, (root: string) => void, RegExp]>([
    [
      'the notification permission removed',
      (r: string) =>
        edit(r, manifest, (t) =>
          t.replace('<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />', ''),
        ),
      /AndroidManifest\.xml lacks the permission android\.permission\.POST_NOTIFICATIONS/,
    ],
    [
      'the permission only in a comment',
      (r: string) =>
        edit(r, manifest, (t) =>
          t.replace(
            '<uses-permission android:name="android.permission.INTERNET" />',
            '<!-- <uses-permission android:name="android.permission.INTERNET" /> -->',
          ),
        ),
      /lacks the permission android\.permission\.INTERNET/,
    ],
    [
      'the security config left out of the manifest',
      (r: string) =>
        edit(r, manifest, (t) =>
          t.replace('android:networkSecurityConfig="@xml/network_security_config"', ''),
        ),
      /<application> names no network security config/,
    ],
    [
      'the security config file deleted',
      (r: string) => rmSync(path.join(r, securityConfig)),
      /network security config res\/xml\/network_security_config\.xml is missing/,
    ],
    [
      'cleartext allowed for a LAN host in the debug build',
      (r: string) =>
        edit(r, debugSecurityConfig, (t) =>
          t.replace(
            loopbackDomain,
            `${loopbackDomain}\n<domain includeSubdomains="false">192.168.1.20</domain>`,
          ),
        ),
      /cleartext HTTP is allowed for 192\.168\.1\.20, which is not loopback/,
    ],
    [
      'cleartext inherited by a nested domain config',
      (r: string) =>
        edit(r, debugSecurityConfig, (t) =>
          t.replace(
            loopbackDomain,
            `${loopbackDomain}\n<domain-config><domain>api.example.com</domain></domain-config>`,
          ),
        ),
      /cleartext HTTP is allowed for api\.example\.com/,
    ],
    [
      'cleartext for the subdomains of a loopback name',
      (r: string) =>
        edit(r, debugSecurityConfig, (t) =>
          t.replace(loopbackDomain, '<domain includeSubdomains="true">localhost</domain>'),
        ),
      /subdomains of localhost/,
    ],
    [
      'the loopback cleartext rule back in the release configuration',
      (r: string) =>
        edit(r, securityConfig, (t) =>
          t.replace(
            '</network-security-config>',
            `<domain-config cleartextTrafficPermitted="true">${loopbackDomain}</domain-config>\n</network-security-config>`,
          ),
        ),
      /res\/xml\/network_security_config\.xml: the release configuration allows cleartext HTTP/,
    ],
    [
      'cleartext nested in a release domain config',
      (r: string) =>
        edit(r, securityConfig, (t) =>
          t.replace(
            '</network-security-config>',
            '<domain-config><domain>api.example.com</domain><domain-config cleartextTrafficPermitted="true"><domain>a.example.com</domain></domain-config></domain-config>\n</network-security-config>',
          ),
        ),
      /the release configuration allows cleartext HTTP/,
    ],
    ...(['SCHEDULE_EXACT_ALARM', 'RECEIVE_BOOT_COMPLETED', 'WAKE_LOCK'] as const).flatMap(
      (permission) => [
        [
          `${permission} no longer removed`,
          (r: string) => edit(r, manifest, (t) => t.replace(removeLine(permission), '')),
          new RegExp(`does not remove android\\.permission\\.${permission} \\(tools:node="remove"\\)`),
        ] as const,
        [
          `${permission} asked for again`,
          (r: string) =>
            edit(r, manifest, (t) =>
              t.replace(removeLine(permission), `<uses-permission android:name="android.permission.${permission}" />`),
            ),
          new RegExp(`asks for android\\.permission\\.${permission}, which the app never uses`),
        ] as const,
      ],
    ),
    [
      'the store back in cloud backups',
      (r: string) =>
        edit(r, 'android/app/src/main/res/xml/data_extraction_rules.xml', (t) =>
          t.replace('<exclude domain="sharedpref" path="." />', ''),
        ),
      /data_extraction_rules\.xml: cloud backups keep the sharedpref data/,
    ],
    [
      'no backup rules for older Android',
      (r: string) => edit(r, manifest, (t) => t.replace('android:fullBackupContent="@xml/backup_rules"', '')),
      /names no android:fullBackupContent resource/,
    ],
    [
      'the target SDK not set in the app module',
      (r: string) =>
        edit(r, 'android/app/build.gradle', (t) =>
          t.replace('targetSdkVersion rootProject.ext.targetSdkVersion', ''),
        ),
      /does not set targetSdkVersion/,
    ],
    [
      'a version written by hand',
      (r: string) =>
        edit(r, 'android/app/build.gradle', (t) => t.replace('versionCode appVersionCode', 'versionCode 7')),
      /writes the version by hand/,
    ],
    [
      'cleartext allowed for every host',
      (r: string) =>
        edit(r, debugSecurityConfig, (t) =>
          t.replace(
            '<base-config cleartextTrafficPermitted="false">',
            '<base-config cleartextTrafficPermitted="true">',
          ),
        ),
      /<base-config> allows cleartext HTTP to every host/,
    ],
    [
      'cleartext switched on in the manifest',
      (r: string) =>
        edit(r, manifest, (t) =>
          t.replace('android:supportsRtl="true"', 'android:supportsRtl="true" android:usesCleartextTraffic="true"'),
        ),
      /android:usesCleartextTraffic="true"/,
    ],
    [
      'a malformed manifest',
      (r: string) => edit(r, manifest, (t) => t.replace('</application>', '</aplication>')),
      /AndroidManifest\.xml is not well-formed XML: .*\(line \d+, column \d+\)/,
    ],
    [
      'a web file changed after the sync',
      (r: string) => writeFileSync(path.join(r, 'dist/index.html'), '<!doctype html><title>new</title>'),
      /synced web assets are stale: index\.html differ from dist/,
    ],
    [
      'a new web file not yet synced',
      (r: string) => writeFileSync(path.join(r, 'dist/assets/chunk.js'), '1;'),
      /synced web assets are stale: assets\/chunk\.js not copied/,
    ],
    [
      'a web file removed from the build',
      (r: string) => rmSync(path.join(r, 'dist/assets/app.js')),
      /synced web assets are stale: assets\/app\.js no longer in dist/,
    ],
    [
      'a config change not synced',
      (r: string) =>
        edit(r, 'capacitor.config.json', (t) => t.replace('"#0A0D15"', '"#FFFFFF"')),
      /synced capacitor\.config\.json differs from capacitor\.config\.json/,
    ],
    [
      'a plugin left out of the runtime registry',
      (r: string) =>
        edit(r, 'android/app/src/main/assets/capacitor.plugins.json', (t) =>
          JSON.stringify(
            (JSON.parse(t) as { pkg: string }[]).filter((p) => p.pkg !== '@capacitor/device'),
          ),
        ),
      /plugin @capacitor\/device is not registered in capacitor\.plugins\.json/,
    ],
    [
      'a plugin left out of the Gradle build',
      (r: string) =>
        edit(r, 'android/app/capacitor.build.gradle', (t) =>
          t.replace("implementation project(':capacitor-preferences')", ''),
        ),
      /plugin @capacitor\/preferences is not registered in app\/capacitor\.build\.gradle/,
    ],
    [
      'the Share plugin left out of the Gradle settings and build',
      (r: string) => {
        // The plugin disappears from two files, yet one problem is expected: checkPlugins gathers
        // the places a plugin is absent from and names them in one message, settings before build.
        edit(r, 'android/capacitor.settings.gradle', (t) => t.replace("include ':capacitor-share'", ''));
        edit(r, 'android/app/capacitor.build.gradle', (t) =>
          t.replace("implementation project(':capacitor-share')", ''),
        );
      },
      /plugin @capacitor\/share is not registered in capacitor\.settings\.gradle, app\/capacitor\.build\.gradle/,
    ],
    [
      'CapacitorHttp turned off',
      (r: string) => {
        // Both the source config and its synced copy are changed. Editing only the first would
        // also make the two differ, and that would add a second problem.
        for (const file of ['capacitor.config.json', 'android/app/src/main/assets/capacitor.config.json']) {
          edit(r, file, (t) => {
            const config = JSON.parse(t) as { plugins: { CapacitorHttp: { enabled: boolean } } };
            config.plugins.CapacitorHttp.enabled = false;
            // The indentation is lost here, which does not matter: the checker compares parsed
            // values, not text.
            return JSON.stringify(config);
          });
        }
      },
      /capacitor\.config\.json does not enable CapacitorHttp/,
    ],
    [
      'the notification icon missing',
      (r: string) => rmSync(path.join(r, 'android/app/src/main/res/drawable/ic_stat_tidewatch.xml')),
      /notification icon ic_stat_tidewatch is not a drawable resource/,
    ],
    [
      'another app name',
      (r: string) =>
        edit(r, 'android/app/src/main/res/values/strings.xml', (t) =>
          t.replace('<string name="app_name">Tidewatch</string>', '<string name="app_name">Tide</string>'),
        ),
      /app label @string\/app_name is not "Tidewatch"/,
    ],
  ])('fails with %s, naming the fault', (_name, breakIt, message) => {
    const { problems } = checkAndroidProject({ root: brokenCopy(breakIt), aapt2: false });
    // Requiring exactly one problem also catches a check that reports the same fault twice, or one
    // that reacts to a fault meant for another.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  it('fails on a project that was never synced', () => {
    // This copy never goes through capSync, and freshClone leaves the sync outputs out, so the
    // config copy, the plugin registry and the web assets are all absent.
    const { problems } = checkAndroidProject({ root: freshClone(), aapt2: false });
    // arrayContaining lets other problems stand beside these three and does not depend on their
    // order.
    expect(problems).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/synced .*capacitor\.config\.json is missing/),
        expect.stringMatching(/capacitor\.plugins\.json is missing/),
        expect.stringMatching(/synced web assets are missing/),
      ]),
    );
  });
});

describe('isLoopbackName', () => {
  it.each([
    ['localhost', true],
    ['LOCALHOST', true],
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['::1', true],
    ['[::1]', true],
    ['127.0.0.256', false],
    ['127.0.0', false],
    ['127.0.0.1.nip.io', false],
    ['localhost.example.com', false],
    ['10.0.2.2', false],
    ['192.168.1.20', false],
    ['', false],
  ])('%j is loopback: %s', (name, loopback) => {
    expect(isLoopbackName(name)).toBe(loopback);
  });
});

/**
 * Looked up while the module loads, because describe.skipIf needs the answer when tests are
 * collected, before beforeAll has run.
 */
const aapt2 = findAapt2();
if (!aapt2) {
  console.warn('aapt2 is not installed (Debian: apt-get install aapt): resource compile tests skipped');
}

describe.skipIf(!aapt2)('resources compiled with aapt2', () => {
  it('accepts the committed resources', () => {
    // With no aapt2 option the checker searches PATH itself. The note below is written only when
    // the compile ends with status zero, so it proves that the compile really ran.
    const { problems, notes } = checkAndroidProject({ root: synced });
    expect(problems).toEqual([]);
    expect(notes).toContain('resources compiled with aapt2');
  });

  it('rejects a resource that is well-formed XML but not a valid value', () => {
    // The added file parses as XML, so the checker's own reading of the resources accepts it and
    // the single problem has to come from aapt2.
    const root = brokenCopy((r) =>
      writeFileSync(
        path.join(r, 'android/app/src/main/res/values/broken.xml'),
        '<?xml version="1.0" encoding="utf-8"?>\n<resources><color name="tint">teal-ish</color></resources>\n',
      ),
    );
    const { problems } = checkAndroidProject({ root });
    expect(problems).toHaveLength(1);
    // The colour stands on the second line of the written file, after the XML declaration, which
    // is why the pattern expects ":2:".
    expect(problems[0]).toMatch(/aapt2 compile rejects the resources:\n.*broken\.xml:2: error: invalid color/);
  });
});

describe('without aapt2', () => {
  it('says the resource compile was skipped and why', () => {
    // PATH is reduced to one directory that does not exist, so the lookup fails even where aapt2
    // is installed. The option stays undefined, as passing false would produce the shorter note
    // without the reason.
    vi.stubEnv('PATH', path.join(synced, 'no-such-bin'));
    try {
      const { problems, notes } = checkAndroidProject({ root: synced });
      expect(problems).toEqual([]);
      expect(notes).toContain(
        'resource compile skipped: aapt2 is not installed (Debian: apt-get install aapt)',
      );
    } finally {
      // Restored in finally, so that a failed assertion does not leave later tests with the
      // unusable PATH.
      vi.unstubAllEnvs();
    }
  });
});

it('keeps the scratch copies apart from the repository', () => {
  // The first assertion shows that the sync wrote its output into the scratch copy, the second
  // that this copy lies outside the repository.
  expect(existsSync(path.join(synced, 'android/app/src/main/assets/public/index.html'))).toBe(true);
  expect(synced.startsWith(repo)).toBe(false);
});
