import type { StreamSession } from './streamSession';

interface OpenStream {
  session: StreamSession;
  userId: string;
  sessionId: string;
}

/** The open sync streams, by user and by sign-in session, so that whatever ends those ends them. */
export function createOpenStreams() {
  const streams = new Set<OpenStream>();

  function end(match: (stream: OpenStream) => boolean): void {
    for (const stream of [...streams]) {
      if (!match(stream)) continue;
      streams.delete(stream);
      stream.session.stop();
    }
  }

  return {
    add(session: StreamSession, userId: string, sessionId: string): void {
      const stream = { session, userId, sessionId };
      streams.add(stream);
      session.output.on('close', () => streams.delete(stream));
    },
    endSessions(sessionIds: Iterable<string>): void {
      const ended = new Set(sessionIds);
      end((stream) => ended.has(stream.sessionId));
    },
    endAll(): void {
      end(() => true);
    },
    countOf(userId: string): number {
      let count = 0;
      for (const stream of streams) if (stream.userId === userId) count++;
      return count;
    },
  };
}

export type OpenStreams = ReturnType<typeof createOpenStreams>;
