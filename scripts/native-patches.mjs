// Mends in plugins' native code that the phone build compiles straight from node_modules.
// Applied before every Capacitor CLI run; each patch is idempotent and fails loudly when the
// plugin's source no longer has the text it expects, so an upgrade cannot drop a mend silently.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const patches = [
  {
    // The sharing app names the file; a name such as "../../files/x" must not leave the cache folder.
    file: 'node_modules/@capgo/capacitor-share-target/android/src/main/java/app/capgo/sharetarget/CapacitorShareTargetPlugin.java',
    find: '            File outputFile = new File(cacheDir, fileName);\n',
    replace:
      '            fileName = new File(fileName).getName();\n' +
      '            if (fileName.isEmpty() || fileName.equals(".") || fileName.equals("..")) {\n' +
      '                fileName = "shared_file_" + System.currentTimeMillis();\n' +
      '            }\n' +
      '            File outputFile = new File(cacheDir, fileName);\n',
    applied: 'fileName = new File(fileName).getName();',
  },
];

export function applyNativePatches() {
  for (const patch of patches) {
    const file = path.join(root, patch.file);
    const source = readFileSync(file, 'utf8');
    if (source.includes(patch.applied)) continue;
    if (!source.includes(patch.find)) {
      throw new Error(`native patch: ${patch.file} changed; re-check the mend before building`);
    }
    writeFileSync(file, source.replace(patch.find, patch.replace));
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) applyNativePatches();
