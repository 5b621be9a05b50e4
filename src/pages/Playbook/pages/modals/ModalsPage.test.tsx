/*
 * Drives the modals page as a user would: find a launcher row by its label, open its demo, act
 * inside it and check whether the backdrop is still there. The backdrop's presence stands for the
 * open state throughout. The small lookup helpers query the document again on each call, since
 * opening, closing or switching a demo replaces the elements.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ModalsPage } from './ModalsPage';

/**
 * Each row's button is named 'Open', so the lookup starts from the row's label, climbs to the
 * enclosing PreviewRow and searches only there.
 */
const launcher = (label: string) => within(screen.getByText(label).closest('[data-name="PreviewRow"]') as HTMLElement).getByRole('button', { name: 'Open' });
/**
 * May be null, because a missing backdrop is how the tests recognise a closed demo.
 */
const backdrop = () => document.querySelector('[data-name="ModalDemoBackdrop"]') as HTMLElement | null;
const content = () => document.querySelector('[data-name="ModalDemoContent"]') as HTMLElement;
/**
 * The child selectors match only a close button in a div directly under the content box, so one
 * nested deeper in a modal's own header does not count as floating.
 */
const floatingClose = () => content().querySelector(':scope > div > [data-name="CloseButton"]') as HTMLElement | null;
const modal = () => within(content());
const open = (label: string) => fireEvent.click(launcher(label));

/**
 * Puts the same short text in each labelled field of the open modal. Submitting needs this first:
 * the switching test shows that the sign-up button is disabled while the fields are empty.
 */
function fill(placeholders: readonly string[]) {
  for (const placeholder of placeholders) fireEvent.change(modal().getByLabelText(placeholder), { target: { value: 'x' } });
}

// Each action must close the demo; nothing else happens on this page.
const closingActions: readonly { launcher: string; action: string; run: () => void }[] = [
  { launcher: 'WarningModal', action: 'Ok', run: () => fireEvent.click(modal().getByRole('button', { name: 'Ok' })) },
  { launcher: 'WarningModal', action: 'header close', run: () => fireEvent.click(modal().getByRole('button', { name: 'Close' })) },
  { launcher: 'ConfirmModal', action: 'Ok', run: () => fireEvent.click(modal().getByRole('button', { name: 'Ok' })) },
  { launcher: 'ConfirmModal', action: 'Cancel', run: () => fireEvent.click(modal().getByRole('button', { name: 'Cancel' })) },
  { launcher: 'OptionsModal', action: 'Ok', run: () => fireEvent.click(modal().getByRole('button', { name: 'Ok' })) },
  { launcher: 'Sign up', action: 'submit', run: () => (fill(['Email', 'Password']), fireEvent.click(modal().getAllByRole('button', { name: 'Sign up' })[0])) },
  { launcher: 'Sign up', action: 'Google', run: () => fireEvent.click(modal().getByRole('button', { name: /Google/ })) },
  { launcher: 'Log in', action: 'submit', run: () => (fill(['Email', 'Password']), fireEvent.click(modal().getAllByRole('button', { name: 'Log in' })[0])) },
  { launcher: 'Reset password', action: 'submit', run: () => (fill(['Email', 'New password', 'Confirm password']), fireEvent.click(modal().getByRole('button', { name: 'Reset' }))) },
  { launcher: 'long (Resend + Confirm later)', action: 'Resend', run: () => fireEvent.click(modal().getByRole('button', { name: 'Resend email' })) },
  { launcher: 'long (Resend + Confirm later)', action: 'Confirm later', run: () => fireEvent.click(modal().getByRole('button', { name: 'Confirm later' })) },
  { launcher: 'short (Resend only)', action: 'Resend', run: () => fireEvent.click(modal().getByRole('button', { name: 'Resend email' })) },
  { launcher: 'Log in', action: 'floating close', run: () => fireEvent.click(floatingClose()!) },
  { launcher: 'ConfirmModal', action: 'backdrop click', run: () => fireEvent.click(backdrop()!) },
  { launcher: 'short (Resend only)', action: 'backdrop click', run: () => fireEvent.click(backdrop()!) },
];

