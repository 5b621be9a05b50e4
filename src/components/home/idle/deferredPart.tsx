import { createElement, useEffect, useSyncExternalStore, type ComponentType } from 'react';

export interface DeferredPart<P extends object> {
  /** Draws the part once its module is here; asks for it as soon as `wanted` holds, draws nothing before. */
  Part: ComponentType<P & { wanted: boolean }>;
  /** Fetches the module ahead of its first use; a failure waits for that use. */
  preload(): void;
}

/**
 * A part of a screen that its first frame never shows (a closed menu, a dialog), kept out of the screen's
 * first chunks. Once its module has arrived it draws at once, with no suspended frame, so a part preloaded
 * while the screen was idle mounts closed exactly as a statically imported one would.
 */
export function deferredPart<P extends object>(load: () => Promise<ComponentType<P>>): DeferredPart<P> {
  let component: ComponentType<P> | null = null;
  let request: Promise<void> | null = null;
  const listeners = new Set<() => void>();

  const fetchPart = (): Promise<void> => {
    request ??= load().then(
      (loaded) => {
        component = loaded;
        for (const listener of listeners) listener();
      },
      (error: unknown) => {
        // The next use asks again.
        request = null;
        throw error;
      },
    );
    return request;
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const current = () => component;

  function Part({ wanted, ...props }: P & { wanted: boolean }) {
    const Loaded = useSyncExternalStore(subscribe, current, current);
    useEffect(() => {
      if (wanted && !Loaded) fetchPart().catch((error: unknown) => console.error('[deferredPart] load failed', error));
    }, [wanted, Loaded]);
    return Loaded ? createElement(Loaded, props as unknown as P) : null;
  }

  return {
    Part,
    preload: () => void fetchPart().catch(() => undefined),
  };
}
