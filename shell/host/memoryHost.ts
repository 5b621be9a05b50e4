// The in-memory host: windows are records, page actions are method calls. Drives the shell's tests.
import { createCancellableEvent } from './cancellableEvent';
import type { ChannelHandler, ChannelSender, DesktopHost, HostWindow, WindowOptions } from './types';

/**
 * The members beyond HostWindow let a test act as the page or the user, and read back what the
 * shell did to the window.
 */
export interface MemoryWindow extends HostWindow {
  readonly options: WindowOptions;
  /** Every address the shell loaded, in order. */
  readonly loadedUrls: string[];
  /**
   * Null until the first loadURL. It also follows navigations the page was allowed to make, which
   * loadedUrls does not record.
   */
  readonly currentUrl: string | null;
  readonly devToolsOpened: boolean;
  /** Ends the current load as the page would. */
  finishLoad(): void;
  /** A navigation started by the page: answers whether the window went there. */
  navigate(url: string): boolean;
  /** The page asks for a new window. */
  openWindow(url: string): void;
  /** Answers whether the web view was attached. */
  attachWebview(url: string): boolean;
  /** The user closes the window. */
  userClose(): void;
  /** A channel call from this window's page (or from one of its frames). */
  invoke(channel: string, args?: unknown[], frame?: { url?: string; isMainFrame?: boolean }): Promise<unknown>;
}

export interface MemoryHost extends DesktopHost {
  createWindow(options: WindowOptions): Promise<MemoryWindow>;
  /**
   * Closed windows stay in this list, so an index keeps meaning the same window for the whole
   * test.
   */
  readonly windows: MemoryWindow[];
  readonly openWindows: () => MemoryWindow[];
  readonly externalUrls: string[];
  readonly quitCount: number;
  /** The runtime reports it is ready. */
  ready(): void;
  /** macOS activation. */
  activate(): void;
  /** A call from a page the host does not know as a window. */
  invokeFrom(sender: ChannelSender, channel: string, args?: unknown[]): Promise<unknown>;
}

