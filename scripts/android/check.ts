// Checks that the committed Android project is in step with the web app and keeps its native
// settings: permissions (and the plugins' unused ones removed), the network security configs (no
// cleartext in the release build, only loopback in the debug build), backup rules, the SDK and
// version settings of the build, plugin registration, the synced Capacitor config and web
// assets, and resources that compile.
//
//   npx tsx scripts/android/check.ts [project root]     (npm run android:check)
//
// XML is read with a real parser, so a reformatted manifest passes and a broken one is named.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { XMLParser, XMLValidator } from 'fast-xml-parser';

/**
 * The aapt2 option has three states that checkResources tells apart. A path is run as given,
 * without a test that it exists; if it cannot be started, that becomes a problem rather than a
 * skipped step.
 */
export interface AndroidCheckOptions {
  /** The project root: package.json, capacitor.config.json, node_modules and android/. */
  readonly root: string;
  /** The aapt2 binary; undefined looks it up on PATH, false skips the resource compile. */
  readonly aapt2?: string | false;
}

/**
 * Only problems decides whether the project passes; notes never fail a run. Both lists keep the
 * order in which checkAndroidProject runs its checks.
 */
export interface AndroidCheckResult {
  /** One line per fault; empty when the project passes. */
  readonly problems: readonly string[];
  /** What was checked or skipped, for the summary line. */
  readonly notes: readonly string[];
}

/** Permissions the app cannot work without: the backend, and posting critical alerts. */
export const requiredPermissions = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
] as const;

/**
 * Permissions that the local-notifications plugin declares for scheduled notifications, which
 * the app never posts; the app manifest removes each from the merged manifest.
 */
export const removedPermissions = [
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.WAKE_LOCK',
] as const;

/** The debug build's own network security config, which replaces the main one there. */
const debugSecurityConfig = 'app/src/debug/res/xml/network_security_config.xml';

/** Files that `cap sync` adds to the copied web assets; they are not in the web build. */
const syncAddedWebFiles = new Set(['cordova.js', 'cordova_plugins.js']);

/**
 * Ends the problems that a new sync can mend. It starts with a space, so it is appended directly
 * to the message.
 */
const resync = ' (run npm run android:sync)';

// ---- XML ------------------------------------------------------------------------------------

/** An element as fast-xml-parser's ordered form gives it: one tag key, children, attributes. */
type XmlNode = { [tag: string]: XmlNode[] } & { ':@'?: Record<string, string> };

/**
 * With preserveOrder each element becomes an object with one tag key in an ordered array, the
 * shape that the helpers below depend on. Attribute names keep their written form, such as
 * "android:name", and values stay strings, so "true" reaches parseFlag as text. Comments are
 * dropped by default, which is why a commented-out permission does not count.
 */
const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  parseAttributeValue: false,
  parseTagValue: false,
  trimValues: true,
});

/**
 * The attributes sit beside the tag under ':@', so that key is passed over. For {
 * 'uses-permission': [], ':@': {…} } the result is 'uses-permission'.
 */
function tagOf(node: XmlNode): string | undefined {
  return Object.keys(node).find((key) => key !== ':@');
}

/**
 * A text node holds a string under '#text', not an array as the type claims, so callers have to
 * test for '#text' before they descend into a node.
 */
function childrenOf(node: XmlNode): XmlNode[] {
  const tag = tagOf(node);
  return tag ? (node[tag] ?? []) : [];
}

/**
 * Looks at direct children only, in document order. Elements nested deeper, such as a
 * domain-config inside another, need recursion by the caller.
 */
function childElements(node: XmlNode, tag: string): XmlNode[] {
  return childrenOf(node).filter((child) => tagOf(child) === tag);
}

/**
 * The name is compared with its prefix as written; namespaces are not resolved. An element without
 * attributes has no ':@' key and gives undefined.
 */
function attribute(node: XmlNode, name: string): string | undefined {
  return node[':@']?.[name];
}

/**
 * Joins the text of all descendants and trims the result, so line breaks around a host name do not
 * matter. An empty element gives an empty string.
 */
