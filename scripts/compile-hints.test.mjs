// The compile hint goes on the start-up scripts of a build and only on them, once.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { COMPILE_HINT, addCompileHints, staticImports } from './compile-hints.mjs';

/** A build folder: main imports a and b statically (a imports c), and loads the page chunk on demand. */
function build() {
  const dir = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  const files = {
    'main-AAAA1111.js': 'import{a as x}from"./chunk-A.js";import"./chunk-B.js";const p=()=>import("./chunk-PAGE.js");',
    'chunk-A.js': 'import{c}from"./chunk-C.js";export{c as a};',
    'chunk-B.js': 'console.log(1);',
    'chunk-C.js': 'export const c=1;',
    'chunk-PAGE.js': 'import{a}from"./chunk-A.js";import"./chunk-LATER.js";export const page=a;',
    'chunk-LATER.js': 'export const later=1;',
  };
  for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, name), code);
  return dir;
}

const hinted = (dir, file) => readFileSync(join(dir, file), 'utf8').startsWith(COMPILE_HINT);

describe('compile hints', () => {
  it('tells static imports from loads on demand', () => {
    assert.deepEqual(
      staticImports('import{a}from"./x.js";import "./y.js";import("./z.js");export{b}from"./w.js"').sort(),
      ['w.js', 'x.js', 'y.js'],
    );
  });

  it('marks main and what it imports statically, transitively, and leaves the lazily loaded chunks alone', () => {
    const dir = build();
    assert.deepEqual(addCompileHints(dir).sort(), ['chunk-A.js', 'chunk-B.js', 'chunk-C.js', 'main-AAAA1111.js']);
    for (const [file, marked] of [
      ['main-AAAA1111.js', true],
      ['chunk-A.js', true],
      ['chunk-C.js', true],
      ['chunk-PAGE.js', false],
      ['chunk-LATER.js', false],
    ])
      assert.equal(hinted(dir, file), marked, file);
    // The code itself is untouched below the hint.
    assert.equal(readFileSync(join(dir, 'chunk-B.js'), 'utf8'), `${COMPILE_HINT}console.log(1);`);
  });

  it('marks a file once however often it runs', () => {
    const dir = build();
    addCompileHints(dir);
    assert.deepEqual(addCompileHints(dir), []);
    assert.equal(readFileSync(join(dir, 'main-AAAA1111.js'), 'utf8').split(COMPILE_HINT).length, 2);
  });
});
