/*
 * Renders the object editor menu and checks what reaches the DOM. A table fixes the fields, rows,
 * buttons and dividers for each type, read through one helper that turns the markup into plain
 * lists. Further cases cover a soft-deleted folder, the focus and the mount-time name of the
 * symbol field, and symbol colours. The last group checks the pin helpers directly and then
 * through the menu's pin row.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ObjectEditorContextMenu } from './ObjectEditorContextMenu';
import { isPinnedValue, togglePinnedValue } from '../../../utils/pinValues';

/**
 * Passed to every type in the table, so a field that does not appear is held back by the type and
 * not by a missing value.
 */
const FULL = { name: 'Plans', symbolValue: 'Plans', link: 'https://example.org', id: 'a1', defaultFolder: 'Inbox', nodeName: 'Draft' };

/**
 * Reduces a rendered menu to comparable lists. Rows and buttons come in document order, but fields
 * are pushed in the fixed order of the checks below, so the table does not prove the order of
 * fields on screen.
 */
function shown(container: HTMLElement) {
  const names = (selector: string) => Array.from(container.querySelectorAll(selector), (el) => el.textContent?.trim() ?? '');
  const fields: string[] = [];
  // The plain name field; a labelled field is named by its label too and counts as that.
  if (Array.from(container.querySelectorAll('input[aria-label="Name"]')).some((input) => !input.closest('[data-name="NamedInput"]'))) fields.push('name');
  if (container.querySelector('[data-name="ObjectEditorSymbolButton"]')) fields.push('symbol');
  // Labelled fields are told apart by their visible label, giving entries such as "named Link";
  // the value typed in an input is not part of textContent.
  for (const named of container.querySelectorAll('[data-name="NamedInput"]')) fields.push(`named ${named.textContent?.trim()}`);
  if (container.querySelector('[data-name="DynamicContentButton"]')) fields.push('defaultFolder');
  if (container.querySelector('[data-name="ValueTiedByIconInput"]')) fields.push('node');
  if (container.querySelector('[data-name="SelectButtons"]')) fields.push('renderType');
  if (container.querySelector('[data-name="ColorPalette"]')) fields.push('palette');
  // Only the number of dividers is compared, not where they stand.
  return { fields, rows: names('[data-name="ViewEditButtons"]'), buttons: names('[data-name="ActionButton"]'), dividers: container.querySelectorAll('[data-name="MenuDivider"]').length };
}

