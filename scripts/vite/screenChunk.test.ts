import { describe, expect, it } from 'vitest';
import { screenOnlyModules, staticClosure } from './screenChunk';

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
const moduleOf = (id: string) => (graph[id] ? { isEntry: false, ...graph[id] } : null);
const ids = Object.keys(graph);

describe('the modules of one screen', () => {
  it('follows static imports only', () => {
    expect([...staticClosure('home', moduleOf)].sort()).toEqual(['home', 'kit', 'row', 'tree']);
  });

  it.each([
    ['no screen may share', () => false, ['home']],
    ['the gallery may load the screen\'s chunk', (id: string) => id === 'gallery', ['home', 'row', 'tree']],
  ])('leaves out what is reachable past the screen when %s', (_case, mayShare, expected) => {
    // The kit is the sign-in page's too, and the screen's own lazy menu does not count against the row.
    expect([...screenOnlyModules('home', ids, moduleOf, mayShare)].sort()).toEqual(expected);
  });
});
