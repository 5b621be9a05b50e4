/*
 * Renders the kit's controls into a test DOM and checks what a user or screen reader meets: roles,
 * names, classes, inline styles and the values handed to callbacks. The timer group runs on fake
 * timers, so lifetimes and delays are checked to the millisecond without waiting. The toast,
 * layout and zoom stores, the history and matchMedia are shared by the tests here, so a test that
 * changes a store or matchMedia sets it back, and the history test compares with its own starting
 * point.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button } from './Button';
import { ActionButton } from './ActionButton';
import { TreeMenuButton } from './TreeMenuButton';
import { ViewEditButtons } from './ViewEditButtons';
import { Checkbox } from './Checkbox';
import { Divider } from './Divider';
import { Input } from './Input';
import { ModalFrame } from './ModalFrame';
import { overlayRegistrySnapshot, useOverlayBackButton } from './overlayBackButton';
import { SelectButtons } from './SelectButtons';
import { SelectButton } from './gallery/toggles';
import { SelectDropdown } from './SelectDropdown';
import { ToastHost } from './ToastHost';
import { ToggleSwitch } from './ToggleSwitch';
import { showToast, useToastStore } from '../../sync/toastStore';
import { useHoverHighlight } from './useHoverHighlight';
import { getAppZoomFactor } from './popoverPosition';
import { useAppZoomStore } from '../../app/stores/appZoomStore';
import { useLayoutStore } from '../../app/stores/layoutStore';

describe('buttons and toggles', () => {
  it('an active and disabled Button shows the idle background with the disabled opacity; no label makes a square', () => {
    render(<Button active disabled variant="default" ariaLabel="More" />);
    const button = screen.getByRole('button', { name: 'More' });
    expect(button).toHaveClass('bg-transparent', 'opacity-50', 'w-8');
    // toHaveClass passes when further classes are present, so the absence of the active background
    // needs its own check.
    expect(button).not.toHaveClass('bg-background-800');
  });

  // A click on the mixed state reports true, just as on an unchecked box; a checked box reports
  // false.
  it.each([
    ['indeterminate', true],
    [true, false],
    [false, true],
  ] as const)('Checkbox %s reports %s on click', (checked, reported) => {
    const onChange = vi.fn();
    render(<Checkbox checked={checked} onChange={onChange} aria-label="box" />);
    fireEvent.click(screen.getByLabelText('box'));
    expect(onChange).toHaveBeenCalledWith(reported);
  });

  it('Checkbox previews a faint check on hover only with hoverPreview', () => {
    const { container, rerender } = render(<Checkbox aria-label="box" />);
    // React derives its enter handlers from pointerover, which Testing Library's React build fires
    // along with pointerEnter.
    fireEvent.pointerEnter(container.querySelector('label')!);
    expect(container.querySelector('.text-font-300')).not.toBeNull();
    // The rerender keeps the mounted component and sends no leave event, so the preview has to
    // vanish because of the prop alone.
    rerender(<Checkbox aria-label="box" hoverPreview={false} />);
    expect(container.querySelector('.text-font-300')).toBeNull();
  });

  it('controlled SelectButtons reports the opposite but stays until the caller changes it', () => {
    const onSelect = vi.fn();
    render(<SelectButtons selected onSelect={onSelect} />);
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    // The selected prop is true, so the click asks for false.
    expect(onSelect).toHaveBeenCalledWith(false);
    // No new selected value was passed in, so the button must still show the old one.
    expect(screen.getByRole('button', { name: 'Select' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('SelectButtons is no button itself: inner buttons tick alone, and the pill toggles from a click or Enter/Space on itself', () => {
    const onSelect = vi.fn();
    render(
      <SelectButtons onSelect={onSelect}>
        <SelectButton text="One" />
        <SelectButton text="Two" />
      </SelectButtons>,
    );
    const pill = document.querySelector('[data-name="SelectButtons"]') as HTMLElement;
    // HTML does not allow a button inside a button, so a pill with inner buttons has to be a div
    // that carries the button behaviour itself.
    expect(pill.tagName).toBe('DIV');
    expect(pill.querySelector('button')).not.toBeNull();
    // This click bubbles up through the pill, which must tell it apart from a click on itself: box
    // Two ticks, while the pill stays unpressed and onSelect stays silent.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Two' }));
    expect(screen.getByRole('checkbox', { name: 'Two' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('checkbox', { name: 'One' })).toHaveAttribute('aria-checked', 'false');
    expect(pill).toHaveAttribute('aria-pressed', 'false');
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(pill);
    fireEvent.keyDown(pill, { key: 'Enter' });
    fireEvent.keyDown(pill, { key: ' ' });
    // Without a selected prop the pill keeps its own state, so the click, Enter and Space flip it
    // in turn: false to true, to false, to true.
    expect(onSelect.mock.calls).toEqual([[true], [false], [true]]);
    expect(pill).toHaveAttribute('aria-pressed', 'true');
    // A div takes no keyboard focus by default; without the tabindex the Enter and Space handling
    // could not be reached with Tab.
    expect(pill).toHaveAttribute('tabindex', '0');
  });

  it('ActionButton defaults to "Ok", is never a submit button, and ignores clicks while disabled', () => {
    const onClick = vi.fn();
    render(<ActionButton disabled onClick={onClick} />);
    const button = screen.getByRole('button', { name: 'Ok' });
    // A button without a type submits the form around it, so the type has to be written out.
    expect(button).toHaveAttribute('type', 'button');
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });

  it.each(['Enter', ' '])('ViewEditButtons runs its click on %j', (key) => {
    const onClick = vi.fn();
    render(<ViewEditButtons onClick={onClick} />);
    // No label is passed in, so 'Manual' is the text the component falls back on.
    const row = screen.getByRole('button', { name: 'Manual' });
    expect(row).toHaveAttribute('tabindex', '0');
    // fireEvent returns false when a handler prevented the default. For Space that default would
    // scroll the page.
    expect(fireEvent.keyDown(row, { key })).toBe(false);
    expect(onClick).toHaveBeenCalledOnce();
  });

  it('an invisible TreeMenuButton stays in place but is inert', () => {
    const onClick = vi.fn();
    const { container } = render(<TreeMenuButton visible={false} onClick={onClick} />);
    // Role queries skip elements hidden by aria-hidden, so the button is looked up by its tag.
    const button = container.querySelector('button')!;
    expect(button).toBeDisabled();
    // Being disabled does not hide the button from assistive technology, so it also needs
    // aria-hidden, and the tabindex of -1 keeps it out of the tab order.
    expect(button).toHaveAttribute('aria-hidden', 'true');
    expect(button).toHaveAttribute('tabindex', '-1');
  });

  it('ToggleSwitch without onChange does not change', () => {
    render(<ToggleSwitch aria-label="s" />);
    // Neither a checked value nor a callback is given. The switch must still read as off after the
    // click, so it does not flip a state of its own.
    fireEvent.click(screen.getByRole('switch'));
    expect(screen.getByRole('switch')).not.toBeChecked();
  });

  it('a rounded Divider is 2 px thick with 4 px corners', () => {
    render(<Divider variant="rounded" />);
    const divider = screen.getByRole('separator');
    // The test DOM does no layout, so thickness and corners are read from the inline style instead
    // of being measured.
    expect(divider.style.height).toBe('2px');
    expect(divider.style.borderRadius).toBe('4px');
  });
});

describe('Input', () => {
  it('shows the clear button only while active with closeIconOnActiveOnly, and clears through onChange', () => {
    const onChange = vi.fn();
    const { container, rerender } = render(<Input value="abc" onChange={onChange} closeIconOnActiveOnly aria-label="f" />);
    // The field has text but the pointer is outside and nothing has the focus, so
    // closeIconOnActiveOnly keeps the button away.
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    // Entering the outermost element is enough to make the field active; it needs no focus.
    fireEvent.pointerEnter(container.firstElementChild!);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onChange).toHaveBeenCalledWith('');
    // The pointer is still inside and closeIconOnActiveOnly is gone, so the empty value is what
    // hides the button here.
    rerender(<Input value="" onChange={onChange} aria-label="f" />);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('shows the invalid border at rest, and no hover border in the navPanel variant', () => {
    const { container, rerender } = render(<Input value="" validationStatus="invalid" aria-label="f" />);
    // A function instead of a stored element, so that each check looks up the border afresh after
    // a rerender.
    const border = () => container.querySelector<HTMLElement>('[data-validation]')!;
    expect(border().style.borderColor).toBe('rgb(245, 68, 56)');
    // This rerender also drops the invalid status, which would otherwise give the border a colour
    // of its own.
    rerender(<Input value="" variant="navPanel" aria-label="f" />);
    fireEvent.pointerEnter(container.firstElementChild!);
    expect(border().style.borderColor).toBe('transparent');
  });

  it('selects the whole word with autoFocus and selectOnFocus, and refuses paste when asked', () => {
    render(<Input value="word" autoFocus selectOnFocus disablePaste aria-label="f" />);
    const input = screen.getByLabelText('f') as HTMLInputElement;
    expect(document.activeElement).toBe(input);
    // 'word' has four characters, so a full selection runs from 0 to 4.
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 4]);
    // False means that the paste was prevented, so the browser would not insert the text.
    expect(fireEvent.paste(input)).toBe(false);
  });
});

describe('SelectDropdown', () => {
  const options = [
    { value: 'a', label: 'Alpha' },
    { value: 'b', label: 'Beta' },
  ];
  it('shows the placeholder for an unknown value and takes an option on press', () => {
    const onChange = vi.fn();
    render(<SelectDropdown value="zz" placeholder="Pick" options={options} onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: 'Pick' }));
    // Options react to the pointer going down. No click follows here, yet the value is reported
    // and the list closes.
    fireEvent.pointerDown(screen.getByRole('option', { name: 'Beta' }));
    expect(onChange).toHaveBeenCalledWith('b');
    expect(screen.queryByRole('listbox')).toBeNull();
  });
  // With onTriggerClick the caller takes over what a press on the trigger does, so the press is
  // reported once and no listbox appears.
  it('never opens its own list with onTriggerClick', () => {
    const onTriggerClick = vi.fn();
    render(<SelectDropdown value="a" options={options} onTriggerClick={onTriggerClick} />);
    fireEvent.click(screen.getByRole('button', { name: 'Alpha' }));
    expect(onTriggerClick).toHaveBeenCalledOnce();
    expect(screen.queryByRole('listbox')).toBeNull();
  });
  it('lists a disabled option without taking it', () => {
    const onChange = vi.fn();
    render(<SelectDropdown value="a" options={[...options, { value: 'c', label: 'Gamma', disabled: true }]} onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: 'Alpha' }));
    const gamma = screen.getByRole('option', { name: 'Gamma' });
    expect(gamma.getAttribute('aria-disabled')).toBe('true');
    // The same press that takes an enabled option must neither report a value nor close the list.
    fireEvent.pointerDown(gamma);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('listbox')).toBeTruthy();
  });
});

describe('timers', () => {
  beforeEach(() => vi.useFakeTimers());
  // The toast store lives outside the rendered tree, so a toast with a null lifetime would still
  // be there in the next test unless it is cleared. The act call lets mounted hosts render the
  // change.
  afterEach(() => {
    vi.useRealTimers();
    act(() => useToastStore.getState().clear());
  });

  // The clock runs like this: 'one' appears at 0 and 'two' at 1000. At 4000 'one' is gone while
  // 'two' has 1000 ms left, and at 5000 'two' is gone too. A single timer shared by all toasts
  // would fail the check at 4000.
  it('toasts leave 4000 ms after their own appearance, in order; a null lifetime stays', () => {
    render(<ToastHost />);
    act(() => {
      showToast({ message: 'one' });
    });
    act(() => vi.advanceTimersByTime(1000));
    act(() => {
      showToast({ message: 'two' });
      showToast({ message: 'stays', durationMs: null });
    });
    // getAllByText returns matches in document order, so this also proves that older toasts come
    // first.
    expect(screen.getAllByText(/one|two|stays/).map((el) => el.textContent)).toEqual(['one', 'two', 'stays']);
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.getByText('two')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('two')).toBeNull();
    // A minute is far beyond the default lifetime, so a toast that is still shown has no timer
    // running.
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByText('stays')).toBeInTheDocument();
  });

  it('a clicked action toast runs its action once and leaves at once', () => {
    const onAction = vi.fn();
    render(<ToastHost />);
    act(() => {
      showToast({ message: 'go', variant: 'actionHover', onAction });
    });
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByRole('button', { name: 'go' }));
    // Running the clock well past the default 4000 ms shows that no leftover timer calls the
    // action a second time.
    act(() => vi.advanceTimersByTime(5000));
    expect(onAction).toHaveBeenCalledOnce();
    expect(screen.queryByText('go')).toBeNull();
  });

  it('an empty plain toast shows the clipboard text and an error shows its icon in the danger colour', () => {
    render(<ToastHost />);
    act(() => {
      // An empty message with no variant or status falls back to the clipboard text instead of
      // drawing an empty card.
      showToast({ message: '' });
      showToast({ message: 'bad', status: 'error' });
    });
    expect(screen.getByText('Minutes copied to clipboard')).toBeInTheDocument();
    const errorCard = screen.getByText('bad').closest('[data-status="error"]')!;
    // The icon is decoration hidden from screen readers, so it is found through its aria-hidden
    // attribute. The colour is the variable reference itself, which needs no stylesheet here.
    expect(errorCard.querySelector('span[aria-hidden]')).toHaveStyle({ color: 'var(--danger-500)' });
  });

  it('useHoverHighlight keeps a tap highlighted until 150 ms after lift', () => {
    function Probe() {
      const { isHovered, containerHandlers } = useHoverHighlight();
      return <div data-testid="p" data-hovered={String(isHovered)} {...containerHandlers} />;
    }
    render(<Probe />);
    const probe = screen.getByTestId('p');
    fireEvent.touchStart(probe);
    // The delay counts from the lift. 149 ms later the highlight is still on, and one more
    // millisecond reaches 150 and ends it.
    fireEvent.touchEnd(probe);
    act(() => vi.advanceTimersByTime(149));
    expect(probe.dataset.hovered).toBe('true');
    act(() => vi.advanceTimersByTime(1));
    expect(probe.dataset.hovered).toBe('false');
  });

  it('an overlay closed before its 0 ms timer pushes no history entry and registers no handler', () => {
    function Overlay() {
      useOverlayBackButton(true, () => {});
      return null;
    }
    // Other tests may already have added history entries or handlers, so the counts are compared
    // with a snapshot instead of with zero.
    const before = { length: window.history.length, ...overlayRegistrySnapshot() };
    const { unmount } = render(<Overlay />);
    // Under fake timers the 0 ms timer cannot fire before the clock is advanced, so the overlay is
    // certain to unmount while it is still pending.
    unmount();
    act(() => vi.advanceTimersByTime(10));
    expect(window.history.length).toBe(before.length);
    // The three registry fields are named one by one because before also holds the history length,
    // which toEqual would report as a difference.
    expect(overlayRegistrySnapshot()).toEqual({ handlers: before.handlers, overlayIds: before.overlayIds, pendingOwnHistoryBacks: before.pendingOwnHistoryBacks });
  });
});

describe('ModalFrame', () => {
  it('is exactly its height on the desktop and fills the screen with the bottom bar padding on a phone', () => {
    const { container, rerender } = render(<ModalFrame height={300}>x</ModalFrame>);
    expect((container.firstElementChild as HTMLElement).style.height).toBe('300px');
    const original = window.matchMedia;
    // The stub answers true to whatever query is asked, which puts the frame into its phone
    // layout. Its listener methods do nothing, since the answer does not change during the test.
    window.matchMedia = ((query: string) => ({ matches: true, media: query, addEventListener() {}, removeEventListener() {} })) as unknown as typeof window.matchMedia;
    try {
      rerender(<ModalFrame height={300} width={200}>y</ModalFrame>);
      const frame = container.firstElementChild as HTMLElement;
      expect(frame.dataset.mobile).toBe('true');
      // The inline height of 300 px has to go on a phone, because it would win over the stretching
      // done by inset-0.
      expect(frame.style.height).toBe('');
      expect(frame).toHaveClass('fixed', 'inset-0');
      expect(frame.style.paddingBottom).toBe('0px');
      // The padding follows the store while the frame stays mounted: 0 px before the write and 56
      // px after it, with no rerender by the test.
      act(() => useLayoutStore.getState().setMobileBottomBarHeight(56));
      expect(frame.style.paddingBottom).toBe('56px');
    } finally {
      // In the finally block, so that a failed expectation does not leave later tests with a phone
      // layout or a bottom bar height.
      act(() => useLayoutStore.getState().setMobileBottomBarHeight(0));
      window.matchMedia = original;
    }
  });
});

describe('application zoom', () => {
  // The stored zoom is a percentage in text form, so '125' gives 1.25. Zero and text that is no
  // number give 1, which keeps the factor usable as a divisor.
  it.each([
    ['100', 1],
    ['125', 1.25],
    ['200', 2],
    ['0', 1],
    ['abc', 1],
  ])('zoom %s gives the factor %s', (zoom, factor) => {
    useAppZoomStore.setState({ zoom });
    expect(getAppZoomFactor()).toBe(factor);
    // Back to 100, since the store is shared and popover positions depend on the factor.
    useAppZoomStore.setState({ zoom: '100' });
  });
});
