// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markSignedIn, markSignedOut } from '../../utils/signOutCleanups';
import { useAuthStore } from '../stores/authStore';
import { useCurrentWorkspaceStore } from '../stores/currentWorkspaceStore';
import { useNavPanelSyncStore } from '../stores/navPanelSyncStore';
import { forgetHomeScreenCopy, homeScreenCopyMarkup, keepHomeScreenCopy, type HomeScreenCopy } from './homeScreenCopy';
import {
  HOME_SCREEN_COPY_ID,
  HOME_SCREEN_COPY_SCRIPT,
  HOME_SCREEN_COPY_STORAGE_KEY,
  HOME_SCREEN_COPY_VERSION,
  type HomeScreenCopyFrame,
} from './homeScreenCopyScript';
import { CURRENT_WORKSPACE_STORAGE_KEY } from '../stores/currentWorkspaceStore';
import { perUserStorageKey } from '../../utils/pageStorage';
import { PRERENDER_STORAGE_KEYS } from './prerenderedPageScript';

const USER = 'user-1';
const WORKSPACE = 'workspace-1';
const WORKSPACE_KEY = perUserStorageKey(CURRENT_WORKSPACE_STORAGE_KEY, USER);

/**
 * Matches the test window and what storeSignedIn writes, so the script paints it as it stands. The
 * overrides are spread last, so a case can spoil a single field.
 */
function storedCopy(overrides: Partial<HomeScreenCopy> = {}): HomeScreenCopy {
  return {
    version: HOME_SCREEN_COPY_VERSION,
    userId: USER,
    workspaceId: WORKSPACE,
    workspaceKey: WORKSPACE_KEY,
    width: window.innerWidth,
    height: window.innerHeight,
    pixelRatio: window.devicePixelRatio,
    dark: false,
    language: navigator.language,
    desktop: false,
    html: '<div class="tree"><div class="rows" data-copy-scroll="120 0"><span>Projects</span></div></div>',
    ...overrides,
  };
}

/**
 * Writes page storage only, in the state wrapper of the persisted stores; the live stores stay
 * untouched. The workspace goes under the given user's own key, so user-2 never overwrites the
 * entry of user-1.
 */
function storeSignedIn(userId = USER, workspaceId = WORKSPACE) {
  localStorage.setItem(PRERENDER_STORAGE_KEYS.auth, JSON.stringify({ state: { user: { id: userId } } }));
  localStorage.setItem(perUserStorageKey(CURRENT_WORKSPACE_STORAGE_KEY, userId), JSON.stringify({ state: { currentWorkspaceId: workspaceId } }));
}

function runScript() {
  // The function body runs in the global scope, as an inline script would, and sees none of this
  // module's imports. The frame is then looked up by its id, so null means that the script painted
  // nothing.
  new Function(HOME_SCREEN_COPY_SCRIPT)();
  return document.getElementById(HOME_SCREEN_COPY_ID);
}

// All cases share one document, and some of them set the dark class or move to another address, so
// clearing storage alone would let one case decide the next.
beforeEach(() => {
  localStorage.clear();
  document.body.replaceChildren();
  document.documentElement.classList.remove('dark');
  window.history.replaceState(null, '', '/home');
});

afterEach(() => {
  document.getElementById(HOME_SCREEN_COPY_ID)?.remove();
});

