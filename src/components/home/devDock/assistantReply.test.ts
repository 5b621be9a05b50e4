/*
 * Pins the exact wording of the assistant's replies, and with it the order in which keywords are
 * tested. Each case sends one user message after a greeting and compares the text that comes back.
 */
import { describe, expect, it } from 'vitest';
import { buildAssistantReply, type ChatMessage } from './assistantReply';

const ROUTES = 'You asked about routes related to the current workspace.\n\nYou can open the Routes modal in the Dev dock to see the list of developer routes.';
const BACKEND =
  'Here is a quick summary of the backend activity I can simulate for this session:\n\nNo backend calls captured in the current session.\n\n' +
  'In the future this panel can be connected to real HTTP interceptors to show live requests instead of mock data.';

/**
 * The greeting comes first so that the quoted message must be picked by role, not by position from
 * the start.
 */
const sent = (text: string): ChatMessage[] => [
  { role: 'assistant', content: 'greeting', createdAt: 1 },
  { role: 'user', content: text, createdAt: 2 },
];
const reply = (text: string) => buildAssistantReply(sent(text), text);

describe('buildAssistantReply', () => {
  // "what API route is this" matches both groups and must get the routes answer, since routes are
  // tested first. "rapid" matches through the letters "api" inside it, and the capitals show that
  // case is ignored.
  it.each([
    ['Route?', ROUTES],
    ['rota', ROUTES],
    ['what API route is this', ROUTES],
    ['rapid', BACKEND],
    ['one REQUEST please', BACKEND],
  ])('answers %j with its fixed reply', (text, expected) => {
    expect(reply(text)).toMatchObject({ role: 'assistant', content: expected });
  });

  it('gives the general reply quoting the latest message, cut to 140 characters', () => {
    const lines = reply('hello').content.split('\n');
    expect(lines[0]).toBe('This is a simulated AI assistant for development.');
    expect(lines).toHaveLength(8);
    expect(lines.at(-1)).toBe('You previously mentioned: "hello"');
    // This text has 141 characters, so the final Y is the first one past the limit and must be
    // missing from the quote.
    const long = 'x'.repeat(140) + 'Y';
    expect(reply(long).content.split('\n').at(-1)).toBe(`You previously mentioned: "${'x'.repeat(140)}"`);
  });
});