function textOf(node: XmlNode): string {
  return childrenOf(node)
    .map((child) => (tagOf(child) === '#text' ? String(child['#text']) : textOf(child)))
    .join('')
    .trim();
}

/** The root element of an XML file, or a problem naming the file and the parse error. */
function readXml(file: string, label: string): { root?: XmlNode; problem?: string } {
  // The result carries either a root or a problem, never both and never neither. Callers rely on
  // this when they use problem! after finding no root.
  if (!existsSync(file)) return { problem: `${label} is missing` };
  const source = readFileSync(file, 'utf8');
  // Validation comes first because the parser does not check well-formedness itself: a misspelt
  // end tag would still yield some tree, and the checks would then report misleading faults
  // instead of the line and column.
  const valid = XMLValidator.validate(source);
  if (valid !== true) {
    const { msg, line, col } = valid.err;
    return { problem: `${label} is not well-formed XML: ${msg} (line ${line}, column ${col})` };
  }
  // The parsed list can start with the XML declaration, whose tag is "?xml". Skipping such entries
  // leaves the first real element.
  const root = (parser.parse(source) as XmlNode[]).find((node) => {
    const tag = tagOf(node);
    return tag !== undefined && !tag.startsWith('?') && tag !== '#text' && tag !== '#comment';
  });
  return root ? { root } : { problem: `${label} has no root element` };
}

// ---- Cleartext ------------------------------------------------------------------------------

/** localhost, 127.0.0.0/8 and ::1: the hosts on which the demo backend may be plain HTTP. */
export function isLoopbackName(name: string): boolean {
  const host = name.trim().toLowerCase();
  // Only the short spelling of the IPv6 loopback address is accepted, with or without brackets; a
  // longer spelling of the same address counts as not loopback.
  if (host === 'localhost' || host === '::1' || host === '[::1]') return true;
  const parts = host.split('.');
  return (
    parts.length === 4 &&
    parts[0] === '127' &&
    parts.every(
      (part) =>
        part.length > 0 &&
        part.length <= 3 &&
        [...part].every((c) => c >= '0' && c <= '9') &&
        Number(part) <= 255,
    )
  );
}

/**
 * An absent attribute stays undefined instead of becoming false, so that visit can tell "not set,
 * inherit" from an explicit "false". Any value other than "true" counts as false.
 */
function parseFlag(value: string | undefined): boolean | undefined {
  if (value === undefined) return undefined;
  return value.trim().toLowerCase() === 'true';
}

/**
 * A network security config: the release one allows no cleartext at all, the debug one only to
 * loopback hosts.
 */
function checkSecurityConfig(
  root: XmlNode,
  label: string,
  problems: string[],
  build: 'release' | 'debug' = 'debug',
): void {
  // With another root element nothing inside can be interpreted, so the check stops after this one
  // problem.
  if (tagOf(root) !== 'network-security-config') {
    problems.push(`${label} is not a <network-security-config>`);
    return;
  }
  if (build === 'release') {
    // True when the config or any domain-config nested in it sets the flag to true. Inheritance
    // needs no tracking here: one explicit true at any depth is enough to refuse the file, even if
    // the outer config says nothing.
    const permits = (config: XmlNode): boolean =>
      parseFlag(attribute(config, 'cleartextTrafficPermitted')) === true ||
      childElements(config, 'domain-config').some(permits);
    // The test runs over all configs together, so a release file gives at most one problem however
    // many of its entries allow cleartext.
    if ([...childElements(root, 'base-config'), ...childElements(root, 'domain-config')].some(permits)) {
      problems.push(
        `${label}: the release configuration allows cleartext HTTP (loopback belongs in ${debugSecurityConfig})`,
      );
    }
    return;
  }
  // Apps targeting Android 9 and later refuse cleartext unless a config allows it.
  let baseCleartext = false;
  for (const base of childElements(root, 'base-config')) {
    // A permissive base is reported and also remembered: each domain-config without a flag of its
    // own then inherits it, and its hosts are judged as cleartext hosts.
    if (parseFlag(attribute(base, 'cleartextTrafficPermitted'))) {
      problems.push(`${label}: <base-config> allows cleartext HTTP to every host`);
      baseCleartext = true;
    }
  }
  // Walks a domain-config and those nested in it, carrying down the setting in force. If an outer
  // config allows cleartext for localhost and an inner one names api.example.com without a flag,
  // the inner one inherits true and its host is reported.
  const visit = (config: XmlNode, inherited: boolean): void => {
    // The ?? operator lets an explicit "false" switch off an inherited true; with || the inherited
    // value would win.
    const cleartext = parseFlag(attribute(config, 'cleartextTrafficPermitted')) ?? inherited;
    if (cleartext) {
      for (const domain of childElements(config, 'domain')) {
        const name = textOf(domain);
        // A foreign host is reported once, whether or not its subdomains are included. The
        // subdomain test applies only to names that are loopback themselves.
        if (!isLoopbackName(name)) {
          problems.push(`${label}: cleartext HTTP is allowed for ${name}, which is not loopback`);
        } else if (parseFlag(attribute(domain, 'includeSubdomains'))) {
          problems.push(
            `${label}: cleartext HTTP is allowed for subdomains of ${name}, which need not be loopback`,
          );
        }
      }
    }
    // Passes on this config's own effective value rather than the one it received, so the nearest
    // setting above a nested config decides.
    for (const nested of childElements(config, 'domain-config')) visit(nested, cleartext);
  };
  for (const config of childElements(root, 'domain-config')) visit(config, baseCleartext);
}

