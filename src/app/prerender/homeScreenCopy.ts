import { isSignedOut, registerSignOutCleanup } from '../../utils/signOutCleanups';
import { isScreenPaintHeld } from '../firstScreenPaint';
import { readStoredAuthUserId, useAuthStore } from '../stores/authStore';
import { useCurrentWorkspaceStore } from '../stores/currentWorkspaceStore';
import { useNavPanelSyncStore } from '../stores/navPanelSyncStore';
import { readPersistedState } from '../stores/persistedStore';
import { getPageStorage, readPageStorage, removePageStorage } from '../../utils/pageStorage';
import { hasDesktopBridge } from '../../utils/desktopBridge';
import { carryOverPress, pressOnCopy } from './copyPress';
import { PRERENDER_STORAGE_KEYS } from './prerenderedPageScript';
import {
  HOME_SCREEN_COPY_ID,
  HOME_SCREEN_COPY_SCROLL_ATTRIBUTE,
  HOME_SCREEN_COPY_STORAGE_KEY,
  HOME_SCREEN_COPY_VERSION,
} from './homeScreenCopyScript';

// The page keeps a copy of the home screen as it last showed it, which the page's inline script paints at the next
// start before any module has run (see homeScreenCopyScript.ts). One copy for the device, of the last window that
// left or settled; it holds the user's names, so signing out removes it.

export { HOME_SCREEN_COPY_ID, HOME_SCREEN_COPY_STORAGE_KEY } from './homeScreenCopyScript';

export interface HomeScreenCopy {
  version: typeof HOME_SCREEN_COPY_VERSION;
  userId: string;
  workspaceId: string;
  /** The page-storage key of the user's current-workspace store, read back by the script. */
  workspaceKey: string;
  width: number;
  height: number;
  pixelRatio: number;
  dark: boolean;
  language: string;
  desktop: boolean;
  html: string;
}

/** Larger copies are not kept: page storage is small and shared with the rest of the page. */
export const HOME_SCREEN_COPY_MAX_CHARS = 1_500_000;

// The data attributes the page's own styles select on; every other one is the live screen's, and left out so that
// nothing looking for the live screen's parts finds them on the copy.
const STYLED_DATA_ATTRIBUTES = new Set(['data-scroll-viewport', 'data-theme-force']);
// Media that would not come back, and what stands open only for a moment: dialogs, menus, notices.
const LEFT_OUT = [
  'script, iframe, object, embed, video, audio, canvas, img[src^="blob:"], source[src^="blob:"]',
  '[role="dialog"], [role="alertdialog"], [role="menu"], [role="listbox"], [role="tooltip"], [data-sonner-toaster]',
].join(', ');
// Drawn by the description editor with styles that come with it, not with the page.
const EMPTIED = '.description-tab';

function keptAttribute(element: Element, name: string): boolean {
  if (name === 'autofocus' || name === 'for') return false;
  if (name.startsWith('data-')) return STYLED_DATA_ATTRIBUTES.has(name);
  // An icon's gradients and masks are found by id; the screen's own ids stay the live screen's.
  return name !== 'id' || element instanceof SVGElement;
}

/** One element of the copy and what it holds; the parts left out are never walked, so a long description costs nothing. */
function copyOf(live: Element): Element | null {
  if (live.matches(LEFT_OUT)) return null;
  const copy = live.cloneNode(false) as Element;
  for (const name of copy.getAttributeNames()) if (!keptAttribute(copy, name)) copy.removeAttribute(name);
  if (live.scrollTop > 0 || live.scrollLeft > 0) copy.setAttribute(HOME_SCREEN_COPY_SCROLL_ATTRIBUTE, `${live.scrollTop} ${live.scrollLeft}`);
  if (live.matches(EMPTIED)) return copy;
  live.childNodes.forEach((child) => {
    if (child.nodeType === Node.TEXT_NODE) copy.appendChild(child.cloneNode(false));
    else if (child.nodeType === Node.ELEMENT_NODE) {
      const inner = copyOf(child as Element);
      if (inner) copy.appendChild(inner);
    }
  });
  return copy;
}

/** The markup of the copy of `root`: scroll offsets kept, media, ids and the live screen's markers left out. */
export function homeScreenCopyMarkup(root: HTMLElement): string {
  return (copyOf(root) as HTMLElement | null)?.innerHTML ?? '';
}

const watch: { changed: boolean; frameKey: string | null; written: string | null; observer: MutationObserver | null } = { changed: true, frameKey: null, written: null, observer: null };

function markChanged(): void {
  watch.changed = true;
  watch.observer?.disconnect();
  document.removeEventListener('scroll', markChanged, true);
}

/** Until the next change of the screen, drawn or scrolled, the copy just kept stands for it. */
function watchForChanges(root: HTMLElement, frameKey: string, written: string): void {
  watch.changed = false;
  watch.frameKey = frameKey;
  watch.written = written;
  watch.observer ??= new MutationObserver(markChanged);
  watch.observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
  document.addEventListener('scroll', markChanged, { capture: true, passive: true });
}

function liveHomeScreen(): HTMLElement | null {
  const root = document.getElementById('root');
  if (!root || document.getElementById(HOME_SCREEN_COPY_ID)) return null;
  const path = window.location.pathname.replace(/\/+$/, '');
  if (path !== '' && path !== '/home') return null;
  return root.querySelector('[data-name="HomeScreen"], [data-name="HomeMobileScreen"]') ? root : null;
}

