/*
 * Exercises the modal layer in a rendered DOM: where the focus goes on opening, on Tab and on
 * closing, which layer answers Escape, and which elements become `inert`. The focus cases mount
 * the layer from a real button, since giving the focus back needs a control that held it
 * beforehand. The stacking and placement cases mostly render layers directly and read attributes
 * from the document.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ModalLayer } from './ModalLayer';

/**
 * Owns the open state, so that dismissing really unmounts the layer and runs the cleanup that
 * gives the focus back. Escape, the backdrop and Cancel all end in `close`.
 */
function Opener({ onDismiss, autoFocusField = false }: { onDismiss?: () => void; autoFocusField?: boolean }) {
  const [open, setOpen] = useState(false);
  const close = () => {
    onDismiss?.();
    setOpen(false);
  };
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      {open && (
        <ModalLayer onDismiss={close} label="Rename">
          <input aria-label="Name" autoFocus={autoFocusField} />
          <button type="button">Save</button>
          <button type="button" onClick={close}>
            Cancel
          </button>
        </ModalLayer>
      )}
    </>
  );
}

/**
 * Focuses the button by hand because `fireEvent.click` moves no focus, and the layer takes
 * whatever is focused during its first render as its opener. The button is returned for comparison
 * after closing.
 */
function open(props: Parameters<typeof Opener>[0] = {}) {
  render(<Opener {...props} />);
  const button = screen.getByRole('button', { name: 'Open' });
  button.focus();
  fireEvent.click(button);
  return button;
}

/**
 * The label comes before the text: the input has no text and answers `Name`, while the buttons
 * have no label and answer with their text, such as `Cancel`.
 */
const active = () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '';
/**
 * The synthetic key bubbles up to the layer's listener on the document. It moves no focus by
 * itself, so a change seen afterwards is the layer's doing.
 */
const tab = (shiftKey = false) => fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey });

