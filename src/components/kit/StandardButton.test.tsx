/*
 * Checks the two thin button wrappers through the rendered DOM: which look a variant ends up with,
 * read from `data-variant`, and how a toggle's background changes over clicks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StandardButton } from './StandardButton';
import { ToggleableCustomButton } from './toolbar/ToggleableCustomButton';

describe('StandardButton', () => {
  // The first row covers an omitted variant; "default" and "auth" must also fall through to
  // primary.
  it.each([
    [undefined, 'primary'],
    ['default', 'primary'],
    ['auth', 'primary'],
    ['primary', 'primary'],
    ['secondary', 'secondary'],
  ] as const)('variant %s renders the %s look', (variant, look) => {
    render(<StandardButton variant={variant} text="Go" />);
    expect(screen.getByRole('button', { name: 'Go' }).getAttribute('data-variant')).toBe(look);
  });
});

describe('ToggleableCustomButton', () => {
  it('starts unselected whatever the caller passes and flips on each click', () => {
    render(<ToggleableCustomButton label="Pin" selected selectedBackgroundColor="rgb(1, 2, 3)" />);
    const button = screen.getByRole('button', { name: 'Pin' });
    // `selected` was passed above, yet the first render must not show the selected colour. The
    // resting colour itself is left open.
    expect(button.style.backgroundColor).not.toBe('rgb(1, 2, 3)');
    fireEvent.click(button);
    expect(button.style.backgroundColor).toBe('rgb(1, 2, 3)');
    fireEvent.click(button);
    expect(button.style.backgroundColor).not.toBe('rgb(1, 2, 3)');
  });
});
