// Checks the Android and iOS projects that `expo prebuild` writes from app.config.ts, as the native
// builds would compile them: the Maps key where the map libraries look for it, the permissions and
// purpose strings the app uses and no others, the apps it may look for, its icons and launch screen.
// Each project is generated offline into a scratch copy of the repository (the native folders are
// never kept), once with the build settings given and once without.
//   npx tsx --test --test-force-exit scripts/native-projects.check.ts
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import shareTargets from '../src/ui/account/shareTargets.json';

/**
 * Both the source of the scratch copies and the place whose `node_modules` they link to, so the
 * check does not depend on the directory it is started from.
 */
const root = path.join(__dirname, '..');
/**
 * Goes in through the environment and is then looked for, character for character, in the
 * manifest, Info.plist and the app delegate. The iOS test puts it unescaped into a regular
 * expression, so keep it free of regex special characters.
 */
const MAPS_KEY = 'check-maps-key-0123';
/**
 * Compared as text, so the leading # and the upper-case digits matter: the iOS test builds its hex
 * string in this same form.
 */
const RED = '#CD1F00';
/** What is not part of the app's source; the scratch copies leave it out (node_modules is linked). */
const LEFT_OUT = new Set(['.git', 'node_modules', 'dist', 'android', 'ios', 'e2e-artifacts', 'coverage', '.expo']);

/**
 * Holds each temporary folder from the moment it is made, before a later step can fail, so the
 * clean-up also covers a project whose generation broke off. Removing a copy deletes its
 * `node_modules` link and not the folder the link points to.
 */
const scratch: string[] = [];
after(() => scratch.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

type Platform = 'android' | 'ios';

/** Writes one platform's project into a fresh copy of the repository; resolves to the copy's path. */
async function prebuild(platform: Platform, settings: Record<string, string>): Promise<string> {
  // The random ending that mkdtemp adds keeps apart the two runs for one platform, which go on at
  // the same time.
  const dir = mkdtempSync(path.join(tmpdir(), `native-${platform}-`));
  scratch.push(dir);
  for (const name of readdirSync(root)) {
    // The names are tested at the top level alone; a nested folder called `dist` or `android` is
    // copied with its parent.
    if (!LEFT_OUT.has(name) && !name.startsWith('dist-')) cpSync(path.join(root, name), path.join(dir, name), { recursive: true });
  }
  // A link saves copying the packages four times, and the copy's config can still resolve its
  // plugins from its own folder.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  // The developer's shell may have these two set. They are deleted before `settings` is applied,
  // so a run with `{}` has neither; in the opposite order the given values would be lost.
  delete env.EXPO_PUBLIC_MAPS_API_KEY;
  delete env.GOOGLE_SERVICES_JSON;
  Object.assign(env, settings);
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  // Rejects when expo exits with an error, and that rejection reaches the tests through the stored
  // promise. The buffer is 1 << 24 = 16,777,216 bytes, since Node kills the child once its output
  // passes the limit.
  await promisify(execFile)(expo, ['prebuild', '--no-install', '--platform', platform], { cwd: dir, env, maxBuffer: 1 << 24 });
  return dir;
}

function read(dir: string, file: string): string {
  return readFileSync(path.join(dir, file), 'utf8');
}

function readPlist(dir: string, file: string): Record<string, unknown> {
  return plist.parse(read(dir, file)) as Record<string, unknown>;
}

async function manifestOf(dir: string): Promise<AndroidConfig.Manifest.AndroidManifest> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'));
}

/**
 * Flattens the application's meta-data elements to name and value. An entry carries either a
 * literal value or a resource reference, and the literal wins if both are there; a name that is
 * absent reads as undefined, which the test without settings relies on.
 */
function metaData(manifest: AndroidConfig.Manifest.AndroidManifest): Record<string, string | undefined> {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const entries = (app['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:value'] ?? m.$['android:resource']]);
  return Object.fromEntries(entries);
}

/**
 * Gives the colours by resource name. With no colour items the result is an empty object, so a
 * missing colour shows up as undefined in the comparison instead of throwing here.
 */
async function colours(dir: string): Promise<Record<string, string>> {
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({ path: path.join(dir, 'android/app/src/main/res/values/colors.xml') });
  return AndroidConfig.Resources.getResourceItemsAsObject(xml.resources.color ?? []) ?? {};
}

/** Screen densities that must each hold a drawn copy of an image. */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * The message names the folder and file, so a failure tells which density is lacking.
 */
function assertDrawnForEveryDensity(dir: string, folder: 'drawable' | 'mipmap', file: string) {
  for (const d of DENSITIES) {
    assert.ok(existsSync(path.join(dir, `android/app/src/main/res/${folder}-${d}`, file)), `${folder}-${d}/${file}`);
  }
}

/**
 * Completed in the `before` hook, because the path of the services file is known only once its
 * folder exists.
 */
const settingsGiven: Record<string, string> = { EXPO_PUBLIC_MAPS_API_KEY: MAPS_KEY };
/**
 * Keeps promises and not paths: several tests await the same project, and it is still generated
 * just once.
 */
