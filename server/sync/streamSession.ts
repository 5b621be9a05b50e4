import { PassThrough } from 'node:stream';
import type { RowStore } from './rowStore';
import { bucketsOfUser, type BucketState, type OplogReader } from './buckets';
import type { DataLines } from './dataLines';
import type { SyncEvents } from './events';
import type { WriteCheckpoints } from './writeCheckpoints';
import type { Turns } from '../http/turns';
import type { Database } from '../db/sql';

const KEEPALIVE_MS = 20_000;
const DRAIN_TIMEOUT_MS = 30_000;
/** Bytes a stream may hold that its client has not taken yet; well above the longest line. */
export const MAX_STREAM_BUFFER_BYTES = 16 * 1024 * 1024;
/** Bytes all streams of one user may hold together. */
export const MAX_USER_BUFFER_BYTES = 32 * 1024 * 1024;
const ROUND_DELAY_MS = 5;
const ROUND_QUIET_MS = 30;
const ROUND_MAX_WAIT_MS = 250;
/** Rounds in a row that may leave their checkpoint to the next one: a stream of writes must not keep a client from ever completing. */
const MAX_INCOMPLETE_ROUNDS = 3;

/**
 * How long the round for a change at `now` waits. A lone change is served at once; changes that
 * follow each other closely (a client uploading its queue, one commit per batch) are served once
 * they pause, and at the latest `ROUND_MAX_WAIT_MS` after the burst began.
 */
export function roundDelayMs(now: number, previousChangeAt: number | undefined, burstStartedAt: number): number {
  if (previousChangeAt === undefined || now - previousChangeAt >= ROUND_QUIET_MS) return ROUND_DELAY_MS;
  return Math.max(0, Math.min(ROUND_QUIET_MS, burstStartedAt + ROUND_MAX_WAIT_MS - now));
}

export interface StreamSessionOptions {
  database: Database;
  rows: RowStore;
  oplog: OplogReader;
  dataLines: DataLines;
  writeCheckpoints: WriteCheckpoints;
  events: SyncEvents;
  /** Each data line is made in a turn of its own: a first sync of many megabytes lets other requests in between its lines. */
  turns: Turns;
  userId: string;
  clientId: string | null;
  /** Where the client stands per bucket (`after` of the request). */
  positions: Map<string, number>;
  /** Seconds since 1970 at which the sync token expires; the stream ends then. */
  tokenExpiresAt: number;
  /** Whether the sign-in session behind the token still lives; asked at every keep-alive. */
  isLive: () => Promise<boolean>;
  keepaliveMs?: number;
  /** How long a client may leave written lines unread before its stream is ended. */
  drainTimeoutMs?: number;
  /** Bytes this stream may hold unread, and all streams of its user together. */
  bufferCaps?: { stream: number; user: number };
  /** The connection the stream goes out on: what waits in its buffer is the stream's too. */
  socket?: { readonly writableLength: number } | null;
  /** Bytes all open streams of the user hold unread, this one included. */
  userBuffered?: () => number;
  onServed?: (userId: string, ops: number) => void;
}

export interface StreamSession {
  readonly output: PassThrough;
  /** Bytes written to the stream that its client has not taken yet. */
  buffered(): number;
  stop(): void;
}

/**
 * One open sync stream: a full checkpoint first, then a diff with the new ops whenever one of the
 * user's buckets, the user's memberships or the client's write checkpoint changes.
 */
