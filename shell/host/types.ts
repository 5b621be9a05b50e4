// The small desktop runtime the shell is written against. Two implementations: Chromium driven by
// playwright-core (chromiumHost.ts) and an in-memory one for the shell's tests (memoryHost.ts).

export interface WindowOptions {
  width: number;
  height: number;
  title: string;
  /** False keeps the window out of sight until `show()`. */
  show: boolean;
  frame?: boolean;
  transparent?: boolean;
  resizable?: boolean;
  /** Absolute path of the window icon, where the host can use one. */
  icon?: string;
  /** Whether the page bridge is offered to this window's pages. */
  bridge: boolean;
}

export interface CancellableEvent {
  readonly url: string;
  readonly defaultPrevented: boolean;
  preventDefault(): void;
}

export interface HostWindow {
  readonly id: number;
  readonly hasBridge: boolean;
  /** A load the shell itself asks for; page-initiated navigations go through `onWillNavigate`. */
  loadURL(url: string): Promise<void>;
  show(): Promise<void>;
  close(): Promise<void>;
  isVisible(): boolean;
  isClosed(): boolean;
  openDevTools(): void;
  /** Each completed load of the top document, reloads included. */
  onDidFinishLoad(listener: () => void): void;
  onClosed(listener: () => void): void;
  /** A navigation of the top document started by the page; preventing it keeps the current page. */
  onWillNavigate(listener: (event: CancellableEvent) => void): void;
  onWillAttachWebview(listener: (event: CancellableEvent) => void): void;
  /** The host never opens a window for a page; this hears each address a page asked to open. */
  setWindowOpenHandler(handler: (url: string) => void): void;
}

/** Who sent a channel call, read when the call arrived. */
export interface ChannelSender {
  /** The application window it came from, or null when the host knows of none. */
  windowId: number | null;
  url: string;
  isMainFrame: boolean;
  /** Whether the sending window was created with the page bridge. */
  windowHasBridge: boolean;
}

export type ChannelHandler = (sender: ChannelSender, args: unknown[]) => unknown;

export interface DesktopHost {
  readonly platform: NodeJS.Platform;
  /** The per-user application data folder. */
  readonly userDataDir: string;
  whenReady(): Promise<void>;
  createWindow(options: WindowOptions): Promise<HostWindow>;
  /** Answers one channel; a thrown error reaches the page as a rejection with its message. */
  handle(channel: string, handler: ChannelHandler): void;
  onAllWindowsClosed(listener: () => void): void;
  /** macOS: the user activated the application (its icon). Other hosts never emit it. */
  onActivate(listener: () => void): void;
  /** Hands an address to the system's default handler, without waiting for the outcome. */
  openExternal(url: string): void;
  quit(): Promise<void>;
}