describe('ModalsPage', () => {
  it.each(closingActions)('$launcher: $action closes the demo', ({ launcher: label, run }) => {
    render(<ModalsPage />);
    open(label);
    // Checked before the action, so the final null proves that the action closed the demo and not
    // that it never opened.
    expect(backdrop()).not.toBeNull();
    run();
    expect(backdrop()).toBeNull();
  });

  it.each([
    { label: 'WarningModal', floating: false },
    { label: 'OptionsModal', floating: false },
    { label: 'Sign up', floating: true },
    { label: 'Reset password', floating: true },
    { label: 'long (Resend + Confirm later)', floating: true },
  ])('$label: clicks inside the content keep it open; floating close shown: $floating', ({ label, floating }) => {
    render(<ModalsPage />);
    open(label);
    // The first click lands on the content box itself, the second on an element within it; neither
    // may reach the backdrop's close handler.
    fireEvent.click(content());
    // Leaves out CloseButton, because with a floating button that could be the first named element
    // inside the content, and clicking it would rightly close the demo.
    fireEvent.click(content().querySelector('[data-name="ModalFrame"], [data-name]:not([data-name="CloseButton"])') as HTMLElement);
    expect(backdrop()).not.toBeNull();
    expect(floatingClose() !== null).toBe(floating);
  });

  // Follows log-in to sign-up, back to log-in and on to reset without closing. Text is typed
  // before each of the first two switches, so an empty Email field afterwards shows that the old
  // form's state went with it.
  it('switches between log-in, sign-up and reset with the fields emptied', () => {
    render(<ModalsPage />);
    open('Log in');
    fill(['Email']);
    fireEvent.click(modal().getByRole('button', { name: 'Sign up' }));
    expect((modal().getByLabelText('Email') as HTMLInputElement).value).toBe('');
    // More than one button can carry this name, so the first in document order is taken, as in the
    // submit rows of the table above.
    expect(modal().getAllByRole('button', { name: 'Sign up' })[0]).toHaveProperty('disabled', true);
    fill(['Email']);
    fireEvent.click(modal().getByRole('button', { name: 'Log in' }));
    expect((modal().getByLabelText('Email') as HTMLInputElement).value).toBe('');
    fireEvent.click(modal().getByRole('button', { name: 'Forgot your password?' }));
    // This label tells the reset form apart, as the log-in form has no second password field to
    // fill.
    expect(modal().getByLabelText('Confirm password')).toBeTruthy();
    expect(backdrop()).not.toBeNull();
  });

  it('keeps the chosen option across closing, and a double click only selects', () => {
    render(<ModalsPage />);
    open('OptionsModal');
    fireEvent.click(modal().getByRole('radio', { name: 'Option 2' }));
    // Cancel closes the modal but does not undo the choice: the page stored it when the radio was
    // clicked, so reopening shows Option 2 checked.
    fireEvent.click(modal().getByRole('button', { name: 'Cancel' }));
    open('OptionsModal');
    expect(modal().getByRole('radio', { name: 'Option 2' }).getAttribute('aria-checked')).toBe('true');
    // fireEvent sends only the dblclick event here, without the two clicks a browser would send
    // first. Option 1 therefore becomes checked through the double click itself, and the modal has
    // to stay open.
    fireEvent.doubleClick(modal().getByRole('radio', { name: 'Option 1' }));
    expect(backdrop()).not.toBeNull();
    expect(modal().getByRole('radio', { name: 'Option 1' }).getAttribute('aria-checked')).toBe('true');
  });

  it('the short inbox demo shows only the resend button', () => {
    render(<ModalsPage />);
    open('short (Resend only)');
    // queryByRole returns null for a missing button, where getByRole would throw before the
    // assertion ran.
    expect(modal().queryByRole('button', { name: 'Confirm later' })).toBeNull();
    // The pattern finds the address inside a longer sentence, and the escaped dots match only real
    // dots.
    expect(modal().getByText(/ada\.lovelace@example\.com/)).toBeTruthy();
  });
});
