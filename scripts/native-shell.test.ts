// The release settings and permissions of the Android and iOS projects, read from the committed
// files. A permission a plugin needs that the app drops, a permission the app does not use, or a
// loosened release setting fails here.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';

/**
 * Resolved from the script's own folder, so the reads below work whatever directory the test run
 * starts in.
 */
const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const res = 'android/app/src/main/res';
/**
 * Read once while the module loads, so a missing manifest stops the whole file before a single
 * test runs.
 */
const manifest = read('android/app/src/main/AndroidManifest.xml');

/** The value of `attribute` on the first `<tag ...>` of an XML text. */
function attributeOf(xml: string, tag: string, attribute: string): string | undefined {
  // The match runs across line breaks to the first closing bracket, so attributes may be spread
  // over several lines. A tag that is absent becomes an empty string, which makes the result
  // undefined instead of throwing.
  const element = xml.match(new RegExp(`<${tag}\\b[^>]*>`))?.[0] ?? '';
  return element.match(new RegExp(`${attribute}="([^"]*)"`))?.[1];
}

/** `<meta-data android:name=... android:value|resource=...>` of the manifest, by name. */
function metaData(name: string): string | undefined {
  // The name is searched for with its quotes on both sides, so a longer name that merely contains
  // it does not match.
  const element = [...manifest.matchAll(/<meta-data\b[^>]*>/g)].map((m) => m[0]).find((e) => e.includes(`"${name}"`));
  return element?.match(/android:(?:value|resource)="([^"]*)"/)?.[1];
}

/**
 * Splits the entries of one manifest by the marker that tells Android's manifest merger to drop a
 * permission. Duplicates stay in the lists; mergedPermissions folds them. The word boundary also
 * lets the uses-permission-sdk-23 form through, so those entries count too.
 */
function permissions(xml: string): { declared: string[]; removed: string[] } {
  const declared: string[] = [];
  const removed: string[] = [];
  for (const [element] of xml.matchAll(/<uses-permission\b[^>]*>/g)) {
    // A declared entry without a name is kept as an empty string, which then shows up as an extra
    // item in the exact comparison instead of vanishing.
    const name = element.match(/android:name="([^"]*)"/)?.[1] ?? '';
    (element.includes('tools:node="remove"') ? removed : declared).push(name);
  }
  return { declared, removed };
}

/** The Capacitor plugins among the app's dependencies (packages that carry a "capacitor" section). */
function capacitorPlugins(): string[] {
  const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(pkg.dependencies).filter((name) => {
    // Needs the dependencies installed: a package listed in package.json but absent from
    // node_modules throws here.
    const meta = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: unknown };
    return meta.capacitor !== undefined && name !== '@capacitor/core';
  });
}

/** The permissions the merged Android manifest ends with: the plugins' and the app's, less the removed ones. */
function mergedPermissions(): string[] {
  const app = permissions(manifest);
  // A plugin without an Android manifest adds nothing. From the others just the declared list is
  // taken, so a removal takes effect only when the app's own manifest states it.
  const fromPlugins = capacitorPlugins().flatMap((name) => {
    const path = `node_modules/${name}/android/src/main/AndroidManifest.xml`;
    return existsSync(join(root, path)) ? permissions(read(path)).declared : [];
  });
  // Several manifests may ask for the same permission, hence the set. The removals are applied
  // after joining, so they also strike what plugins bring in, and sorting makes the result
  // comparable with a sorted list.
  return [...new Set([...app.declared, ...fromPlugins])].filter((p) => !app.removed.includes(p)).sort();
}

type Plist = string | boolean | Plist[] | { [key: string]: Plist };

