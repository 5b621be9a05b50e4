/*
 * Checks how collectTestValues turns stored form input into the values passed to an operation,
 * given the parameter definitions. A table covers one parameter at a time, and a separate test
 * covers stored names that match no parameter.
 */
import { describe, expect, it } from 'vitest';
import { collectTestValues } from './collectTestValues';
import type { OperationParam } from './types';

/**
 * Created at module level because the table below is built before any test runs; its row uses this
 * one object as both input and expected value.
 */
const file = new File(['x'], 'a.txt');

describe('collectTestValues', () => {
  // Columns are case name, parameter, stored input and expected result; %s prints the name.
  // Required parameters always yield a value, while optional ones appear only once touched, so a
  // default of true alone gives {}.
  it.each<[string, OperationParam, Record<string, unknown>, Record<string, unknown>]>([
    ['a required text left empty passes its default', { name: 'q', type: 'string', required: true, default: 'Inbox' }, { q: '' }, { q: 'Inbox' }],
    ['a required text without a default passes the empty text', { name: 'q', type: 'string', required: true }, {}, { q: '' }],
    ['a required object typed passes the text as typed', { name: 'o', type: 'object', required: true }, { o: '{"a":1}' }, { o: '{"a":1}' }],
    ['a required box never touched passes its default', { name: 'b', type: 'boolean', required: true, default: true }, {}, { b: true }],
    ['a required box without a default passes false', { name: 'b', type: 'boolean', required: true }, {}, { b: false }],
    ['an optional box untouched is absent, even ticked by default', { name: 'b', type: 'boolean', default: true }, {}, {}],
    ['an optional box ticked passes true', { name: 'b', type: 'boolean' }, { b: true }, { b: true }],
    ['an optional box ticked and unticked passes false', { name: 'b', type: 'boolean', default: true }, { b: false }, { b: false }],
    ['an optional text left empty is absent', { name: 'q', type: 'string', default: 'x' }, { q: '' }, {}],
    ['an optional text typed is present', { name: 'q', type: 'string' }, { q: 'abc' }, { q: 'abc' }],
    ['a chosen file is passed', { name: 'f', type: 'file' }, { f: file }, { f: file }],
    ['a cleared file passes null', { name: 'f', type: 'file' }, { f: null }, { f: null }],
    ['a file never chosen is absent', { name: 'f', type: 'file' }, {}, {}],
  ])('%s', (_case, param, stored, expected) => {
    // toEqual treats a key holding undefined like a missing key.
    expect(collectTestValues([param], stored)).toEqual(expected);
  });

  it('reads only the parameters of the runner, not other stored names', () => {
    // toString is also a name every object inherits; stored here as an own key, it must be left
    // out just like stale.
    expect(collectTestValues([{ name: 'id', type: 'string', required: true }], { id: 'n1', stale: 'x', toString: 'y' })).toEqual({ id: 'n1' });
  });
});