describe('ModalLayer', () => {
  it('is a modal dialog with its name, and takes the focus itself unless a control inside took it', () => {
    open();
    const dialog = screen.getByRole('dialog', { name: 'Rename' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(document.activeElement).toBe(dialog);
  });

  it('keeps a field that focused itself on mounting focused', () => {
    open({ autoFocusField: true });
    expect(active()).toBe('Name');
  });

  it('runs its effects twice in development without giving the focus away or losing the opener', () => {
    // StrictMode runs the effects, cleans them up and runs them again while the layer stays in the
    // document. Without the cleanup's early return for a connected element, the focus would go to
    // the opener and then to the dialog, not back to the field.
    render(
      <StrictMode>
        <Opener autoFocusField />
      </StrictMode>,
    );
    const button = screen.getByRole('button', { name: 'Open' });
    button.focus();
    fireEvent.click(button);
    expect(active()).toBe('Name');
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(document.activeElement).toBe(button);
  });

  // The tab stops are Name, Save and Cancel, at 0, 1 and 2. Tab at 2 wraps to 0 and Shift+Tab at 0
  // wraps to 2; elsewhere the browser would do the moving, which a synthetic event cannot show.
  it.each([
    ['Tab from the last control', false, 'Cancel', 'Name'],
    ['Shift+Tab from the first control', true, 'Name', 'Cancel'],
  ])('%s goes round inside the dialog', (_name, shift, from, to) => {
    open();
    (screen.getByRole(from === 'Name' ? 'textbox' : 'button', { name: from }) as HTMLElement).focus();
    tab(shift);
    expect(active()).toBe(to);
  });

  // The backdrop has no role or name to search by, so it is found as the layer's direct child that
  // is hidden from assistive technology.
  it.each([
    ['Escape', () => fireEvent.keyDown(document.activeElement!, { key: 'Escape' })],
    ['its own button', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['the backdrop', () => fireEvent.click(document.querySelector('[data-name="ModalLayer"] > [aria-hidden="true"]')!)],
  ])('closed by %s, it gives the focus back to the control that opened it', (_name, close) => {
    const button = open();
    close();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(button);
  });

  it('leaves an Escape that a control inside answered to that control', () => {
    const onDismiss = vi.fn();
    open({ onDismiss });
    const field = screen.getByRole('textbox', { name: 'Name' });
    // The listener sits on the field itself, so the event is already marked as prevented when it
    // bubbles up to the document.
    field.addEventListener('keydown', (event) => event.key === 'Escape' && event.preventDefault());
    field.focus();
    fireEvent.keyDown(field, { key: 'Escape' });
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('answers Escape for the top-most of two layers only', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    // Effects of siblings run in order, so the inner layer is pushed last and is the top one. The
    // key is sent to the body, so the stack alone decides who answers.
    render(
      <>
        <ModalLayer onDismiss={outer} label="Outer">
          <button type="button">Outer</button>
        </ModalLayer>
        <ModalLayer onDismiss={inner} label="Inner">
          <button type="button">Inner</button>
        </ModalLayer>
      </>,
    );
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect([outer.mock.calls.length, inner.mock.calls.length]).toEqual([0, 1]);
  });

  it('leaves the page behind it inert and what opens above it live, until it closes', () => {
    const { container } = render(<Opener />);
    const button = screen.getByRole('button', { name: 'Open' });
    button.focus();
    fireEvent.click(button);
    const layer = () => document.querySelector('[data-name="ModalLayer"]')!;
    // The layer is portalled into the body, which makes it a sibling of the render container and
    // not a part of it; the container can be inert without disabling the dialog.
    expect(container).toHaveAttribute('inert');
    expect(layer()).not.toHaveAttribute('inert');
    // A menu opened from the dialog comes after it in the body and stays live.
    const menu = document.body.appendChild(document.createElement('div'));
    expect(menu).not.toHaveAttribute('inert');

    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    // Both results matter together: in a browser, a button inside a container that is still inert
    // could not take the focus back.
    expect(container).not.toHaveAttribute('inert');
    expect(document.activeElement).toBe(button);
    // This node was added by hand, so Testing Library's cleanup would leave it behind for later
    // tests.
    menu.remove();
  });

  it('keeps the bar marked to stay above the layers live though it sits in the page', () => {
    render(
      <div data-name="Screen">
        <p>Behind</p>
        <div data-name="PhoneBar" data-above-layers="">
          <button type="button">Home</button>
        </div>
        <ModalLayer label="Sheet" inline={false}>
          <button type="button">Inside</button>
        </ModalLayer>
      </div>,
    );
    // The bar shares its ancestors with the page, so `inert` has to land on its sibling paragraph.
    // The `closest` check below covers those ancestors, because `inert` on one of them would
    // disable the bar too.
    expect(screen.getByText('Behind')).toHaveAttribute('inert');
    expect(document.querySelector('[data-name="PhoneBar"]')).not.toHaveAttribute('inert');
    expect(document.querySelector('[data-name="PhoneBar"]')!.closest('[inert]')).toBeNull();
  });

  it('gives back only what it made inert when a second layer over it closes', () => {
    function Stacked({ inner }: { inner: boolean }) {
      return (
        <>
          <ModalLayer label="Outer">
            <button type="button">Outer</button>
          </ModalLayer>
          {inner && (
            <ModalLayer label="Inner">
              <button type="button">Inner</button>
            </ModalLayer>
          )}
        </>
      );
    }
    const { container, rerender } = render(<Stacked inner />);
    // Portals are appended to the body in order, so the first match is the outer layer.
    const [outer] = Array.from(document.querySelectorAll('[data-name="ModalLayer"]'));
    expect(outer).toHaveAttribute('inert');
    rerender(<Stacked inner={false} />);
    expect(outer).not.toHaveAttribute('inert');
    // The container was made inert by the outer layer, which is still open, so closing the inner
    // one must not release it.
    expect(container).toHaveAttribute('inert');
  });

  it('drawn in place, it leaves the screen around it as it is', () => {
    render(
      <div data-name="Preview">
        <p>Around</p>
        <ModalLayer label="In place" inline>
          <button type="button">Inside</button>
        </ModalLayer>
      </div>,
    );
    expect(document.querySelector('[inert]')).toBeNull();
  });
});
