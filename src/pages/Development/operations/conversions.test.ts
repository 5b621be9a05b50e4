/*
 * Pins down how raw form values become operation arguments. Two tables run the text and number
 * rules over the same five kinds of input, so one row shows how a rule treats absent, empty,
 * blank, numeric and non-numeric values. The later cases cover flags, JSON, files, fixed option
 * sets, sort anchors and records, and the last group reads users, tokens and file handling from a
 * run context. The rules are pure functions, so no case needs setup or depends on another.
 */
import { describe, expect, it } from 'vitest';
import type { FileHandlingContextValue } from '../../../services/files/fileHandlingContext';
import {
  actingUser,
  blankAsEmpty,
  changeFlag,
  changeNumber,
  changeText,
  flag,
  flagAbsentTrue,
  jsonValue,
  manualSortAnchor,
  number,
  numberOr,
  numberOrNull,
  numberOrOmitted,
  recordOf,
  requireFile,
  requireFileHandling,
  requireToken,
  ruleType,
  snoozeMinutes,
  strictFlag,
  text,
  textIfGiven,
  textOrNull,
  textOrOmitted,
  tokenOrNull,
  trimmedTextOrNull,
  updater,
  userOrNull,
  type Rule,
} from './conversions';
import type { OperationRunContext } from './types';

const ABSENT = undefined;
/**
 * Stands in for undefined in the expected lists, so a left-out argument reads differently from
 * null, an empty text or 0.
 */
const OMITTED = 'omitted';

// Columns: absent, "", "  ", a plain value (" 7 " for the number rules, "7" otherwise), "abc".
const TEXT_RULES: [string, Rule<unknown>, unknown[]][] = [
  ['text', text, ['', '', '  ', '7', 'abc']],
  ['text or null', textOrNull, [null, null, '  ', '7', 'abc']],
  ['text or null (blank)', blankAsEmpty(textOrNull), [null, null, null, '7', 'abc']],
  ['text or omitted', textOrOmitted, [OMITTED, OMITTED, '  ', '7', 'abc']],
  ['text or omitted (blank)', blankAsEmpty(textOrOmitted), [OMITTED, OMITTED, OMITTED, '7', 'abc']],
  ['text if given', textIfGiven, [OMITTED, '', '  ', '7', 'abc']],
  ['trimmed text or null', trimmedTextOrNull, [null, null, null, '7', 'abc']],
  ['change', changeText, [OMITTED, null, '  ', '7', 'abc']],
];
/**
 * Blanks separate the variants: a single space is not the empty text, so "number or null" trims it
 * and gives Number('') = 0, while its "(blank)" form first turns it into '' and gives null. NaN
 * for "abc" is expected, because the rules leave refusing it to the operation.
 */
const NUMBER_RULES: [string, Rule<unknown>, unknown[]][] = [
  ['number', number, [0, 0, 0, 7, NaN]],
  ['number, absent = 50', numberOr(50), [50, 0, 0, 7, NaN]],
  ['number or null', numberOrNull, [null, null, 0, 7, NaN]],
  ['number or null (blank)', blankAsEmpty(numberOrNull), [null, null, null, 7, NaN]],
  ['number or omitted', numberOrOmitted, [OMITTED, OMITTED, 0, 7, NaN]],
  ['change as a number', changeNumber, [OMITTED, null, 0, 7, NaN]],
  ['change as a number (blank)', blankAsEmpty(changeNumber), [OMITTED, null, null, 7, NaN]],
];

/**
 * Needed because toEqual is loose about undefined in places; mapping it to a visible word makes a
 * left-out value an explicit expectation.
 */
const shown = (value: unknown) => (value === undefined ? OMITTED : value);

