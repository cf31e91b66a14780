// Writes each build configuration's index.html with its Content-Security-Policy, made from
// src/index.html and the environment file that the configuration builds with, so a deployer's origins
// flow into the policy. angular.json points each configuration at its copy in src/index/; the copies are
// committed so that a bare `ng build` works, and `npm run lint` fails when one no longer matches.
// `npm run build`, `npm start` and the e2e run write them afresh first.
// Usage: node scripts/content-security-policy.mjs [--check] [configuration ...]   (all when none is named)
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const root = new URL('../', import.meta.url);
const at = (path) => fileURLToPath(new URL(path, root));

// The e2e stand-in listens on ports picked at each run, next to the one serving the app.
const POLICY_OPTIONS = { e2e: { anyPort: true } };
const ENVIRONMENT = 'src/environments/environment.ts';

const angular = JSON.parse(await readFile(at('angular.json'), 'utf8'));
const build = angular.projects.orvane.architect.build;
const { contentSecurityPolicy } = await tsImport(
  at('src/app/core/security/content-security-policy.ts'),
  import.meta.url,
);
const template = await readFile(at('src/index.html'), 'utf8');
const charset = '<meta charset="utf-8" />\n';
if (!template.includes(charset)) throw new Error(`src/index.html: no "${charset.trim()}" to put the policy after`);

const check = process.argv.includes('--check');
const wanted = process.argv.slice(2).filter((a) => a !== '--check');
const configurations = Object.entries(build.configurations).filter(
  ([name, c]) => typeof c.index?.input === 'string' && (!wanted.length || wanted.includes(name)),
);
for (const name of wanted) {
  if (!configurations.some(([n]) => n === name)) throw new Error(`no build configuration "${name}" with its own index`);
}

const stale = [];
for (const [name, config] of configurations) {
  const envFile = config.fileReplacements?.find((r) => r.replace === ENVIRONMENT)?.with ?? ENVIRONMENT;
  const { environment } = await tsImport(at(envFile), import.meta.url);
  const policy = contentSecurityPolicy(environment, POLICY_OPTIONS[name]);
  const attribute = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  // Right after the charset: the policy covers everything the page loads after it.
  const html = template.replace(
    charset,
    `${charset}    <!-- Written by scripts/content-security-policy.mjs: edit src/index.html or the environment instead. -->\n` +
      `    <meta http-equiv="Content-Security-Policy" content="${attribute}" />\n`,
  );
  const out = at(config.index.input);
  if (check) {
    const current = await readFile(out, 'utf8').catch(() => '');
    if (current !== html) stale.push(config.index.input);
    continue;
  }
  await mkdir(dirname(out), { recursive: true });
  await writeFile(out, html);
  console.log(`${name}: ${policy}`);
}

if (stale.length) {
  console.error(`Out of date: ${stale.join(', ')}. Write them with: node scripts/content-security-policy.mjs`);
  process.exit(1);
}