/** A small reader of XML property lists (dict, array, string, true, false). */
function readPlist(xml: string): Plist {
  // Each token holds a closing slash, a tag name, a self-closing slash and the text up to the next
  // tag. So <key>A</key><true/> gives three tokens: key with text A, the closing key, and a
  // self-closed true. A tag with attributes does not match, so <plist version="1.0"> is skipped
  // and reading starts at the value inside it.
  const tokens = [...xml.replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>/g, '').matchAll(/<(\/?)(\w+)(\/?)>([^<]*)/g)];
  // The cursor shared by all nested calls of value(). Each call must leave it just past the value
  // it read, because the loops below look at tokens[at] to find their closing tag.
  let at = 0;
  const value = (): Plist => {
    // Past the last token the tag is undefined and the call ends in the throw below, so a
    // truncated list fails instead of looping forever.
    const [, , tag, selfClosing, text] = tokens[at++] ?? [];
    if (tag === 'true' || tag === 'false') return tag === 'true';
    if (tag === 'string') {
      // Steps over the closing string tag, which is a token of its own.
      at++;
      return (text ?? '').trim();
    }
    if (tag === 'array') {
      const items: Plist[] = [];
      // A self-closed array has no closing token, so it must return before the loop starts looking
      // for one.
      if (selfClosing) return items;
      while (tokens[at]?.[1] !== '/') items.push(value());
      at++;
      return items;
    }
    if (tag === 'dict') {
      const map: Record<string, Plist> = {};
      while (tokens[at]?.[1] !== '/') {
        const key = (tokens[at]?.[4] ?? '').trim();
        // Skips the key's opening and closing tokens. In <dict><key>A</key><true/></dict> the
        // cursor is 1 at the key, 3 at the value, and 4 at the closing dict once value() has
        // returned.
        at += 2;
        map[key] = value();
      }
      at++;
      return map;
    }
    if (tag === 'plist') return value();
    // Other types, such as integer or date, stop the reading here; support for one needs a branch
    // above and a member in Plist.
    throw new Error(`Unexpected <${tag}> in the property list`);
  };
  return value();
}

const info = readPlist(read('ios/App/App/Info.plist')) as Record<string, Plist>;
const entitlements = readPlist(read('ios/App/App/App.entitlements')) as Record<string, Plist>;

describe('Android permissions', () => {
  it('are exactly what the app uses, once the plugins are merged in', () => {
    // Equality works both ways, so a plugin update that brings a new permission fails here until
    // the list or the manifest's removals change.
    expect(mergedPermissions()).toEqual(
      [
        'android.permission.INTERNET',
        // Pushes and reminders; reminders are rescheduled after a restart and wake the device.
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.WAKE_LOCK',
        // Face or fingerprint sign-in.
        'android.permission.USE_BIOMETRIC',
        // The day's steps from Health Connect.
        'android.permission.health.READ_STEPS',
      ].sort(),
    );
  });

  // Kept apart from the exact list, so adding one of these names there still leaves this test
  // failing.
  it('name no broad storage, exact-alarm or location access', () => {
    const merged = mergedPermissions();
    for (const broad of [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.MANAGE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.USE_EXACT_ALARM',
      'android.permission.ACCESS_FINE_LOCATION',
    ]) {
      expect(merged).not.toContain(broad);
    }
  });
});

