/*
 * Reads the Android project's manifest, resources, Gradle script and Java sources as files and
 * compares them with what the app's TypeScript side expects, without building anything. The
 * manifest is parsed once while the tests are collected, and the tests share its application and
 * main activity elements. Resources are reached through the references in the manifest, so a check
 * follows the file that the manifest really names. The plugin tests match source text by pattern
 * and therefore depend on how that code is laid out.
 */
import { readFileSync, existsSync } from 'node:fs';
import { DOMParser, type Element } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';
import { DownloadService } from '#/app/services/download_service';
import { settingsProfile } from '#/app/settings';
import { taskFilePath } from '#/platform/download_manager';
import { FakeDownloadManager } from '#/platform/download_manager/fake_download_manager';
import { androidSettingsFile, androidSettingsText } from './android_settings';

// The Android project as `cap sync` leaves it (`npm run check:android` keeps the committed files so).
const ANDROID = 'http://schemas.android.com/apk/res/android';
const main = 'android/app/src/main';

/** The root element of a well-formed file (anything else throws). */
function xml(path: string): Element {
  // The parser reports warnings through this handler too, so even a warning fails the test, and
  // the path tells which file it came from.
  const document = new DOMParser({
    onError: (level, message) => {
      throw new Error(`${path}: ${level}: ${message}`);
    },
  }).parseFromString(readFileSync(path, 'utf8'), 'text/xml');
  if (!document.documentElement) throw new Error(`${path} has no root element`);
  return document.documentElement;
}

/**
 * Looked up by namespace, so the prefix used in the file does not matter; an absent attribute
 * gives null.
 */
const attr = (element: Element, name: string) => element.getAttributeNS(ANDROID, name);
/**
 * Direct children only: a tag of the same name deeper in the tree is not counted.
 */
const children = (element: Element, tag: string) => [...element.children].filter((c) => c.tagName === tag);
const names = (element: Element, tag: string) => children(element, tag).map((c) => attr(c, 'name'));

const manifest = xml(`${main}/AndroidManifest.xml`);
const application = children(manifest, 'application')[0]!;
const activity = children(application, 'activity').find((a) => attr(a, 'name') === '.MainActivity')!;

/** The file behind an `@xml/name` reference, in a source set's resources. */
function xmlResource(reference: string | null, sourceSet = main): Element {
  const name = /^@xml\/(\w+)$/.exec(reference ?? '')?.[1];
  if (!name) throw new Error(`not an @xml reference: ${reference}`);
  return xml(`${sourceSet}/res/xml/${name}.xml`);
}

