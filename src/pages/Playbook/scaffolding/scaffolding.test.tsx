/*
 * Renders the phone frame, number control and swatch picker and checks what they report and show.
 * The two controls hold no value of their own, so small Host components keep it in state and also
 * pass each report to a spy. That lets a test check both the reported value and the field after
 * the re-render.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useIsMobilePreview } from '../../../components/kit/mobileLayout';
import { DeviceFrame } from './DeviceFrame';
import { NumberControl } from './controls';
import { SwatchPicker } from './SwatchPicker';

/**
 * Writes the context flag into the page as text, so the tests can read it from the DOM.
 */
function FlagProbe({ name }: { name: string }) {
  return <span data-testid={name}>{String(useIsMobilePreview())}</span>;
}

describe('DeviceFrame', () => {
  // The probe beside the frames shows that the flag comes from the provider in each frame and
  // doesn't leak to siblings.
  it('sets the preview flag inside both forms and not beside them', () => {
    render(
      <>
        <DeviceFrame>
          <FlagProbe name="first" />
        </DeviceFrame>
        <DeviceFrame form="module" device="galaxy">
          <FlagProbe name="module" />
        </DeviceFrame>
        <FlagProbe name="beside" />
      </>,
    );
    expect(screen.getByTestId('first').textContent).toBe('true');
    expect(screen.getByTestId('module').textContent).toBe('true');
    expect(screen.getByTestId('beside').textContent).toBe('false');
    // Only the page-module form marks its screen for the popover bounds.
    expect(screen.getByTestId('module').closest('[data-mobile-viewport]')).not.toBeNull();
    // The first form must stay without the attribute, so adding it there would fail here.
    expect(screen.getByTestId('first').closest('[data-mobile-viewport]')).toBeNull();
  });
});

describe('NumberControl', () => {
  // Starts at 3 so that clearing the field is a real change.
  function Host({ onReport }: { onReport: (value: number) => void }) {
    const [value, setValue] = useState(3);
    return (
      <NumberControl
        label="size"
        value={value}
        onChange={(next) => {
          // Reporting before storing gives the spy the exact value the control sent.
          onReport(next);
          setValue(next);
        }}
      />
    );
  }

  it('reports 0 for a cleared field and the typed number otherwise', () => {
    const onReport = vi.fn();
    render(<Host onReport={onReport} />);
    const field = screen.getByLabelText('size') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '' } });
    expect(onReport).toHaveBeenLastCalledWith(0);
    // The reported 0 returns through state, so the emptied field shows 0 rather than staying
    // blank.
    expect(field.value).toBe('0');
    fireEvent.change(field, { target: { value: '-2.5' } });
    expect(onReport).toHaveBeenLastCalledWith(-2.5);
    expect(field.value).toBe('-2.5');
  });
});

describe('SwatchPicker', () => {
  // Green and Also green share a class under different names, which gives two distinct keys but
  // one class string.
  const options = [
    { name: 'Green', bgClass: 'bg-picker-bg-green' },
    { name: 'Blue', bgClass: 'bg-picker-bg-blue' },
    { name: 'Also green', bgClass: 'bg-picker-bg-green' },
  ];

  // Starts with the empty string, which matches no option's class string, so no swatch is selected
  // at first.
  function Host({ onReport }: { onReport: (value: string) => void }) {
    const [value, setValue] = useState('');
    return (
      <SwatchPicker
        options={options}
        value={value}
        toClass={(option) => `${option.bgClass} text-x`}
        onChange={(next) => {
          onReport(next);
          setValue(next);
        }}
      />
    );
  }

  it('toggles a swatch by its class string; entries of one class select together', () => {
    const onReport = vi.fn();
    render(<Host onReport={onReport} />);
    const green = screen.getByRole('button', { name: 'Green' });
    fireEvent.click(green);
    // The report includes the suffix added by toClass, proving that the bare bgClass isn't what
    // gets sent.
    expect(onReport).toHaveBeenLastCalledWith('bg-picker-bg-green text-x');
    expect(green.getAttribute('aria-pressed')).toBe('true');
    // Also green was never clicked; it is pressed because its class string equals the stored
    // value.
    expect(screen.getByRole('button', { name: 'Also green' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Blue' }).getAttribute('aria-pressed')).toBe('false');
    // Now the swatch is selected, so the same click reports the empty string and releases it.
    fireEvent.click(green);
    expect(onReport).toHaveBeenLastCalledWith('');
    expect(green.getAttribute('aria-pressed')).toBe('false');
    // A third click selects again, which shows that clearing leaves the picker usable.
    fireEvent.click(green);
    expect(onReport).toHaveBeenLastCalledWith('bg-picker-bg-green text-x');
  });
});
