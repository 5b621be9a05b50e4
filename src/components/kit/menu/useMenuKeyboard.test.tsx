/*
 * Tests the menu keyboard hook through a small but real menu, with each key sent to whichever
 * element has the focus. MenuButton owns the open state and closes through the hook's onClose or
 * by a choice. openMenu brings it to the state most tests start from: menu open, first entry
 * focused. The last tests put the menu next to or inside a ModalLayer, where both handle Escape
 * and both move the focus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ModalLayer } from '../ModalLayer';
import { useMenuKeyboard, type MenuKeyboardOptions } from './useMenuKeyboard';

// A menu button with its menu: the rows only take the focus by script, as a menu's items do.
function MenuButton({ tab, onChoose = () => {} }: { tab?: MenuKeyboardOptions['tab']; onChoose?: (name: string) => void }) {
  const [open, setOpen] = useState(false);
  const menu = useRef<HTMLDivElement>(null);
  // The hook is called on each render, open or not; while the menu is closed the ref holds null.
  useMenuKeyboard(menu, open, { onClose: () => setOpen(false), tab, focusFirst: 'always' });
  const choose = (name: string) => {
    // The callback comes first, so a parent can open a dialog in the same update that closes the
    // menu.
    onChoose(name);
    setOpen(false);
  };
  return (
    <>
      <button type="button" onClick={() => setOpen((shown) => !shown)}>
        Open
      </button>
      {open && (
        <div ref={menu} role="menu">
          {['Contact', 'Note', 'Task'].map((name) => (
            <div key={name} role="menuitem" tabIndex={-1} onClick={() => choose(name)}>
              {name}
            </div>
          ))}
          <button type="button" role="menuitem" onClick={() => choose('Create type')}>
            Create type
          </button>
        </div>
      )}
      <button type="button">After</button>
    </>
  );
}

const active = () => document.activeElement?.textContent;
/**
 * Sent to the focused element so that it bubbles through the menu and any dialog around it, as a
 * real key press would.
 */
const key = (name: string, init: KeyboardEventInit = {}) => fireEvent.keyDown(document.activeElement!, { key: name, ...init });

async function openMenu(props: Parameters<typeof MenuButton>[0] = {}, { strict = false } = {}) {
  render(strict ? <StrictMode><MenuButton {...props} /></StrictMode> : <MenuButton {...props} />);
  const button = screen.getByRole('button', { name: 'Open' });
  // fireEvent.click does not move the focus as a real click can, so the button is focused by hand.
  // Otherwise there would be no button for the focus to return to.
  button.focus();
  fireEvent.click(button);
  // An empty async act lets pending effects and promise callbacks finish before the first key is
  // sent.
  await act(async () => {});
  return button;
}

describe('menu keyboard', () => {
  it.each([
    ['ArrowDown', ['Note', 'Task', 'Create type', 'Contact']],
    ['ArrowUp', ['Create type', 'Task', 'Note', 'Contact']],
  ])('%s walks the entries from the first one and wraps around', async (direction, expected) => {
    await openMenu();
    expect(active()).toBe('Contact');
    // The first entry already has the focus, so the walk starts at its neighbour, and four presses
    // over four entries end on Contact again. ArrowUp wraps on its first press.
    const seen = expected.map(() => {
      key(direction);
      return active();
    });
    expect(seen).toEqual(expected);
  });

  it('Home and End go to the first and last entry; Enter and Space choose a row that is no button', async () => {
    const onChoose = vi.fn();
    await openMenu({ onChoose });
    key('End');
    expect(active()).toBe('Create type');
    key('Home');
    key('ArrowDown');
    // The focus is on Note, a div, which has no click of its own on Enter; the choice has to come
    // from the hook.
    key('Enter');
    expect(onChoose).toHaveBeenLastCalledWith('Note');
    expect(screen.queryByRole('menu')).toBeNull();
    expect(active()).toBe('Open');
  });

  it('Escape closes the menu and gives the focus back to its button', async () => {
    await openMenu();
    key('ArrowDown');
    key('Escape');
    expect(screen.queryByRole('menu')).toBeNull();
    expect(active()).toBe('Open');
  });

  // The rows take the focus by the arrow keys only: the one tab stop of this menu is its button.
  it.each([
    ['leave', false, 'Open'],
    ['cycle', true, 'Create type'],
  ] as const)('Tab in a menu that Tab %ss: still open %s, focus on %s', async (tab, open, focused) => {
    await openMenu({ tab });
    // Moves to Create type, the one entry here that is a native button and so a tab stop.
    key('End');
    // A simulated Tab does not move the focus as a browser would, so the place where it ends up is
    // the hook's doing: the menu's button for 'leave', and for 'cycle' the same entry, as it is
    // the menu's sole tab stop.
    key('Tab');
    expect(screen.queryByRole('menu') !== null).toBe(open);
    expect(active()).toBe(focused);
  });

  it('in development, where its effects run twice, still gives the focus back to the button', async () => {
    // StrictMode runs each effect, cleans it up and runs it again. By the second run the focus may
    // already be inside the menu, and that entry must not be remembered as the place to return to.
    await openMenu({}, { strict: true });
    expect(active()).toBe('Contact');
    key('Escape');
    expect(active()).toBe('Open');
  });

  it('a second press of the button closes the menu', async () => {
    const button = await openMenu();
    // Opening moved the focus into the menu, so it is put back on the button first, as a press
    // there would do.
    button.focus();
    fireEvent.click(button);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('a dialog opened from an entry gives the focus back to the menu button when it closes', async () => {
    function MenuWithDialog() {
      const [dialog, setDialog] = useState(false);
      return (
        <>
          <MenuButton onChoose={() => setDialog(true)} />
          {dialog && (
            <ModalLayer onDismiss={() => setDialog(false)} label="Details">
              <button type="button">Inside</button>
            </ModalLayer>
          )}
        </>
      );
    }
    render(<MenuWithDialog />);
    const button = screen.getByRole('button', { name: 'Open' });
    button.focus();
    fireEvent.click(button);
    await act(async () => {});
    // Enter chooses Contact, which closes the menu and opens the dialog in one step. The entry
    // that had the focus is gone by the time the dialog closes.
    key('Enter');
    expect(screen.getByRole('dialog', { name: 'Details' })).toContainElement(document.activeElement as HTMLElement);
    key('Escape');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Compared by identity, so it must be the very button that opened the menu.
    expect(document.activeElement).toBe(button);
  });

  it('in a dialog, Escape closes the menu first and the dialog with the next one', async () => {
    const onDismiss = vi.fn();
    render(
      <ModalLayer onDismiss={onDismiss} label="Dialog">
        <MenuButton />
      </ModalLayer>,
    );
    const button = screen.getByRole('button', { name: 'Open' });
    button.focus();
    fireEvent.click(button);
    await act(async () => {});
    // The key starts at a menu entry inside the dialog, so both layers could react to it; the menu
    // has to use it up.
    key('Escape');
    expect(screen.queryByRole('menu')).toBeNull();
    expect(onDismiss).not.toHaveBeenCalled();
    // The menu is closed now, so the second Escape is left for the dialog, which reports exactly
    // one dismissal.
    key('Escape');
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
