/*
 * Checks the options modal by what it shows and which callbacks it fires. The selection is read
 * from the radio rows' `aria-checked`, so the same helper serves a selection kept inside the modal
 * and one the caller passes back by rerendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OptionsModal, type OptionsModalProps } from './OptionsModal';

/**
 * Returns the labels of all checked rows, so a second checked row fails a comparison just as a
 * missing one does. It throws when no radio is rendered.
 */
function checkedLabels(): string[] {
  return screen
    .getAllByRole('radio')
    .filter((radio) => radio.getAttribute('aria-checked') === 'true')
    .map((radio) => radio.textContent ?? '');
}

describe('OptionsModal', () => {
  it('shows its default texts through the catalogue, also for an empty title', () => {
    render(<OptionsModal title="" />);
    // `getByText` throws on several matches as well as on none, so each text has to appear exactly
    // once.
    for (const text of ['Options', 'Choose an option.', 'Option 1', 'Option 2', 'Ok', 'Cancel']) expect(screen.getByText(text)).toBeInTheDocument();
    expect(checkedLabels()).toEqual([]);
  });

  // In the seeded case the click stores `option2` while the prop still shows `option1`; the
  // rerender with an explicit `undefined` overrides the prop and uncovers the stored id. With
  // `onOptionSelect` alone nothing is stored, so no row is checked until the caller passes an id.
  it.each<{ name: string; props: Partial<OptionsModalProps>; rerenderWith?: Partial<OptionsModalProps>; shown: string[] }>([
    { name: 'uncontrolled: its own selection follows the click', props: {}, shown: ['Option 2'] },
    { name: 'seeded by selectedOptionId, then its own', props: { selectedOptionId: 'option1' }, rerenderWith: { selectedOptionId: undefined }, shown: ['Option 2'] },
    { name: 'controlled by selectedOptionId: the click changes nothing shown', props: { selectedOptionId: 'option1' }, shown: ['Option 1'] },
    { name: 'onOptionSelect without selectedOptionId: no selection moves', props: { onOptionSelect: vi.fn() }, shown: [] },
    {
      name: 'onOptionSelect with the id passed back',
      props: { onOptionSelect: vi.fn() },
      rerenderWith: { selectedOptionId: 'option2' },
      shown: ['Option 2'],
    },
  ])('$name', ({ props, rerenderWith, shown }) => {
    const { rerender } = render(<OptionsModal {...props} />);
    fireEvent.click(screen.getByRole('radio', { name: 'Option 2' }));
    if (props.onOptionSelect) expect(props.onOptionSelect).toHaveBeenCalledWith('option2');
    if (rerenderWith) rerender(<OptionsModal {...props} {...rerenderWith} />);
    expect(checkedLabels()).toEqual(shown);
  });

  it.each([
    ['uncontrolled', false],
    ['with onOptionSelect', true],
  ])('a double-click (%s) selects the option, then reports it to onOptionConfirm', (_, reportSelection) => {
    const calls: string[] = [];
    const onOptionSelect = reportSelection ? (id: string) => calls.push(`select ${id}`) : undefined;
    render(<OptionsModal onOptionSelect={onOptionSelect} onOptionConfirm={(id) => calls.push(`confirm ${id}`)} />);
    // `fireEvent.doubleClick` sends only the `dblclick` event, without the two clicks a browser
    // sends before it, so `select option2` is logged once here.
    fireEvent.doubleClick(screen.getByRole('radio', { name: 'Option 2' }));
    if (reportSelection) expect(calls).toEqual(['select option2', 'confirm option2']);
    else {
      expect(calls).toEqual(['confirm option2']);
      expect(checkedLabels()).toEqual(['Option 2']);
    }
  });

  // Each button is disabled in a row of its own, so flags wired to the wrong button would show in
  // the attributes and in the call counts.
  it.each([
    { confirmDisabled: false, cancelDisabled: false, confirmed: 1, cancelled: 1 },
    { confirmDisabled: true, cancelDisabled: false, confirmed: 0, cancelled: 1 },
    { confirmDisabled: false, cancelDisabled: true, confirmed: 1, cancelled: 0 },
  ])('confirm disabled $confirmDisabled, cancel disabled $cancelDisabled', ({ confirmDisabled, cancelDisabled, confirmed, cancelled }) => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(
      <OptionsModal selectedOptionId="option1" confirmText="Apply" cancelText="Keep" {...{ confirmDisabled, cancelDisabled, onConfirm, onCancel }} />,
    );
    const apply = screen.getByRole('button', { name: 'Apply' });
    const keep = screen.getByRole('button', { name: 'Keep' });
    expect([apply.hasAttribute('disabled'), keep.hasAttribute('disabled')]).toEqual([confirmDisabled, cancelDisabled]);
    fireEvent.click(apply);
    fireEvent.click(keep);
    expect(onConfirm).toHaveBeenCalledTimes(confirmed);
    expect(onCancel).toHaveBeenCalledTimes(cancelled);
    // Neither reports the selection: the caller holds it.
    for (const spy of [onConfirm, onCancel]) for (const call of spy.mock.calls) expect(call).toEqual([]);
  });

  it('the header close button calls onClose and the modal stays until the caller removes it', () => {
    const onClose = vi.fn();
    render(<OptionsModal onClose={onClose} />);
    // The header's back button falls back to `onClose` here as well, so the name `Close` is what
    // picks out the cross.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog', { name: 'Options' })).toBeInTheDocument();
  });
});
