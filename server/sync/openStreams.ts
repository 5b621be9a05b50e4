import type { StreamSession } from './streamSession';

interface OpenStream {
  session: StreamSession;
  userId: string;
  sessionId: string;
}

export const MAX_STREAMS_PER_USER = 10;

/**
 * The open sync streams, by user and by sign-in session, so that whatever ends those ends them.
 * A user holds a few at most: a new one closes their oldest.
 */
export function createOpenStreams(maxPerUser = MAX_STREAMS_PER_USER) {
  const streams = new Set<OpenStream>();
  // Once all are ended the server is closing: a stream whose request was already under way when that
  // happened ends as it is added, or the close would wait for it for ever.
  let allEnded = false;

  function close(stream: OpenStream) {
    streams.delete(stream);
    stream.session.stop();
    // Cut at once: nothing more reaches a stream that has been ended, read or not.
    stream.session.output.destroy();
  }

  function end(match: (stream: OpenStream) => boolean): void {
    for (const stream of [...streams]) if (match(stream)) close(stream);
  }

  return {
    add(session: StreamSession, userId: string, sessionId: string): void {
      const own = [...streams].filter((stream) => stream.userId === userId);
      // Sets keep their insertion order: the first are the oldest.
      for (const stream of own.slice(0, Math.max(0, own.length - maxPerUser + 1))) close(stream);
      const stream = { session, userId, sessionId };
      streams.add(stream);
      if (allEnded) {
        close(stream);
        return;
      }
      session.output.on('close', () => streams.delete(stream));
    },
    endSessions(sessionIds: Iterable<string>): void {
      const ended = new Set(sessionIds);
      end((stream) => ended.has(stream.sessionId));
    },
    /** Ends every stream, and every one added from now on. */
    endAll(): void {
      allEnded = true;
      end(() => true);
    },
    /** Bytes the open streams of a user hold that their clients have not taken yet. */
    bufferedOf(userId: string): number {
      let bytes = 0;
      for (const stream of streams) if (stream.userId === userId) bytes += stream.session.buffered();
      return bytes;
    },
    countOf(userId: string): number {
      let count = 0;
      for (const stream of streams) if (stream.userId === userId) count++;
      return count;
    },
  };
}

export type OpenStreams = ReturnType<typeof createOpenStreams>;
