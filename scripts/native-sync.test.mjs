// The phone projects: the production build syncs into both without a device, Gradle or Xcode, and the
// committed projects are exactly what sync writes, with the app's own settings in them.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { APP_LINK_FILES, appLinkHost } from './app-links.mjs';
import { nativePatches } from './native-patches.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const read = (file) => readFileSync(path.join(root, file), 'utf8');
/**
 * Takes the exact version of the installed package from node_modules, not a range from
 * package.json.
 */
const version = (pkg) => JSON.parse(read(`node_modules/${pkg}/package.json`)).version;

/**
 * Runs a command at the project root and fails the calling test or hook on any status other than
 * 0. A command that cannot start, or that prints more than 64 MiB to a stream, has a null status
 * and so fails here too. The text returned is all of stdout followed by all of stderr, not
 * interleaved as printed.
 */
function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const out = `${r.stdout ?? ''}${r.stderr ?? ''}`;
  assert.equal(r.status, 0, `${cmd} ${args.join(' ')} failed:\n${out}`);
  return out;
}

function trackedHashes() {
  // With -z, git separates names by NUL and leaves unusual characters unquoted; the filter drops
  // the empty piece after the last NUL.
  const files = run('git', ['ls-files', '-z', '--', 'android', 'ios']).split('\0').filter(Boolean);
  return new Map(
    files.map((f) => {
      const full = path.join(root, f);
      // The hash is of the file on disk, not of what git has staged or committed. The marker
      // stands in for a tracked file that is absent, so a file that sync removes shows up as a
      // difference instead of making the read throw.
      return [f, existsSync(full) ? createHash('sha256').update(readFileSync(full)).digest('hex') : 'deleted'];
    }),
  );
}

/** The value of a key in a property list, as written (`<true/>`, `<string>…</string>`, an array's body). */
function plistValue(plist, key) {
  // Keys such as com.apple.developer.associated-domains hold dots, which would otherwise match any
  // character. The pattern is built without the u flag, under which an escaped tilde would be a
  // syntax error.
  const escaped = key.replace(/[.~]/g, '\\$&');
  // Group 1 is the whole value, 2 is true or false, 3 a string's text and 4 an array's body. The
  // result is null when the key is missing or its value is of another kind, hence the optional
  // chaining in the callers. An array's body ends at the first closing tag, so nested arrays are
  // not supported.
  return new RegExp(
    `<key>${escaped}</key>\\s*(<(true|false)/>|<string>([^<]*)</string>|<array>([\\s\\S]*?)</array>)`,
  ).exec(plist);
}

const manifestFile = 'android/app/src/main/AndroidManifest.xml';
const plistFile = 'ios/App/App/Info.plist';