// ---- Manifest -------------------------------------------------------------------------------

function checkManifest(
  android: string,
  res: string,
  appName: string | undefined,
  problems: string[],
): void {
  const label = 'AndroidManifest.xml';
  const { root, problem } = readXml(path.join(android, 'app/src/main/AndroidManifest.xml'), label);
  // Without a readable manifest the check ends with the parse problem alone; going on would list
  // each required permission as lacking too.
  if (!root) {
    problems.push(problem!);
    return;
  }
  const declared = childElements(root, 'uses-permission');
  // An entry marked tools:node="remove" is an instruction to the manifest merger, not a request,
  // so the declarations are split into two sets.
  const removed = new Set(
    declared
      .filter((node) => attribute(node, 'tools:node') === 'remove')
      .map((node) => attribute(node, 'android:name')),
  );
  // Because removal entries are left out here, a required permission that is marked for removal
  // counts as lacking.
  const permissions = new Set(
    declared
      .filter((node) => attribute(node, 'tools:node') !== 'remove')
      .map((node) => attribute(node, 'android:name')),
  );
  for (const permission of requiredPermissions) {
    if (!permissions.has(permission)) {
      problems.push(`${label} lacks the permission ${permission}`);
    }
  }
  for (const permission of removedPermissions) {
    // A requested permission is a fault, and so is one that is not mentioned at all, since the
    // plugin's own manifest would bring it in. Only an explicit removal passes. The request is
    // tested first, so a permission that is both requested and removed gives one problem.
    if (permissions.has(permission)) {
      problems.push(`${label} asks for ${permission}, which the app never uses`);
    } else if (!removed.has(permission)) {
      problems.push(
        `${label} does not remove ${permission} (tools:node="remove"): the notifications plugin brings it back`,
      );
    }
  }
  // The tools prefix has a meaning for the merger only when it is bound to this namespace, so the
  // removals depend on the declaration.
  if (removed.size > 0 && attribute(root, 'xmlns:tools') !== 'http://schemas.android.com/tools') {
    problems.push(`${label} uses tools:node without declaring xmlns:tools`);
  }
  const application = childElements(root, 'application')[0];
  if (!application) {
    problems.push(`${label} has no <application>`);
    return;
  }
  if (parseFlag(attribute(application, 'android:usesCleartextTraffic'))) {
    problems.push(`${label}: android:usesCleartextTraffic="true" allows cleartext HTTP everywhere`);
  }
  const securityConfig = attribute(application, 'android:networkSecurityConfig');
  // Three cases follow: no config named, a value that is not an XML resource, and a resource whose
  // file is then read and judged.
  if (!securityConfig) {
    problems.push(`${label}: <application> names no network security config`);
  } else if (!securityConfig.startsWith('@xml/')) {
    problems.push(`${label}: the network security config ${securityConfig} is not an @xml resource`);
  } else {
    const name = securityConfig.slice('@xml/'.length);
    const file = `res/xml/${name}.xml`;
    // The label begins with "res/" for the messages, while the res argument already points at that
    // folder, so the prefix is cut off before joining.
    const config = readXml(path.join(res, file.slice('res/'.length)), file);
    if (config.root) checkSecurityConfig(config.root, file, problems, 'release');
    else problems.push(`the network security config ${config.problem}`);
    // A debug resource of the same name replaces the main one in debug builds. The file is
    // optional: without it, the debug build keeps the release rules and there is nothing more to
    // check.
    const debugFile = `app/src/debug/res/xml/${name}.xml`;
    if (existsSync(path.join(android, debugFile))) {
      const debug = readXml(path.join(android, debugFile), debugFile);
      if (debug.root) checkSecurityConfig(debug.root, debugFile, problems, 'debug');
      else problems.push(debug.problem!);
    }
  }
  checkBackupRules(application, res, label, problems);
  const appLabel = attribute(application, 'android:label');
  // Without an appName in the Capacitor config there is nothing to compare, and both branches are
  // skipped. An absent label fails startsWith and ends in the last branch as a mismatch.
  if (appName !== undefined && appLabel?.startsWith('@string/')) {
    const name = appLabel.slice('@string/'.length);
    // The label is looked up in the default values folder only; translated strings are not
    // examined.
    const strings = readXml(path.join(res, 'values/strings.xml'), 'res/values/strings.xml');
    const value = strings.root
      ? childElements(strings.root, 'string').find((node) => attribute(node, 'name') === name)
      : undefined;
    if (!strings.root) problems.push(strings.problem!);
    else if (!value || textOf(value) !== appName) {
      problems.push(`the app label @string/${name} is not "${appName}"`);
    }
  } else if (appName !== undefined && appLabel !== appName) {
    problems.push(`${label}: the app label is not "${appName}"`);
  }
}

