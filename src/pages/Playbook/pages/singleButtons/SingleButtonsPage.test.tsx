/*
 * Renders the whole button page and drives it through its controls, checking that the usage
 * snippet, the States section and the visible fields follow the chosen type. Each test renders a
 * new page, so it begins on AddButton with the default settings.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SingleButtonsPage } from './SingleButtonsPage';

/**
 * Gives null when no such heading exists, which lets a test assert that a section isn't drawn.
 */
const section = (title: string) => (screen.queryByText(title, { selector: 'h3' })?.closest('[data-name="PlaybookSection"]') ?? null) as HTMLElement | null;
/**
 * Matches the first snippet, the one generated from the current settings, not the import hint
 * after it.
 */
const usage = () => document.querySelector('[data-name="UsageSnippet"] code')?.textContent;
const chooseKind = (kind: string) => fireEvent.change(screen.getByLabelText('type'), { target: { value: kind } });

describe('SingleButtonsPage', () => {
  it('opens on AddButton and keeps settings across kinds, showing only the controls a kind takes', () => {
    render(<SingleButtonsPage />);
    expect(usage()).toBe('<AddButton label="Add node" disabled={false} onClick={...} />');
    // AddButton has one forced state, so the section holds two rows, default and disabled.
    expect(within(section('States')!).getAllByText(/^(default|disabled)$/)).toHaveLength(2);
    fireEvent.change(screen.getByLabelText('label'), { target: { value: 'Go' } });
    fireEvent.click(screen.getByLabelText('disabled'));

    chooseKind('TextButton — Clear');
    expect(screen.queryByLabelText('label')).toBeNull();
    // The text is fixed by the kind, while disabled carries over from AddButton.
    expect(usage()).toBe('<TextButton text="Clear" disabled={true} onClick={...} />');

    chooseKind('DatePickerButton');
    expect(screen.getByLabelText('label')).toHaveValue('Go');
    expect(usage()).toBe('<DatePickerButton placeholder="Go" open={false} disabled={true} onClick={...} />');

    chooseKind('ViewEditButtons');
    expect(section('States')).toBeNull();
    expect(screen.getByLabelText('variant')).toHaveValue('default');
    expect(screen.getByText(/`fullRowHover` tints the whole row/)).toBeTruthy();
  });

  it('draws the 14 px chosen icon on MobileNavButton but the 20 px house for "none"', () => {
    render(<SingleButtonsPage />);
    chooseKind('MobileNavButton');
    // A function rather than a stored element, so the row is looked up again after the icon
    // changes.
    const live = () => screen.getByText('MobileNavButton', { selector: '[data-name="PreviewRow"] *' }).closest('[data-name="PreviewRow"]') as HTMLElement;
    expect(live().querySelector('svg')?.getAttribute('width')).toBe('14');
    fireEvent.change(screen.getByLabelText('icon'), { target: { value: 'none' } });
    expect(live().querySelector('svg')?.getAttribute('width')).toBe('20');
  });

  it('shows the SelectButton state row ticked while the panel flag is off, and nests real buttons in a non-button pill', () => {
    render(<SingleButtonsPage />);
    chooseKind('SelectButton');
    const states = section('States')!;
    const rows = [...states.querySelectorAll('[data-name="PreviewRow"]')];
    // The rows are default, active and faded. The last one is unticked because each row forces
    // only its own setting.
    expect(rows.map((row) => row.querySelector('[role="checkbox"]')?.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
    chooseKind('SelectButtons');
    const pill = document.querySelector('[data-name="SelectButtons"]') as HTMLElement;
    expect(pill.tagName).not.toBe('BUTTON');
    // HTML doesn't allow a button inside a button, so the pill around the options must be another
    // element.
    expect(document.querySelector('button button, [data-name="SelectButtons"] [data-name="SelectButtons"]')).toBeNull();
  });
});
