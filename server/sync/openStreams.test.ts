/*
 * Checks how the open-stream registry behaves at shutdown, both for a stream it already holds and
 * for one added late.
 */
import { PassThrough } from 'node:stream';
import { describe, expect, it, vi } from 'vitest';
import { createOpenStreams } from './openStreams';

/**
 * The output is a real stream so that `destroyed` can be observed, while `stop` is a spy whose
 * calls are counted.
 */
const session = () => ({ output: new PassThrough(), buffered: () => 0, stop: vi.fn() });

describe('createOpenStreams', () => {
  it('ends every stream at endAll, and one added after it at once, so a closing server waits for none', () => {
    const streams = createOpenStreams();
    const open = session();
    streams.add(open, 'u1', 's1');
    streams.endAll();
    expect([open.stop.mock.calls.length, open.output.destroyed]).toEqual([1, true]);
    // Its request was already being answered when the server began to close.
    const late = session();
    streams.add(late, 'u1', 's2');
    expect([late.stop.mock.calls.length, late.output.destroyed]).toEqual([1, true]);
    expect(streams.countOf('u1')).toBe(0);
  });

});
