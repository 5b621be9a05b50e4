/*
 * Runs the catalogue store on small in-memory trees, with English handed over ready and the other
 * languages behind loader functions. Every test builds its own store, so nothing loaded in one
 * reaches another. The cases follow a language from being on offer, through a load shared by two
 * callers, to a second try after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { catalogueStore } from './catalogueFiles';
import type { CatalogueTree } from './namespaces';

const english = { './en/global.json': { action: { cancel: 'Cancel' } }, './en/aria.json': { tabBar: 'Tab bar' } };

/**
 * The three loaders go through the one spy, so its call count is the number of files opened,
 * whatever their language.
 */
function loaders() {
  const read = vi.fn(async (tree: CatalogueTree) => tree);
  return {
    read,
    files: {
      './nl/global.json': () => read({ action: { cancel: 'Annuleren' } }),
      './de/global.json': () => read({ action: { cancel: 'Abbrechen' } }),
      './de/aria.json': () => read({ tabBar: 'Tab-Leiste' }),
    },
  };
}

describe('the catalogue store', () => {
  it('offers the languages whose folders exist, in the order of the language table, before loading any', () => {
    const { read, files } = loaders();
    const store = catalogueStore(english, files);
    // The loaders list Dutch before German, so this order can only come from the language table.
    // English is offered without having a loader.
    expect(Object.keys(store.supported)).toEqual(['de', 'en', 'nl']);
    expect(store.supported.nl).toEqual({ nativeName: 'Nederlands' });
    expect(Object.keys(store.loaded)).toEqual(['en']);
    expect(store.loaded.en.global).toEqual({ action: { cancel: 'Cancel' } });
    expect(read).not.toHaveBeenCalled();
  });

  it('loads every namespace of a language once, and leaves the namespaces it lacks empty', async () => {
    const { read, files } = loaders();
    const store = catalogueStore(english, files);
    const [first, second] = await Promise.all([store.load('de'), store.load('de')]);
    expect(first).toBe(second);
    // The second call arrives while the first is pending and gets the same promise: two German
    // files, two reads, not four.
    expect(read).toHaveBeenCalledTimes(2);
    expect(first?.aria).toEqual({ tabBar: 'Tab-Leiste' });
    expect(first?.toast).toEqual({});
    expect(store.loaded.de).toBe(first);
    expect(await store.load('de')).toBe(first);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('answers null for a language without a folder, and tries a failed load again', async () => {
    let fail = true;
    const store = catalogueStore(english, {
      './fr/global.json': async () => {
        if (fail) throw new Error('offline');
        return { action: { cancel: 'Annuler' } };
      },
    });
    expect(await store.load('ko')).toBeNull();
    await expect(store.load('fr')).rejects.toThrow('offline');
    fail = false;
    // The rejected promise has left the map of pending loads, so this call runs the loader afresh.
    expect((await store.load('fr'))?.global).toEqual({ action: { cancel: 'Annuler' } });
  });

  it('loads every language at once, answers the ones that failed, and loads those again when asked', async () => {
    let fail = true;
    const store = catalogueStore(english, {
      ...loaders().files,
      './fr/global.json': async () => {
        if (fail) throw new Error('offline');
        return { action: { cancel: 'Annuler' } };
      },
    });
    // One rejected language does not reject the whole call; German and Dutch still end up in
    // memory.
    expect(await store.loadAll()).toEqual(['fr']);
    expect(Object.keys(store.loaded).sort()).toEqual(['de', 'en', 'nl']);
    fail = false;
    expect((await store.load('fr'))?.global).toEqual({ action: { cancel: 'Annuler' } });
    expect(await store.loadAll()).toEqual([]);
  });
});