export function openStreamSession(options: StreamSessionOptions): StreamSession {
  const { database, rows, oplog, dataLines, writeCheckpoints, events, turns, userId, clientId } = options;
  const output = new PassThrough();
  let sent = new Map<string, BucketState>();
  // Buckets being served or already served: a change to any of them while a round is still
  // writing (the client reads slowly) must bring another round.
  let watched = new Set<string>();
  let servedHead = 0;
  let lastWriteCheckpoint: number | null = null;
  let first = true;
  let incompleteRounds = 0;
  let busy = false;
  let dirty = false;
  let closed = false;
  let pendingTimer: NodeJS.Timeout | undefined;
  let burstStartedAt: number | undefined;
  let lastChangeAt: number | undefined;

  const writable = () => !closed && !output.destroyed;
  const caps = options.bufferCaps ?? { stream: MAX_STREAM_BUFFER_BYTES, user: MAX_USER_BUFFER_BYTES };
  const buffered = () => output.writableLength + output.readableLength + (options.socket?.writableLength ?? 0);

  const write = (line: unknown) => writeBytes(Buffer.from(`${JSON.stringify(line)}\n`));

  /**
   * Whether one more line fits what the stream and its user may hold unread. A line goes out alone
   * whatever its size, or a row longer than the caps would never reach its client.
   */
  function fits(bytes: number): boolean {
    const own = buffered();
    const all = options.userBuffered?.() ?? own;
    return (own === 0 || own + bytes <= caps.stream) && (all === 0 || all + bytes <= caps.user);
  }

  /** Writes one line; waits while the client has not read what came before, and gives up on it after a while. */
  async function writeBytes(bytes: Buffer): Promise<void> {
    if (!writable()) return;
    // Past its caps the stream ends: its client reconnects and resumes from its last complete checkpoint.
    if (!fits(bytes.length)) {
      output.destroy();
      return;
    }
    if (output.write(bytes)) return;
    await new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        done();
        // A client that does not read would hold its lines in memory for as long as it likes.
        output.destroy();
      }, options.drainTimeoutMs ?? DRAIN_TIMEOUT_MS);
      const done = () => {
        clearTimeout(timer);
        output.off('drain', done);
        output.off('close', done);
        resolve();
      };
      output.on('drain', done);
      output.on('close', done);
    });
  }

  async function sendOps(bucket: string, after: number, head: number): Promise<number> {
    let position: number | null = after;
    let served = 0;
    while (position !== null && writable()) {
      const after: number = position;
      const line = await turns.piece(() => dataLines.line(bucket, after, head));
      if (!line) return served;
      served += line.ops;
      position = line.next;
      await writeBytes(line.bytes);
    }
    return served;
  }

  async function syncOnce(): Promise<void> {
    // One snapshot: the bucket sums and the head belong to the same moment.
    const { names, head, states, covered } = await database.snapshot(async (sql) => {
      const names = await bucketsOfUser(rows, userId, sql);
      const head = await oplog.head(sql);
      return { names, head, states: await oplog.states(names, sql), covered: await writeCheckpoints.covered(userId, clientId, head, sql) };
    });
    watched = new Set([...sent.keys(), ...names]);
    const writeCheckpoint = covered ?? lastWriteCheckpoint;
    const wire = (state: BucketState) => ({ bucket: state.bucket, checksum: state.checksum, count: state.count, priority: 3 });
    const checkpointId = writeCheckpoint === null ? null : String(writeCheckpoint);

    let toSend: { bucket: string; after: number }[];
    if (first) {
      first = false;
      await write({ checkpoint: { last_op_id: String(head), write_checkpoint: checkpointId, buckets: states.map(wire) } });
      toSend = states.map((state) => {
        const after = options.positions.get(state.bucket) ?? 0;
        // A client ahead of our log resumes from a log it cannot have: it gets everything again.
        return { bucket: state.bucket, after: after > head ? 0 : after };
      });
    } else {
      const updated = states.filter((state) => {
        const previous = sent.get(state.bucket);
        return !previous || previous.checksum !== state.checksum || previous.count !== state.count;
      });
      const removed = [...sent.keys()].filter((name) => !names.includes(name));
      if (updated.length === 0 && removed.length === 0 && writeCheckpoint === lastWriteCheckpoint) {
        if (incompleteRounds > 0) {
          incompleteRounds = 0;
          await write({ checkpoint_complete: { last_op_id: String(servedHead) } });
        }
        servedHead = head;
        return;
      }
      await write({
        checkpoint_diff: { last_op_id: String(head), updated_buckets: updated.map(wire), removed_buckets: removed, write_checkpoint: checkpointId },
      });
      toSend = updated.map((state) => ({ bucket: state.bucket, after: sent.has(state.bucket) ? servedHead : 0 }));
    }
    let served = 0;
    for (const { bucket, after } of toSend) served += await sendOps(bucket, after, head);
    sent = new Map(states.map((state) => [state.bucket, state]));
    watched = new Set(names);
    servedHead = head;
    lastWriteCheckpoint = writeCheckpoint;
    // A write while the lines went out may have dropped the data of an op still to be sent, the
    // newer op coming after this checkpoint: completed, the client would lack that row until the
    // next one. The next round's diff is sent first, and the two complete together.
    if (incompleteRounds < MAX_INCOMPLETE_ROUNDS && (await oplog.states(toSend.map((entry) => entry.bucket))).some((state) => state.movedAt > head)) {
      incompleteRounds++;
      dirty = true;
      return;
    }
    incompleteRounds = 0;
    await write({ checkpoint_complete: { last_op_id: String(head) } });
    options.onServed?.(userId, served);
  }

  async function run(): Promise<void> {
    if (busy) {
      dirty = true;
      return;
    }
    busy = true;
    try {
      do {
        dirty = false;
        await syncOnce();
      } while (dirty && writable());
    } catch (error) {
      output.destroy(error as Error);
    } finally {
      busy = false;
    }
  }

  // An uploading client would otherwise be sent a checkpoint per batch it cannot apply yet.
  function schedule() {
    if (!writable()) return;
    const now = Date.now();
    burstStartedAt ??= now;
    const delay = roundDelayMs(now, lastChangeAt, burstStartedAt);
    lastChangeAt = now;
    clearTimeout(pendingTimer);
    pendingTimer = setTimeout(() => {
      pendingTimer = undefined;
      burstStartedAt = undefined;
      void run();
    }, delay);
  }

  const offChange = events.onChange((change) => {
    if (change.users.has(userId) || [...change.buckets].some((bucket) => watched.has(bucket))) schedule();
  });
  const offWriteCheckpoint = events.onWriteCheckpoint((user, client) => {
    if (user === userId && client === clientId) schedule();
  });
  // Notices of other processes may have been missed: whether the session still lives, and what changed.
  const offResync = events.onResync(() => {
    void stillLive().then((live) => {
      if (live) schedule();
    });
  });

  async function stillLive(): Promise<boolean> {
    const live = await options.isLive().catch(() => true);
    if (!live) stop();
    return live && writable();
  }

  const secondsLeft = () => Math.floor(options.tokenExpiresAt - Date.now() / 1000);
  const keepalive = setInterval(() => {
    void stillLive().then(async (live) => {
      if (live) await write({ token_expires_in: Math.max(0, secondsLeft()) });
    });
  }, options.keepaliveMs ?? KEEPALIVE_MS);
  const expiry = setTimeout(
    () => {
      void write({ token_expires_in: 0 }).then(stop);
    },
    Math.max(0, options.tokenExpiresAt * 1000 - Date.now()),
  );

  function stop() {
    if (closed) return;
    closed = true;
    offChange();
    offWriteCheckpoint();
    offResync();
    clearInterval(keepalive);
    clearTimeout(expiry);
    clearTimeout(pendingTimer);
    output.end();
  }

  output.on('close', stop);
  void run();
  return { output, buffered, stop };
}