/** Cloud backups leave out every domain of the app's data: the store never goes to the cloud. */
const storeDomains = ['root', 'file', 'database', 'sharedpref'] as const;

function checkBackupRules(application: XmlNode, res: string, label: string, problems: string[]) {
  // Android 12 and later read the data extraction rules, older versions the full backup content,
  // so both are required. The third entry finds the element that holds the excludes: the
  // cloud-backup child in the first format, the root itself in the second.
  const rules: [string, string, (root: XmlNode) => XmlNode | undefined][] = [
    [
      'android:dataExtractionRules',
      'data-extraction-rules',
      (root) => childElements(root, 'cloud-backup')[0],
    ],
    ['android:fullBackupContent', 'full-backup-content', (root) => root],
  ];
  for (const [name, rootTag, section] of rules) {
    const value = attribute(application, name);
    if (!value?.startsWith('@xml/')) {
      problems.push(`${label}: <application> names no ${name} resource`);
      continue;
    }
    const file = `res/xml/${value.slice('@xml/'.length)}.xml`;
    const xml = readXml(path.join(res, file.slice('res/'.length)), file);
    // Covers two faults with one message: readXml's problem if there is one, otherwise the wrong
    // root element.
    if (!xml.root || tagOf(xml.root) !== rootTag) {
      problems.push(xml.problem ?? `${file} is not a <${rootTag}>`);
      continue;
    }
    // If the data extraction rules have no cloud-backup element, the set of excludes is empty and
    // all the store domains are reported as kept.
    const backup = section(xml.root);
    // An exclude counts only when it covers the whole domain, with path "." or no path. Excluding
    // one subfolder of "file" still leaves "file" on the list of kept domains.
    const excluded = new Set(
      (backup ? childElements(backup, 'exclude') : [])
        .filter((node) => (attribute(node, 'path') ?? '.') === '.')
        .map((node) => attribute(node, 'domain')),
    );
    const kept = storeDomains.filter((domain) => !excluded.has(domain));
    if (kept.length > 0) problems.push(`${file}: cloud backups keep the ${kept.join(', ')} data`);
  }
}

