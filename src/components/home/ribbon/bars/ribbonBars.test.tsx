/*
 * Checks the ribbon's bars and phone menus through what a user meets: roles, accessible names,
 * attributes and callbacks. The window's width is shared between cases, so `setWidth` changes it
 * and announces a resize, and the hook after each case sets it back to a wide value. `fireEvent`
 * returns false when a handler prevented the default, and the focus cases rest on that answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayRegistrySnapshot } from '../../../kit/overlayBackButton';
import { LatestSearchContextMenu } from './LatestSearchContextMenu';
import { MobileRibbonMenuList } from './MobileRibbonMenuList';
import { MobileRibbonMenuSheet } from './MobileRibbonMenuSheet';
import { NewNodeButtonBar } from './NewNodeButtonBar';
import { PrincipalSearchBar } from './PrincipalSearchBar';
import { RibbonMenuBar } from './RibbonMenuBar';
import { UndoRedoButton } from './UndoRedoButton';

function setWidth(width: number) {
  // `configurable` lets the next call define the property again with another width.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  // The event makes mounted components take up the new width, and `act` flushes their updates
  // before the next assertion.
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

afterEach(() => {
  // Needed after cases that end narrow, such as the resize case at 500.
  setWidth(1024);
  // Puts the real `navigator.platform` getter back after the Mac case.
  vi.restoreAllMocks();
});

const noop = () => {};

describe('UndoRedoButton', () => {
  it('keeps undo inert while it cannot undo, and the redo item follows canRedo', () => {
    const onUndo = vi.fn();
    const onRedo = vi.fn();
    const { rerender } = render(<UndoRedoButton onUndo={onUndo} onRedo={onRedo} canUndo={false} canRedo={false} />);
    const undo = screen.getByRole('button', { name: 'Undo' });
    expect(undo).toHaveAttribute('aria-disabled', 'true');
    // The button is not natively disabled, so this click reaches the component's own check.
    fireEvent.click(undo);
    expect(onUndo).not.toHaveBeenCalled();

    // Hover has to come first: until then the chevron is `aria-hidden`, and `getByRole` skips
    // hidden elements.
    fireEvent.pointerEnter(undo.closest('[data-name="UndoRedoButton"]')!);
    fireEvent.click(screen.getByRole('button', { name: 'Open undo/redo menu' }));
    fireEvent.click(screen.getByRole('button', { name: 'Redo' }));
    expect(onRedo).not.toHaveBeenCalled();
    // Still there, because a refused redo does not close the drop-down.
    expect(screen.getByRole('button', { name: 'Redo' })).toBeInTheDocument();

    // Leaving out `canUndo` brings back its default of true. The menu's open state survives the
    // rerender, so the redo item can be pressed at once.
    rerender(<UndoRedoButton onUndo={onUndo} onRedo={onRedo} canRedo redoLabel="Rename folder" />);
    fireEvent.click(screen.getByRole('button', { name: 'Redo Rename folder' }));
    expect(onRedo).toHaveBeenCalledOnce();
    expect(screen.queryByRole('button', { name: 'Redo Rename folder' })).toBeNull();
  });

  it('names each button for what a press does: the action\'s label after Undo or Redo, alone without one', () => {
    const { rerender } = render(<UndoRedoButton onUndo={noop} onRedo={noop} undoLabel="Mark complete" redoLabel="Flag node" />);
    const undo = screen.getByRole('button', { name: 'Undo Mark complete' });
    expect(undo).toHaveAttribute('title', 'Undo Mark complete');
    fireEvent.pointerEnter(undo.closest('[data-name="UndoRedoButton"]')!);
    fireEvent.click(screen.getByRole('button', { name: 'Open undo/redo menu' }));
    expect(screen.getByRole('button', { name: 'Redo Flag node' })).toHaveAttribute('title', 'Redo Flag node');
    // Empty labels must give the same names as absent ones. The menu is still open, so the redo
    // item can be checked too.
    rerender(<UndoRedoButton onUndo={noop} onRedo={noop} undoLabel="" redoLabel="" />);
    expect(screen.getByRole('button', { name: 'Undo' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Redo' })).toBeInTheDocument();
  });

  it('closes its drop-down on a press outside and never takes the focus', () => {
    render(
      <>
        <input aria-label="field" />
        <UndoRedoButton onUndo={noop} onRedo={noop} />
      </>,
    );
    const field = screen.getByLabelText('field');
    field.focus();
    fireEvent.pointerEnter(document.querySelector('[data-name="UndoRedoButton"]')!);
    const chevron = screen.getByRole('button', { name: 'Open undo/redo menu' });
    for (const button of [screen.getByRole('button', { name: 'Undo' }), chevron]) {
      // False means `preventDefault` was called, which keeps a browser from moving the focus on
      // mousedown. The fired event would not move it by itself, so the return value is what gets
      // checked.
      expect(fireEvent.mouseDown(button)).toBe(false);
    }
    fireEvent.click(chevron);
    expect(screen.getByRole('button', { name: 'Redo' })).toBeInTheDocument();
    // The component listens for `mousedown` on the document, so a lone click event would not close
    // the menu.
    fireEvent.mouseDown(document.body);
    expect(screen.queryByRole('button', { name: 'Redo' })).toBeNull();
  });
});

describe('the width rule', () => {
  // Both sides of the limit: 767 is still narrow, and 768 is the first width with labels.
  it.each([
    [767, false],
    [768, true],
  ])('at %i px labels and the placeholder shown: %s', (width, shown) => {
    setWidth(width);
    render(
      <>
        <NewNodeButtonBar onUndo={noop} onRedo={noop} onAddNote={noop} onAddTask={noop} onCreateNode={noop} />
        <RibbonMenuBar onView={noop} onFilter={noop} onSort={noop} onGroup={noop} onLayout={noop} onProperties={noop} filterActive />
        <PrincipalSearchBar />
      </>,
    );
    // "View" is not in the list, as its button has no text at either width.
    for (const label of ['Note', 'Task', 'Filter', 'Sort', 'Group', 'Layout', 'Properties']) {
      expect(screen.queryByText(label) !== null).toBe(shown);
    }
    // Found by name at 767 too, because `aria-label` does not depend on the visible text.
    expect(screen.getByRole('button', { name: 'Filter' })).toHaveAttribute('aria-pressed', 'true');
    // `getAttribute` answers null for a missing attribute, so a narrow bar must have no
    // placeholder at all, not an empty one.
    expect(screen.getByLabelText('Search in ribbon').getAttribute('placeholder')).toBe(shown ? 'Ctrl + Shift + F' : null);
  });

  it('follows a resize while drawn', () => {
    setWidth(1024);
    render(<RibbonMenuBar onView={noop} onFilter={noop} onSort={noop} onGroup={noop} onLayout={noop} onProperties={noop} />);
    expect(screen.getByText('Sort')).toBeInTheDocument();
    // There is no rerender here: the resize event alone has to bring the change.
    setWidth(500);
    expect(screen.queryByText('Sort')).toBeNull();
  });
});

describe('PrincipalSearchBar', () => {
  it('shows the Mac placeholder on a Mac', () => {
    // Set before the render, since the placeholder is chosen while rendering.
    vi.spyOn(navigator, 'platform', 'get').mockReturnValue('MacIntel');
    render(<PrincipalSearchBar />);
    expect(screen.getByLabelText('Search in ribbon')).toHaveAttribute('placeholder', 'Cmd + Shift + F');
  });

  it('keeps its own text when uncontrolled; Enter searches it and the clear button empties it', () => {
    const onSearch = vi.fn();
    const onClear = vi.fn();
    const onChange = vi.fn();
    render(<PrincipalSearchBar onSearch={onSearch} onClear={onClear} onChange={onChange} />);
    const field = screen.getByLabelText('Search in ribbon');
    fireEvent.change(field, { target: { value: 'plan' } });
    // The key event carries no text; "plan" comes from the state the change before it has set.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSearch).toHaveBeenCalledWith('plan');
    fireEvent.click(screen.getByRole('button', { name: /clear/i }));
    expect(field).toHaveValue('');
    // The earlier call was with "plan", so only the last one shows the clearing.
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(onClear).toHaveBeenCalledOnce();
  });

  it('shows the given value when controlled', () => {
    render(<PrincipalSearchBar value="fixed" onChange={noop} />);
    const field = screen.getByLabelText('Search in ribbon');
    fireEvent.change(field, { target: { value: 'other' } });
    // The caller ignores the change, so the unchanged prop decides what is shown.
    expect(field).toHaveValue('fixed');
  });
});

describe('LatestSearchContextMenu', () => {
  it('says so when there are no searches', () => {
    render(<LatestSearchContextMenu searches={[]} onSelect={noop} />);
    expect(screen.getByText('No recent searches')).toBeInTheDocument();
  });

  it('hands over the chosen text without taking the focus', () => {
    const onSelect = vi.fn();
    render(<LatestSearchContextMenu searches={['alpha', 'beta']} onSelect={onSelect} />);
    const row = screen.getByRole('button', { name: 'beta' });
    // The row prevents the default of mousedown, so a focused search field would keep the focus.
    expect(fireEvent.mouseDown(row)).toBe(false);
    fireEvent.click(row);
    expect(onSelect).toHaveBeenCalledWith('beta');
  });
});

describe('phone menus', () => {
  it('lists the six menus in order and hands over the key', () => {
    const onSelect = vi.fn();
    render(<MobileRibbonMenuList onSelect={onSelect} />);
    // Comparing the whole array makes a missing, extra or moved entry fail.
    expect(screen.getAllByRole('menuitem').map((row) => row.textContent?.trim())).toEqual(['View', 'Filter', 'Layout', 'Sort', 'Group', 'Properties']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Group' }));
    // Callers get the key, not the translated label.
    expect(onSelect).toHaveBeenCalledWith('group');
  });

  it('the sheet closes by back, close and backdrop, and holds a back entry only while open', async () => {
    // Fake timers let the case run the pending ones by hand before it counts the back entries.
    vi.useFakeTimers();
    try {
      const onClose = vi.fn();
      const { rerender } = render(
        <MobileRibbonMenuSheet open={false} onClose={onClose} title="Sort" searchSlot={<input aria-label="slot" />}>
          body
        </MobileRibbonMenuSheet>,
      );
      expect(screen.queryByRole('dialog')).toBeNull();
      // The registry is shared, so the case compares with this count instead of assuming it is
      // empty.
      const before = overlayRegistrySnapshot().handlers;
      rerender(
        <MobileRibbonMenuSheet open onClose={onClose} title="Sort" searchSlot={<input aria-label="slot" />} bottomOffsetPx={56}>
          body
        </MobileRibbonMenuSheet>,
      );
      await act(async () => {
        vi.runOnlyPendingTimers();
      });
      expect(overlayRegistrySnapshot().handlers).toBe(before + 1);
      const dialog = screen.getByRole('dialog', { name: 'Sort' });
      expect(dialog).toHaveStyle({ bottom: '56px' });
      expect(screen.getByLabelText('slot')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      fireEvent.click(document.querySelector('[data-name="MobileRibbonMenuSheetBackdrop"]')!);
      // The mock leaves `open` true, so the sheet stays after each press and all three ways can be
      // tried in one render.
      expect(onClose).toHaveBeenCalledTimes(3);
      rerender(<MobileRibbonMenuSheet open={false} onClose={onClose} title="Sort" />);
      // Closing must release the entry, which brings the count back to where it began.
      expect(overlayRegistrySnapshot().handlers).toBe(before);
    } finally {
      // In `finally`, so that a failed assertion does not leave fake timers to later cases.
      vi.useRealTimers();
    }
  });
});
