/*
 * Checks that edited settings reach the live and phone footers, leave the fixed samples alone and
 * are undone by Reset. One test walks through the whole sequence, since the reset step needs the
 * edits before it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RibbonMenuFooterPage } from './RibbonMenuFooterPage';

/**
 * Gives one list per footer, each holding its buttons in document order. Comparing with a list of
 * one footer therefore also proves that exactly one was rendered.
 */
function footers(scope: HTMLElement) {
  return [...scope.querySelectorAll('[data-name="RibbonMenuFooter"]')].map((footer) =>
    within(footer as HTMLElement)
      .getAllByRole('button')
      .map((button) => ({ text: button.textContent, disabled: (button as HTMLButtonElement).disabled })),
  );
}

const live = () => screen.getByText('result').closest('[data-name="PreviewRow"]') as HTMLElement;
const phone = () => document.querySelector('[data-name="DeviceFrame"]') as HTMLElement;
const variants = () => document.querySelector('[data-name="ThemeFrame"][data-theme="dark"]') as HTMLElement;

describe('RibbonMenuFooterPage', () => {
  it('passes the labels as typed, disables both live footers and Reset restores the defaults and the device', () => {
    render(<RibbonMenuFooterPage />);
    // Read before any edit, so the later comparison shows that the samples did not follow the
    // settings.
    const fixed = footers(variants());
    fireEvent.change(screen.getByLabelText('clearLabel'), { target: { value: '' } });
    fireEvent.click(screen.getByLabelText('disabled'));
    // Moves the device off its default; otherwise the final iphone check would pass without a
    // reset.
    fireEvent.change(screen.getByLabelText('Device'), { target: { value: 'motorola' } });
    const edited = [
      { text: '', disabled: true },
      { text: 'Reset', disabled: true },
    ];
    expect(footers(live())).toEqual([edited]);
    expect(footers(phone())).toEqual([edited]);
    expect(footers(variants())).toEqual(fixed);
    expect(fixed.map((footer) => footer.map((button) => button.text))).toEqual([
      ['Clear', 'Reset'],
      ['Clear', 'Reset'],
      ['Remove all', 'Restore defaults'],
    ]);

    // The footers have Reset buttons too, so the search is limited to the settings panel.
    const panel = screen.getByLabelText('disabled').closest('[data-name="PanelSection"]') as HTMLElement;
    fireEvent.click(within(panel).getByRole('button', { name: 'Reset' }));
    const restored = [
      { text: 'Clear', disabled: false },
      { text: 'Reset', disabled: false },
    ];
    expect(footers(live())).toEqual([restored]);
    expect(footers(phone())).toEqual([restored]);
    expect(phone().getAttribute('data-device')).toBe('iphone');
  });
});
