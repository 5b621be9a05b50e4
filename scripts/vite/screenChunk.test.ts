/*
 * Tries the functions that sort modules into chunks on a small hand-made import graph, drawn
 * below, in place of a bundler's. The graph is wrapped in a lookup that answers like the bundler's
 * module information, and results are sorted before comparison because their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { screenOnlyModules, screenSharedModules, startModules, staticClosure } from './screenChunk';

// main ─▶ shell ─(lazy)▶ home ─▶ tree ─▶ row ─▶ kit
//   │                      └(lazy)▶ menu ─▶ row
//   ├(lazy)▶ signin ─▶ kit
//   └(lazy)▶ gallery ─▶ tree
const graph: Record<string, { importedIds: string[]; dynamicallyImportedIds: string[]; isEntry?: boolean }> = {
  main: { importedIds: ['shell'], dynamicallyImportedIds: ['signin', 'gallery'], isEntry: true },
  shell: { importedIds: [], dynamicallyImportedIds: ['home'] },
  home: { importedIds: ['tree'], dynamicallyImportedIds: ['menu'] },
  tree: { importedIds: ['row'], dynamicallyImportedIds: [] },
  row: { importedIds: ['kit'], dynamicallyImportedIds: [] },
  kit: { importedIds: [], dynamicallyImportedIds: [] },
  menu: { importedIds: ['row'], dynamicallyImportedIds: [] },
  signin: { importedIds: ['kit'], dynamicallyImportedIds: [] },
  gallery: { importedIds: ['tree'], dynamicallyImportedIds: [] },
};
/**
 * The graph stores only outgoing edges, so lazy importers are found by searching it backwards: for
 * `home` this gives `['shell']`, for `tree` an empty list.
 */
const dynamicImporters = (id: string) => Object.keys(graph).filter((from) => graph[from].dynamicallyImportedIds.includes(id));
/**
 * The spread comes last so that `main` keeps its `isEntry: true` over the default; an unknown id
 * gives null.
 */
const moduleOf = (id: string) => (graph[id] ? { isEntry: false, dynamicImporters: dynamicImporters(id), ...graph[id] } : null);
const ids = Object.keys(graph);

describe('the modules of one screen', () => {
  it('follows static imports only', () => {
    expect([...staticClosure('home', moduleOf)].sort()).toEqual(['home', 'kit', 'row', 'tree']);
  });

  // `home` statically needs `tree`, `row` and `kit`, but the gallery reaches all three as well, so
  // only `home` is left. Once the gallery may share, `tree` and `row` come back, while `kit` stays
  // out because of the sign-in page.
  it.each([
    ['no screen may share', () => false, ['home']],
    ['the gallery may load the screen\'s chunk', (id: string) => id === 'gallery', ['home', 'row', 'tree']],
  ])('leaves out what is reachable past the screen when %s', (_case, mayShare, expected) => {
    // The kit is the sign-in page's too, and the screen's own lazy menu does not count against the row.
    expect([...screenOnlyModules('home', ids, moduleOf, mayShare)].sort()).toEqual(expected);
  });
});

describe('the chunks of the start and of what a screen shares', () => {
  it('takes what the entry runs at once, not what an import() loads on demand', () => {
    expect([...startModules('main', moduleOf)].sort()).toEqual(['main', 'shell']);
  });

  // `home` itself is in none of the expected lists, being the screen's own. A part that stands
  // apart takes away whatever it reaches: the sign-in page removes `kit`, and the gallery removes
  // `tree`, `row` and `kit`, which leaves nothing.
  it.each([
    ['no screen stands apart', () => false, ['kit', 'row', 'tree']],
    ['the sign-in page stands apart', (id: string) => id === 'signin', ['row', 'tree']],
    ['the gallery stands apart', (id: string) => id === 'gallery', []],
  ])('shares with the later parts the rest of what the screen needs when %s', (_case, standsApart, expected) => {
    expect([...screenSharedModules('home', ids, moduleOf, startModules('main', moduleOf), standsApart)].sort()).toEqual(expected);
  });
});