// ---- Build settings -------------------------------------------------------------------------

/** The app module's Gradle file reads the target SDK and takes the version from package.json. */
function checkBuildSettings(android: string, problems: string[]): void {
  // The label is also the path below android/, so messages and file access use the same string.
  const label = 'app/build.gradle';
  const file = path.join(android, label);
  if (!existsSync(file)) {
    problems.push(`${label} is missing`);
    return;
  }
  const lines = gradleLines(file);
  // Compares a whole trimmed line, so the statement has to stand alone on its line with exactly
  // this spacing.
  if (!lines.has('targetSdkVersion rootProject.ext.targetSdkVersion')) {
    problems.push(`${label} does not set targetSdkVersion from variables.gradle`);
  }
  // Joined again from the filtered lines, so that the patterns below cannot match a statement
  // behind a // comment.
  const text = [...lines].join('\n');
  // The \b keeps "versionName appVersionCode" from matching. The path is the one from android/app
  // up to the project root.
  if (!/versionName appVersion\b/.test(text) || !text.includes("file('../../package.json')")) {
    problems.push(`${label} does not take the version name from package.json`);
  }
  // Finds "versionCode 7" and a quoted versionName. "versionCode appVersionCode" passes, since a
  // letter follows instead of a digit.
  if (/versionCode\s+\d/.test(text) || /versionName\s+["']/.test(text)) {
    problems.push(`${label} writes the version by hand instead of from package.json`);
  }
}

// ---- Capacitor config and plugins -----------------------------------------------------------

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Undefined means that a problem has already been recorded, so callers skip their own checks
 * without reporting again. A file containing just null returns null, which is a different result.
 */
function readJson(file: string, label: string, problems: string[]): Json | undefined {
  if (!existsSync(file)) {
    problems.push(`${label} is missing`);
    return undefined;
  }
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as Json;
  } catch (error) {
    problems.push(`${label} is not valid JSON: ${(error as Error).message}`);
    return undefined;
  }
}

/**
 * typeof also says "object" for null and arrays, so both are ruled out. Undefined is accepted,
 * which lets callers pass a key that may be absent.
 */
function isObject(value: Json | undefined): value is { [key: string]: Json } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Compares parsed values: key order and formatting do not count, the order of array items does.
 */
function sameJson(a: Json | undefined, b: Json | undefined): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => sameJson(item, b[i]))
    );
  }
  if (isObject(a) || isObject(b)) {
    if (!isObject(a) || !isObject(b)) return false;
    // Taking the keys of both sides catches a key that only one has: for {a: 1} and {a: 1, b: 2},
    // b compares undefined with 2 and the result is false.
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    return [...keys].every((key) => sameJson(a[key], b[key]));
  }
  return a === b;
}

/**
 * Accepts the icon in any folder whose name starts with "drawable", such as drawable-hdpi. The
 * name comes without an extension. readdirSync throws if res does not exist, so the caller tests
 * that first.
 */
function drawableExists(res: string, name: string): boolean {
  return readdirSync(res).some(
    (dir) =>
      dir.startsWith('drawable') &&
      ['.xml', '.png', '.webp'].some((ext) => existsSync(path.join(res, dir, name + ext))),
  );
}

/** The Capacitor plugins among the app's dependencies, as `cap sync` finds them. */
function installedPlugins(root: string, pkg: { [key: string]: Json }): string[] {
  const names = [
    ...Object.keys(isObject(pkg.dependencies) ? pkg.dependencies : {}),
    ...Object.keys(isObject(pkg.devDependencies) ? pkg.devDependencies : {}),
  ];
  return names.filter((name) => {
    const file = path.join(root, 'node_modules', name, 'package.json');
    // A dependency that is not installed has no metadata to read, so it is not counted among the
    // plugins.
    if (!existsSync(file)) return false;
    const meta = JSON.parse(readFileSync(file, 'utf8')) as { capacitor?: { android?: unknown } };
    // A package is recognised as an Android plugin by the capacitor.android entry in its
    // package.json, which ordinary libraries do not have.
    return meta.capacitor?.android !== undefined;
  });
}

