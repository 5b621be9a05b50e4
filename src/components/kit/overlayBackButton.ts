import { useCallback, useEffect, useRef } from 'react';
import { useIsMobilePreview } from './mobileLayout';

// One page's back-button registry: handlers for a phone's back key and the overlays' own history entries.
type BackHandler = () => boolean;

/**
 * An overlay's own back step, not landed yet. When a navigation replaced the overlay's entry meanwhile, the
 * address it wrote goes onto the entry the step lands on: giving the entry back must not undo the navigation.
 */
interface OwnHistoryBack {
  replaced: { href: string; state: object } | null;
}

const backButtonHandlers: BackHandler[] = [];
const overlayHistoryIds: string[] = [];
const ownHistoryBacks: OwnHistoryBack[] = [];
// Entries waiting to be pushed until the own back steps have landed: a push before that would be stepped back over.
const waitingForOwnBacks: (() => void)[] = [];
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

function overlayMarkOf(state: unknown): string | undefined {
  const overlayId = (state as { overlayId?: unknown } | null)?.overlayId;
  return typeof overlayId === 'string' ? overlayId : undefined;
}

function withoutOverlayMark(state: unknown): object {
  const { overlayId: _mark, ...rest } = (state ?? {}) as Record<string, unknown>;
  return rest;
}

function landOwnHistoryBack(event: Event): void {
  const step = ownHistoryBacks.shift();
  if (!step) {
    ownHistoryBackEvent = null;
    return;
  }
  ownHistoryBackEvent = event;
  const landed = window.history.state as unknown;
  const mark = overlayMarkOf(landed);
  if (mark !== undefined && !overlayHistoryIds.includes(mark)) {
    // The entry of an overlay that closed along with this one (or before a reload): a dead step, taken too.
    event.stopImmediatePropagation();
    ownHistoryBacks.unshift(step);
    window.history.back();
    return;
  }
  if (step.replaced) {
    // The router never sees this step: for it the address stays the one the navigation wrote. The entry keeps
    // what makes it itself (its keys, a lower overlay's mark) and takes the navigation's address and state.
    event.stopImmediatePropagation();
    window.history.replaceState({ ...step.replaced.state, ...((landed ?? {}) as object) }, '', step.replaced.href);
  }
  // After every listener has had this step.
  if (ownHistoryBacks.length === 0 && waitingForOwnBacks.length > 0) setTimeout(runWaitingForOwnBacks, 0);
}

function runWaitingForOwnBacks(): void {
  if (ownHistoryBacks.length > 0) return;
  for (const run of waitingForOwnBacks.splice(0)) run();
}

/** Runs `then` at once, or once the own back steps asked for so far have landed. */
function whenOwnHistoryBacksLanded(then: () => void): () => void {
  if (ownHistoryBacks.length === 0) {
    then();
    return () => {};
  }
  waitingForOwnBacks.push(then);
  return () => {
    const index = waitingForOwnBacks.indexOf(then);
    if (index >= 0) waitingForOwnBacks.splice(index, 1);
  };
}

/**
 * Installed before the router and any overlay listen (and in the capture phase), so the popstate of an
 * overlay's own back step reaches nobody as a user step.
 */
export function trackOwnHistoryBacks(): void {
  if (popstateTrackerInstalled || typeof window === 'undefined') return;
  popstateTrackerInstalled = true;
  window.addEventListener('popstate', landOwnHistoryBack, true);
}

/** Gives back the overlay entry that is current; `pushedHref` is the address it was pushed with. */
function stepBackOverOwnEntry(pushedHref: string): void {
  const state = window.history.state as unknown;
  const rest = withoutOverlayMark(state);
  const replaced = window.location.href !== pushedHref || Object.keys(rest).length > 0;
  ownHistoryBacks.push({ replaced: replaced ? { href: window.location.href, state: rest } : null });
  window.history.back();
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
      if (ownHistoryBacks.length > 0) return wait();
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
  const overlayId = overlayMarkOf(current);
  return overlayId !== undefined ? ({ ...state, overlayId } as T) : state;
}

function newOverlayId(): string {
  return Math.random().toString(36).slice(2);
}

/**
 * While active, the overlay owns one history entry: one back step (or back key) closes the top-most overlay only.
 * The returned test tells whether the current history entry is still the overlay's own. An overlay drawn inside a
 * phone preview of the gallery is part of the page, not a layer over the window: it takes no entry, and the
 * window's back step stays the page's.
 */
export function useOverlayBackButton(wanted: boolean, onBack: () => void): () => boolean {
  const preview = useIsMobilePreview();
  const active = wanted && !preview;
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
    let pushedHref = '';
    let unregister = () => {};
    const onPopState = (event: PopStateEvent) => {
      if (closed || event === ownHistoryBackEvent) return;
      if (overlayHistoryIds[overlayHistoryIds.length - 1] !== id) return;
      closed = true;
      ownEntry.current = null;
      removeOverlayHistoryId(id);
      latest.current();
    };
    let stopWaiting = () => {};
    const push = () => {
      registered = true;
      id = newOverlayId();
      pushedHref = window.location.href;
      window.history.pushState({ overlayId: id }, '', pushedHref);
      overlayHistoryIds.push(id);
      ownEntry.current = id;
      window.addEventListener('popstate', onPopState);
      unregister = registerBackButtonHandler(() => {
        if (closed) return false;
        window.history.back();
        return true;
      });
    };
    const timer = setTimeout(() => {
      stopWaiting = whenOwnHistoryBacksLanded(push);
    }, 0);
    return () => {
      clearTimeout(timer);
      stopWaiting();
      if (!registered) return;
      ownEntry.current = null;
      window.removeEventListener('popstate', onPopState);
      unregister();
      removeOverlayHistoryId(id);
      if (!closed && overlayMarkOf(window.history.state) === id) {
        closed = true;
        stepBackOverOwnEntry(pushedHref);
      }
    };
  }, [active]);
  return ownsCurrentEntry;
}

/** For tests: the registry's current stacks. */
export function overlayRegistrySnapshot() {
  return { handlers: backButtonHandlers.length, overlayIds: [...overlayHistoryIds], pendingOwnHistoryBacks: ownHistoryBacks.length };
}