describe('object editor menu per type', () => {
  // These objects are live, so Restore is absent even for folder and workspace, whose feature sets
  // include it. A menu with a single group, such as inbox, expects no divider. The untyped menu
  // expects no Add or Cancel, and an unknown type expects an empty menu.
  it.each([
    {
      type: undefined,
      fields: ['name', 'symbol', 'named Name', 'named Link', 'named ID', 'defaultFolder', 'node', 'renderType', 'palette'],
      rows: ['Open new window', 'Open new tab', 'New folder', 'Duplicate', 'Copy link', 'Cut link', 'Generate anchor link', 'Cut anchor', 'Copy anchor link', 'Cut anchor link', 'Move to', 'Pin', 'Unlink', 'Delete'],
      dividers: 5,
    },
    { type: 'folder', fields: ['symbol'], rows: ['Open new window', 'Open new tab', 'New folder', 'Duplicate', 'Move to', 'Pin', 'Delete'], dividers: 3 },
    { type: 'collection', fields: ['symbol', 'defaultFolder'], rows: ['Open new window', 'Open new tab', 'Duplicate', 'Pin', 'Delete'], dividers: 3 },
    { type: 'tagCollection', fields: ['name', 'defaultFolder', 'palette'], rows: ['Pin', 'Delete'], dividers: 3 },
    { type: 'inbox', fields: [], rows: ['Pin'], dividers: 0 },
    { type: 'view', fields: ['name'], rows: ['Delete'], dividers: 1 },
    { type: 'undeletableView', fields: ['name'], rows: [], dividers: 0 },
    { type: 'workspace', fields: ['name', 'palette'], rows: ['Delete'], dividers: 2 },
    { type: 'undeletableWorkspace', fields: ['name', 'palette'], rows: [], dividers: 1 },
    { type: 'symbolEditable', fields: ['symbol'], rows: ['Delete'], dividers: 1 },
    { type: 'symbolColorful', fields: ['name', 'palette'], rows: ['Delete'], dividers: 2 },
    { type: 'nodeType', fields: ['symbol'], rows: ['Delete'], dividers: 1 },
    { type: 'externalLink', fields: ['named Name', 'named Link'], rows: ['Copy link', 'Cut link', 'Unlink'], dividers: 2 },
    { type: 'externalLinkCreate', fields: ['named Name', 'named Link'], rows: [], buttons: ['Add', 'Cancel'], dividers: 1 },
    { type: 'anchor', fields: ['named ID'], rows: ['Generate anchor link', 'Cut anchor', 'Delete'], dividers: 2 },
    { type: 'anchorLink', fields: ['named Name', 'named ID', 'node', 'renderType'], rows: ['Copy anchor link', 'Cut anchor link', 'Delete'], dividers: 3 },
    { type: 'nodeLink', fields: ['named Name'], rows: [], dividers: 0 },
    { type: 'somethingElse', fields: [], rows: [], dividers: 0 },
  ])('$type', ({ type, fields, rows, buttons = [], dividers }) => {
    // A case without buttons falls back to an empty list, so the comparison also fails if confirm
    // buttons turn up where none are expected.
    const { container } = render(<ObjectEditorContextMenu type={type} symbol={{ kind: 'emoji', char: '📁' }} {...FULL} />);
    expect(shown(container)).toEqual({ fields, rows, buttons, dividers });
  });

  it('a soft-deleted folder: read-only symbol text, Restore, no Duplicate, and Delete immediately asks first', () => {
    // Both callbacks are passed so that the end of the test can tell which of the two the
    // confirmed deletion used.
    const onHardDelete = vi.fn();
    const onDelete = vi.fn();
    const { container } = render(
      <ObjectEditorContextMenu type="folder" isSoftDeleted symbol={{ kind: 'icon', name: 'folder' }} symbolValue="Old" onHardDelete={onHardDelete} onDelete={onDelete} />,
    );
    expect(shown(container).rows).toEqual(['Open new window', 'Open new tab', 'New folder', 'Move to', 'Pin', 'Restore', 'Delete immediately']);
    expect(screen.getByDisplayValue('Old')).toHaveAttribute('readonly');
    fireEvent.click(screen.getByText('Delete immediately'));
    // Searched from the document and not the container, so the confirmation is found wherever it
    // is mounted.
    const layer = document.querySelector('[data-hard-delete-confirm]') as HTMLElement;
    expect(within(layer).getByText('Delete permanently?')).toBeInTheDocument();
    // Choosing the row only opens the question; nothing is deleted yet.
    expect(onHardDelete).not.toHaveBeenCalled();
    fireEvent.click(within(layer).getByText('Cancel'));
    // Cancel takes the layer away, so the second round below has to open it and look it up again.
    expect(document.querySelector('[data-hard-delete-confirm]')).toBeNull();
    fireEvent.click(screen.getByText('Delete immediately'));
    // The search is limited to the layer, so its Delete button cannot be confused with a row of
    // the menu.
    fireEvent.click(within(document.querySelector('[data-hard-delete-confirm]') as HTMLElement).getByText('Delete'));
    // One call after a cancelled and a confirmed round shows that Cancel deleted nothing, and the
    // zero that the ordinary delete callback is not called as well.
    expect([onHardDelete.mock.calls.length, onDelete.mock.calls.length]).toEqual([1, 0]);
    expect(document.querySelector('[data-hard-delete-confirm]')).toBeNull();
  });

  it('takes the name at mount only and focuses the symbol text two frames later, text selected', async () => {
    const onSymbolValueChange = vi.fn();
    const { rerender } = render(<ObjectEditorContextMenu type="folder" symbolValue="Plans" autoFocusName onSymbolValueChange={onSymbolValueChange} />);
    const field = screen.getByDisplayValue('Plans') as HTMLInputElement;
    // Focus must not have moved right after the render; it arrives only with the awaited frames.
    expect(document.activeElement).not.toBe(field);
    // The component asked for its frame at mount, ahead of these, so its callbacks come first. The
    // timeout resolves after the second frame's callbacks have run, and act applies any state
    // updates they cause.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve)))));
    expect(document.activeElement).toBe(field);
    // "Plans" has five characters, so 0 to 5 is the whole text.
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 5]);
    // A new symbolValue while the menu stays mounted must not overwrite the field, yet typing must
    // still be reported afterwards.
    rerender(<ObjectEditorContextMenu type="folder" symbolValue="Elsewhere" autoFocusName onSymbolValueChange={onSymbolValueChange} />);
    expect(field.value).toBe('Plans');
    fireEvent.change(field, { target: { value: 'Plans 2' } });
    expect(onSymbolValueChange).toHaveBeenLastCalledWith('Plans 2');
  });

  it('draws an icon symbol in its token colour with the tokens palette, a raw colour with swatches', () => {
    // Reads the raw style attribute, where a var() reference can be checked as text without
    // resolving the custom property.
    const colorOf = () => (document.querySelector('[data-name="ObjectEditorSymbolButton"] > span') as HTMLElement).getAttribute('style') ?? '';
    const { rerender } = render(<ObjectEditorContextMenu type="folder" symbol={{ kind: 'icon', name: 'folder' }} symbolColor="--picker-text-blue" symbolColorPalette="tokens" />);
    expect(colorOf()).toContain('var(--picker-text-blue)');
    rerender(<ObjectEditorContextMenu type="folder" symbol={{ kind: 'icon', name: 'folder' }} symbolColor="#337EA9" symbolColorPalette="swatches" />);
    // The DOM may keep the hex form or serialise it as rgb: 33, 7E and A9 are 51, 126 and 169.
    expect(colorOf().toLowerCase()).toMatch(/#337ea9|rgb\(51, 126, 169\)/);
  });
});