const gradleName = (id: string): string => id.replace('@', '').replace('/', '-');

/** The trimmed, comment-free lines of a generated Gradle file. */
function gradleLines(file: string): Set<string> {
  // An absent file reads as having no lines, so checkPlugins then reports each expected plugin as
  // not registered there.
  if (!existsSync(file)) return new Set();
  return new Set(
    readFileSync(file, 'utf8')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line && !line.startsWith('//')),
  );
}

function installedVersion(root: string, name: string): string | undefined {
  const file = path.join(root, 'node_modules', name, 'package.json');
  if (!existsSync(file)) return undefined;
  return (JSON.parse(readFileSync(file, 'utf8')) as { version?: string }).version;
}

function checkPlugins(
  root: string,
  android: string,
  pkg: { [key: string]: Json },
  problems: string[],
  notes: string[],
): void {
  // The expected list comes from package.json and the installed packages. It is compared with
  // three places: the runtime registry, the Gradle settings and the Gradle build.
  const expected = installedPlugins(root, pkg);
  const registry = readJson(
    path.join(android, 'app/src/main/assets/capacitor.plugins.json'),
    'app/src/main/assets/capacitor.plugins.json',
    problems,
  );
  // An entry that is not an object becomes an empty string, which the loop over registered ids
  // further down ignores.
  const registered = new Set(
    Array.isArray(registry)
      ? registry.map((entry) => (isObject(entry) ? String(entry.pkg) : ''))
      : [],
  );
  const settings = gradleLines(path.join(android, 'capacitor.settings.gradle'));
  const build = gradleLines(path.join(android, 'app/capacitor.build.gradle'));
  for (const id of expected) {
    const missing: string[] = [];
    // If the registry could not be read, readJson has already reported it, and repeating that for
    // each plugin would bury the cause.
    if (registry !== undefined && !registered.has(id)) missing.push('capacitor.plugins.json');
    if (!settings.has(`include ':${gradleName(id)}'`)) missing.push('capacitor.settings.gradle');
    if (!build.has(`implementation project(':${gradleName(id)}')`)) {
      missing.push('app/capacitor.build.gradle');
    }
    // The places are gathered first, so a plugin gives one problem however many files lack it.
    if (missing.length > 0) {
      problems.push(`the plugin ${id} is not registered in ${missing.join(', ')}${resync}`);
    }
  }
  // The opposite direction: a plugin dropped from the dependencies that still stands in the
  // registry from an earlier sync.
  for (const id of registered) {
    if (id && !expected.includes(id)) {
      problems.push(`the plugin ${id} is registered but not a dependency${resync}`);
    }
  }
  const core = installedVersion(root, '@capacitor/core');
  const native = installedVersion(root, '@capacitor/android');
  // Keeps the major and minor numbers only, so 7.1.2 and 7.1.5 match while 7.1.2 and 7.2.0 do not.
  const minor = (version: string | undefined) => version?.split('.').slice(0, 2).join('.');
  if (!core || !native) {
    problems.push('@capacitor/core and @capacitor/android must both be installed');
  } else if (minor(core) !== minor(native)) {
    problems.push(`@capacitor/core ${core} does not match @capacitor/android ${native}`);
  }
  notes.push(`${expected.length} plugins registered`);
}

// ---- Web assets -----------------------------------------------------------------------------

function filesUnder(dir: string, prefix = ''): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    // Paths are built with "/" on all platforms, so the two file lists can be compared directly
    // with each other and with syncAddedWebFiles.
    const relative = prefix ? `${prefix}/${entry.name}` : entry.name;
    // Folders are entered recursively and plain files listed. Anything else, such as a symbolic
    // link, is left out.
    return entry.isDirectory()
      ? filesUnder(path.join(dir, entry.name), relative)
      : entry.isFile()
        ? [relative]
        : [];
  });
}

/**
 * Shortens long lists to four names: six items become four names followed by "and 2 more".
 */
function listed(items: readonly string[]): string {
  const shown = items.slice(0, 4).join(', ');
  return items.length > 4 ? `${shown} and ${items.length - 4} more` : shown;
}

