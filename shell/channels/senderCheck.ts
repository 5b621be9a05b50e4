import type { ChannelSender } from '../host/types';

/**
 * Whether a channel call comes from the application itself: the top frame of a window that has the
 * bridge, showing a page of the application's origin. The binding is visible to every frame and page,
 * so this is checked on every call.
 */
export function isApplicationSender(sender: ChannelSender, appOrigin: string): boolean {
  if (sender.windowId === null || !sender.windowHasBridge || !sender.isMainFrame) return false;
  try {
    return new URL(sender.url).origin === appOrigin;
  } catch {
    return false;
  }
}

export class ChannelRefusedError extends Error {
  override name = 'ChannelRefusedError';
  constructor() {
    super('Request refused');
  }
}
