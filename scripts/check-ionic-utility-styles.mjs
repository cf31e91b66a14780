// The screen kit's utility classes (ion-padding, ion-text-center, ion-justify-content-between …) are not in
// the global styles, which keep the start-up small. A component that uses one takes the kit's file into its
// own styles (`@use '@ionic/angular/css/padding.css';`); this check, part of `npm run lint`, names each
// template that uses a class whose file its component's styles do not take in.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../', import.meta.url));
const cssDir = join(root, 'node_modules/@ionic/angular/css');
const UTILITY_FILES = ['padding', 'float-elements', 'text-alignment', 'text-transformation', 'flex-utils', 'display'];

// Each class the files define, with the file that defines it.
const fileOfClass = new Map();
for (const name of UTILITY_FILES) {
  for (const [, cls] of readFileSync(join(cssDir, `${name}.css`), 'utf8').matchAll(/\.(ion-[a-z0-9-]+)/g)) {
    fileOfClass.set(cls, name);
  }
}

const sources = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name)) : /\.(html|ts)$/.test(e.name) ? [join(dir, e.name)] : [],
  );

const problems = [];
for (const file of sources(join(root, 'src/app'))) {
  if (file.endsWith('.spec.ts')) continue;
  const used = new Set();
  for (const [cls] of readFileSync(file, 'utf8').matchAll(/\bion-[a-z0-9-]+/g)) {
    if (fileOfClass.has(cls)) used.add(fileOfClass.get(cls));
  }
  if (!used.size) continue;
  // The component's styles: its own .scss or .css, or the inline styles of its .ts.
  const base = file.replace(/\.(html|ts)$/, '');
  const styles = ['.scss', '.css', '.ts']
    .map((ext) => {
      try {
        return readFileSync(base + ext, 'utf8');
      } catch {
        return '';
      }
    })
    .join('\n');
  for (const name of used) {
    if (!styles.includes(`@ionic/angular/css/${name}.css`)) {
      problems.push(
        `${relative(root, file)}: uses the kit's ${name} classes; add @use '@ionic/angular/css/${name}.css'; to its styles`,
      );
    }
  }
}

if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