function checkWebAssets(
  root: string,
  android: string,
  webDir: string,
  problems: string[],
  notes: string[],
): void {
  const built = path.resolve(root, webDir);
  const synced = path.join(android, 'app/src/main/assets/public');
  // index.html stands for the whole build. Without it there is nothing to compare against, and
  // each synced file would look like a leftover.
  if (!existsSync(path.join(built, 'index.html'))) {
    problems.push(`the web build ${webDir}/index.html is missing (run npm run build)`);
    return;
  }
  // Returning here gives one clear problem instead of a list of all files as not copied.
  if (!existsSync(path.join(synced, 'index.html'))) {
    problems.push(`the synced web assets are missing${resync}`);
    return;
  }
  const builtFiles = filesUnder(built);
  const syncedFiles = new Set(filesUnder(synced));
  const missing = builtFiles.filter((file) => !syncedFiles.has(file));
  // Compares bytes, so neither timestamps nor sizes have to be considered. The test for presence
  // comes first, because reading a file that was not copied would throw.
  const changed = builtFiles.filter(
    (file) =>
      syncedFiles.has(file) &&
      !readFileSync(path.join(built, file)).equals(readFileSync(path.join(synced, file))),
  );
  const builtSet = new Set(builtFiles);
  // Files that the sync itself adds are no leftovers. The exception goes by full relative path, so
  // it covers them only at the top of the assets folder.
  const extra = [...syncedFiles].filter((file) => !builtSet.has(file) && !syncAddedWebFiles.has(file));
  // Changed, uncopied and leftover files form up to three parts of a single problem, since one
  // sync mends them all.
  const faults = [
    ...(changed.length ? [`${listed(changed)} differ from ${webDir}`] : []),
    ...(missing.length ? [`${listed(missing)} not copied`] : []),
    ...(extra.length ? [`${listed(extra)} no longer in ${webDir}`] : []),
  ];
  if (faults.length > 0) {
    problems.push(`the synced web assets are stale: ${faults.join('; ')}${resync}`);
  }
  notes.push(`${builtFiles.length} web files in step`);
}

// ---- Resources ------------------------------------------------------------------------------

