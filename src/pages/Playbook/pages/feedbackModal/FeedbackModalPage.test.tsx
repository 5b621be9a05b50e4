/*
 * Tests a page that shows the same feedback dialog twice, once on the desktop and once inside a
 * device frame, with both fed from one set of values. The tests change a value through the
 * controls or through one dialog and read it back elsewhere. The helpers query the document anew
 * on each call, so they see the page as it stands after the latest event.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FeedbackModalPage, feedbackModalPageDefaults } from './FeedbackModalPage';

const dialogs = () => [...document.querySelectorAll('[data-name="FeedbackModal"]')] as HTMLElement[];
/**
 * Relies on the desktop dialog coming before the phone one in document order.
 */
const desktop = () => dialogs()[0];
const phone = () => within(document.querySelector('[data-name="DeviceFrame"]') as HTMLElement).getByRole('dialog');
const area = (dialog: HTMLElement) => dialog.querySelector('textarea') as HTMLTextAreaElement;
/**
 * The search stays inside one dialog, because both have a button of this name and a page-wide
 * getByRole would throw on two matches.
 */
const send = (dialog: HTMLElement) => within(dialog).getByRole('button', { name: 'Send' }) as HTMLButtonElement;
const cancel = (dialog: HTMLElement) => within(dialog).getByRole('button', { name: 'Cancel' }) as HTMLButtonElement;
const valueControl = () => screen.getByLabelText('value') as HTMLInputElement;

describe('FeedbackModalPage', () => {
  // Blank text of any tested kind keeps Send off, while ' x ' turns it on despite the spaces
  // around it. Cancel stays usable in each case.
  it.each([
    { text: '', enabled: false },
    { text: '   ', enabled: false },
    { text: ' x ', enabled: true },
  ])('value "$text" leaves both send buttons enabled: $enabled', ({ text, enabled }) => {
    render(<FeedbackModalPage />);
    fireEvent.change(valueControl(), { target: { value: text } });
    expect(dialogs().map((dialog) => !send(dialog).disabled)).toEqual([enabled, enabled]);
    expect(dialogs().map((dialog) => cancel(dialog).disabled)).toEqual([false, false]);
  });

  it('isSubmitting disables both dialogs while the aside keeps working', () => {
    render(<FeedbackModalPage />);
    fireEvent.click(screen.getByLabelText('isSubmitting'));
    for (const dialog of dialogs()) expect([area(dialog).disabled, send(dialog).disabled, cancel(dialog).disabled]).toEqual([true, true, true]);
    // The controls still write to the shared values while the dialogs are disabled, so the new
    // text must show in both disabled text areas.
    fireEvent.change(valueControl(), { target: { value: 'still editable' } });
    fireEvent.click(screen.getByLabelText('wantsEmailReply'));
    expect(dialogs().map((dialog) => area(dialog).value)).toEqual(['still editable', 'still editable']);
    expect((screen.getByLabelText('wantsEmailReply') as HTMLInputElement).checked).toBe(true);
    fireEvent.click(screen.getByLabelText('isSubmitting'));
    expect(dialogs().map((dialog) => area(dialog).disabled)).toEqual([false, false]);
  });

  it('the reply row and the text area of one dialog show in the other and in the controls', () => {
    render(<FeedbackModalPage />);
    // Clicks the reply row in the phone dialog, then looks for the change in the controls and on
    // the desktop.
    fireEvent.click(within(phone()).getByRole('button', { name: /contacted via email/ }));
    expect((screen.getByLabelText('wantsEmailReply') as HTMLInputElement).checked).toBe(true);
    expect((within(desktop()).getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
    fireEvent.change(area(desktop()), { target: { value: 'typed here' } });
    expect([valueControl().value, area(phone()).value]).toEqual(['typed here', 'typed here']);
  });

  it('send, cancel and close change nothing; Reset restores the values and keeps the device', () => {
    render(<FeedbackModalPage />);
    fireEvent.change(screen.getByLabelText('Device'), { target: { value: 'motorola' } });
    fireEvent.click(screen.getByLabelText('wantsEmailReply'));
    // The text must not be blank here: Send would be disabled, and clicking it would prove
    // nothing.
    fireEvent.change(valueControl(), { target: { value: 'changed' } });
    for (const dialog of dialogs()) {
      fireEvent.click(send(dialog));
      fireEvent.click(cancel(dialog));
      // A dialog may hold more than one control named Close, so each one found is clicked.
      for (const close of within(dialog).getAllByRole('button', { name: 'Close' })) fireEvent.click(close);
    }
    expect(dialogs()).toHaveLength(2);
    expect(valueControl().value).toBe('changed');
    // The device was switched to 'motorola' before this click and must survive it, while the text
    // and the reply flag return to their defaults.
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(valueControl().value).toBe(feedbackModalPageDefaults.value);
    expect((screen.getByLabelText('wantsEmailReply') as HTMLInputElement).checked).toBe(false);
    expect(document.querySelector('[data-name="DeviceFrame"]')?.getAttribute('data-device')).toBe('motorola');
  });
});
