/*
 * Renders the option page, works its controls by their labels and reads the result from those
 * controls or from the desktop row. The cases cover an emptied number field, the new row made for
 * nested children, the symbol controls that come and go with the variant, and the storing and
 * clearing of colour classes.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ObjectOptionPage } from './ObjectOptionPage';

/**
 * Narrows queries to the desktop preview. The phone row is built from the same props, so a search
 * of the whole page for "Child note" could match more than once.
 */
const desktopRow = () => document.querySelector('[data-name="ObjectOptionDesktopRow"]') as HTMLElement;

describe('ObjectOptionPage', () => {
  it('stores 0 for an emptied nodeCount', () => {
    render(<ObjectOptionPage />);
    const field = screen.getByLabelText('nodeCount') as HTMLInputElement;
    expect(field.value).toBe('10');
    fireEvent.change(field, { target: { value: '' } });
    // The field shows the stored value, so "0" here tells what the state holds and not what was
    // typed.
    expect(field.value).toBe('0');
  });

  it('creates the row afresh, expanded, when showNestedChildren is ticked', () => {
    render(<ObjectOptionPage />);
    // The row opens its children only when it is told it has some.
    fireEvent.click(screen.getByLabelText('folderHasChildren'));
    // A function, because ticking showNestedChildren replaces the row; a container found before
    // the click would belong to the removed one.
    const container = () => desktopRow().querySelector('[data-object-option-children-container]');
    // A closed container is present with aria-hidden "true", and an open one has no such
    // attribute, hence the null checks further down.
    expect(container()?.getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(screen.getByLabelText('showNestedChildren'));
    expect(container()?.getAttribute('aria-hidden')).toBeNull();
    const row = within(desktopRow());
    expect(row.getByText('Child note')).toBeTruthy();
    expect(row.getByText('Child folder')).toBeTruthy();
    // Climbs from the grandchild to the nearest container around it, so the inner folder is
    // checked to be open as well as the outer row.
    const grandchild = row.getByText('Grandchild task').closest('[data-object-option-children-container]');
    expect(grandchild?.getAttribute('aria-hidden')).toBeNull();
    fireEvent.click(screen.getByLabelText('showNestedChildren'));
    expect(within(desktopRow()).queryByText('Child note')).toBeNull();
  });

  it('swaps the symbol controls for a note on inbox and tags, and back', () => {
    render(<ObjectOptionPage />);
    expect(screen.getByRole('button', { name: 'Change symbol' })).toBeTruthy();
    fireEvent.change(screen.getByLabelText('variant'), { target: { value: 'tags' } });
    expect(screen.queryByRole('button', { name: 'Change symbol' })).toBeNull();
    expect(screen.getByText(/Not available for/)).toBeTruthy();
    // Switch sets the variant to node, which brings back both the nodeType select and the symbol
    // button.
    fireEvent.click(screen.getByRole('button', { name: 'Switch' }));
    expect((screen.getByLabelText('variant') as HTMLSelectElement).value).toBe('node');
    expect(screen.getByLabelText('nodeType')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change symbol' })).toBeTruthy();
  });

  it('stores light, normal and container colour classes and clears them', () => {
    render(<ObjectOptionPage />);
    const iconControl = within(screen.getByText('iconColorClassName').parentElement as HTMLElement);
    // Two buttons share the name "Blue", so this relies on their order: the first stores the light
    // class, the second the normal one.
    const [lightBlue, normalBlue] = iconControl.getAllByRole('button', { name: 'Blue' });
    fireEvent.click(lightBlue);
    expect(iconControl.getByText('text-picker-bg-blue')).toBeTruthy();
    fireEvent.click(normalBlue);
    expect(iconControl.getByText('text-picker-text-blue')).toBeTruthy();
    // A second click on the chosen colour clears it. The container control below is cleared
    // through its own Clear button instead.
    fireEvent.click(normalBlue);
    expect(iconControl.queryByText('text-picker-text-blue')).toBeNull();
    const containerControl = within(screen.getByText('containerColorClassName').parentElement as HTMLElement);
    fireEvent.click(containerControl.getByRole('button', { name: 'Blue' }));
    expect(containerControl.getByText('bg-picker-bg-blue')).toBeTruthy();
    fireEvent.click(containerControl.getByRole('button', { name: 'Clear' }));
    expect(containerControl.queryByText('bg-picker-bg-blue')).toBeNull();
  });
});