function onPath(binary: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, binary);
    // An empty PATH entry is skipped, and so is a directory with the binary's name. Whether the
    // file may be executed is not tested; a failure to start shows up in checkResources.
    if (dir && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** The aapt2 binary on PATH (Debian's `aapt` package installs it), if any. */
export function findAapt2(): string | undefined {
  // PATH is read afresh on each call, so a change to the environment takes effect at once.
  return onPath('aapt2');
}

function checkResources(
  res: string,
  aapt2: string | false | undefined,
  problems: string[],
  notes: string[],
): void {
  // All XML resources are parsed even when no compile follows, so malformed files are found on
  // machines without aapt2 as well.
  for (const file of filesUnder(res).filter((name) => name.endsWith('.xml'))) {
    const { problem } = readXml(path.join(res, file), `res/${file}`);
    if (problem) problems.push(problem);
  }
  // Only undefined starts the lookup; false must stay false, so that the caller's choice to skip
  // is respected and gets its own note.
  const binary = aapt2 === undefined ? findAapt2() : aapt2;
  if (!binary) {
    notes.push(
      aapt2 === false
        ? 'resource compile skipped'
        : 'resource compile skipped: aapt2 is not installed (Debian: apt-get install aapt)',
    );
    return;
  }
  // Only the exit status and the messages matter, so the compiled archive goes to a temporary
  // folder that the finally block deletes.
  const out = mkdtempSync(path.join(tmpdir(), 'tidewatch-aapt2-'));
  try {
    const result = spawnSync(binary, ['compile', '--dir', res, '-o', path.join(out, 'res.zip')], {
      encoding: 'utf8',
    });
    // If the process could not be started, its status is null rather than a number, so this test
    // has to come before the one on the status.
    if (result.error) {
      problems.push(`aapt2 could not run: ${result.error.message}`);
    } else if (result.status !== 0) {
      // Error output comes first and the total is cut to six lines, which keeps the report
      // readable when many resources fail.
      const output = `${result.stderr}${result.stdout}`.trim().split('\n').slice(0, 6).join('\n');
      problems.push(`aapt2 compile rejects the resources:\n${output}`);
    } else {
      notes.push('resources compiled with aapt2');
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

// ---- Whole project --------------------------------------------------------------------------

export function checkAndroidProject(options: AndroidCheckOptions): AndroidCheckResult {
  // Runs the checks one after another on two shared arrays. The checks push their faults instead
  // of throwing, so one run can report faults from several areas.
  const { root } = options;
  const problems: string[] = [];
  const notes: string[] = [];
  const android = path.join(root, 'android');
  const res = path.join(android, 'app/src/main/res');
  // Without the app module nearly every later check would fail for the same reason, so this is
  // returned as the only problem.
  if (!existsSync(path.join(android, 'app/src/main'))) {
    return { problems: ['android/ has no app module; it is created by npx cap add android'], notes };
  }

  const pkg = readJson(path.join(root, 'package.json'), 'package.json', problems);
  const config = readJson(path.join(root, 'capacitor.config.json'), 'capacitor.config.json', problems);
  // An unreadable config or a name that is not a string leaves appName undefined, which skips the
  // label check. webDir falls back to "dist" in the same situation.
  const appName = isObject(config) && typeof config.appName === 'string' ? config.appName : undefined;
  const webDir = isObject(config) && typeof config.webDir === 'string' ? config.webDir : 'dist';
  if (isObject(config)) {
    const plugins = isObject(config.plugins) ? config.plugins : {};
    const http = plugins.CapacitorHttp;
    // Only the JSON value true is accepted; an absent entry or the string "true" is a problem.
    if (!isObject(http) || http.enabled !== true) {
      problems.push('capacitor.config.json does not enable CapacitorHttp');
    }
    const notifications = plugins.LocalNotifications;
    const icon = isObject(notifications) ? notifications.smallIcon : undefined;
    if (typeof icon !== 'string' || !icon) {
      problems.push('capacitor.config.json names no LocalNotifications smallIcon');
    } else if (existsSync(res) && !drawableExists(res, icon)) {
      problems.push(`the notification icon ${icon} is not a drawable resource`);
    }
    const synced = readJson(
      path.join(android, 'app/src/main/assets/capacitor.config.json'),
      'the synced app/src/main/assets/capacitor.config.json',
      problems,
    );
    // Skipped when the synced copy could not be read, as readJson has then reported it already.
    if (synced !== undefined && !sameJson(config, synced)) {
      problems.push(`the synced capacitor.config.json differs from capacitor.config.json${resync}`);
    }
  }

  checkManifest(android, res, appName, problems);
  checkBuildSettings(android, problems);
  // An unreadable package.json is already among the problems, and without it the expected plugins
  // cannot be worked out.
  if (isObject(pkg)) checkPlugins(root, android, pkg, problems, notes);
  checkWebAssets(root, android, webDir, problems, notes);
  if (existsSync(res)) checkResources(res, options.aapt2, problems, notes);
  else problems.push('app/src/main/res is missing');
  return { problems, notes };
}

// ---- Command line ---------------------------------------------------------------------------

/** Runs the check and prints its result; true when the project passes. */
export function reportAndroidCheck(options: AndroidCheckOptions): boolean {
  const { problems, notes } = checkAndroidProject(options);
  // Success is one line on standard output, while faults go to standard error with the notes last.
  // The return value lets the caller choose the exit code.
  if (problems.length === 0) {
    console.log(`android check: ok (${notes.join(', ')})`);
    return true;
  }
  console.error(`android check: ${problems.length} problem${problems.length === 1 ? '' : 's'}`);
  for (const problem of problems) console.error(`  - ${problem}`);
  if (notes.length) console.error(`  (${notes.join(', ')})`);
  return false;
}

// True only when this module is the script being run. When another module imports it, argv[1]
// names a different file and nothing is executed.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // The project root is the first argument if given, otherwise two levels above this script, so
  // the command works from any directory.
  const root = path.resolve(process.argv[2] ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '../..'));
  process.exit(reportAndroidCheck({ root }) ? 0 : 1);
}
