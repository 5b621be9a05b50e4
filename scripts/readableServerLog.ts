import { Writable } from 'node:stream';

// The server logs one JSON object per line (for machines); a person running the application reads
// plain lines: its start, each mail written to the outbox with its file (the server logs its whole path),
// and any warning or error.

const LEVEL_NAMES: Record<number, string> = { 10: 'trace', 20: 'debug', 30: 'info', 40: 'warn', 50: 'error', 60: 'fatal' };
// Per-request chatter, among it a sync stream whose page went away.
const REQUEST_MESSAGES = new Set(['incoming request', 'request completed', 'stream closed prematurely']);

interface LogRecord {
  level?: number;
  msg?: string;
  mail?: { kind?: unknown; file?: unknown };
  err?: { message?: unknown };
  req?: { method?: unknown; path?: unknown };
  res?: { statusCode?: unknown };
  [field: string]: unknown;
}

/** One plain line for a log record, or null when a person need not see it. */
export function readableLogLine(record: LogRecord, { showRequests = false } = {}): string | null {
  const level = LEVEL_NAMES[record.level ?? 30] ?? 'info';
  const message = typeof record.msg === 'string' ? record.msg : '';
  if (REQUEST_MESSAGES.has(message)) {
    if (!showRequests && (record.level ?? 30) < 40) return null;
    const request = record.req ? `${String(record.req.method)} ${String(record.req.path)}` : '';
    const status = record.res?.statusCode !== undefined ? ` → ${String(record.res.statusCode)}` : '';
    return `[server] ${request}${status}`.trimEnd();
  }
  if (record.mail && typeof record.mail.file === 'string') {
    return `[server] mail (${String(record.mail.kind ?? 'mail')}) written to the outbox: ${record.mail.file}`;
  }
  const prefix = level === 'info' ? '[server]' : `[server] ${level}:`;
  const error = typeof record.err?.message === 'string' ? ` (${record.err.message})` : '';
  return `${prefix} ${message}${error}`;
}

/** A stream for the server's logger that writes readable lines through `write`. */
export function createReadableLogStream(write: (line: string) => void, options: { showRequests?: boolean } = {}): Writable {
  let pending = '';
  return new Writable({
    write(chunk: Buffer | string, _encoding, done) {
      pending += chunk.toString();
      let newline = pending.indexOf('\n');
      while (newline >= 0) {
        const text = pending.slice(0, newline);
        pending = pending.slice(newline + 1);
        newline = pending.indexOf('\n');
        if (text.trim() === '') continue;
        let line: string | null;
        try {
          line = readableLogLine(JSON.parse(text) as LogRecord, options);
        } catch {
          line = text;
        }
        if (line !== null) write(line);
      }
      done();
    },
  });
}
