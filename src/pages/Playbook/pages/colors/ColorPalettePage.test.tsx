/*
 * Drives ColorPalettePage through its rendered controls and reads the outcome from the
 * selected-value line. Swatch clicks are limited to the desktop preview, because the phone and the
 * galleries draw palettes with the same button names.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ColorPalettePage } from './ColorPalettePage';

/**
 * A function, so each call looks up the preview in the document of the current test.
 */
const desktop = () => within(document.querySelector('[data-name="DesktopPreview"]') as HTMLElement);
const selectedValue = () => document.querySelector('[data-name="SelectedValue"]')?.textContent;

describe('ColorPalettePage', () => {
  it('stores the chosen token, Auto and "Set to Auto (null)" as null', () => {
    render(<ColorPalettePage />);
    expect(selectedValue()).toBe('value: null (Auto)');
    fireEvent.click(desktop().getByRole('button', { name: 'Green' }));
    expect(selectedValue()).toBe('value: --picker-bg-green');
    fireEvent.click(desktop().getByRole('button', { name: 'Auto' }));
    expect(selectedValue()).toBe('value: null (Auto)');

    // Blue is picked first so that the value is not already null; otherwise the last check would
    // pass even if the "Set to Auto (null)" button did nothing.
    fireEvent.click(desktop().getByRole('button', { name: 'Blue' }));
    fireEvent.click(screen.getByLabelText('showAutoTop'));
    expect(desktop().queryByRole('button', { name: 'Auto' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Set to Auto (null)' }));
    expect(selectedValue()).toBe('value: null (Auto)');
  });

  it('puts the featured Yellow above the grid instead of in it, and Reset drops it again', () => {
    render(<ColorPalettePage />);
    fireEvent.click(screen.getByLabelText('featureYellow'));
    const palette = document.querySelector('[data-name="DesktopPreview"] [data-name="ColorPalette"]') as HTMLElement;
    const featured = palette.firstElementChild as HTMLElement;
    expect(featured.textContent).toBe('Yellow');
    // Yellow must not appear twice: the featured button replaces the grid swatch of the same
    // title.
    expect(palette.querySelectorAll('[data-name="ColorSwatch"][title="Yellow"]')).toHaveLength(0);
    fireEvent.click(featured);
    expect(selectedValue()).toBe('value: --picker-bg-marker-yellow');

    // Gives Reset a changed column count to undo, besides the value and the featured flag.
    fireEvent.change(screen.getByLabelText('columns'), { target: { value: '4' } });
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(selectedValue()).toBe('value: null (Auto)');
    expect(screen.getByLabelText('columns')).toHaveProperty('value', '0 (auto)');
    // The data-name tells a grid swatch from the featured button, so this shows Yellow is back in
    // the grid.
    expect(desktop().getByRole('button', { name: 'Yellow' }).getAttribute('data-name')).toBe('ColorSwatch');
  });
});
