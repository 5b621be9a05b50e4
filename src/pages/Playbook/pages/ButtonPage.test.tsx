/*
 * Drives ButtonPage through its labelled controls and reads the outcome back from the DOM. The
 * first test changes the controls, checks the two buttons that follow them, then presses Reset and
 * checks controls and buttons again. The second changes one control and checks that the samples in
 * the dark frame ignore it. Elements are found by label text and data-name attributes, so renaming
 * either breaks the lookups.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ButtonPage } from './ButtonPage';

/**
 * Returns the live button first and the phone button second, looked up afresh on each call.
 * getByRole throws unless its scope holds exactly one button, so a second button in the row or the
 * frame fails here.
 */
function configuredButtons() {
  const live = screen.getAllByText('result')[0].closest('[data-name="PreviewRow"]') as HTMLElement;
  const phone = document.querySelector('[data-name="DeviceFrame"]') as HTMLElement;
  return [within(live).getByRole('button'), within(phone).getByRole('button')];
}

describe('ButtonPage', () => {
  it('drives both live buttons and Reset restores every default and the device', () => {
    render(<ButtonPage />);
    fireEvent.change(screen.getByLabelText('label'), { target: { value: '' } });
    fireEvent.change(screen.getByLabelText('icon'), { target: { value: 'star' } });
    fireEvent.change(screen.getByLabelText('iconSize'), { target: { value: 'large' } });
    fireEvent.change(screen.getByLabelText('iconColor'), { target: { value: '#f00' } });
    fireEvent.change(screen.getByLabelText('iconPosition'), { target: { value: 'right' } });
    fireEvent.change(screen.getByLabelText('variant'), { target: { value: 'primary' } });
    fireEvent.click(screen.getByLabelText('disabled'));
    fireEvent.click(screen.getByLabelText('active'));
    fireEvent.change(screen.getByLabelText('Device'), { target: { value: 'motorola' } });
    for (const button of configuredButtons()) {
      expect(button.textContent?.trim()).toBe('');
      expect((button as HTMLButtonElement).disabled).toBe(true);
    }
    expect(document.querySelector('[data-name="DeviceFrame"]')?.getAttribute('data-device')).toBe('motorola');

    // Hiding the icon controls keeps their values.
    fireEvent.click(screen.getByLabelText('showIcon'));
    // A string matcher compares the whole label, so 'icon' does not also match 'showIcon' or
    // 'iconPosition', which are still on screen.
    expect(screen.queryByLabelText('icon')).toBeNull();
    fireEvent.click(screen.getByLabelText('showIcon'));
    expect((screen.getByLabelText('icon') as HTMLSelectElement).value).toBe('star');

    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    const expected: Array<[string, string | boolean]> = [
      ['label', 'Action'],
      ['icon', 'add'],
      ['iconSize', 'medium'],
      ['iconColor', ''],
      ['iconPosition', 'left'],
      ['variant', 'default'],
      ['Device', 'iphone'],
    ];
    for (const [label, value] of expected) expect((screen.getByLabelText(label) as HTMLInputElement).value).toBe(value);
    for (const label of ['disabled', 'active']) expect((screen.getByLabelText(label) as HTMLInputElement).checked).toBe(false);
    expect((screen.getByLabelText('showIcon') as HTMLInputElement).checked).toBe(true);
    for (const button of configuredButtons()) {
      expect(button.textContent?.trim()).toBe('Action');
      expect((button as HTMLButtonElement).disabled).toBe(false);
    }
    expect(document.querySelector('[data-name="DeviceFrame"]')?.getAttribute('data-device')).toBe('iphone');
  });

  it('keeps the variant sample fixed whatever the controls say', () => {
    render(<ButtonPage />);
    fireEvent.change(screen.getByLabelText('variant'), { target: { value: 'ghost' } });
    const dark = document.querySelector('[data-name="ThemeFrame"][data-theme="dark"]') as HTMLElement;
    // Three variant rows, then disabled and active, in DOM order. The control now says ghost, yet
    // the list is the same.
    expect(within(dark).getAllByRole('button').map((b) => b.textContent?.trim())).toEqual(['Label', 'Label', 'Label', 'Disabled', 'Active']);
    expect(dark.classList.contains('dark')).toBe(true);
  });
});
