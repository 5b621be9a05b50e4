/*
 * Exercises a rendered row the way a user does and checks what its callbacks receive and what the
 * document then shows. The groups cover renaming, the menu opened from the dots button or by right
 * click, labels and symbols holding markup, and the folding of children. Rows are rendered without
 * a keyboard tree, so these tests go through the plain band elements. The two opener helpers
 * render the row and perform the opening gesture, so each test starts with its field or menu
 * already there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ObjectOption } from './ObjectOption';

/**
 * A function, so each call looks at the document as it is now; null means the menu is closed.
 */
const menu = () => document.querySelector('[role="dialog"][aria-label="Object editor context menu"]');

describe('ObjectOption rename', () => {
  function renameRow() {
    const onLabelCommit = vi.fn();
    const onLabelChange = vi.fn();
    render(<ObjectOption label="Plans" editable onLabelCommit={onLabelCommit} onLabelChange={onLabelChange} />);
    fireEvent.doubleClick(screen.getByText('Plans'));
    return { onLabelCommit, onLabelChange, field: screen.getByRole('textbox', { name: 'Rename item' }) as HTMLInputElement };
  }

  it('commits once with Enter and ends editing', () => {
    const { onLabelCommit, onLabelChange, field } = renameRow();
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: 'Plans 2' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onLabelChange).toHaveBeenCalledWith('Plans 2');
    // Comparing the whole call list proves there was a single commit: a second one, say from the
    // field losing focus as it goes, would fail here.
    expect(onLabelCommit.mock.calls).toEqual([['Plans 2']]);
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  // Both edits end the rename without a new name, by confirming the same text or by cancelling a
  // typed one, so the old label must be back and nothing committed.
  it.each([
    { name: 'unchanged text', edit: (field: HTMLInputElement) => fireEvent.keyDown(field, { key: 'Enter' }) },
    {
      name: 'Escape after typing',
      edit: (field: HTMLInputElement) => {
        fireEvent.change(field, { target: { value: 'Other' } });
        fireEvent.keyDown(field, { key: 'Escape' });
      },
    },
  ])('commits nothing on $name', ({ edit }) => {
    const { onLabelCommit, field } = renameRow();
    edit(field);
    expect(onLabelCommit).not.toHaveBeenCalled();
    expect(screen.getByText('Plans')).toBeInTheDocument();
  });

  it('puts back the name it began with on Escape, also once a rename typed while it paused was stored and shown', () => {
    const onLabelChange = vi.fn();
    const onLabelCommit = vi.fn();
    const { rerender } = render(<ObjectOption label="Plans" editable onLabelCommit={onLabelCommit} onLabelChange={onLabelChange} />);
    fireEvent.doubleClick(screen.getByText('Plans'));
    const field = screen.getByRole('textbox', { name: 'Rename item' });
    fireEvent.change(field, { target: { value: 'Abandoned' } });
    // The debounced rename landed: the row now says what was typed.
    rerender(<ObjectOption label="Abandoned" editable onLabelCommit={onLabelCommit} onLabelChange={onLabelChange} />);
    // By now the label prop itself says "Abandoned", so falling back to the current prop would not
    // restore "Plans"; the field has to remember the name it started from.
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Rename item' }), { key: 'Escape' });
    // Only the last call counts, since the typed text may have been reported before it.
    expect(onLabelChange.mock.calls.at(-1)).toEqual(['Plans']);
    expect(onLabelCommit).not.toHaveBeenCalled();
  });
});

describe('ObjectOption menu', () => {
  function openMenu(props: Record<string, unknown>) {
    render(<ObjectOption label="Plans" type="folder" showTreeDotMenu contextMenuProps={props} />);
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    expect(menu()).not.toBeNull();
  }

  // With pinValue "0" the click on Pin must report the opposite, "1".
  it('passes the pin value through and does not await a delete; its rejection is reported, not left unhandled', async () => {
    const onPinChange = vi.fn();
    const failure = new Error('offline');
    const onDelete = vi.fn(() => Promise.reject(failure));
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    openMenu({ onPinChange, onDelete, pinValue: '0' });
    fireEvent.click(screen.getByText('Pin'));
    expect(onPinChange).toHaveBeenCalledWith('1');
    expect(menu()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(screen.getByText('Delete'));
    // Checked before anything is awaited, so the menu must close without waiting for the rejected
    // promise.
    expect(menu()).toBeNull();
    // An empty async act lets the pending promise callbacks run, so the rejection has been handled
    // before the console is checked.
    await act(async () => {});
    expect(consoleError).toHaveBeenCalledWith('onDelete failed', failure);
    // The spy replaces a global, so it is put back for the tests that follow.
    consoleError.mockRestore();
  });

  it('Escape and an outside press close it; the dots button toggles it', () => {
    openMenu({});
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(menu()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.mouseDown(document.body);
    expect(menu()).toBeNull();
    // The first of these two clicks opens the menu, the second closes it.
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    expect(menu()).toBeNull();
  });

  it('opened from the dots of a hovered row, stays anchored to them when the hover goes', () => {
    // No showTreeDotMenu here: the dots appear through the hover alone. Opening the menu clears
    // the hover, so afterwards the open menu has to keep its own anchor in place.
    render(<ObjectOption label="Plans" type="folder" contextMenuProps={{}} />);
    // jsdom's pointer events carry no pointer type.
    const hover = new MouseEvent('pointerover', { bubbles: true });
    Object.defineProperty(hover, 'pointerType', { value: 'mouse' });
    // React derives onPointerEnter from pointerover, and the row accepts it only with pointerType
    // "mouse". A raw dispatch needs act around it for the state change to be rendered.
    act(() => void screen.getByText('Plans').dispatchEvent(hover));
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    const popover = menu() as HTMLElement;
    expect(popover.style.visibility).toBe('visible');
    expect(popover.style.left).not.toBe('-9999px');
    expect(screen.getByRole('button', { name: 'More options' })).not.toBeDisabled();
  });

  // The row has neither type nor contextMenuProps, so it has no menu to open, yet the callback
  // must still run.
  it('right click reports to onRowContextMenu even without a menu', () => {
    const onRowContextMenu = vi.fn();
    render(<ObjectOption label="Loose" onRowContextMenu={onRowContextMenu} />);
    fireEvent.contextMenu(screen.getByText('Loose'));
    expect(onRowContextMenu).toHaveBeenCalledTimes(1);
    expect(menu()).toBeNull();
  });
});

describe('ObjectOption content stays text', () => {
  it('a label and an emoji symbol holding markup are drawn as text', () => {
    const evil = '<img src=x onerror="alert(1)">';
    const { container } = render(
      <div>
        <ObjectOption label={evil} />
        <ObjectOption label="Sym" iconSymbol={`😀${evil}`} />
        <ObjectOption label="Named" iconSymbol={evil} />
      </div>,
    );
    // Had any of the three strings been parsed as HTML, an img element would exist.
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText(evil)).toBeInTheDocument();
    expect(screen.getByText(`😀${evil}`)).toBeInTheDocument();
  });
});

describe('ObjectOption children', () => {
  it('keeps collapsed children mounted at zero height and gives them the next depth', () => {
    const { container, rerender } = render(
      <ObjectOption label="Parent" folderHasChildren folderExpanded={false} folderChildren={<ObjectOption label="Child" />} />,
    );
    // Read anew at each call, so the checks after the rerender see the current attributes.
    const box = () => container.querySelector('[data-object-option-children-container]') as HTMLElement;
    expect(box().dataset.expanded).toBe('false');
    expect(box()).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText('Child')).toBeInTheDocument();
    const child = screen.getByText('Child').closest('[data-object-option]') as HTMLElement;
    // The parent is at depth 0, so a row among its children gets 1.
    expect(child.style.getPropertyValue('--oo-depth')).toBe('1');
    rerender(<ObjectOption label="Parent" folderHasChildren folderExpanded folderChildren={<ObjectOption label="Child" />} />);
    expect(box().dataset.expanded).toBe('true');
    expect(box()).not.toHaveAttribute('aria-hidden');
  });

  it('an uncontrolled row toggles from its band and reports the new value', () => {
    const onFolderExpandedChange = vi.fn();
    render(<ObjectOption label="Parent" folderHasChildren onFolderExpandedChange={onFolderExpandedChange} folderChildren={<ObjectOption label="Child" />} />);
    const band = screen.getByText('Parent').closest('button') as HTMLElement;
    expect(band).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(band);
    fireEvent.click(band);
    // The second value is false only if the row stored the first one itself, as no folderExpanded
    // prop feeds it back.
    expect(onFolderExpandedChange.mock.calls).toEqual([[true], [false]]);
  });
});
