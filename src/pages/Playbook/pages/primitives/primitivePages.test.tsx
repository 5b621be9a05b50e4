/*
 * Tests four playground pages through their rendered controls, and the props mapping of a fifth as
 * a plain function. The helpers at the top find the live preview, the device select and the Reset
 * button on whichever page is rendered. They query the document on each call, so a test has to
 * render its page first and gets current elements after every change.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NodeCounterPage } from './NodeCounterPage';
import { propertyValuePageDefaults, propertyValuePageProps } from './PropertyValuePage';
import { ScrollBarPage } from './ScrollBarPage';
import { SlidersPage } from './SlidersPage';
import { ToggleSwitchPage } from './ToggleSwitchPage';

/**
 * Goes from the heading up to its section, so later queries stay inside the live preview and miss
 * the same component in the device frame or the variants. It takes the first match when several
 * headings carry that name.
 */
const live = () => screen.getAllByRole('heading', { name: 'Live preview' })[0].closest('section') as HTMLElement;
const device = () => screen.getByLabelText('Device') as HTMLSelectElement;
/**
 * The search is limited to the aside element, so a button named Reset elsewhere on the page would
 * not interfere.
 */
const reset = () => fireEvent.click(within(document.querySelector('aside') as HTMLElement).getByRole('button', { name: 'Reset' }));

describe('NodeCounterPage', () => {
  // Text that is not a number falls back to 0, and the field itself shows the 0 as well. A lone
  // minus sign is included because it is what a user has typed just before a negative number.
  it.each([
    ['abc', '0'],
    ['-', '0'],
    ['', '0'],
    ['42', '42'],
  ])('a count typed as "%s" shows %s in the field and the counter', (typed, shown) => {
    render(<NodeCounterPage />);
    const field = screen.getByLabelText('count') as HTMLInputElement;
    fireEvent.change(field, { target: { value: typed } });
    expect(field.value).toBe(shown);
    expect(live().querySelector('[data-name="NodeCounter"]')?.textContent).toBe(shown);
  });

  // Each of the three values is first moved away from its default, so the final checks can only
  // pass if Reset really wrote them back.
  it('Reset restores the values and the device', () => {
    render(<NodeCounterPage />);
    fireEvent.change(screen.getByLabelText('count'), { target: { value: '9' } });
    fireEvent.change(screen.getByLabelText('backgroundColor'), { target: { value: 'red' } });
    fireEvent.change(device(), { target: { value: 'galaxy' } });
    reset();
    expect((screen.getByLabelText('count') as HTMLInputElement).value).toBe('3');
    expect((screen.getByLabelText('backgroundColor') as HTMLInputElement).value).toBe('');
    expect(device().value).toBe('iphone');
  });
});

describe('propertyValuePageProps', () => {
  it('passes empty texts and off checkboxes as no value', () => {
    // showOnClick is already false in the defaults, so onClick is expected to be undefined without
    // being overridden here. The second call covers the opposite case, where a checked box yields
    // a function and filled texts pass through unchanged.
    const props = propertyValuePageProps({ ...propertyValuePageDefaults, label: '', iconOption: 'none', showRemove: false });
    expect(props).toMatchObject({ icon: undefined, label: undefined, onRemove: undefined, onClick: undefined, backgroundColor: undefined, textColor: undefined });
    const clickable = propertyValuePageProps({ ...propertyValuePageDefaults, showOnClick: true, borderColor: '#f48448' });
    expect(clickable.onClick).toBeTypeOf('function');
    expect(clickable).toMatchObject({ label: 'File name', borderColor: '#f48448' });
  });
});

describe('ScrollBarPage', () => {
  it('passes the size as typed, the empty text included', () => {
    render(<ScrollBarPage />);
    // A function and not a stored element, because switching the orientation can replace the bar's
    // node.
    const bar = () => live().querySelector('[data-name="ScrollBar"]') as HTMLElement;
    expect(bar().style.height).toBe('12.5rem');
    fireEvent.change(screen.getByLabelText('size'), { target: { value: '' } });
    expect(bar().style.height).toBe('');
    // The size lands in a different place per orientation: the vertical bar carries its height on
    // the root element, the horizontal one its width on the first child.
    fireEvent.change(screen.getByLabelText('orientation'), { target: { value: 'horizontal' } });
    fireEvent.change(screen.getByLabelText('size'), { target: { value: '6rem' } });
    expect((bar().firstElementChild as HTMLElement).style.width).toBe('6rem');
  });
});

describe('SlidersPage', () => {
  // Both previews contain a slider, so each is found through the data-name of its wrapper. Only
  // the first input inside is taken, which is enough for the single-thumb kinds tested here.
  const liveSlider = () => document.querySelector('[data-name="SlidersLive"] input') as HTMLInputElement;
  const phoneSlider = () => document.querySelector('[data-name="SlidersPhone"] input') as HTMLInputElement;

  it('shows the fixed thumb where it was left after switching type and back', () => {
    render(<SlidersPage />);
    expect(liveSlider().value).toBe('-30');
    fireEvent.change(liveSlider(), { target: { value: '40' } });
    // The live thumb moved to 40 and the page stored that, but the phone slider had already read
    // its start of -30.
    expect(phoneSlider().value).toBe('-30');
    // Going through the range type unmounts both fixed sliders. On the way back they are created
    // again and read the stored 40, so the two now agree.
    fireEvent.change(screen.getByLabelText('type'), { target: { value: 'SliderMinMax' } });
    fireEvent.change(screen.getByLabelText('type'), { target: { value: 'SliderFixed' } });
    expect(liveSlider().value).toBe('40');
    expect(phoneSlider().value).toBe('40');
    reset();
    // The fixed slider read its start once: Reset leaves its thumb until it is created again.
    expect(liveSlider().value).toBe('40');
  });

  // Edits go in both directions, 2 from the live slider and 3 from the phone one, to show that
  // neither copy is the leading one.
  it('keeps the two stepped sliders together', () => {
    render(<SlidersPage />);
    fireEvent.change(screen.getByLabelText('type'), { target: { value: 'SliderSteps' } });
    fireEvent.change(liveSlider(), { target: { value: '2' } });
    expect(phoneSlider().value).toBe('2');
    fireEvent.change(phoneSlider(), { target: { value: '3' } });
    expect(liveSlider().value).toBe('3');
    reset();
    // Reset brings the fixed type back too, created afresh from the restored position.
    expect(liveSlider().value).toBe('-30');
  });
});

describe('ToggleSwitchPage', () => {
  // The expected states run off, on, off, on, so a click that flipped twice or not at all would
  // break the sequence at that step. The panel checkbox serves as the independent reading of the
  // state.
  it('flips once per click on the switch, on its row and on the live switch, and isOn follows', () => {
    render(<ToggleSwitchPage />);
    const isOn = screen.getByLabelText('isOn') as HTMLInputElement;
    const row = document.querySelector('[data-name="NotificationsRow"]') as HTMLElement;
    fireEvent.click(within(row).getByRole('switch'));
    expect(isOn.checked).toBe(true);
    // Finds the row's visible text, which lies outside the switch, so this click exercises the
    // row's own handler.
    fireEvent.click(within(row).getByText('Notifications'));
    expect(isOn.checked).toBe(false);
    fireEvent.click(within(live()).getByRole('switch'));
    expect(isOn.checked).toBe(true);
    expect(within(live()).getByText('Currently: on')).toBeTruthy();
  });
});