describe('release settings', () => {
  const networkConfig = read(`${res}/xml/network_security_config.xml`);
  const extraction = read(`${res}/xml/data_extraction_rules.xml`);
  // Each row gives a setting and a file for the title, a function that reads the actual value, and
  // the expected one. Reading inside the function means a missing value or file fails its own row.
  // XML attributes are compared as strings ('false'), the shell's config as booleans. The config
  // goes through JSON and back so that it has the shape of the written copies, without undefined
  // keys.
  it.each<[string, string, () => unknown, unknown]>([
    [
      'backups of app data',
      'AndroidManifest.xml',
      () => attributeOf(manifest, 'application', 'android:allowBackup'),
      'false',
    ],
    [
      'full backups',
      'AndroidManifest.xml',
      () => attributeOf(manifest, 'application', 'android:fullBackupContent'),
      'false',
    ],
    [
      'data extraction rules',
      'AndroidManifest.xml',
      () => attributeOf(manifest, 'application', 'android:dataExtractionRules'),
      '@xml/data_extraction_rules',
    ],
    [
      'cloud backup and device transfer of files and preferences',
      'data_extraction_rules.xml',
      () =>
        ['cloud-backup', 'device-transfer'].map((part) => extraction.split(`<${part}>`)[1]?.includes('"sharedpref"')),
      [true, true],
    ],
    [
      'cleartext traffic',
      'AndroidManifest.xml',
      () => attributeOf(manifest, 'application', 'android:usesCleartextTraffic'),
      'false',
    ],
    [
      'network security config',
      'AndroidManifest.xml',
      () => attributeOf(manifest, 'application', 'android:networkSecurityConfig'),
      '@xml/network_security_config',
    ],
    [
      'cleartext anywhere in the network security config',
      'network_security_config.xml',
      () => [...networkConfig.matchAll(/cleartextTrafficPermitted="(\w+)"/g)].map((m) => m[1]),
      ['false'],
    ],
    ['https scheme', 'capacitor.config.ts', () => config.server?.androidScheme, 'https'],
    ['cleartext in the shell', 'capacitor.config.ts', () => config.server?.cleartext, false],
    ['mixed content', 'capacitor.config.ts', () => config.android?.allowMixedContent, false],
    ['Android web debugging', 'capacitor.config.ts', () => config.android?.webContentsDebuggingEnabled, false],
    ['iOS web debugging', 'capacitor.config.ts', () => config.ios?.webContentsDebuggingEnabled, false],
    [
      'shell settings written into the Android project',
      'assets/capacitor.config.json',
      () => JSON.parse(read('android/app/src/main/assets/capacitor.config.json')),
      JSON.parse(JSON.stringify(config)),
    ],
    [
      'shell settings written into the iOS project',
      'App/capacitor.config.json',
      () => {
        // The iOS copy also lists the plugins' classes.
        const { packageClassList: _plugins, ...settings } = JSON.parse(read('ios/App/App/capacitor.config.json'));
        // The rest of the object without the class list, which toEqual would otherwise report as
        // an extra key.
        return settings;
      },
      JSON.parse(JSON.stringify(config)),
    ],
    ['arbitrary loads', 'Info.plist', () => info.NSAppTransportSecurity, { NSAllowsArbitraryLoads: false }],
    ['background pushes', 'Info.plist', () => info.UIBackgroundModes, ['remote-notification']],
    ['push capability', 'App.entitlements', () => typeof entitlements['aps-environment'], 'string'],
    ['HealthKit capability', 'App.entitlements', () => entitlements['com.apple.developer.healthkit'], true],
    [
      'entitlements signed into both builds',
      'project.pbxproj',
      () =>
        read('ios/App/App.xcodeproj/project.pbxproj').match(/CODE_SIGN_ENTITLEMENTS = App\/App.entitlements;/g)?.length,
      2,
    ],
  ])('%s (%s)', (_setting, _file, actual, expected) => {
    expect(actual()).toEqual(expected);
  });

  it.each([
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
    'NSFaceIDUsageDescription',
    'NSHealthShareUsageDescription',
  ])('Info.plist says why the app asks: %s', (key) => {
    expect(info[key]).toMatch(/\w{3,}.*\w{3,}/);
  });

  it('Health Connect needs Android 8 or later', () => {
    // API level 26 is Android 8.0. If the pattern finds nothing the number is NaN, which fails the
    // comparison.
    expect(Number(read('android/variables.gradle').match(/minSdkVersion = (\d+)/)?.[1])).toBeGreaterThanOrEqual(26);
  });
});

describe('notifications and plugins', () => {
  it('the small icon and colour the shell names exist in the Android resources', () => {
    const { smallIcon, iconColor } = (config.plugins?.LocalNotifications ?? {}) as Record<string, string>;
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(existsSync(join(root, `${res}/drawable-${density}/${smallIcon}.png`)), density).toBe(true);
    }
    expect(metaData('com.google.firebase.messaging.default_notification_icon')).toBe(`@drawable/${smallIcon}`);
    // Followed in two steps: the manifest names a colour resource, and colors.xml must give that
    // resource the shell's iconColor. The text is compared literally, so the hex digits must agree
    // in case as well.
    const colour = metaData('com.google.firebase.messaging.default_notification_color')?.replace('@color/', '');
    expect(read(`${res}/values/colors.xml`)).toContain(`<color name="${colour}">${iconColor}</color>`);
    expect(metaData('com.google.firebase.messaging.default_notification_channel_id')).toBe('high_importance_channel');
  });

  it('every Capacitor plugin of the app is registered in both projects', () => {
    const gradle = read('android/capacitor.settings.gradle');
    const swift = read('ios/App/CapApp-SPM/Package.swift');
    for (const name of capacitorPlugins()) {
      expect(gradle, name).toContain(`node_modules/${name}/android`);
      expect(swift, name).toContain(`node_modules/${name}"`);
    }
  });

  it('the per-deployment Firebase files are never committed', () => {
    // git check-ignore exits with 0 for an ignored path and execFileSync throws on any other code.
    // A file that is already tracked does not count as ignored, and a missing git also gives
    // false, so the test fails in both cases. The path itself need not exist.
    const ignored = (path: string) => {
      try {
        execFileSync('git', ['check-ignore', '-q', path], { cwd: root });
        return true;
      } catch {
        return false;
      }
    };
    expect(ignored('android/app/google-services.json')).toBe(true);
    expect(ignored('ios/App/App/GoogleService-Info.plist')).toBe(true);
  });
});
