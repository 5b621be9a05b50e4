import { useCallback, useEffect, useRef } from 'react';

// One page's back-button registry: handlers for a phone's back key and the overlays' own history entries.
type BackHandler = () => boolean;

const backButtonHandlers: BackHandler[] = [];
const overlayHistoryIds: string[] = [];
let pendingOwnHistoryBacks = 0;
// The popstate event that answers an overlay's own back step; every listener compares against it.
let ownHistoryBackEvent: Event | null = null;
let backButtonListenerReady = false;
let popstateTrackerInstalled = false;

interface NativeAppPlugin {
  addListener(event: 'backButton', listener: (event: { canGoBack: boolean }) => void): unknown;
  exitApp(): unknown;
}

/** The phone bridge's application plugin, when the page runs inside one. */
function nativeAppPlugin(): NativeAppPlugin | undefined {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean; Plugins?: { App?: NativeAppPlugin } } }).Capacitor;
  if (!bridge?.isNativePlatform?.()) return undefined;
  return bridge.Plugins?.App;
}

export function ensureBackButtonListener(): void {
  if (backButtonListenerReady) return;
  backButtonListenerReady = true;
  const app = nativeAppPlugin();
  if (!app) return;
  app.addListener('backButton', ({ canGoBack }) => {
    for (let i = backButtonHandlers.length - 1; i >= 0; i--) if (backButtonHandlers[i]()) return;
    if (canGoBack) window.history.back();
    else app.exitApp();
  });
}

export function registerBackButtonHandler(handler: BackHandler): () => void {
  backButtonHandlers.push(handler);
  ensureBackButtonListener();
  return () => {
    const index = backButtonHandlers.lastIndexOf(handler);
    if (index >= 0) backButtonHandlers.splice(index, 1);
  };
}

/** Installed before any overlay listens, so the popstate of an overlay's own back step reaches nobody as a user step. */
export function trackOwnHistoryBacks(): void {
  if (popstateTrackerInstalled || typeof window === 'undefined') return;
  popstateTrackerInstalled = true;
  window.addEventListener('popstate', (event) => {
    if (pendingOwnHistoryBacks > 0) {
      pendingOwnHistoryBacks -= 1;
      ownHistoryBackEvent = event;
    } else {
      ownHistoryBackEvent = null;
    }
  });
}

/**
 * Runs `then` once the overlays that are closing have taken their own history entries back: a navigation
 * made before that would be undone by their back steps.
 */
export function afterOverlayBackSteps(then: () => void, quietMs = 60): void {
  if (typeof window === 'undefined') {
    then();
    return;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (pendingOwnHistoryBacks > 0) return wait();
      window.removeEventListener('popstate', wait);
      then();
    }, quietMs);
  };
  window.addEventListener('popstate', wait);
  wait();
}

export function removeOverlayHistoryId(id: string): void {
  const index = overlayHistoryIds.lastIndexOf(id);
  if (index >= 0) overlayHistoryIds.splice(index, 1);
}

/**
 * The state for an address write that replaces the current entry: when an overlay owns that entry, the new state
 * keeps its mark, so the overlay still gives the entry back when it closes instead of leaving a dead back step.
 */
export function keepOverlayMark<T extends object | undefined>(state: T, current: unknown): T {
  const overlayId = (current as { overlayId?: unknown } | null)?.overlayId;
  return typeof overlayId === 'string' ? ({ ...state, overlayId } as T) : state;
}

function newOverlayId(): string {
  return Math.random().toString(36).slice(2);
}

/**
 * While active, the overlay owns one history entry: one back step (or back key) closes the top-most overlay only.
 * The returned test tells whether the current history entry is still the overlay's own.
 */
export function useOverlayBackButton(active: boolean, onBack: () => void): () => boolean {
  const latest = useRef(onBack);
  const ownEntry = useRef<string | null>(null);
  useEffect(() => {
    latest.current = onBack;
  });
  const ownsCurrentEntry = useCallback(() => {
    const state = typeof window === 'undefined' ? null : (window.history.state as { overlayId?: string } | null);
    return ownEntry.current !== null && state?.overlayId === ownEntry.current;
  }, []);
  useEffect(() => {
    if (!active || typeof window === 'undefined') return;
    trackOwnHistoryBacks();
    let registered = false;
    let closed = false;
    let id = '';
    let unregister = () => {};
    const onPopState = (event: PopStateEvent) => {
      if (closed || event === ownHistoryBackEvent) return;
      if (overlayHistoryIds[overlayHistoryIds.length - 1] !== id) return;
      closed = true;
      ownEntry.current = null;
      removeOverlayHistoryId(id);
      latest.current();
    };
    const timer = setTimeout(() => {
      registered = true;
      id = newOverlayId();
      window.history.pushState({ overlayId: id }, '', window.location.href);
      overlayHistoryIds.push(id);
      ownEntry.current = id;
      window.addEventListener('popstate', onPopState);
      unregister = registerBackButtonHandler(() => {
        if (closed) return false;
        window.history.back();
        return true;
      });
    }, 0);
    return () => {
      clearTimeout(timer);
      if (!registered) return;
      ownEntry.current = null;
      window.removeEventListener('popstate', onPopState);
      unregister();
      removeOverlayHistoryId(id);
      const state = window.history.state as { overlayId?: string } | null;
      if (!closed && state?.overlayId === id) {
        closed = true;
        pendingOwnHistoryBacks += 1;
        window.history.back();
      }
    };
  }, [active]);
  return ownsCurrentEntry;
}

/** For tests: the registry's current stacks. */
export function overlayRegistrySnapshot() {
  return { handlers: backButtonHandlers.length, overlayIds: [...overlayHistoryIds], pendingOwnHistoryBacks };
}
