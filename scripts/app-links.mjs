// The phones open the app's web links (profiles, meets, short links, the competition and campaign pages) in
// the app. Their host is the production web base's (`API.ENDPOINT` of src/environments/environment.ts), so
// a deployer sets it once: this writes it into the Android intent filter and the iOS Associated Domains
// entitlement. Run before every Capacitor CLI run (scripts/cap.mjs); commit what it changes.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const APP_LINK_FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  entitlements: 'ios/App/App/App.entitlements',
  environment: 'src/environments/environment.ts',
};

/** The host of the production web base; throws unless it is an https address with a host. */
export function appLinkHost(environmentSource) {
  const endpoint = /\bENDPOINT:\s*'([^']*)'/.exec(environmentSource)?.[1];
  let url = null;
  try {
    url = endpoint ? new URL(endpoint) : null;
  } catch {
    url = null;
  }
  // Both phones verify the link host over https only, against a file the site serves.
  if (!url || url.protocol !== 'https:' || !/^[a-z0-9.-]+$/.test(url.hostname)) {
    throw new Error(`app links: API.ENDPOINT of ${APP_LINK_FILES.environment} must be an https address`);
  }
  return url.hostname;
}

const places = [
  {
    file: APP_LINK_FILES.manifest,
    pattern: /(<intent-filter android:autoVerify="true">[\s\S]*?<data android:host=")([^"]*)(")/,
  },
  {
    file: APP_LINK_FILES.entitlements,
    pattern: /(<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>\s*<string>applinks:)([^<]*)(<\/string>)/,
  },
];

export function writeAppLinkHost() {
  const host = appLinkHost(readFileSync(path.join(root, APP_LINK_FILES.environment), 'utf8'));
  for (const { file, pattern } of places) {
    const full = path.join(root, file);
    const source = readFileSync(full, 'utf8');
    if (!pattern.test(source)) throw new Error(`app links: ${file} has lost its app-link entry`);
    const next = source.replace(pattern, (_all, before, _old, after) => `${before}${host}${after}`);
    if (next !== source) writeFileSync(full, next);
  }
  return host;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) writeAppLinkHost();