// Toggling answers in the kind of value it received, number, text or boolean. Anything that is
// none of the known forms, such as "yes" or null, counts as not pinned and becomes the number 1.
describe('pin values', () => {
  it.each([
    [undefined, 1],
    [null, 1],
    [0, 1],
    [1, 0],
    ['0', '1'],
    ['1', '0'],
    [false, true],
    [true, false],
    ['false', 'true'],
    ['true', 'false'],
    ['yes', 1],
  ])('%s toggles to %s', (value, next) => {
    // toBe compares strictly, so the text "1" would not pass for the number 1.
    expect(togglePinnedValue(value)).toBe(next);
  });

  it('pinned are exactly 1, true, "1" and "true"', () => {
    // The number 2 and the text "yes" are truthy but not pinned, which rules out a plain
    // truthiness test.
    expect([1, true, '1', 'true', 0, false, '0', 'yes', null, undefined, 2].map(isPinnedValue)).toEqual([true, true, true, true, false, false, false, false, false, false, false]);
  });

  it('the pin row keeps its own value when uncontrolled and reports each toggle', () => {
    const onPinChange = vi.fn();
    render(<ObjectEditorContextMenu type="inbox" onPinChange={onPinChange} />);
    // No pin value is passed, so the second click finds "Unpin" only if the row stored the first
    // toggle itself.
    fireEvent.click(screen.getByText('Pin'));
    fireEvent.click(screen.getByText('Unpin'));
    // Starting from undefined, the first toggle reports 1 and the second 0, each as the sole
    // argument.
    expect(onPinChange.mock.calls).toEqual([[1], [0]]);
  });
});