describe('the conversion rules', () => {
  it.each(TEXT_RULES)('%s', (_name, rule, expected) => {
    expect([ABSENT, '', '  ', '7', 'abc'].map((value) => shown(rule(value)))).toEqual(expected);
  });

  it.each(NUMBER_RULES)('%s', (_name, rule, expected) => {
    // " 7 " carries blanks on both sides to prove the trim before Number, and still has to give 7.
    expect([ABSENT, '', ' ', ' 7 ', 'abc'].map((value) => shown(rule(value)))).toEqual(expected);
  });

  it.each<[string, Rule<unknown>, unknown[]]>([
    ['flag', flag, [false, true, false]],
    ['strict flag', strictFlag, [false, true, false]],
    ['flag, absent = true', flagAbsentTrue, [true, true, false]],
    ['change as a flag', changeFlag, [OMITTED, true, false]],
  ])('%s of absent, true and false', (_name, rule, expected) => {
    expect([ABSENT, true, false].map((value) => shown(rule(value)))).toEqual(expected);
  });

  // The strings and numbers here are truthy, so flag turns them into true, while strictFlag
  // compares with === true and gives false for both.
  it('tells the strict flag from the flag by a value that is not exactly true', () => {
    expect([flag('yes'), strictFlag('yes'), flag(1), strictFlag(1)]).toEqual([true, false, true, false]);
  });

  // Absent and empty input both give {}, yet the text "null" is parsed and stays null, so a caller
  // cannot count on getting an object.
  it('parses any JSON value, takes nothing as an empty object and names the parser fault', () => {
    expect([jsonValue(ABSENT), jsonValue(''), jsonValue('[1,"a"]'), jsonValue('null'), jsonValue('"x"')]).toEqual([{}, {}, [1, 'a'], null, 'x']);
    let message = '';
    try {
      // The expected message is taken from the running engine, since the wording of JSON syntax
      // errors differs between engines and versions.
      JSON.parse('{');
    } catch (error) {
      message = (error as Error).message;
    }
    expect(() => jsonValue('{')).toThrow(`Invalid JSON for payload: ${message}`);
  });

  it('passes the chosen file unchanged and refuses none', () => {
    const file = new File(['x'], 'a.txt');
    // toBe checks identity: the very same File object must come back, not a copy.
    expect(requireFile(file)).toBe(file);
    expect(() => requireFile(null)).toThrow('No file selected');
    expect(() => requireFile(ABSENT)).toThrow('No file selected');
  });

  // ruleType lower-cases but does not trim, so "Custom" matches and " custom" falls to offset.
  // snoozeMinutes does trim, so " 60 " is accepted; 30 is a valid number outside 5, 15 and 60 and
  // becomes 15, as do NaN from "abc" and 0 from "".
  it.each<[string, Rule<unknown>, unknown[], unknown[]]>([
    ['rule type', ruleType, [ABSENT, 'custom', 'Custom', ' custom', 'offset', 'weekly'], ['offset', 'custom', 'custom', 'offset', 'offset', 'offset']],
    ['snooze minutes', snoozeMinutes, [ABSENT, '5', ' 60 ', '15', '30', 'abc', ''], [15, 5, 60, 15, 15, 15, 15]],
  ])('%s', (_name, rule, values, expected) => {
    // map also hands over the index and the array; the rules take one parameter, so these extras
    // have no effect. A rule given a second parameter would break here.
    expect(values.map(rule)).toEqual(expected);
  });

  // No kind means the bottom. Kinds are compared in lower case without trimming, so "TOP" matches
  // but " top" drops to the "after" default. A node id keeps its leading blank, while one made of
  // blanks only becomes the empty text and is still passed on.
  it.each<[Record<string, unknown>, unknown]>([
    [{}, { toBottom: true }],
    [{ anchor_kind: 'TOP', anchor_node_id: 'n1' }, { toTop: true }],
    [{ anchor_kind: 'before', anchor_node_id: ' n1' }, { beforeNodeId: ' n1' }],
    [{ anchor_kind: 'before', anchor_node_id: '   ' }, { beforeNodeId: '' }],
    [{ anchor_kind: 'After', anchor_node_id: 'n1' }, { afterNodeId: 'n1' }],
    [{ anchor_kind: 'middle' }, { afterNodeId: '' }],
    [{ anchor_kind: ' top', anchor_node_id: 'n1' }, { afterNodeId: 'n1' }],
  ])('builds the manual-sort anchor of %j', (values, expected) => {
    expect(manualSortAnchor(values)).toEqual(expected);
  });

  it('builds a record without the keys a rule left out', () => {
    const record = recordOf({ name: 'A', icon: '', color: undefined }, ['name', 'icon', 'color'], changeText);
    expect(record).toEqual({ name: 'A', icon: null });
    // toEqual treats a key holding undefined as equal to a missing key, so only the key list
    // proves that color was really dropped. The cleared icon must stay, as null.
    expect(Object.keys(record)).toEqual(['name', 'icon']);
  });
});

/**
 * The baseline run with nobody signed in; cases spread it and override just the field they are
 * about.
 */
const signedOut: OperationRunContext = { userId: null, accessToken: null, userEmail: null, userName: null, accountId: null, fileHandling: null };

describe('the context values', () => {
  it.each<[string, Partial<OperationRunContext>, unknown]>([
    ['acting user of a signed-in run', { userId: 'u1' }, 'u1'],
    ['acting user of nobody', {}, OMITTED],
  ])('%s', (_case, context, expected) => {
    expect(shown(actingUser({ ...signedOut, ...context }))).toBe(expected);
  });

  it('gives the user or null, and an updater record only with a user', () => {
    expect([userOrNull(signedOut), userOrNull({ ...signedOut, userId: 'u1' })]).toEqual([null, 'u1']);
    expect(updater({ ...signedOut, userId: 'u1' })).toEqual({ updated_by: 'u1' });
    // Compares keys, because { updated_by: undefined } would also pass a toEqual({}) check.
    expect(Object.keys(updater(signedOut))).toEqual([]);
  });

  // The two readers differ on purpose: tokenOrNull returns " t " with its blanks, requireToken
  // trims it to "t" and treats a token of blanks as missing.
  it('hands the token on as it is, or null, and requires a non-blank one where the call needs it', () => {
    expect([tokenOrNull(signedOut), tokenOrNull({ ...signedOut, accessToken: ' t ' })]).toEqual([null, ' t ']);
    expect(requireToken({ ...signedOut, accessToken: ' t ' })).toBe('t');
    for (const accessToken of [null, '', '   ']) {
      expect(() => requireToken({ ...signedOut, accessToken })).toThrow('accessToken required: sign in so the Development runner can call the API.');
    }
  });

  it('requires the file-handling context', () => {
    // The cast to the context type is enough, since the function only tests for presence and
    // returns the same object.
    const fileHandling = { ready: true } as FileHandlingContextValue;
    expect(requireFileHandling({ ...signedOut, fileHandling })).toBe(fileHandling);
    expect(() => requireFileHandling(signedOut)).toThrow('FileHandling context not available');
  });
});