describe('the Android manifest', () => {
  it('opens the app links in the running app: grel:// and verified https:// of the build settings host', () => {
    // With singleTask a link reaches the instance already running instead of opening a second one.
    expect(attr(activity, 'launchMode')).toBe('singleTask');
    // Filters without the VIEW action, such as a launcher entry, are not links and are left out.
    const viewFilters = children(activity, 'intent-filter').filter((f) =>
      names(f, 'action').includes('android.intent.action.VIEW'),
    );
    const links = viewFilters.map((filter) => ({
      autoVerify: attr(filter, 'autoVerify'),
      categories: names(filter, 'category').sort(),
      data: children(filter, 'data').map((d) => `${attr(d, 'scheme')}://${attr(d, 'host')}`),
    }));
    const categories = ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'];
    // The single quotes are intended: the source manifest still holds the placeholder text, which
    // the build replaces. The list is compared in order, so the grel filter has to come first.
    expect(links).toEqual([
      { autoVerify: null, categories, data: ['grel://${appLinkHost}'] },
      { autoVerify: 'true', categories, data: ['https://${appLinkHost}'] },
    ]);
  });

  it('takes the link host from the app settings, through the placeholder the build fills in', () => {
    const gradle = readFileSync('android/app/build.gradle', 'utf8');
    expect(gradle).toContain("file('build_settings.properties').withInputStream { buildSettings.load(it) }");
    expect(gradle).toMatch(
      /manifestPlaceholders = \[appLinkHost: buildSettings\.getProperty\('appLinkHost'\)\]/,
    );
    const written = readFileSync(androidSettingsFile, 'utf8');
    // The stored file must equal what the generator writes now, so a changed setting fails here
    // until the file is generated again.
    expect(written).toBe(androidSettingsText());
    expect(written).toContain(`\nappLinkHost=${settingsProfile('production').appLinkHost}\n`);
    // The set folds repeated placeholders into one. The Android Gradle plugin supplies
    // applicationId by itself; any further placeholder would need a value in the build script.
    const placeholders = readFileSync(`${main}/AndroidManifest.xml`, 'utf8').match(/\$\{\w+\}/g);
    expect(new Set(placeholders)).toEqual(new Set(['${appLinkHost}', '${applicationId}']));
  });

  it('asks for the permissions the features use and no others', () => {
    // An exact list, so a permission added to this manifest fails until it is listed here.
    // Permissions merged in from libraries are not seen.
    expect(names(manifest, 'uses-permission').sort()).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.REQUEST_INSTALL_PACKAGES',
      'android.permission.VIBRATE',
    ]);
    const camera = children(manifest, 'uses-feature').find(
      (f) => attr(f, 'name') === 'android.hardware.camera',
    );
    // The camera permission alone implies that a camera is required, which would keep the app off
    // devices without one.
    expect(camera && attr(camera, 'required')).toBe('false');
  });

  it('lets nothing of the app leave the device in a backup or a device transfer', () => {
    expect(attr(application, 'allowBackup')).toBe('false');
    // From Android 12 on, allowBackup="false" may not stop a transfer from device to device, so
    // the extraction rules have to exclude the data as well.
    const rules = xmlResource(attr(application, 'dataExtractionRules'));
    expect(rules.tagName).toBe('data-extraction-rules');
    const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
    // These are the counterparts in device-protected storage, which the plain domain names do not
    // cover.
    const deviceDomains = ['device_root', 'device_file', 'device_database', 'device_sharedpref'];
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const [section] = children(rules, kind);
      expect(section, kind).toBeDefined();
      expect(children(section!, 'include'), kind).toEqual([]);
      // Only the path "." excludes a whole domain; an entry for a subfolder is dropped here, so
      // its domain would show up as lacking.
      const excluded = children(section!, 'exclude')
        .filter((e) => e.getAttribute('path') === '.')
        .map((e) => e.getAttribute('domain'));
      expect(new Set(excluded), kind).toEqual(new Set([...domains, ...deviceDomains]));
    }
  });
});

describe('the file provider', () => {
  const provider = children(application, 'provider').find(
    (p) => attr(p, 'name') === 'androidx.core.content.FileProvider',
  )!;
  const roots = () =>
    [...xmlResource(attr(children(provider, 'meta-data')[0]!, 'resource')).children].map(
      (root) => `${root.tagName} ${root.getAttribute('path')}`,
    );

  it("shares the downloads' folder and the camera's own files, never the whole external storage", () => {
    expect(attr(provider, 'exported')).toBe('false');
    const task = new DownloadService(new FakeDownloadManager()).createTask(
      't1',
      'https://d/t1',
      '游戏',
      't1.apk',
      '',
    );
    // Cutting the file name off a real task's path leaves the folder with its closing slash. If
    // the service stores downloads elsewhere, the provider's path has to follow.
    const folder = taskFilePath(task).slice(0, -'t1.apk'.length);
    // Both sides are sorted because the order of the roots has no meaning, but an extra root still
    // fails.
    expect(roots().sort()).toEqual(
      [`external-files-path ${folder}`, 'external-files-path Pictures/', 'cache-path .'].sort(),
    );
  });
});

