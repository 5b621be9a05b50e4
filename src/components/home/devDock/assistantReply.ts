/*
 * Produces the canned answers of the developer chat by looking for keywords in the text. Routes
 * are tested first, then backend words, and anything else gets a general help text that quotes the
 * user. Apart from the timestamp, the same input gives the same reply.
 */
import { summarizeBackendCalls } from './devDockData';

export interface ChatMessage {
  role: 'user' | 'assistant';
  content: string;
  /**
   * Milliseconds since the epoch, as Date.now() gives them.
   */
  createdAt: number;
}

export const ASSISTANT_GREETING =
  "Hey! I'm the Dev AI assistant. I can help you understand routes, backend/API calls, and what this workspace is doing. What would you like to look at?";

/**
 * Counted in UTF-16 units by slice, so an emoji at the limit may be cut in half.
 */
const QUOTE_LENGTH = 140;

/**
 * The default is evaluated on each call, so each message gets its own time unless the caller
 * passes one.
 */
export function assistantMessage(content: string, createdAt = Date.now()): ChatMessage {
  return { role: 'assistant', content, createdAt };
}

/** Substring tests, in order: "rapid" counts as asking about the API. */
export function buildAssistantReply(conversation: readonly ChatMessage[], text: string): ChatMessage {
  const lower = text.toLowerCase();
  if (lower.includes('rota') || lower.includes('route')) {
    return assistantMessage(
      ['You asked about routes related to the current workspace.', '', 'You can open the Routes modal in the Dev dock to see the list of developer routes.'].join('\n'),
    );
  }
  // The summary below is given an empty list, so this answer reports that no calls were captured,
  // whatever the application has done.
  if (lower.includes('backend') || lower.includes('api') || lower.includes('request')) {
    return assistantMessage(
      [
        'Here is a quick summary of the backend activity I can simulate for this session:',
        '',
        summarizeBackendCalls([]),
        '',
        'In the future this panel can be connected to real HTTP interceptors to show live requests instead of mock data.',
      ].join('\n'),
    );
  }
  // Searches from the end for the last user message and falls back to the given text if the
  // conversation has none. The caller must append the new message first; otherwise the quote shows
  // the one before it.
  const latest = conversation.findLast((message) => message.role === 'user')?.content ?? text;
  return assistantMessage(
    [
      'This is a simulated AI assistant for development.',
      '',
      'I can help you with:',
      '- A summary of important developer routes (via the Routes modal).',
      '- A high-level view of recent backend calls (mocked for now).',
      '- Context about what the Dev dock tools do.',
      '',
      `You previously mentioned: "${latest.slice(0, QUOTE_LENGTH)}"`,
    ].join('\n'),
  );
}
