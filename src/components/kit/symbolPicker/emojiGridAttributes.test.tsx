/*
 * Checks keepEmojiGridAccessible against a hand-built shadow root: the first pass over existing
 * buttons, the later passes over changed markup, and the end of that work after stopping. The
 * changes are seen by a mutation observer, so the second test waits after each edit before it
 * looks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { keepEmojiGridAccessible } from './emojiGridAttributes';

const LIST_MARKS = ['aria-posinset', 'aria-setsize', 'aria-selected'];

/**
 * Carries two of the three marks; aria-selected is left for the test that sets it later.
 */
function emojiButton(position: number): HTMLButtonElement {
  const button = document.createElement('button');
  button.setAttribute('aria-label', '🙂');
  button.setAttribute('aria-posinset', String(position));
  button.setAttribute('aria-setsize', '3');
  button.tabIndex = -1;
  return button;
}

/** The component's shadow root as it draws it: a scrolled grid of emoji buttons. */
function drawnPicker(): { root: ShadowRoot; grid: HTMLElement } {
  const host = document.createElement('div');
  document.body.append(host);
  const root = host.attachShadow({ mode: 'open' });
  const grid = document.createElement('div');
  grid.className = 'scroll';
  grid.append(emojiButton(1), emojiButton(2));
  root.append(grid);
  return { root, grid };
}

/**
 * One entry per mark still present, in button order, so an empty array means no button has any
 * left.
 */
const marksLeft = (root: ShadowRoot) => Array.from(root.querySelectorAll('button')).flatMap((button) => LIST_MARKS.filter((name) => button.hasAttribute(name)));
/**
 * Mutation observer callbacks run as microtasks, so they are done before this timer fires.
 */
const redrawn = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => document.body.replaceChildren());

describe('keepEmojiGridAccessible', () => {
  it('takes the list marks off the buttons and makes the grid a named tab stop', () => {
    const { root, grid } = drawnPicker();
    keepEmojiGridAccessible(root, 'Emojis');
    expect(marksLeft(root)).toEqual([]);
    expect(root.querySelector('button')!.getAttribute('aria-label')).toBe('🙂');
    expect([grid.tabIndex, grid.getAttribute('role'), grid.getAttribute('aria-label')]).toEqual([0, 'group', 'Emojis']);
  });

  it('takes them off again from buttons drawn later and from a button marked anew, until it is stopped', async () => {
    const { root, grid } = drawnPicker();
    const stop = keepEmojiGridAccessible(root, 'Emojis');
    // The button arrives inside a wrapper, so the added node is not itself a button and its
    // descendants must be searched.
    const row = document.createElement('div');
    row.append(emojiButton(3));
    grid.append(row);
    root.querySelector('button')!.setAttribute('aria-selected', 'true');
    await redrawn();
    expect(marksLeft(root)).toEqual([]);

    stop();
    grid.append(emojiButton(4));
    await redrawn();
    // Just the new button's two marks remain: the earlier buttons were stripped before stopping.
    expect(marksLeft(root)).toEqual(['aria-posinset', 'aria-setsize']);
  });
});