describe('the copy of the home screen', () => {
  it('keeps what the screen shows and leaves out what would not come back or would pass for the live screen', () => {
    const root = document.createElement('div');
    // Each part of this markup meets a different rule of copyOf: attributes dropped or kept, ids
    // inside and outside an SVG, media that is left out, and the description that is emptied.
    root.innerHTML = [
      '<div data-name="HomeNavPanel" data-phase="ready" id="panel" class="panel">',
      '<div data-scroll-viewport class="rows" data-sortable-row-id="f1"><span data-testid="label">Projects</span></div>',
      '<label for="search">Find</label><input id="search" autofocus placeholder="Find">',
      '<svg><defs><linearGradient id="brand"></linearGradient></defs><path fill="url(#brand)"></path></svg>',
      '<img src="blob:http://page/1" alt="attachment"><img src="/logo.svg" alt="logo"><video></video><canvas></canvas>',
      '<div class="description-tab"><p contenteditable="true">A long description</p></div>',
      '</div>',
    ].join('');
    document.body.append(root);
    const rows = root.querySelector<HTMLElement>('.rows')!;
    // This own property hides the element's real offset. copyOf then reads 240 from the top and 0
    // from the left, and writes them as "240 0".
    Object.defineProperty(rows, 'scrollTop', { value: 240 });

    const copy = document.createElement('div');
    copy.innerHTML = homeScreenCopyMarkup(root);

    // The root itself is not in the markup, only what it holds, so the panel is the outermost
    // element here. Of its four attributes only the class is left.
    expect(copy.querySelector('.panel')!.getAttributeNames()).toEqual(['class']);
    expect(copy.querySelector('.rows')!.getAttribute('data-copy-scroll')).toBe('240 0');
    expect(copy.querySelector('.rows')!.hasAttribute('data-scroll-viewport')).toBe(true);
    expect(copy.querySelector('[data-sortable-row-id], [data-testid], [data-name], [data-phase], [autofocus], [for], #search, #panel')).toBeNull();
    // The path's fill refers to this id, so removing it would leave the shape without its
    // gradient.
    expect(copy.querySelector('linearGradient')!.id).toBe('brand');
    // A blob address lives no longer than the page that made it, so at the next start the
    // attachment could not load.
    expect([...copy.querySelectorAll('img')].map((image) => image.getAttribute('src'))).toEqual(['/logo.svg']);
    expect(copy.querySelector('video, canvas')).toBeNull();
    // The tab's own box stays, but copyOf returns before it walks the children, so the paragraph
    // never enters the copy.
    expect(copy.querySelector('.description-tab')!.childElementCount).toBe(0);
    expect(copy.textContent).toContain('Projects');
    // The live screen itself is left as it was.
    expect(root.querySelector('[data-name="HomeNavPanel"]')!.id).toBe('panel');
    expect(root.querySelector('.description-tab')!.textContent).toBe('A long description');
  });

  it('is painted at the start, inert and hidden from assistive technology, with its scroll offsets', () => {
    storeSignedIn();
    localStorage.setItem(HOME_SCREEN_COPY_STORAGE_KEY, JSON.stringify(storedCopy()));
    const painted = runScript()!;
    // The inert mark sits on the child and not on the frame: inert content takes no clicks, so the
    // frame around it is what receives them and can keep the press.
    expect((painted.firstElementChild as HTMLElement).hasAttribute('inert')).toBe(true);
    expect(painted.getAttribute('aria-hidden')).toBe('true');
    expect(painted.style.position).toBe('fixed');
    expect(painted.textContent).toBe('Projects');
    // The stored copy carries "120 0" for this element, top offset first.
    expect(painted.querySelector<HTMLElement>('.rows')!.scrollTop).toBe(120);
  });

  it('keeps the last click or right click on it, and the keys typed after it, for the live screen', () => {
    storeSignedIn();
    localStorage.setItem(HOME_SCREEN_COPY_STORAGE_KEY, JSON.stringify(storedCopy()));
    const painted = runScript() as HomeScreenCopyFrame;
    const key = (init: KeyboardEventInit) => window.dispatchEvent(new KeyboardEvent('keydown', { cancelable: true, ...init }));
    // This key comes before any press and is missing from the list checked below: only keys typed
    // after a press belong to it.
    key({ key: 'x' });
    expect(painted.orvelPress).toBeUndefined();
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, clientX: 30, clientY: 40 });
    painted.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    for (const typed of ['B', 'u', 'y', ' ', 'Backspace', 'Enter']) key({ key: typed });
    // A key held with Ctrl is a shortcut and an arrow types nothing, so neither joins the kept
    // keys.
    key({ key: 'z', ctrlKey: true });
    key({ key: 'ArrowDown' });
    expect(painted.orvelPress).toEqual({ type: 'click', x: 30, y: 40 });
    expect(painted.orvelKeys).toEqual(['B', 'u', 'y', ' ', 'Backspace', 'Enter']);
    // A later press replaces the earlier one, so at most one is carried over to the live screen.
    painted.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, clientX: 5, clientY: 6 }));
    expect(painted.orvelPress).toEqual({ type: 'contextmenu', x: 5, y: 6 });
  });

  it.each<[string, () => void]>([
    ['another user is signed in', () => storeSignedIn('user-2')],
    ['nobody is signed in', () => localStorage.removeItem(PRERENDER_STORAGE_KEYS.auth)],
    ['the user is now in another workspace', () => storeSignedIn(USER, 'workspace-2')],
    ['the window has another width', () => localStorage.setItem(HOME_SCREEN_COPY_STORAGE_KEY, JSON.stringify(storedCopy({ width: window.innerWidth + 1 })))],
    ['the theme changed to dark', () => document.documentElement.classList.add('dark')],
    ['the language changed', () => localStorage.setItem(PRERENDER_STORAGE_KEYS.language, 'fr')],
    ['the page is zoomed', () => localStorage.setItem(PRERENDER_STORAGE_KEYS.zoom, JSON.stringify({ state: { zoom: '125' } }))],
    ['the start is at another address', () => window.history.replaceState(null, '', '/settings')],
    ['the copy is of another version', () => localStorage.setItem(HOME_SCREEN_COPY_STORAGE_KEY, JSON.stringify(storedCopy({ version: 0 as 1 })))],
    ['the copy is not JSON', () => localStorage.setItem(HOME_SCREEN_COPY_STORAGE_KEY, '{')],
  ])('is not painted when %s', (_case, change) => {
    // The start is first made one that would paint, then a single thing is changed, so a null
    // result can be laid to that change alone.
    storeSignedIn();
    localStorage.setItem(HOME_SCREEN_COPY_STORAGE_KEY, JSON.stringify(storedCopy()));
    change();
    expect(runScript()).toBeNull();
  });

  it('is forgotten at a sign-out of its user, and kept at another user’s', () => {
    localStorage.setItem(HOME_SCREEN_COPY_STORAGE_KEY, JSON.stringify(storedCopy()));
    // The kept copy names user-1, so a call for user-2 returns before removing anything.
    forgetHomeScreenCopy('user-2');
    expect(localStorage.getItem(HOME_SCREEN_COPY_STORAGE_KEY)).not.toBeNull();
    forgetHomeScreenCopy(USER);
    expect(localStorage.getItem(HOME_SCREEN_COPY_STORAGE_KEY)).toBeNull();
  });

  describe('kept from the live screen', () => {
    // Runs after the outer set-up has emptied storage and body, and meets every condition that
    // keepHomeScreenCopy checks. The user is marked signed in each time because a case below marks
    // the same user signed out.
    beforeEach(() => {
      storeSignedIn();
      markSignedIn(USER);
      useAuthStore.setState({ user: { id: USER } as never });
      useCurrentWorkspaceStore.setState({ currentWorkspaceId: WORKSPACE });
      useCurrentWorkspaceStore.setStorageKey(WORKSPACE_KEY);
      useNavPanelSyncStore.setState({ phase: 'ready' });
      document.body.innerHTML = '<div id="root"><div data-name="HomeScreen"><span>Projects</span></div></div>';
    });

    // With nothing stored, the text "null" parses to null, which the refusing cases compare with.
    const kept = () => JSON.parse(localStorage.getItem(HOME_SCREEN_COPY_STORAGE_KEY) ?? 'null') as HomeScreenCopy | null;

    it('keeps what the screen shows, for its user, workspace and window', () => {
      keepHomeScreenCopy();
      // The data-name that marks the live home screen is gone from the html, so a search for that
      // screen cannot find the copy.
      expect(kept()).toMatchObject({ userId: USER, workspaceId: WORKSPACE, workspaceKey: WORKSPACE_KEY, width: window.innerWidth, html: '<div><span>Projects</span></div>' });
      // What it kept paints at the next start.
      expect(runScript()!.textContent).toBe('Projects');
    });

    it('keeps it again only once the screen was drawn or scrolled since', async () => {
      // Other code may write to storage too, so the spy sits on the shared prototype and the count
      // takes only writes under the copy's key.
      const writes = vi.spyOn(Storage.prototype, 'setItem');
      const copies = () => writes.mock.calls.filter(([key]) => key === HOME_SCREEN_COPY_STORAGE_KEY).length;
      // The module's watch state outlives a case, but storage was cleared and no longer holds the
      // text written last, so this first call writes whatever ran before.
      keepHomeScreenCopy();
      keepHomeScreenCopy();
      expect(copies()).toBe(1);
      document.querySelector('[data-name="HomeScreen"]')!.insertAdjacentHTML('beforeend', '<span>Reading list</span>');
      // A MutationObserver reports in a microtask. Without this wait the change would still be
      // unseen, and the next call would return early with the count at 1.
      await Promise.resolve();
      keepHomeScreenCopy();
      expect(copies()).toBe(2);
      expect(kept()!.html).toContain('Reading list');
      // The scroll listener runs during the dispatch, so no wait is needed. The screen counts as
      // changed even though its markup is the same.
      document.dispatchEvent(new Event('scroll'));
      keepHomeScreenCopy();
      expect(copies()).toBe(3);
      // Another window kept its own copy meanwhile: this one's screen is kept again as it goes.
      localStorage.setItem(HOME_SCREEN_COPY_STORAGE_KEY, JSON.stringify(storedCopy({ width: 900 })));
      // Nothing changed on this screen, yet the stored text differs from what this window wrote,
      // so the early return is passed over and the width of 900 is replaced.
      keepHomeScreenCopy();
      expect(kept()!.width).toBe(window.innerWidth);
      writes.mockRestore();
    });

    it.each<[string, () => void]>([
      ['the copy itself is still on show', () => document.body.insertAdjacentHTML('beforeend', `<div id="${HOME_SCREEN_COPY_ID}"></div>`)],
      ['the trees are not read yet', () => useNavPanelSyncStore.setState({ phase: 'hydrating' })],
      ['another screen is on show', () => window.history.replaceState(null, '', '/settings')],
      ['the user signed out in this window', () => markSignedOut(USER)],
      ['page storage says the user signed out in another window', () => localStorage.removeItem(PRERENDER_STORAGE_KEYS.auth)],
    ])('keeps nothing when %s', (_case, change) => {
      // Each change breaks one condition of a set-up that would otherwise keep a copy. Storage
      // held no copy before, so null afterwards proves that none was written.
      change();
      keepHomeScreenCopy();
      expect(kept()).toBeNull();
    });
  });
});
