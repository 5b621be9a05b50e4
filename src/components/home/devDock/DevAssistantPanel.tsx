/*
 * A chat panel whose answers are computed locally and at once, with no request or waiting state.
 * Submitting the form appends the user's message and its reply in one state update, and each
 * change of the list scrolls it to the end. The conversation lives in component state, so it
 * starts again from the greeting when the panel is mounted anew.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { cn } from '../../kit/cn';
import { ASSISTANT_GREETING, assistantMessage, buildAssistantReply, type ChatMessage } from './assistantReply';

export function DevAssistantPanel() {
  // The initializer function runs on mount only, so the greeting and its timestamp are not built
  // again on each render.
  const [messages, setMessages] = useState<ChatMessage[]>(() => [assistantMessage(ASSISTANT_GREETING)]);
  const [input, setInput] = useState('');
  const list = useRef<HTMLDivElement>(null);
  // Both the Send button and the submit handler use the trimmed text, so input of spaces alone
  // counts as nothing to send.
  const text = input.trim();

  useEffect(() => {
    // Scrolling waits for the next frame, and the cleanup cancels a frame still pending, so quick
    // changes or an unmount leave no stale scroll behind.
    const frame = requestAnimationFrame(() => list.current?.scrollTo({ top: list.current.scrollHeight }));
    return () => cancelAnimationFrame(frame);
  }, [messages]);

  const send = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the
    // conversation.
    event.preventDefault();
    if (!text) return;
    // Built as a separate array because the messages variable keeps its old value until the next
    // render, while the reply has to see the message just sent.
    const conversation = [...messages, { role: 'user' as const, content: text, createdAt: Date.now() }];
    setMessages([...conversation, buildAssistantReply(conversation, text)]);
    setInput('');
  };

  return (
    <div data-name="DevAssistantPanel" className="flex min-h-0 flex-1 flex-col gap-3">
      <div>
        <h3 className="text-sm font-semibold">Dev AI</h3>
        <p className="text-xs text-font-400">Natural language helper for routes and backend info</p>
      </div>
      <div ref={list} data-name="DevAssistantMessages" className="flex min-h-0 flex-1 flex-col gap-2 overflow-auto">
        {messages.map((message, index) => (
          <div
            key={index}
            data-role={message.role}
            className={cn(
              'max-w-[80%] rounded-[10px] px-3 py-2 text-xs',
              message.role === 'user' ? 'self-end bg-brand-500 text-white' : 'self-start bg-background-700 text-font-500',
            )}
          >
            {message.content.split('\n').map((line, lineIndex) => (
              <p key={lineIndex} className="min-h-[1em] break-words">
                {line}
              </p>
            ))}
          </div>
        ))}
      </div>
      <form onSubmit={send} className="flex gap-2">
        <input
          value={input}
          onChange={(event) => setInput(event.target.value)}
          placeholder="Ask about routes, backend calls, or what the workspace is doing..."
          className="min-w-0 flex-1 rounded-[8px] border border-divider-500 bg-background-500 px-2 py-1.5 text-xs text-font-500 outline-none focus:border-brand-500"
        />
        <button type="submit" disabled={!text} className="cursor-pointer rounded-[8px] bg-brand-500 px-3 text-xs font-medium text-white disabled:cursor-default disabled:opacity-50">
          Send
        </button>
      </form>
    </div>
  );
}
