/*
 * Holds the sliced parser to `JSON.parse`: the same values for valid bodies, a SyntaxError for
 * broken ones, and yields along the way for large ones. The bodies are padded past the size parsed
 * in one go, as smaller ones would never reach the parser's own scanning.
 */
import { describe, expect, it } from 'vitest';
import { parseBatchBody } from './batchBody';

const run = (text: string) => {
  const steps = parseBatchBody(text);
  let yields = 0;
  // Stepped by hand because `for...of` would drop the generator's return value, which is the
  // parsed body.
  for (let step = steps.next(); ; step = steps.next()) {
    if (step.done) return { value: step.value, yields };
    yields++;
  }
};

// Past the size parsed in one go, so that each operation is found and parsed on its own.
const long = 'ü"\\\\ \\" {[]} , '.repeat(30_000);
const op = (index: number) => ({ op: 'PUT', table: 'nodes', id: `id-${index}`, opData: { title: `"${index}" \\ [x]`, description: long, is_pinned: index % 2 === 0, rank: -1.5e-3, none: null, list: [1, { a: '}' }] } });

describe('the upload body parsed an operation at a time', () => {
  it.each([
    ['operations with texts full of quotes, escapes and brackets', { batch: [op(1), op(2), op(3)] }],
    ['other keys before and after the batch', { before: { deep: [long] }, batch: [op(1)], after: 'x', n: 12 }],
    ['an empty batch beside a long value', { batch: [], padding: long }],
    ['a batch that is not a list', { batch: long }],
  ])('answers what JSON.parse answers for %s', (_case, body) => {
    // Indenting by 1 puts line breaks and spaces between the tokens, which the parser has to skip.
    const text = JSON.stringify(body, null, 1);
    expect(run(text).value).toEqual(JSON.parse(text));
  });

  it('yields between slices of a large batch', () => {
    const text = JSON.stringify({ batch: Array.from({ length: 40 }, (_, index) => op(index)) });
    // `long` takes 600,000 characters once escaped, more than a slice of 524,288, so each of the
    // 40 operations leads to a yield.
    expect(run(text).yields).toBeGreaterThan(10);
  });

  it('keeps a key named __proto__ as a key', () => {
    const text = `{"__proto__": {"polluted": true}, "batch": [], "pad": "${'x'.repeat(300_000)}"}`;
    const { value } = run(text) as { value: Record<string, unknown> };
    // A plain assignment to `__proto__` would replace the prototype instead of adding a key.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(value)).toEqual(['__proto__', 'batch', 'pad']);
  });

  it.each([
    ['a cut body', (text: string) => text.slice(0, -20)],
    ['a missing comma between operations', (text: string) => text.replace('},{"op"', '}{"op"')],
    ['text after the body', (text: string) => `${text} x`],
    ['a broken value inside an operation', (text: string) => text.replace('"is_pinned":true', '"is_pinned":tru')],
    ['an unterminated text', (text: string) => text.slice(0, text.lastIndexOf('"')) + text.slice(text.lastIndexOf('"') + 1)],
  ])('refuses %s as JSON.parse does', (_case, spoil) => {
    // Even indexes make `is_pinned` true, the text one of the cases spoils.
    const text = spoil(JSON.stringify({ batch: [op(2), op(4)] }));
    // Shows first that the spoiling took hold.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => run(text)).toThrow(SyntaxError);
  });
});
