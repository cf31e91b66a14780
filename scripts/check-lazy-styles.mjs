// Styles that are not global, to keep the start-up small, and what a component that uses them must do;
// this check, part of `npm run lint`, names each template that uses them without it.
// - The screen kit's utility classes (ion-padding, ion-text-center, ion-justify-content-between …): the
//   component takes the kit's file into its own styles (`@use '@ionic/angular/css/padding.css';`).
// - Font Awesome's "fa fa-…" glyphs: the component calls `useFontAwesome()` (core/ui/font-awesome.ts).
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
  const text = readFileSync(file, 'utf8');
  const used = new Set();
  for (const [cls] of text.matchAll(/\bion-[a-z0-9-]+/g)) {
    if (fileOfClass.has(cls)) used.add(fileOfClass.get(cls));
  }
  const glyphs = /\bfa-[a-z0-9-]+/.test(text);
  if (!used.size && !glyphs) continue;
  // The component's own files: its .scss or .css, and its .ts with any inline styles.
  const base = file.replace(/\.(html|ts)$/, '');
  const component = ['.scss', '.css', '.ts']
    .map((ext) => {
      try {
        return readFileSync(base + ext, 'utf8');
      } catch {
        return '';
      }
    })
    .join('\n');
  if (glyphs && !component.includes('useFontAwesome()')) {
    problems.push(`${relative(root, file)}: shows Font Awesome glyphs; call useFontAwesome() in its component`);
  }
  for (const name of used) {
    if (!component.includes(`@ionic/angular/css/${name}.css`)) {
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
