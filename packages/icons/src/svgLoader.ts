import { iconNameFromPath } from './names';

// Each drawing is its own small chunk, fetched the first time an icon of that name is drawn: the
// page's first chunk carries no drawings.
const loaders: Readonly<Record<string, () => Promise<string>>> = Object.fromEntries(
  Object.entries(import.meta.glob<string>('./assets/icons/*.svg', { query: '?raw', import: 'default' })).map(([key, load]) => [
    iconNameFromPath(key),
    load,
  ]),
);

const loaded = new Map<string, string>();
const pending = new Map<string, Promise<string>>();
const listeners = new Set<() => void>();

/** The drawing of an icon once it has arrived; undefined before. */
export function loadedIconSvg(name: string): string | undefined {
  return loaded.get(name);
}

export function loadIconSvg(name: string): Promise<string> {
  const text = loaded.get(name);
  if (text !== undefined) return Promise.resolve(text);
  let request = pending.get(name);
  if (!request) {
    const load = Object.prototype.hasOwnProperty.call(loaders, name) ? loaders[name] : async () => '';
    request = load().then(
      (svg) => {
        loaded.set(name, svg);
        pending.delete(name);
        for (const listener of listeners) listener();
        return svg;
      },
      (error: unknown) => {
        // A failed fetch is tried again at the next drawing.
        pending.delete(name);
        throw error;
      },
    );
    pending.set(name, request);
  }
  return request;
}

/** Loads every drawing, for whoever needs them all at hand (tests that read the markup at once). */
export async function loadAllIconSvgs(): Promise<void> {
  await Promise.all(Object.keys(loaders).map(loadIconSvg));
}

export function subscribeToIconSvgs(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