/** Keeps the copy of the home screen on show now, when it is the live screen of a signed-in user's workspace. */
export function keepHomeScreenCopy(): void {
  try {
    if (typeof document === 'undefined' || isScreenPaintHeld()) return;
    const root = liveHomeScreen();
    const userId = useAuthStore.getState().user?.id;
    const workspaceId = useCurrentWorkspaceStore.getState().currentWorkspaceId;
    if (!root || !userId || !workspaceId || useNavPanelSyncStore.getState().phase !== 'ready') return;
    // Page storage says who is signed in on the device: a window that is only following another's sign-out keeps nothing.
    if (isSignedOut(userId) || readStoredAuthUserId() !== userId) return;
    // A zoomed page is scaled by its modules, which the copy paints before.
    const zoom = readPersistedState(PRERENDER_STORAGE_KEYS.zoom)?.zoom;
    if (zoom && zoom !== '100') return forgetHomeScreenCopy();
    const frame: Omit<HomeScreenCopy, 'html'> = {
      version: HOME_SCREEN_COPY_VERSION,
      userId,
      workspaceId,
      workspaceKey: useCurrentWorkspaceStore.getStorageKey(),
      width: window.innerWidth,
      height: window.innerHeight,
      pixelRatio: window.devicePixelRatio,
      dark: document.documentElement.classList.contains('dark'),
      // The chosen language, else the browser's, which the page follows when none is chosen.
      language: readPageStorage(PRERENDER_STORAGE_KEYS.language) || navigator.language || '',
      desktop: hasDesktopBridge(),
    };
    // Nothing drawn or scrolled since the copy this page kept, and that copy still kept: a page that goes does no
    // more work on its way out than it must.
    const frameKey = JSON.stringify(frame);
    // Another window of the device may have kept its own copy since.
    if (!watch.changed && watch.frameKey === frameKey && watch.written !== null && readPageStorage(HOME_SCREEN_COPY_STORAGE_KEY) === watch.written) return;
    const html = homeScreenCopyMarkup(root);
    if (html.length > HOME_SCREEN_COPY_MAX_CHARS) return forgetHomeScreenCopy();
    try {
      const written = JSON.stringify({ ...frame, html } satisfies HomeScreenCopy);
      getPageStorage()?.setItem(HOME_SCREEN_COPY_STORAGE_KEY, written);
      watchForChanges(root, frameKey, written);
    } catch {
      // Full: an older copy must not stand in for this screen.
      forgetHomeScreenCopy();
    }
  } catch (error) {
    console.warn('[homeScreenCopy] could not keep the copy', error);
  }
}

/** The kept copy goes, or only when it is `userId`'s. */
export function forgetHomeScreenCopy(userId?: string | null): void {
  if (userId) {
    try {
      const kept = JSON.parse(readPageStorage(HOME_SCREEN_COPY_STORAGE_KEY) ?? 'null') as Partial<HomeScreenCopy> | null;
      if (kept && kept.userId !== userId) return;
    } catch {
      // not a copy: removed
    }
  }
  removePageStorage(HOME_SCREEN_COPY_STORAGE_KEY);
}

// The copy holds the user's names: a sign-out removes it with the navigation snapshots it shows.
registerSignOutCleanup({ name: 'home screen copy', labelKey: 'settings.account.signOutPart.navigationSnapshots', clear: forgetHomeScreenCopy });

/** The live screen will show something else than the copy did: the painted copy goes, and a press on it with it. */
export function dropHomeScreenCopy(): void {
  if (typeof document !== 'undefined') document.getElementById(HOME_SCREEN_COPY_ID)?.remove();
}

/** The live screen has drawn what the copy showed: the copy goes, and a press made on it presses the live screen. */
export function handHomeScreenCopyOver(): void {
  if (typeof document === 'undefined') return;
  const frame = document.getElementById(HOME_SCREEN_COPY_ID);
  if (!frame) return;
  const press = pressOnCopy(frame);
  frame.remove();
  // Once the screen's commit is over: its handlers and layout are then the ones the person will use.
  if (press) setTimeout(() => carryOverPress(press), 0);
}

let settleTimer: ReturnType<typeof setTimeout> | null = null;
const SETTLE_MS = 1000;

/** Keeps the copy a moment after the screen last changed, when the page is idle: a crash still leaves a recent one. */
export function keepHomeScreenCopySoon(): void {
  if (typeof window === 'undefined') return;
  if (settleTimer !== null) clearTimeout(settleTimer);
  settleTimer = setTimeout(() => {
    settleTimer = null;
    const idle = (window as Window & { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number }).requestIdleCallback;
    if (idle) idle(keepHomeScreenCopy, { timeout: 2000 });
    else keepHomeScreenCopy();
  }, SETTLE_MS);
}

let leaving = false;

/** Keeps the copy whenever the page is hidden or goes: that is the screen the person saw last. */
export function keepHomeScreenCopyOnLeave(): void {
  if (leaving || typeof window === 'undefined') return;
  leaving = true;
  window.addEventListener('pagehide', keepHomeScreenCopy);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') keepHomeScreenCopy();
  });
}
