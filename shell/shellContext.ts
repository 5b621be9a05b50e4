import type { AppAddresses } from './appAddress';
import type { DesktopHost, HostWindow } from './host/types';

/** The main process's state: the host, where the page comes from, and the two window slots. */
export interface ShellContext {
  host: DesktopHost;
  addresses: AppAddresses;
  /** The shell's own folder: the loading page and the window icon. */
  shellDir: string;
  slots: { main: HostWindow | null; loading: HostWindow | null };
}
