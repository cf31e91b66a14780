// The phone projects: the production build syncs into both without a device, Gradle or Xcode, and the
// committed projects are exactly what sync writes, with the app's own settings in them.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const read = (file) => readFileSync(path.join(root, file), 'utf8');

/**
 * Returns stdout and stderr together. A command that cannot start or is killed has a null status,
 * so it fails the assertion too. The larger maxBuffer matters because spawnSync kills a child
 * whose output exceeds the limit.
 */
function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const out = `${r.stdout ?? ''}${r.stderr ?? ''}`;
  assert.equal(r.status, 0, `${cmd} ${args.join(' ')} failed:\n${out}`);
  return out;
}

/**
 * Git supplies only the list of names; the hashes come from the files on disk. With -z, unusual
 * names arrive unquoted, and the filter drops the empty piece after the last NUL. A missing file
 * gets a marker instead of throwing, so a deletion shows up as a change.
 */
function trackedHashes() {
  const files = run('git', ['ls-files', '-z', '--', 'android', 'ios']).split('\0').filter(Boolean);
  return new Map(
    files.map((f) => {
      const full = path.join(root, f);
      return [f, existsSync(full) ? createHash('sha256').update(readFileSync(full)).digest('hex') : 'deleted'];
    }),
  );
}

describe('the phone projects', () => {
  let committed;
  let syncLog = '';

  // The order matters: the hashes must be taken before sync writes anything, and sync copies the
  // web build, which must exist by then. Going through cap.mjs also applies the native patches
  // that the last test looks for.
  before(() => {
    committed = trackedHashes();
    run('npx', ['ng', 'build']);
    syncLog = run('node', ['scripts/cap.mjs', 'sync']);
  });

  it('take the web build in both projects', () => {
    for (const index of ['android/app/src/main/assets/public/index.html', 'ios/App/App/public/index.html']) {
      assert.match(read(index), /<app-root>/, index);
    }
  });

  it('are what sync writes: no committed file changes', () => {
    const now = trackedHashes();
    // Collecting names rather than asserting file by file makes one failure list every changed
    // file. New untracked files are not noticed, as git does not list them.
    const changed = [...committed].filter(([f, hash]) => now.get(f) !== hash).map(([f]) => f);
    assert.deepEqual(changed, [], `sync changed committed files; commit what it wrote:\n${syncLog}`);
  });

  it('carry the push, analytics and share-target plugins on both platforms', () => {
    const androidPlugins = read('android/app/src/main/assets/capacitor.plugins.json');
    // The same plugin has a different name in each project's list: FirebaseAnalytics here,
    // CapacitorFirebaseAnalytics in the Swift package.
    for (const name of ['FirebaseAnalytics', 'CapacitorShareTarget']) assert.match(androidPlugins, new RegExp(name));
    assert.match(read('android/app/src/main/assets/public/cordova_plugins.js'), /onesignal-cordova-plugin/);
    const spm = read('ios/App/CapApp-SPM/Package.swift');
    for (const name of ['CapacitorFirebaseAnalytics', 'CapgoCapacitorShareTarget', 'onesignal-cordova-plugin']) {
      assert.match(spm, new RegExp(`product\\(name: "${name}"`));
    }
  });

  it('keep the app id, name, portrait lock, share filters and permissions', () => {
    const config = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
    assert.equal(config.appId, 'com.orvane.app');
    assert.equal(config.appName, 'Orvane');

    const manifest = read('android/app/src/main/AndroidManifest.xml');
    assert.match(manifest, /android:screenOrientation="portrait"/);
    for (const action of ['SEND', 'SEND_MULTIPLE']) {
      for (const type of ['text/*', 'image/*', 'video/*']) {
        const filter = new RegExp(
          `<action android:name="android.intent.action.${action}" />\\s*` +
            `<category android:name="android.intent.category.DEFAULT" />\\s*` +
            `<data android:mimeType="${type.replace('*', '\\*')}" />`,
        );
        assert.match(manifest, filter, `${action} ${type}`);
      }
    }
    for (const permission of ['INTERNET', 'POST_NOTIFICATIONS']) {
      assert.match(manifest, new RegExp(`android.permission.${permission}`));
    }

    const plist = read('ios/App/App/Info.plist');
    const orientations = /<key>UISupportedInterfaceOrientations<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1];
    // The whole list is compared, so an added landscape entry fails as well. If the key is
    // missing, the optional chaining yields undefined and the assertion fails instead of a
    // TypeError being thrown.
    assert.deepEqual(orientations?.match(/UIInterfaceOrientation\w+/g), ['UIInterfaceOrientationPortrait']);
    for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSMicrophoneUsageDescription']) {
      // The text must not be empty: a key with a blank string fails.
      assert.match(plist, new RegExp(`<key>${key}</key>\\s*<string>[^<]+</string>`), key);
    }
    assert.match(plist, /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/);
    assert.match(read('ios/App/App/App.entitlements'), /<key>aps-environment<\/key>/);
  });

  it('compile the share-target plugin with the mend that keeps shared files inside its cache folder', () => {
    const source = read(
      'node_modules/@capgo/capacitor-share-target/android/src/main/java/app/capgo/sharetarget/CapacitorShareTargetPlugin.java',
    );
    // The emptiness check must directly follow the line that strips the folders, since that line
    // can itself leave an empty name.
    assert.match(source, /fileName = new File\(fileName\)\.getName\(\);\s*if \(fileName\.isEmpty\(\)/);
  });
});