const projects: Record<string, Promise<string>> = {};

// Returns without waiting for the projects; each test awaits the one it reads. A broken iOS
// project therefore leaves the Android tests able to run.
before(() => {
  const servicesDir = mkdtempSync(path.join(tmpdir(), 'native-services-'));
  scratch.push(servicesDir);
  const servicesFile = path.join(servicesDir, 'google-services.json');
  writeFileSync(servicesFile, JSON.stringify({ project_info: { project_id: 'check' }, client: [] }));
  // Must come before the `prebuild` calls below, which copy the settings into the child's
  // environment while they are being called.
  settingsGiven.GOOGLE_SERVICES_JSON = servicesFile;
  // All four at once: each takes a few seconds, mostly drawing icons.
  projects.android = prebuild('android', settingsGiven);
  projects.ios = prebuild('ios', settingsGiven);
  // Empty settings leave out both the Maps key and the services file, which gives the counterpart
  // for the tests of absence.
  projects.androidBare = prebuild('android', {});
  projects.iosBare = prebuild('ios', {});
  // A failure is reported by the test that awaits it.
  Object.values(projects).forEach((p) => p.catch(() => undefined));
});

describe('Android project', () => {
  test('with the settings given: the Maps key in the manifest, the push project file in the app module', async () => {
    const dir = await projects.android;
    assert.equal(metaData(await manifestOf(dir))['com.google.android.geo.API_KEY'], MAPS_KEY);
    // The file has to arrive unchanged, so the whole text is compared and not just its presence.
    assert.equal(read(dir, 'android/app/google-services.json'), readFileSync(settingsGiven.GOOGLE_SERVICES_JSON, 'utf8'));
    assert.match(read(dir, 'android/app/build.gradle'), /apply plugin: ["']com\.google\.gms\.google-services["']/);
  });

  test('without them: no Maps key and no push project', async () => {
    const dir = await projects.androidBare;
    assert.equal(metaData(await manifestOf(dir))['com.google.android.geo.API_KEY'], undefined);
    assert.ok(!existsSync(path.join(dir, 'android/app/google-services.json')));
    assert.doesNotMatch(read(dir, 'android/app/build.gradle'), /apply plugin: ["']com\.google\.gms\.google-services["']/);
  });

  test('declares the permissions the app uses and blocks the unused ones that the template and libraries bring', async () => {
    const manifest = await manifestOf(await projects.android);
    const entries = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$ as Record<string, string>);
    // An entry with tools:node="remove" is an order to Android's manifest merger to drop a
    // permission that a library brings in. It counts as blocked, though it stands in the same list
    // as the declared ones.
    const declared = entries.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
    const blocked = entries.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
    const prefixed = (names: string[]) => names.map((n) => `android.permission.${n}`).sort();
    // Foreground location only; haptics and notifications vibrate.
    assert.deepEqual(declared.sort(), prefixed(['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'INTERNET', 'VIBRATE']));
    // Both lists are sorted and compared whole, so a permission that a new library or plugin adds
    // to the manifest fails the test just as a missing one does.
    assert.deepEqual(blocked.sort(), prefixed(['READ_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'WRITE_EXTERNAL_STORAGE']));
  });

  test('may look for the mail app, WhatsApp and the Facebook apps', async () => {
    const queries = (await manifestOf(await projects.android)).manifest.queries ?? [];
    const packages = queries.flatMap((q) => (q.package ?? []).map((p) => p.$['android:name']));
    // Not sorted, unlike the permissions: WhatsApp comes first, then the Facebook apps in the
    // order of the JSON file.
    assert.deepEqual(packages, [shareTargets.whatsAppPackage, ...shareTargets.facebookApps.map(([pkg]) => pkg)]);
    const intents = queries.flatMap((q) => q.intent ?? []);
    // The action and the scheme must sit in the same intent; a VIEW intent for another scheme does
    // not count.
    const mailto = intents.filter(
      (i) => i.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') && i.data?.some((d) => d.$?.['android:scheme'] === 'mailto'),
    );
    assert.equal(mailto.length, 1);
  });

  test('the launcher icon is the logo on red, the launch screen red with the logo, the notification icon white', async () => {
    const dir = await projects.android;
    const manifest = await manifestOf(dir);
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    assert.equal(app.$['android:icon'], '@mipmap/ic_launcher');
    // [\s\S]* also crosses line breaks, which a plain dot would not. The background has to be
    // named before the foreground.
    assert.match(read(dir, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml'), /@color\/iconBackground[\s\S]*@mipmap\/ic_launcher_foreground/);
    assertDrawnForEveryDensity(dir, 'mipmap', 'ic_launcher_foreground.webp');
    assertDrawnForEveryDensity(dir, 'mipmap', 'ic_launcher.webp');

    const main = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    assert.equal(main.$['android:theme'], '@style/Theme.App.SplashScreen');
    const styles = read(dir, 'android/app/src/main/res/values/styles.xml');
    assert.match(styles, /name="windowSplashScreenBackground">@color\/splashscreen_background</);
    assert.match(styles, /name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</);
    assertDrawnForEveryDensity(dir, 'drawable', 'splashscreen_logo.png');

    const meta = metaData(manifest);
    assert.equal(meta['expo.modules.notifications.default_notification_icon'], '@drawable/notification_icon');
    assert.equal(meta['expo.modules.notifications.default_notification_color'], '@color/notification_icon_color');
    assertDrawnForEveryDensity(dir, 'drawable', 'notification_icon.png');

    const c = await colours(dir);
    assert.deepEqual([c.iconBackground, c.splashscreen_background, c.notification_icon_color], [RED, RED, '#FFFFFF']);
  });
});

describe('iOS project', () => {
  // The paths of this suite depend on the project folder being called Delivery; a project
  // generated under another name fails here with missing files.
  const INFO = 'ios/Delivery/Info.plist';

  test('with the Maps key: the key in Info.plist and the app delegate, the Google Maps pod in the Podfile', async () => {
    const dir = await projects.ios;
    assert.equal(readPlist(dir, INFO).GMSApiKey, MAPS_KEY);
    assert.match(read(dir, 'ios/Delivery/AppDelegate.swift'), new RegExp(`GMSServices\\.provideAPIKey\\("${MAPS_KEY}"\\)`));
    assert.match(read(dir, 'ios/Podfile'), /pod 'react-native-maps\/Google'/);
  });

  test('without it: no Google Maps set-up at all (the map is Apple\'s)', async () => {
    const dir = await projects.iosBare;
    assert.equal(readPlist(dir, INFO).GMSApiKey, undefined);
    assert.doesNotMatch(read(dir, 'ios/Delivery/AppDelegate.swift'), /GMSServices/);
    assert.doesNotMatch(read(dir, 'ios/Podfile'), /react-native-maps\/Google/);
  });

  test('asks for the location while in use only, in the app\'s own words; no other purpose string', async () => {
    const info = readPlist(await projects.ios, INFO);
    // The suffix also catches the "always" location keys and those for camera or contacts, so a
    // purpose string added by a library makes the list longer than one.
    const purposes = Object.keys(info).filter((k) => k.endsWith('UsageDescription'));
    assert.deepEqual(purposes, ['NSLocationWhenInUseUsageDescription']);
    // That placeholder is the mark of a library's default sentence, so finding it would mean the
    // app's own wording was not applied.
    assert.doesNotMatch(String(info.NSLocationWhenInUseUsageDescription), /\$\(PRODUCT_NAME\)/);
    // No background work: no location updates or push handling while in the background.
    assert.equal(info.UIBackgroundModes, undefined);
  });

  test('may ask whether WhatsApp and Facebook are installed', async () => {
    assert.deepEqual(readPlist(await projects.ios, INFO).LSApplicationQueriesSchemes, shareTargets.iosQueriedSchemes);
  });

  test('push messages are set up; the icon is the logo on red; the launch screen red with the logo', async () => {
    const dir = await projects.ios;
    // Passes for a development as well as a production value; just a missing or empty entry fails.
    assert.ok(readPlist(dir, 'ios/Delivery/Delivery.entitlements')['aps-environment']);
    const assets = 'ios/Delivery/Images.xcassets';
    const icon = JSON.parse(read(dir, `${assets}/AppIcon.appiconset/Contents.json`)) as { images: { filename?: string; size: string }[] };
    // Found by size, as the file's name is the generator's choice. An entry may lack a filename,
    // hence the double check below.
    const file = icon.images.find((i) => i.size === '1024x1024')?.filename;
    assert.ok(file && existsSync(path.join(dir, assets, 'AppIcon.appiconset', file)));

    assert.equal(readPlist(dir, INFO).UILaunchStoryboardName, 'SplashScreen');
    const storyboard = read(dir, 'ios/Delivery/SplashScreen.storyboard');
    assert.match(storyboard, /image="SplashScreenLogo"/);
    assert.match(storyboard, /<color key="backgroundColor" name="SplashScreenBackground"\/>/);
    assert.ok(existsSync(path.join(dir, assets, 'SplashScreenLogo.imageset/image@3x.png')));
    const background = JSON.parse(read(dir, `${assets}/SplashScreenBackground.colorset/Contents.json`)) as {
      colors: { color: { components: Record<'red' | 'green' | 'blue', string> } }[];
    };
    const { red, green, blue } = background.colors[0].color.components;
    // The components are texts holding fractions of 1. For the expected red, 205/255 gives cd,
    // 31/255 gives 1f and 0 gives a single 0, which padding makes 00; without it the result would
    // be #CD1F0, one digit short.
    const hex = [red, green, blue].map((v) => Math.round(Number(v) * 255).toString(16).padStart(2, '0')).join('');
    assert.equal(`#${hex.toUpperCase()}`, RED);
  });
});
