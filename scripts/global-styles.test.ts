// Global stylesheets load with whichever chunk imports them first, so a selector
// that two of them define makes a screen's look depend on what was opened before.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..', 'src');

/**
 * Walks the folder tree and returns the path of each plain stylesheet. CSS modules are skipped
 * because the build scopes their class names to the file, so equal names in two of them do not
 * collide.
 */
function globalSheets(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) return globalSheets(p);
    return name.endsWith('.css') && !name.endsWith('.module.css') ? [p] : [];
  });
}

/** Each rule's selectors, prefixed with the at-rules around it ("@media (…) .a"). */
export function selectorsOf(css: string): string[] {
  // Comments go first, so that braces and selectors inside them never reach the scan.
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const found: string[] = [];
  // The preludes of the blocks still open, outermost first.
  const context: string[] = [];
  let head = '';
  for (const ch of text) {
    if (ch === '{') {
      // At an opening brace, head holds the text since the last brace or semicolon. Collapsing
      // white space makes selectors that differ only in line breaks compare equal.
      const prelude = head.trim().replace(/\s+/g, ' ');
      head = '';
      // Steps such as "to" or "50%" belong to their own animation, so only the animation's name is
      // recorded.
      const inKeyframes = context.some((c) => c.startsWith('@keyframes'));
      if (!prelude.startsWith('@') && !inKeyframes) {
        for (const s of prelude.split(',')) found.push([...context, s.trim()].join(' '));
      } else if (prelude.startsWith('@keyframes')) {
        found.push([...context, prelude].join(' '));
      }
      // Plain rules are pushed too, so that each closing brace removes the entry of its own block.
      context.push(prelude);
    } else if (ch === '}') {
      context.pop();
      head = '';
    } else if (ch === ';') {
      head = '';
    } else {
      head += ch;
    }
  }
  return found;
}

/** Selectors that more than one sheet defines, with the sheets. */
export function clashes(sheets: { file: string; css: string }[]): Map<string, string[]> {
  // A set of files per selector, so one repeated within a single sheet is no clash.
  const owners = new Map<string, Set<string>>();
  for (const { file, css } of sheets) {
    for (const s of selectorsOf(css)) owners.set(s, (owners.get(s) ?? new Set()).add(file));
  }
  return new Map([...owners].filter(([, files]) => files.size > 1).map(([s, files]) => [s, [...files]]));
}

describe('global stylesheets', () => {
  it('define no selector twice across sheets', () => {
    const sheets = globalSheets(root).map((f) => ({ file: path.relative(root, f), css: readFileSync(f, 'utf8') }));
    // Without this, a walk that found no sheets would pass the next check.
    expect(sheets.length).toBeGreaterThan(1);
    expect(Object.fromEntries(clashes(sheets))).toEqual({});
  });

  it.each([
    { name: 'the same class', a: '.x { color: red; }', b: '.y, .x { margin: 0; }', clash: ['.x'] },
    {
      name: 'the same keyframes',
      a: '@keyframes spin { to { top: 0; } }',
      b: '@keyframes spin { from { top: 1px; } }',
      clash: ['@keyframes spin'],
    },
    {
      name: 'the same rule in one media query',
      a: '@media (min-width: 1px) { .x { top: 0; } }',
      b: '@media (min-width: 1px) { .x { top: 1px; } }',
      clash: ['@media (min-width: 1px) .x'],
    },
    {
      name: 'a class and its media variant',
      a: '.x { top: 0; }',
      b: '@media (min-width: 1px) { .x { top: 1px; } }',
      clash: [],
    },
    {
      name: 'keyframe steps of different animations',
      a: '@keyframes a { to { top: 0; } }',
      b: '@keyframes b { to { top: 0; } }',
      clash: [],
    },
    { name: 'a commented-out rule', a: '.x { top: 0; }', b: '/* .x { top: 1px; } */ .y { top: 0; }', clash: [] },
  ])('sees $name', ({ a, b, clash }) => {
    const found = clashes([
      { file: 'a.css', css: a },
      { file: 'b.css', css: b },
    ]);
    expect([...found.keys()]).toEqual(clash);
  });
});
