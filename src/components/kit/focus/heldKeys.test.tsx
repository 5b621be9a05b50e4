/*
 * Exercises the key hold end to end: real key events go to a focused button, are caught while the
 * item's name field does not exist yet, and end up typed into that field once it is drawn. The
 * hold is module state and not part of the component, so each case has to begin with nothing held.
 * The order within a case matters: the button takes the focus, the hold starts, keys are typed,
 * and only then does the field appear and take them over.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dropHeldKeys, holdKeys, isHoldingKeys, passHeldKeysTo } from './heldKeys';

/** A create button and, once `made`, the new item's name field with its text selected, as the editors open it. */
function Screen({ made, onPress, onCommit }: { made: boolean; onPress: () => void; onCommit: (name: string) => void }) {
  const [name, setName] = useState('Untitled');
  return (
    <div>
      <button type="button" onClick={onPress}>
        Task
      </button>
      {made && (
        <input
          aria-label="Name"
          value={name}
          onChange={(event) => setName(event.target.value)}
          onKeyDown={(event) => {
            // Commits the name of the latest render, so Enter must arrive after React has drawn
            // the text typed before it. An Enter sent in the same step as that text would commit
            // the older name.
            if (event.key === 'Enter') onCommit(name);
          }}
        />
      )}
    </div>
  );
}

/** A person's key: its press, the button's activation that a press of Space or Enter makes, its release. */
function type(keys: string[], options: KeyboardEventInit = {}) {
  // Script-made key events do not activate a button in the DOM, so the click is made by hand, and
  // only where the press was not prevented. That makes a leaked Space or Enter visible as a call
  // of `onPress`. The target is read once per key, so press and release reach the same element
  // even if the focus moves between them.
  for (const key of keys) {
    const target = document.activeElement ?? document.body;
    const down = new KeyboardEvent('keydown', { key, code: key, bubbles: true, cancelable: true, ...options });
    target.dispatchEvent(down);
    if (!down.defaultPrevented && (key === ' ' || key === 'Enter') && target instanceof HTMLButtonElement) target.click();
    target.dispatchEvent(new KeyboardEvent('keyup', { key, code: key, bubbles: true, cancelable: true, ...options }));
  }
}

function setUp() {
  const onPress = vi.fn();
  const onCommit = vi.fn();
  const view = render(<Screen made={false} onPress={onPress} onCommit={onCommit} />);
  screen.getByRole('button', { name: 'Task' }).focus();
  // Selecting "Untitled" before the hand-over is what lets the first held text replace it instead
  // of joining it. The wait ends when the replay has dropped the hold, so the field's value is
  // final by then.
  const openField = async () => {
    view.rerender(<Screen made onPress={onPress} onCommit={onCommit} />);
    const field = screen.getByRole('textbox', { name: 'Name' }) as HTMLInputElement;
    field.focus();
    field.select();
    passHeldKeysTo(field);
    await waitFor(() => expect(isHoldingKeys()).toBe(false));
    return field;
  };
  return { onPress, onCommit, openField };
}

const keysOf = (text: string) => [...text];

// A hold left over from a failed case would swallow the keys of the next one, and fake timers
// would stall its waits.
afterEach(() => {
  dropHeldKeys();
  vi.useRealTimers();
});

describe('keys held for a new item', () => {
  // In the third row the queue is "Arx", Backspace, "chive": the field goes from "Untitled" to
  // "Arx", "Ar" and "Archive". In the fourth row the replay stops at Enter, so "later" is dropped
  // with the rest of the queue.
  it.each([
    { typed: keysOf('Buy milk'), value: 'Buy milk', committed: [] },
    { typed: [...keysOf('Archive'), 'Enter'], value: 'Archive', committed: [['Archive']] },
    { typed: [...keysOf('Arx'), 'Backspace', ...keysOf('chive')], value: 'Archive', committed: [] },
    { typed: [...keysOf('Ok'), 'Enter', ...keysOf('later')], value: 'Ok', committed: [['Ok']] },
  ])('$typed.length keys typed before the field are in it, and never press the button: $value', async ({ typed, value, committed }) => {
    const { onPress, onCommit, openField } = setUp();
    holdKeys();
    type(typed);
    expect(onPress).not.toHaveBeenCalled();
    const field = await openField();
    expect(field.value).toBe(value);
    expect(onCommit.mock.calls).toEqual(committed);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('keeps the order of keys typed while the held ones are being typed in', async () => {
    const { onCommit, openField } = setUp();
    holdKeys();
    type(keysOf('Bu'));
    // Not awaited on purpose: the call runs up to its first wait, by which time "Bu" is in the
    // field and the replay is pausing. The next keys are therefore queued behind it and picked up
    // by the same loop, without a second replay starting.
    const opened = openField();
    // Typed at the button's old place right after the field took over: still after "Bu".
    type(keysOf('y'));
    type(['Enter']);
    const field = await opened;
    expect(field.value).toBe('Buy');
    expect(onCommit.mock.calls).toEqual([['Buy']]);
  });

  it('lets shortcuts with a modifier through', () => {
    const { onPress } = setUp();
    const seen = vi.fn();
    // A held key is stopped in the capture phase at the window, before this listener would run, so
    // one call shows that Ctrl+Z went through.
    window.addEventListener('keydown', seen);
    holdKeys();
    type(['z'], { ctrlKey: true });
    window.removeEventListener('keydown', seen);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a press elsewhere', end: () => document.body.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true })) },
    { name: 'the time limit', end: () => vi.advanceTimersByTime(10_000) },
    { name: 'a creation that made nothing', end: () => dropHeldKeys() },
  ])('lets go on $name: later keys reach the button again', async ({ end }) => {
    // The fake clock has to be in place before `holdKeys`, which sets its time limit with
    // `setTimeout`.
    vi.useFakeTimers();
    const { onPress } = setUp();
    holdKeys();
    type(keysOf('ab'));
    act(end);
    expect(isHoldingKeys()).toBe(false);
    type([' ']);
    expect(onPress).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
  // `handed` lists the calls, so an empty list means no call at all. Enter closes the name, which
  // is why the Escape after it in the first row no longer discards "Archive", while an Escape that
  // comes first discards everything.
  it.each([
    { typed: [...keysOf('Archive'), 'Enter', 'Escape'], handed: [['Archive']] },
    { typed: [...keysOf('Arx'), 'Backspace', ...keysOf('chive')], handed: [['Archive']] },
    { typed: ['Escape', ...keysOf('later')], handed: [] },
    { typed: [], handed: [] },
  ])('hands the name that $typed.length keys make to its holder when the page goes before the field comes', ({ typed, handed }) => {
    setUp();
    const whenLeaving = vi.fn();
    holdKeys(undefined, whenLeaving);
    type(typed);
    window.dispatchEvent(new Event('pagehide'));
    expect(whenLeaving.mock.calls).toEqual(handed);
    expect(isHoldingKeys()).toBe(false);
  });

  it('hands nothing on leaving once the field took the keys', async () => {
    const { openField } = setUp();
    const whenLeaving = vi.fn();
    holdKeys(undefined, whenLeaving);
    type(keysOf('Buy'));
    await openField();
    window.dispatchEvent(new Event('pagehide'));
    expect(whenLeaving).not.toHaveBeenCalled();
  });
});
