// Mends in packages' code that the builds compile straight from node_modules: the plugins' native code of
// the phone build, and one import of the screen kit in the web bundle.
// Applied after every `npm ci` (postinstall) and before every Capacitor CLI run, so an install between a
// sync and a Gradle or Xcode build cannot undo them. Each patch is idempotent and fails loudly when the
// package's source has neither the text it expects nor its mend, so an upgrade cannot drop a mend silently.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const shareTarget =
  'node_modules/@capgo/capacitor-share-target/android/src/main/java/app/capgo/sharetarget/CapacitorShareTargetPlugin.java';
const oneSignalPackage = 'node_modules/onesignal-cordova-plugin/Package.swift';
const ionicTabs = 'node_modules/@ionic/angular/dist/standalone/navigation/tabs.js';

/** The version of Capacitor's iOS package, which the Swift packages of Cordova plugins must name. */
function capacitorIosVersion() {
  return JSON.parse(readFileSync(path.join(root, 'node_modules/@capacitor/ios/package.json'), 'utf8')).version;
}

/** Each patch: `find` (text or pattern) becomes `replace`; `applied` is there once the mend is in. */
export function nativePatches() {
  const capacitorSwiftPm = `.package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", from: "${capacitorIosVersion()}"),`;
  return [
    {
      // The kit's tabs took the tab bar and tab wrappers from the file that re-exports all 73 component
      // wrappers, so the bundler filed every wrapper the app uses anywhere (and its component: the
      // notification rows' sliding items, the chat's footer...) with the tab shell's code, which every
      // signed-in start fetches and compiles. The same two classes, from their own files.
      file: ionicTabs,
      find: "import { IonTabBar, IonTab } from '../directives/proxies';\n",
      replace:
        "import { IonTabBar } from '../directives/ion-tab-bar';\nimport { IonTab } from '../directives/ion-tab';\n",
      applied: "import { IonTab } from '../directives/ion-tab';",
    },
    {
      // The sharing app names the file; a name such as "../../files/x" must not leave the cache folder.
      file: shareTarget,
      find: '            File outputFile = new File(cacheDir, fileName);\n',
      replace:
        '            fileName = new File(fileName).getName();\n' +
        '            if (fileName.isEmpty() || fileName.equals(".") || fileName.equals("..")) {\n' +
        '                fileName = "shared_file_" + System.currentTimeMillis();\n' +
        '            }\n' +
        '            File outputFile = new File(cacheDir, fileName);\n',
      applied: 'fileName = new File(fileName).getName();',
    },
    {
      // A file: address names a file by path, and the copy runs with this app's rights: a sending app could
      // name this app's own private files and have them posted. Shared files come as content: addresses.
      file: shareTarget,
      find: '    private JSObject getFileData(Uri uri) {\n        try {\n',
      replace:
        '    private JSObject getFileData(Uri uri) {\n' +
        '        if (uri == null || !"content".equals(uri.getScheme())) {\n' +
        '            return null;\n' +
        '        }\n' +
        '        try {\n',
      applied: 'if (uri == null || !"content".equals(uri.getScheme())) {',
    },
    {
      // A shared file stays at the sender's content: address, which the app reads through the web view: no
      // copy of it lands in this app's private folders, and the app reads shared files from no such folder.
      file: shareTarget,
      find:
        '            // Copy file to cache and get path\n' +
        '            String filePath = copyFileToCache(uri, fileName);\n' +
        '            fileData.put("uri", filePath != null ? filePath : uri.toString());\n',
      replace: '            fileData.put("uri", uri.toString());\n',
      applied: 'fileData.put("uri", uri.toString());',
    },
    {
      // The plugin logged every share in full (texts, file names) in every build; Capacitor's logger follows
      // the app's `loggingBehavior`, and the line names no content.
      file: shareTarget,
      find: '                Log.d(TAG, "Share received: " + shareData.toString());\n',
      replace: '                com.getcapacitor.Logger.debug(TAG, "Share received");\n',
      applied: 'com.getcapacitor.Logger.debug(TAG, "Share received");',
    },
    {
      // `cap sync` points this Cordova plugin's Swift package at Capacitor's own Cordova package; `npm ci`
      // puts the published file back, whose second "Cordova" product breaks Xcode's package resolution.
      // The same rewrite as the CLI's, so a sync after it changes nothing.
      file: oneSignalPackage,
      find: /\.package\(url: "https:\/\/github\.com\/(?:apache\/cordova-ios|ionic-team\/capacitor-swift-pm)\.git", from: "[^"]+"\),/,
      replace: capacitorSwiftPm,
      applied: capacitorSwiftPm,
    },
    {
      file: oneSignalPackage,
      find: '.product(name: "Cordova", package: "cordova-ios"),',
      replace: '.product(name: "Cordova", package: "capacitor-swift-pm"),',
      applied: '.product(name: "Cordova", package: "capacitor-swift-pm"),',
    },
  ];
}

export function applyNativePatches() {
  for (const patch of nativePatches()) {
    const file = path.join(root, patch.file);
    const source = readFileSync(file, 'utf8');
    if (source.includes(patch.applied)) continue;
    const found = typeof patch.find === 'string' ? source.includes(patch.find) : patch.find.test(source);
    if (!found) {
      throw new Error(`package patch: ${patch.file} changed; re-check the mend before building`);
    }
    writeFileSync(file, source.replace(patch.find, patch.replace));
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) applyNativePatches();
