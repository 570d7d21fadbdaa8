// Builds the native side as a release would on a machine without Xcode or the Android SDK: the
// native projects with `expo prebuild --clean` and the iOS and Android bundles with `expo export`.
// Checks that the projects ask for photo and camera access only, with purpose strings in every
// language of the app, and that no setting is reported missing. Run with `node --test`.
import assert from 'node:assert/strict';
import console from 'node:console';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import process from 'node:process';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import plistModule from '@expo/plist';

// A CommonJS package: its default export sits one level down.
const plist = plistModule.default ?? plistModule;

const mobile = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const exported = mkdtempSync(path.join(tmpdir(), 'lumisto-native-export-'));
after(() => rmSync(exported, { recursive: true, force: true }));

const ENVIRONMENT = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  LUMISTO_API_URL: 'https://api.lumisto.example/',
  LUMISTO_IMAGE_URL: 'https://api.lumisto.example',
};

function expo(args) {
  const started = Date.now();
  const run = spawnSync('npx', ['expo', ...args], {
    cwd: mobile,
    env: ENVIRONMENT,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${run.stdout}\n${run.stderr}`;
  console.log(`expo ${args.join(' ')}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  assert.equal(run.status, 0, `expo ${args.join(' ')} failed:\n${output}`);
  assert.doesNotMatch(output, /settings missing|is not configured/i);
  return output;
}

// Permissions the app uses: the camera, the photos (the media permission on Android 13 and later,
// the storage permission before, selected photos on 14), the network. Anything else must be gone.
const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const IOS_PURPOSES = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSPhotoLibraryUsageDescription',
];
// The development client finds the developer's bundler on the local network; release builds
// never start it.
const IOS_DEVELOPMENT_CLIENT_PURPOSES = ['NSLocalNetworkUsageDescription'];

describe('native projects and bundles', () => {
  test('prebuild makes projects that ask for the camera and photos only', () => {
    expo(['prebuild', '--clean', '--no-install']);

    const manifest = readFileSync(
      path.join(mobile, 'android/app/src/main/AndroidManifest.xml'),
      'utf8',
    );
    const requested = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)]
      .map(([, attributes]) => attributes)
      .filter((attributes) => !attributes.includes('tools:node="remove"'))
      .map((attributes) => /android:name="([^"]+)"/.exec(attributes)?.[1])
      .sort();
    assert.deepEqual(requested, ANDROID_PERMISSIONS);
    for (const old of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      assert.match(
        manifest,
        new RegExp(`android.permission.${old}" android:maxSdkVersion="32"`),
        `${old} is for Android 12 and older only`,
      );
    }
    assert.match(manifest, /android:scheme="lumisto"/);

    const iosApp = path.join(mobile, 'ios/Lumisto');
    const info = plist.parse(readFileSync(path.join(iosApp, 'Info.plist'), 'utf8'));
    const purposes = Object.keys(info)
      .filter((key) => key.endsWith('UsageDescription'))
      .sort();
    assert.deepEqual(purposes, [...IOS_PURPOSES, ...IOS_DEVELOPMENT_CLIENT_PURPOSES].sort());
    for (const key of IOS_PURPOSES) assert.match(info[key], /^Lumisto /, key);
    assert.deepEqual(info.CFBundleLocalizations, ['en', 'ru', 'uk']);
    assert.ok(
      info.CFBundleURLTypes.some((type) => type.CFBundleURLSchemes.includes('lumisto')),
      'the app scheme',
    );

    const english = new Set(IOS_PURPOSES.map((key) => info[key]));
    for (const language of ['en', 'ru', 'uk']) {
      const strings = readFileSync(
        path.join(iosApp, `Supporting/${language}.lproj/InfoPlist.strings`),
        'utf8',
      );
      for (const key of IOS_PURPOSES) {
        const text = new RegExp(`"${key}" = "([^"]+)";`).exec(strings)?.[1];
        assert.ok(text, `${language}: ${key}`);
        if (language !== 'en') assert.ok(!english.has(text), `${language}: ${key} is translated`);
      }
    }
  });

  test('export bundles the app for iOS and Android', () => {
    expo(['export', '--platform', 'ios', '--platform', 'android', '--output-dir', exported]);
    for (const platform of ['ios', 'android']) {
      const folder = path.join(exported, '_expo/static/js', platform);
      assert.ok(existsSync(folder), `${platform} bundle folder`);
      assert.ok(
        readdirSync(folder).some((file) => file.endsWith('.hbc')),
        `${platform} Hermes bundle`,
      );
    }
  });
});
