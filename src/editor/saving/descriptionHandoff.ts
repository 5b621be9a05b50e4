import type { StoredDescription } from '../../services/descriptions/document';

/** A description a closing window could not store itself, for another window of the same user to store. */
export interface DescriptionHandoff extends StoredDescription {
  userId: string;
  nodeId: string;
}

interface HandoffMessage extends DescriptionHandoff {
  kind: 'description-handoff';
  sender: string;
}

const CHANNEL_NAME = 'orvel-description-handoff';
// A window never stores what it handed off itself.
const WINDOW_ID = typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : String(Math.random());

const hasChannel = () => typeof BroadcastChannel !== 'undefined';

function isHandoffMessage(value: unknown): value is HandoffMessage {
  if (typeof value !== 'object' || value === null) return false;
  const message = value as Record<string, unknown>;
  return (
    message.kind === 'description-handoff' &&
    typeof message.sender === 'string' &&
    typeof message.userId === 'string' &&
    typeof message.nodeId === 'string' &&
    (typeof message.description === 'string' || message.description === null) &&
    (typeof message.description_content_type === 'string' || message.description_content_type === null)
  );
}

/** Posts the texts at once: a message posted before the channel closes still reaches the other windows. */
export function postDescriptionHandoffs(items: readonly DescriptionHandoff[]): void {
  if (items.length === 0 || !hasChannel()) return;
  const channel = new BroadcastChannel(CHANNEL_NAME);
  for (const item of items) {
    const message: HandoffMessage = { ...item, kind: 'description-handoff', sender: WINDOW_ID };
    channel.postMessage(message);
  }
  channel.close();
}

// A store can fail for a moment right after the sending window closed, while the browser still holds that
// window's handle on the database file: it is tried again, a little later each time, and only the last
// failure is reported. The closing window journaled the text too, so a text never stored here is
// stored at the next start.
const RETRY_DELAYS_MS = [250, 500, 1000, 2000, 4000, 8000];

/** Stores, one at a time, the texts other windows of this user handed off; answers the function that stops. */
export function listenForDescriptionHandoffs(
  userId: string,
  store: (item: DescriptionHandoff) => Promise<unknown>,
  retryDelaysMs: readonly number[] = RETRY_DELAYS_MS,
): () => void {
  if (!hasChannel()) return () => undefined;
  const channel = new BroadcastChannel(CHANNEL_NAME);
  let chain: Promise<unknown> = Promise.resolve();
  let stopped = false;
  const retries = new Set<ReturnType<typeof setTimeout>>();
  const attempt = (item: DescriptionHandoff, tries: number) => {
    chain = chain.then(() =>
      store(item).catch((error: unknown) => {
        if (stopped) return;
        if (tries >= retryDelaysMs.length) {
          console.error('[DescriptionHandoff] store failed', error);
          return;
        }
        // Not in the chain: the texts handed off after this one are stored meanwhile.
        const timer = setTimeout(() => {
          retries.delete(timer);
          if (!stopped) attempt(item, tries + 1);
        }, retryDelaysMs[tries]);
        retries.add(timer);
      }),
    );
  };
  channel.onmessage = (event: MessageEvent<unknown>) => {
    const message = event.data;
    // Another user's text never lands in this user's database.
    if (!isHandoffMessage(message) || message.sender === WINDOW_ID || message.userId !== userId) return;
    const { userId: owner, nodeId, description, description_content_type } = message;
    attempt({ userId: owner, nodeId, description, description_content_type }, 0);
  };
  return () => {
    stopped = true;
    for (const timer of retries) clearTimeout(timer);
    retries.clear();
    channel.close();
  };
}
