// The compile hint goes on the scripts a start runs and only on them, once.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { COMPILE_HINT, addCompileHints, staticImports } from './compile-hints.mjs';

/**
 * A build folder: main imports a and b statically (a imports c) and loads two pages on demand; the first
 * screen's page imports a and its card, the other page a chunk of its own.
 */
function build() {
  const dir = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  const files = {
    'main-AAAA1111.js':
      'import{a as x}from"./chunk-A.js";import"./chunk-B.js";const p=()=>import("./chunk-FIRST.js"),q=()=>import("./chunk-OTHER.js");',
    'chunk-A.js': 'import{c}from"./chunk-C.js";export{c as a};',
    'chunk-B.js': 'console.log(1);',
    'chunk-C.js': 'export const c=1;',
    'chunk-FIRST.js':
      'import{a}from"./chunk-A.js";import{card}from"./chunk-CARD.js";const l=()=>import("./chunk-LATER.js");var P=class{static\\u0275cmp=d({type:P,selectors:[["app-first"]]})};export{P as FirstPage};',
    'chunk-CARD.js': 'export const card=1;',
    'chunk-LATER.js': 'export const later=1;',
    // Unminified, as a development build writes it.
    'chunk-OTHER.js':
      'import { o } from "./chunk-OWN.js";\nvar Q = class {\n  static \\u0275cmp = d({ type: Q, selectors: [["app-other"]] });\n};\nexport { Q as OtherPage };',
    'chunk-OWN.js': 'export const o=1;',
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

  it('marks main, the first screens and what they import statically, and leaves the other chunks alone', () => {
    const dir = build();
    assert.deepEqual(addCompileHints(dir, ['app-first']).sort(), [
      'chunk-A.js',
      'chunk-B.js',
      'chunk-C.js',
      'chunk-CARD.js',
      'chunk-FIRST.js',
      'main-AAAA1111.js',
    ]);
    for (const file of ['chunk-LATER.js', 'chunk-OTHER.js', 'chunk-OWN.js'])
      assert.equal(hinted(dir, file), false, file);
    // The code itself is untouched below the hint.
    assert.equal(readFileSync(join(dir, 'chunk-B.js'), 'utf8'), `${COMPILE_HINT}console.log(1);`);
  });

  it('marks a file once however often it runs', () => {
    const dir = build();
    addCompileHints(dir, ['app-first']);
    assert.deepEqual(addCompileHints(dir, ['app-first']), []);
    assert.equal(readFileSync(join(dir, 'main-AAAA1111.js'), 'utf8').split(COMPILE_HINT).length, 2);
  });

  it('finds a first screen in unminified output too', () => {
    const dir = build();
    addCompileHints(dir, ['app-other']);
    for (const [file, marked] of [
      ['chunk-OTHER.js', true],
      ['chunk-OWN.js', true],
      ['chunk-FIRST.js', false],
    ])
      assert.equal(hinted(dir, file), marked, file);
  });

  it('fails rather than mark too little when a first screen is not in the build', () => {
    const dir = build();
    assert.throws(() => addCompileHints(dir, ['app-first', 'app-renamed']), /<app-renamed>/);
    assert.equal(hinted(dir, 'main-AAAA1111.js'), false);
  });
});