describe('the phone projects', () => {
  let committed;
  let syncLog = '';

  // The order matters: the hashes must be taken before anything writes to the projects, and sync
  // copies the web build, so the build comes first. Going through cap.mjs also applies the package
  // mends and writes the link host, so the later tests see the results of those as well.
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
    // Walks the files tracked before the sync, so an untracked file that sync creates is not
    // reported. A file missing both before and after has the same marker twice and counts as
    // unchanged.
    const changed = [...committed].filter(([f, hash]) => now.get(f) !== hash).map(([f]) => f);
    assert.deepEqual(changed, [], `sync changed committed files; commit what it wrote:\n${syncLog}`);
  });

  it('sync with a Capacitor core of the native packages’ own version', () => {
    assert.equal(version('@capacitor/core'), version('@capacitor/android'));
    assert.equal(version('@capacitor/core'), version('@capacitor/ios'));
    // The equalities above compare the installed packages; this one also looks for the CLI's own
    // mismatch warning in the sync output.
    assert.doesNotMatch(syncLog, /version doesn't match/);
  });

  it('carry the push, analytics, share-target, contacts and app-launcher plugins on both platforms', () => {
    const androidPlugins = read('android/app/src/main/assets/capacitor.plugins.json');
    for (const name of ['FirebaseAnalytics', 'CapacitorShareTarget', 'ContactsPlugin', 'AppLauncherPlugin']) {
      assert.match(androidPlugins, new RegExp(name));
    }
    // The push plugin is a Cordova plugin, so on Android it is looked for in the Cordova plugin
    // list, not in Capacitor's.
    assert.match(read('android/app/src/main/assets/public/cordova_plugins.js'), /onesignal-cordova-plugin/);
    const spm = read('ios/App/CapApp-SPM/Package.swift');
    for (const name of [
      'CapacitorFirebaseAnalytics',
      'CapgoCapacitorShareTarget',
      'onesignal-cordova-plugin',
      'CapacitorCommunityContacts',
      'CapacitorAppLauncher',
    ]) {
      assert.match(spm, new RegExp(`product\\(name: "${name}"`));
    }
  });

  it('keep the app id, name, share filters and permissions', () => {
    const config = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
    assert.equal(config.appId, 'com.orvane.app');
    assert.equal(config.appName, 'Orvane');

    const manifest = read(manifestFile);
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
    for (const permission of ['INTERNET', 'POST_NOTIFICATIONS', 'CAMERA', 'WRITE_EXTERNAL_STORAGE', 'READ_CONTACTS']) {
      assert.match(manifest, new RegExp(`android.permission.${permission}`));
    }

    const plist = read(plistFile);
    for (const key of [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSContactsUsageDescription',
    ]) {
      // The text must have at least one character: a key with an empty string fails.
      assert.match(plist, new RegExp(`<key>${key}</key>\\s*<string>[^<]+</string>`), key);
    }
    // The mode must be the first entry of the array; others may follow it.
    assert.match(plist, /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/);
    assert.match(read('ios/App/App/App.entitlements'), /<key>aps-environment<\/key>/);
  });

  it('open the web site’s links in the app, on the host of the production web base', () => {
    // The expected host comes from the environment file, so a new web base needs no change here,
    // but the manifest and the entitlements must both follow it.
    const host = appLinkHost(read(APP_LINK_FILES.environment));
    // Captures the body of the first filter with exactly this opening tag, up to its closing tag;
    // without one the result is undefined, which the next assertion reports.
    const filter = /<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/.exec(read(manifestFile))?.[1];
    assert.ok(filter, 'no verified link filter on the main activity');
    for (const part of [
      '<action android:name="android.intent.action.VIEW" />',
      '<category android:name="android.intent.category.DEFAULT" />',
      '<category android:name="android.intent.category.BROWSABLE" />',
      '<data android:scheme="https" />',
      `<data android:host="${host}" />`,
      '<data android:pathPrefix="/profile/" />',
      '<data android:pathPrefix="/meet/" />',
      '<data android:pathPrefix="/m/" />',
      '<data android:path="/competition" />',
      '<data android:pathPrefix="/campaign/" />',
    ]) {
      // A plain text comparison: attribute order and spacing in the manifest must match these
      // strings exactly.
      assert.ok(filter.includes(part), part);
    }
    // The closing quote in the pattern keeps the https scheme required above from matching.
    assert.doesNotMatch(filter, /android:scheme="http"/);

    const domains = plistValue(read(APP_LINK_FILES.entitlements), 'com.apple.developer.associated-domains')?.[4];
    // Compares the full list, so a second domain fails as much as a missing one.
    assert.deepEqual(domains?.match(/<string>[^<]*<\/string>/g), [`<string>applinks:${host}</string>`]);
  });

  it('take the link host from the web base, which must be https', () => {
    // The scheme and the trailing slash go, capitals are lowered, and the ENDPOINT2 entry beside
    // it has no effect.
    assert.equal(
      appLinkHost("ENDPOINT: 'https://Www.Orvane.example/',\n ENDPOINT2: 'https://api2.x'"),
      'www.orvane.example',
    );
    // The last source has ENDPOINT2 alone, which must not be taken for ENDPOINT even though its
    // address is https.
    for (const source of ["ENDPOINT: 'http://orvane.example'", "ENDPOINT: ''", "ENDPOINT2: 'https://api2.x'"]) {
      assert.throws(() => appLinkHost(source), /must be an https address/, source);
    }
  });

  it('let only the main frame of the iOS web view reach the plugins', () => {
    // These checks read the Swift source as text, since nothing is compiled here; renaming a
    // class, constant or handler means changing the patterns too.
    const controller = read('ios/App/App/AppBridgeViewController.swift');
    assert.match(controller, /class AppBridgeViewController: CAPBridgeViewController/);
    assert.match(controller, /removeScriptMessageHandler\(forName: MainFrameMessages\.handlerName\)/);
    assert.match(controller, /static let handlerName = "bridge"/);
    assert.match(controller, /guard message\.frameInfo\.isMainFrame else \{ return \}/);
    // The controller takes effect only where it is used, so the scene delegate and the storyboard
    // must both name it.
    assert.match(read('ios/App/App/SceneDelegate.swift'), /rootViewController = AppBridgeViewController\(\)/);
    assert.match(
      read('ios/App/App/Base.lproj/Main.storyboard'),
      /customClass="AppBridgeViewController" customModule="App"/,
    );
    // The comma after the comment picks the entry in the target's list of sources; the file's
    // definition elsewhere in the project has an equals sign there.
    assert.match(read('ios/App/App.xcodeproj/project.pbxproj'), /AppBridgeViewController\.swift in Sources \*\/,/);
  });

  it('start in portrait and let the video player turn to landscape on both phones', () => {
    // Android: the manifest's lock, which the orientation plugin lifts for the player.
    assert.match(read(manifestFile), /android:screenOrientation="portrait"/);
    // iOS: the project allows landscape, the app's screen starts in portrait and presented screens follow it.
    const plist = read(plistFile);
    for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
      // Each match is a full name, so PortraitUpsideDown cannot pass for Portrait. A missing key
      // gives an empty list, and the assertion below then fails with the key's name.
      const orientations = plistValue(plist, key)?.[4]?.match(/UIInterfaceOrientation\w+/g) ?? [];
      for (const o of ['Portrait', 'LandscapeLeft', 'LandscapeRight']) {
        assert.ok(orientations.includes(`UIInterfaceOrientation${o}`), `${key} ${o}`);
      }
    }
    assert.match(
      read('ios/App/App/AppBridgeViewController.swift'),
      /supportedOrientations = \[UIInterfaceOrientation\.portrait\.rawValue\]/,
    );
    assert.match(read('ios/App/App/AppDelegate.swift'), /supportedInterfaceOrientationsFor window: UIWindow\?/);
  });

  it('collect no analytics and report no screens until the app turns collection on', () => {
    const manifest = read(manifestFile);
    for (const flag of [
      'firebase_analytics_collection_enabled',
      'google_analytics_automatic_screen_reporting_enabled',
    ]) {
      assert.match(manifest, new RegExp(`<meta-data android:name="${flag}" android:value="false" />`), flag);
    }
    const plist = read(plistFile);
    for (const flag of ['FIREBASE_ANALYTICS_COLLECTION_ENABLED', 'FirebaseAutomaticScreenReportingEnabled']) {
      // The value must be written out as false: a missing key gives undefined and fails, since
      // leaving the flag out is not the same as turning it off.
      assert.equal(plistValue(plist, flag)?.[1], '<false/>', flag);
    }
  });

  it('build for release with no Capacitor call log and no backup of the app’s storage', () => {
    for (const file of ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json']) {
      assert.equal(JSON.parse(read(file)).loggingBehavior, 'none', file);
    }
    const manifest = read(manifestFile);
    assert.match(manifest, /android:allowBackup="false"/);
    assert.match(manifest, /android:dataExtractionRules="@xml\/data_extraction_rules"/);
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section becomes empty text, which passes the check for includes but fails the
      // comparison of the exclusions below.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      assert.doesNotMatch(body, /<include/, section);
      // Matches exclusions with a domain and no other attribute, so one narrowed to a path does
      // not count as covering its domain. Sorting makes their order in the file irrelevant; the
      // expected list must therefore stay alphabetical.
      const excluded = [...body.matchAll(/<exclude domain="(\w+)" \/>/g)].map((m) => m[1]).sort();
      assert.deepEqual(
        excluded,
        [
          'database',
          'device_database',
          'device_file',
          'device_root',
          'device_sharedpref',
          'external',
          'file',
          'root',
          'sharedpref',
        ],
        section,
      );
    }
  });

  it('compile the share-target plugin with its mends: names kept in the cache, content: files only and kept there, no share log', () => {
    const source = read(
      'node_modules/@capgo/capacitor-share-target/android/src/main/java/app/capgo/sharetarget/CapacitorShareTargetPlugin.java',
    );
    assert.match(source, /fileName = new File\(fileName\)\.getName\(\);\s*if \(fileName\.isEmpty\(\)/);
    assert.match(
      source,
      /private JSObject getFileData\(Uri uri\) \{\s*if \(uri == null \|\| !"content"\.equals\(uri\.getScheme\(\)\)\) \{\s*return null;/,
    );
    assert.doesNotMatch(source, /Log\.d\(TAG, "Share received: "/);
    assert.match(source, /fileData\.put\("uri", uri\.toString\(\)\);/);
    // The equals sign limits this to a call whose result is assigned, as the mend removes the call
    // and leaves the method itself in the plugin.
    assert.doesNotMatch(source, /= copyFileToCache\(/);
  });

  it('get every mend back from `npm ci` alone, the Swift package of the push plugin as sync leaves it', () => {
    assert.equal(JSON.parse(read('package.json')).scripts.postinstall, 'node scripts/native-patches.mjs');
    // Several patches share a file, so the set lists each file once.
    const files = [...new Set(nativePatches().map((p) => p.file))];
    // The state after sync is both the expected result of the postinstall run and the copy that is
    // put back at the end.
    const synced = new Map(files.map((f) => [f, read(f)]));
    const swiftPackage = synced.get('node_modules/onesignal-cordova-plugin/Package.swift');
    assert.match(
      swiftPackage,
      /\.package\(url: "https:\/\/github\.com\/ionic-team\/capacitor-swift-pm\.git", from: "[^"]+"\),/,
    );
    assert.doesNotMatch(swiftPackage, /cordova-ios/);
    // The test edits the real node_modules, so the finally block writes the synced files back even
    // when an assertion or the postinstall run fails.
    try {
      // The files as the registry publishes them, which `npm ci` puts back.
      for (const file of files) {
        let source = synced.get(file);
        for (const patch of nativePatches().filter((p) => p.file === file)) {
          // A text patch is undone by putting its find text back. A pattern has no single text to
          // restore, so a sample line that the pattern matches is used.
          const published =
            typeof patch.find === 'string'
              ? patch.find
              : '.package(url: "https://github.com/apache/cordova-ios.git", from: "8.0.0"),';
          source = source.replace(patch.replace, published);
        }
        // If undoing changed nothing in a file, the postinstall run would have nothing to mend
        // there and the comparison after it would prove nothing.
        assert.notEqual(source, synced.get(file), file);
        writeFileSync(path.join(root, file), source);
      }
      // Runs the script by itself, without reinstalling packages or syncing, so whatever it
      // restores is its own work.
      run('npm', ['run', 'postinstall', '--silent']);
      for (const file of files) assert.equal(read(file), synced.get(file), file);
    } finally {
      for (const [file, source] of synced) writeFileSync(path.join(root, file), source);
    }
  });
});