export function createMemoryHost(options: { userDataDir: string; platform?: NodeJS.Platform }): MemoryHost {
  const handlers = new Map<string, ChannelHandler>();
  const windows: MemoryWindow[] = [];
  const externalUrls: string[] = [];
  const allClosedListeners: Array<() => void> = [];
  const activateListeners: Array<() => void> = [];
  let quitCount = 0;
  let quitting = false;
  // The promise executor runs at once, so this placeholder is replaced before the host is
  // returned. Calling ready() again later changes nothing, because a promise settles once.
  let markReady: () => void = () => {};
  const readyPromise = new Promise<void>((resolve) => {
    markReady = resolve;
  });

  // Being async turns both a missing handler and a handler that throws synchronously into a
  // rejection, which is how the DesktopHost contract says errors reach the page.
  async function dispatch(sender: ChannelSender, channel: string, args: unknown[]): Promise<unknown> {
    const handler = handlers.get(channel);
    if (!handler) throw new Error(`No handler for channel: ${channel}`);
    return handler(sender, args);
  }

  function createMemoryWindow(options: WindowOptions): MemoryWindow {
    // Ids start at 1 and are not reused, because createWindow appends each window right after this
    // call and closed ones are not removed.
    const id = windows.length + 1;
    const loadedUrls: string[] = [];
    const finishLoadListeners: Array<() => void> = [];
    const closedListeners: Array<() => void> = [];
    const navigateListeners: Array<(event: ReturnType<typeof createCancellableEvent>) => void> = [];
    const webviewListeners: Array<(event: ReturnType<typeof createCancellableEvent>) => void> = [];
    let windowOpenHandler: (url: string) => void = () => {};
    let visible = options.show;
    let closed = false;
    let currentUrl: string | null = null;
    let devToolsOpened = false;

    // Shared by close and userClose; a second call does nothing, so the listeners run once. The
    // flags change first so that a listener already sees the window as closed.
    function markClosed() {
      if (closed) return;
      closed = true;
      visible = false;
      for (const listener of closedListeners) listener();
      // Skipped while quitting: a listener that answers the last close with quit() would otherwise
      // be called again by the closes quit() itself makes, and quitCount would rise twice.
      if (!quitting && windows.every((window) => window.isClosed())) for (const listener of allClosedListeners) listener();
    }

    const window: MemoryWindow = {
      id,
      hasBridge: options.bridge,
      options,
      loadedUrls,
      get currentUrl() {
        return currentUrl;
      },
      get devToolsOpened() {
        return devToolsOpened;
      },
      // Resolves without running the finish-load listeners; they wait for finishLoad(), so a test
      // can look at the state in between.
      async loadURL(url) {
        if (closed) throw new Error('The window is closed');
        loadedUrls.push(url);
        currentUrl = url;
      },
      async show() {
        if (!closed) visible = true;
      },
      async close() {
        markClosed();
      },
      isVisible: () => visible,
      isClosed: () => closed,
      openDevTools() {
        devToolsOpened = true;
      },
      onDidFinishLoad: (listener) => void finishLoadListeners.push(listener),
      onClosed: (listener) => void closedListeners.push(listener),
      onWillNavigate: (listener) => void navigateListeners.push(listener),
      onWillAttachWebview: (listener) => void webviewListeners.push(listener),
      setWindowOpenHandler(handler) {
        windowOpenHandler = handler;
      },
      // May be called again for the same address, which stands for a reload of the page.
      finishLoad() {
        if (closed || currentUrl === null) throw new Error('Nothing is loading in this window');
        for (const listener of finishLoadListeners) listener();
      },
      // Every listener hears the event, even after one has prevented it. A refused navigation
      // leaves currentUrl as it was.
      navigate(url) {
        const event = createCancellableEvent(url);
        for (const listener of navigateListeners) listener(event);
        if (event.defaultPrevented) return false;
        currentUrl = url;
        return true;
      },
      openWindow(url) {
        windowOpenHandler(url);
      },
      attachWebview(url) {
        const event = createCancellableEvent(url);
        for (const listener of webviewListeners) listener(event);
        return !event.defaultPrevented;
      },
      userClose() {
        markClosed();
      },
      // A frame can override only the address and the main-frame flag; the window id and bridge
      // flag come from the window itself. The address is read at call time and is empty before the
      // first load.
      invoke(channel, args = [], frame = {}) {
        return dispatch(
          {
            windowId: id,
            url: frame.url ?? currentUrl ?? '',
            isMainFrame: frame.isMainFrame ?? true,
            windowHasBridge: options.bridge,
          },
          channel,
          args,
        );
      },
    };
    return window;
  }

  return {
    platform: options.platform ?? 'linux',
    userDataDir: options.userDataDir,
    windows,
    openWindows: () => windows.filter((window) => !window.isClosed()),
    externalUrls,
    get quitCount() {
      return quitCount;
    },
    whenReady: () => readyPromise,
    ready: () => markReady(),
    activate() {
      for (const listener of activateListeners) listener();
    },
    async createWindow(windowOptions) {
      const window = createMemoryWindow(windowOptions);
      windows.push(window);
      return window;
    },
    handle(channel, handler) {
      // A second registration throws instead of silently replacing the first handler.
      if (handlers.has(channel)) throw new Error(`Channel already handled: ${channel}`);
      handlers.set(channel, handler);
    },
    invokeFrom: (sender, channel, args = []) => dispatch(sender, channel, args),
    onAllWindowsClosed: (listener) => void allClosedListeners.push(listener),
    onActivate: (listener) => void activateListeners.push(listener),
    openExternal(url) {
      externalUrls.push(url);
    },
    async quit() {
      quitCount += 1;
      // Must be set before the loop, since markClosed reads it when the last window goes. It is
      // not reset afterwards.
      quitting = true;
      for (const window of windows) if (!window.isClosed()) await window.close();
    },
  };
}
