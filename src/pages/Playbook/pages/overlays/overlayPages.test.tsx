/*
 * Renders the tooltip and warning overlay pages whole, works their labelled controls and checks
 * what the live preview then shows. The lookups start from the 'Live preview' heading because the
 * same overlay can appear again in the phone preview and the galleries. They are functions, run
 * anew after each event, so an assertion does not read a node that a re-render has replaced.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TooltipsPage } from './TooltipsPage';
import { WarningOverlayPage } from './WarningOverlayPage';

/**
 * Depends on the heading text, on an enclosing section element and on the data-name attribute;
 * renaming one of them breaks the tests that use this.
 */
const liveRow = () => screen.getByText('Live preview').closest('section')!.querySelector('[data-name="PreviewRow"]') as HTMLElement;
const liveOverlay = () => screen.getByText('Live preview').closest('section')!.querySelector('[data-name="WarningOverlayBox"]') as HTMLElement;

describe('TooltipsPage', () => {
  it('a cleared error message falls back to the default, a cleared time leaves the label', () => {
    render(<TooltipsPage />);
    const tooltip = () => liveRow().querySelector('[data-name="TooltipError"]') as HTMLElement;
    expect(tooltip().textContent).toContain('10/02/2024 13:53');
    fireEvent.change(screen.getByLabelText('errorMessage'), { target: { value: '' } });
    fireEvent.change(screen.getByLabelText('timestamp'), { target: { value: '' } });
    // The tooltip's child elements are its lines, in order: the time first, the error second.
    // textContent keeps the trailing space, so an emptied time must leave exactly 'Last attempt:
    // '.
    const [first, second] = [...tooltip().children].map((line) => line.textContent);
    expect(first).toBe('Last attempt: ');
    expect(second).toBe('Error: no internet connection');
  });

  it('the menu kind shows the Edit/Delete sample and ignores the tooltip fields; Reset brings all back', () => {
    render(<TooltipsPage />);
    fireEvent.change(screen.getByLabelText('kind'), { target: { value: 'menu' } });
    fireEvent.change(screen.getByLabelText('errorMessage'), { target: { value: 'ignored' } });
    fireEvent.change(screen.getByLabelText('Device'), { target: { value: 'galaxy' } });
    expect(within(liveRow()).getByText('menu')).toBeTruthy();
    expect(liveRow().querySelector('[data-name="TooltipError"]')).toBeNull();
    expect(within(liveRow()).getByText('Edit')).toBeTruthy();
    expect(within(liveRow()).getByText('Delete')).toBeTruthy();
    // The error field can still be changed while the menu is shown, but its text must not appear
    // on the page.
    expect(screen.queryByText('ignored')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    // Reset has to restore the initial error text, which differs from the fallback that an empty
    // field gives, along with the kind and the device.
    expect(liveRow().querySelector('[data-name="TooltipError"]')?.textContent).toContain('Network unreachable.');
    expect(document.querySelector('[data-name="DeviceFrame"]')?.getAttribute('data-device')).toBe('iphone');
  });
});

describe('WarningOverlayPage', () => {
  // Each case holds a function, so the control is looked up only after the page has been rendered.
  it.each([
    { step: 'the tick', act: () => fireEvent.click(screen.getByLabelText('use i18n default')) },
    { step: 'an emptied message', act: () => fireEvent.change(screen.getByLabelText('message'), { target: { value: '' } }) },
  ])('$step shows the default text', ({ act }) => {
    render(<WarningOverlayPage />);
    // The initial message already equals the default text. Typing 'Custom' first makes sure that
    // the last assertion passes because of the act and not because nothing changed.
    fireEvent.change(screen.getByLabelText('message'), { target: { value: 'Custom' } });
    expect(liveOverlay().textContent).toBe('Custom');
    act();
    expect(liveOverlay().textContent).toBe('This name already exists in the folder');
  });

  it('themeMode "auto" darkens nothing, "dark" darkens the canvas; Reset restores everything', () => {
    render(<WarningOverlayPage />);
    const canvas = () => document.querySelector('[data-name="PreviewCanvas"]') as HTMLElement;
    expect(canvas().classList.contains('dark')).toBe(false);
    fireEvent.change(screen.getByLabelText('themeMode'), { target: { value: 'dark' } });
    fireEvent.change(screen.getByLabelText('variant'), { target: { value: 'error' } });
    expect(canvas().classList.contains('dark')).toBe(true);
    expect(canvas().querySelector('[data-name="WarningOverlay"]')?.getAttribute('data-variant')).toBe('error');
    // The first child of a row is its label. Two variants in the light gallery and then the same
    // two in the dark one give four labels, and the variant picked above does not change them.
    const rows = [...document.querySelectorAll('[data-name="VariantGalleryRow"]')].map((row) => row.firstElementChild?.textContent);
    expect(rows).toEqual(['variant="alert"', 'variant="error"', 'variant="alert"', 'variant="error"']);
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(canvas().classList.contains('dark')).toBe(false);
    expect(canvas().querySelector('[data-name="WarningOverlay"]')?.getAttribute('data-variant')).toBe('alert');
  });
});