describe('the network security configuration', () => {
  const reference = () => attr(application, 'networkSecurityConfig');
  const cleartext = (config: Element) => ({
    base: children(config, 'base-config')[0]?.getAttribute('cleartextTrafficPermitted'),
    allowed: children(config, 'domain-config')
      .filter((d) => d.getAttribute('cleartextTrafficPermitted') === 'true')
      .flatMap((d) => children(d, 'domain'))
      .map((d) => `${d.textContent?.trim()} (subdomains ${d.getAttribute('includeSubdomains')})`),
  });

  it('refuses cleartext in a release (the production profile), on every Android version', () => {
    // Android before 7.0 does not read the configuration file and goes by this attribute, so both
    // have to refuse cleartext.
    expect(attr(application, 'usesCleartextTraffic')).toBe('false');
    expect(cleartext(xmlResource(reference()))).toEqual({ base: 'false', allowed: [] });
    // A release source set could override the main files, and the checks above would then no
    // longer describe a release build.
    expect(existsSync('android/app/src/release')).toBe(false);
  });

  it('allows it in a debug build (the local profile) to the device itself and the emulator host only', () => {
    // A debug build takes the file of the same name from its own source set in place of the main
    // one.
    expect(cleartext(xmlResource(reference(), 'android/app/src/debug'))).toEqual({
      base: 'false',
      allowed: ['127.0.0.1 (subdomains false)', '10.0.2.2 (subdomains false)'],
    });
  });
});

describe('androidSettingsText', () => {
  // The cases are a host with a port, a full address, a name without a dot and an empty value.
  it.each(['127.0.0.1:38006', 'https://app.grel.example', 'app', ''])('refuses the host "%s"', (host) => {
    expect(() => androidSettingsText(host)).toThrow('bare host name');
  });
});

describe('the app’s own web view plugin', () => {
  const java = readFileSync(`${main}/java/com/mevra/app/webview/NativeWebViewPlugin.java`, 'utf8');
  const activity = readFileSync(`${main}/java/com/mevra/app/MainActivity.java`, 'utf8');
  const ts = readFileSync('src/platform/web_view/native_web_view.ts', 'utf8');
  // Sorted but not freed of duplicates: an event sent from two places in the Java code would
  // appear twice and no longer match a single listener.
  const all = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1]).sort();

  it('is registered under the name the app calls, before the bridge starts', () => {
    const name = /@CapacitorPlugin\(name = "(\w+)"\)/.exec(java)?.[1];
    expect(name).toBeDefined();
    expect(ts).toContain(`registerPlugin<NativeWebViewPlugin>('${name}')`);
    // The bridge is created within super.onCreate, so a plugin registered after it would be
    // unknown to the page.
    const register = activity.indexOf('registerPlugin(NativeWebViewPlugin.class);');
    // A missing call gives -1, which would otherwise pass the order check below.
    expect(register).toBeGreaterThan(-1);
    expect(register).toBeLessThan(activity.indexOf('super.onCreate(savedInstanceState);'));
  });

  it('offers the methods and sends the events the app’s side names, and no others', () => {
    const javaMethods = all(java, /@PluginMethod\s+public void (\w+)\(PluginCall call\)/g);
    const pluginInterface = /export interface NativeWebViewPlugin \{([\s\S]*?)\n\}/.exec(ts)?.[1] ?? '';
    // Methods are recognised by their indent of two spaces. addListener is left out because
    // Capacitor's base class provides it, so the Java source has no method of that name.
    const tsMethods = all(pluginInterface, /^ {2}(\w+)\(/gm).filter((m) => m !== 'addListener');
    expect(javaMethods).toEqual(tsMethods);
    const events = all(java, /notifyListeners\("(\w+)"/g);
    expect(events).toEqual(all(ts, /this\.listen\('(\w+)'/g));
    // Two empty lists would also be equal, so one known event shows that the patterns still find
    // something.
    expect(events).toContain('navigation');
  });
});
