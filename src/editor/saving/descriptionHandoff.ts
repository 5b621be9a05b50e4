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

/** Stores, one at a time, the texts other windows of this user handed off; answers the function that stops. */
export function listenForDescriptionHandoffs(userId: string, store: (item: DescriptionHandoff) => Promise<unknown>): () => void {
  if (!hasChannel()) return () => undefined;
  const channel = new BroadcastChannel(CHANNEL_NAME);
  let chain: Promise<unknown> = Promise.resolve();
  channel.onmessage = (event: MessageEvent<unknown>) => {
    const message = event.data;
    // Another user's text never lands in this user's database.
    if (!isHandoffMessage(message) || message.sender === WINDOW_ID || message.userId !== userId) return;
    const { userId: owner, nodeId, description, description_content_type } = message;
    chain = chain
      .then(() => store({ userId: owner, nodeId, description, description_content_type }))
      .catch((error: unknown) => console.error('[DescriptionHandoff] store failed', error));
  };
  return () => channel.close();
}
