/*
 * Exercises the input page through its two live previews, its controls and its fixed gallery. The
 * tests show that the previews and the value control share one state, that the gallery rows stay
 * apart from it, and that a focus setting takes effect on inputs already on screen.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InputPage } from './InputPage';

const desktop = () => document.querySelector('[data-name="InputDesktopPreview"]') as HTMLElement;
const phone = () => document.querySelector('[data-name="DeviceFrame"]') as HTMLElement;
/**
 * Looks inside one preview only, because the page holds many inputs at once.
 */
const field = (scope: HTMLElement) => scope.querySelector('[data-name="Input"] input') as HTMLInputElement;
const hasMagnifier = (scope: HTMLElement) => scope.querySelector('[data-name="Input"] svg') !== null;
/**
 * The light and dark galleries both print each label, so the first match is taken; its parent is
 * expected to hold the input as well.
 */
const quickRow = (label: string) => screen.getAllByText(label)[0].parentElement as HTMLElement;

describe('InputPage', () => {
  it('binds both previews and the value control to one state, and Reset restores every default', () => {
    render(<InputPage />);
    expect(field(desktop()).placeholder).toBe('Search…');
    fireEvent.change(field(desktop()), { target: { value: 'a' } });
    expect(field(phone()).value).toBe('a');
    expect((screen.getByLabelText('value') as HTMLInputElement).value).toBe('a');
    // getByRole throws unless there is exactly one match, so this also proves that the clear
    // button is the only button in the phone preview.
    const clear = within(phone()).getByRole('button');
    fireEvent.click(clear);
    expect([field(desktop()).value, field(phone()).value, (screen.getByLabelText('value') as HTMLInputElement).value]).toEqual(['', '', '']);

    // Three different kinds of field are changed first, so a reset that restored only the text
    // would fail.
    fireEvent.change(screen.getByLabelText('value'), { target: { value: 'typed' } });
    fireEvent.change(screen.getByLabelText('Device'), { target: { value: 'galaxy' } });
    fireEvent.change(screen.getByLabelText('variant'), { target: { value: 'navPanel' } });
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(field(desktop()).value).toBe('');
    expect(phone().getAttribute('data-device')).toBe('iphone');
    expect(desktop().querySelector('[data-name="Input"]')?.getAttribute('data-variant')).toBe('default');
  });

  // The configured input gets showSearchIcon explicitly from the page state, whereas the fixed row
  // leaves it out and shows the variant's own choice.
  it('keeps the magnifier on a configured contextMenu input, while the fixed contextMenu row shows none', () => {
    render(<InputPage />);
    fireEvent.change(screen.getByLabelText('variant'), { target: { value: 'contextMenu' } });
    expect(desktop().querySelector('[data-name="Input"]')?.getAttribute('data-variant')).toBe('contextMenu');
    expect(hasMagnifier(desktop())).toBe(true);
    expect(hasMagnifier(quickRow('variant=contextMenu'))).toBe(false);
    expect(hasMagnifier(quickRow('default'))).toBe(true);
  });

  it('the quick-gallery inputs change nothing when typed into', () => {
    render(<InputPage />);
    const row = field(quickRow('validationStatus=invalid'));
    fireEvent.change(row, { target: { value: 'other' } });
    // The row has a constant value and no change handler, so React puts "bad@" back after the
    // typing.
    expect(field(quickRow('validationStatus=invalid')).value).toBe('bad@');
    expect(field(desktop()).value).toBe('');
  });

  it('ticking autoFocus moves the focus into a configured input', () => {
    render(<InputPage />);
    fireEvent.click(screen.getByLabelText('autoFocus'));
    const focused = document.activeElement as HTMLElement;
    // Both previews mount again and ask for focus, but only one can hold it, so either is
    // accepted.
    expect([field(desktop()), field(phone())]).toContain(focused);
  });
});
