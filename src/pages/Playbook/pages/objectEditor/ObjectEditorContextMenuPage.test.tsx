/*
 * Renders the whole page and drives it through the aside's controls and through the menus, which
 * are found by their data-name wrappers. The cases follow a typed name from one menu to the
 * others, switch the type away from "default" and back, and check that Reset returns the fields
 * and the device to their defaults.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ObjectEditorContextMenuPage } from './ObjectEditorContextMenuPage';
import { OBJECT_EDITOR_SAMPLE_ID } from './objectEditorPageState';

/**
 * Queries again on each call, because a rebuilt menu is a new DOM element and an earlier result
 * would hold detached nodes.
 */
const menus = () => [...document.querySelectorAll('[data-name="ObjectEditorMenuSlot"]')] as HTMLElement[];
/**
 * An entry is null when its menu shows no Name field; the type test uses this to tell a reduced
 * menu from the complete one.
 */
const nameInputs = () => menus().map((menu) => menu.querySelector('input[aria-label="Name"]') as HTMLInputElement);
const aside = () => document.querySelector('aside') as HTMLElement;

describe('ObjectEditorContextMenuPage', () => {
  // Each menu takes a turn as the one typed in, since that one keeps its instance while the other
  // five are mounted again.
  it.each([0, 1, 2, 3, 4, 5])('a name typed in menu %i shows in the "name" control and every menu; the id stays', (index) => {
    render(<ObjectEditorContextMenuPage />);
    expect(menus()).toHaveLength(6);
    fireEvent.change(nameInputs()[index], { target: { value: 'Renamed' } });
    expect((within(aside()).getByLabelText('name') as HTMLInputElement).value).toBe('Renamed');
    expect(nameInputs().map((input) => input.value)).toEqual(Array(6).fill('Renamed'));
    for (const menu of menus()) expect(within(menu).getByDisplayValue(OBJECT_EDITOR_SAMPLE_ID)).toBeTruthy();
  });

  it('every type option carries its catalogue text; "default" after another type gives the complete menu', () => {
    render(<ObjectEditorContextMenuPage />);
    const select = within(aside()).getByLabelText('type') as HTMLSelectElement;
    const labels = [...select.options].map((option) => option.textContent);
    expect(labels.slice(0, 6)).toEqual(['Default', 'Folder', 'Collection', 'Tag Collection', 'Inbox', 'View']);
    expect(labels.every((label) => label && !label.startsWith('objectEditorType.'))).toBe(true);
    fireEvent.change(select, { target: { value: 'inbox' } });
    expect(nameInputs()[0]).toBeNull();
    fireEvent.change(select, { target: { value: 'default' } });
    expect(select.value).toBe('default');
    expect(nameInputs()[0]).not.toBeNull();
  });

  it('Reset restores the state and the device', () => {
    render(<ObjectEditorContextMenuPage />);
    fireEvent.change(within(aside()).getByLabelText('name'), { target: { value: 'Other' } });
    fireEvent.change(within(aside()).getByLabelText('pinValue'), { target: { value: 'true' } });
    fireEvent.change(screen.getByLabelText('Device'), { target: { value: 'motorola' } });
    fireEvent.click(within(aside()).getByRole('button', { name: 'Reset' }));
    expect((within(aside()).getByLabelText('name') as HTMLInputElement).value).toBe('My Node');
    // A null pin appears in the select as the text "null", so this is the default value seen
    // through pinSelectValue.
    expect((within(aside()).getByLabelText('pinValue') as HTMLSelectElement).value).toBe('null');
    expect(document.querySelector('[data-name="DeviceFrame"]')?.getAttribute('data-device')).toBe('iphone');
  });
});
