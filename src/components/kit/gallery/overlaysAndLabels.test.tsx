/*
 * Tests for several gallery components, rendered into a DOM and checked through text, roles,
 * inline styles and data-name attributes. Most cases are tables, where a row gives the props and
 * the exact look expected. Two suites change state outside the component, the theme store in one
 * and the global navigator in the other, and each restores it after every test so that later tests
 * start from the usual values.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useThemeStore } from '../../../app/stores/themeStore';
import { PencilIcon, PencilIconFlat, TrashCanIconMaster, TrashCanIconMasterFlat } from '../drawnIcons';
import { Calendar } from './Calendar';
import { ModifierEnterCombo } from './hotkeyHints';
import { Label, NodeCounter } from './labels';
import { MobileKeyboardToolbar } from './MobileKeyboardToolbar';
import { OptionOverlay } from './OptionOverlay';
import { RadioButton } from './RadioButton';
import { SettingsRow } from './SettingsRow';
import { WarningOverlay } from './WarningOverlay';

/**
 * Searches the whole document afresh on each call and returns a real array in document order, so
 * map and filter work on it. Elements kept from an earlier call do not follow later renders.
 */
const byName = (name: string) => [...document.querySelectorAll<HTMLElement>(`[data-name="${name}"]`)];

describe('OptionOverlay', () => {
  afterEach(() => {
    cleanup();
    // The theme store is shared module state, so the dark row would otherwise leak into later
    // tests. Unmounting comes first, which leaves no overlay on screen to re-render when the theme
    // is set back.
    useThemeStore.setState({ theme: 'light' });
  });

  it('draws one divider between each pair of three items', () => {
    const pick = vi.fn();
    render(
      <OptionOverlay
        items={[
          { id: 'a', label: 'Rename', onClick: pick },
          { id: 'b', label: 'Move' },
          { id: 'c', label: 'Copy' },
        ]}
      />,
    );
    expect(byName('OverlayOption').map((row) => row.textContent)).toEqual(['Rename', 'Move', 'Copy']);
    // Dividers stand between rows only, so three items give two, with none before the first or
    // after the last.
    expect(byName('Divider')).toHaveLength(2);
    fireEvent.click(screen.getByText('Rename'));
    expect(pick).toHaveBeenCalledTimes(1);
  });

  it.each([
    { theme: 'light' as const, pencil: <PencilIcon />, trash: <TrashCanIconMaster /> },
    { theme: 'dark' as const, pencil: <PencilIconFlat />, trash: <TrashCanIconMasterFlat /> },
  ])('without items shows Edit and Delete with the $theme drawings', ({ theme, pencil, trash }) => {
    // The theme is set before rendering, so the first markup already carries the right drawings.
    // act makes React finish any update that the store change sets off.
    act(() => useThemeStore.setState({ theme }));
    const onEdit = vi.fn();
    const onDelete = vi.fn();
    const flat = render(<OptionOverlay onEdit={onEdit} onDelete={onDelete} />);
    // Taken as a string now, because unmounting below empties the container.
    const markup = flat.container.innerHTML;
    expect(byName('OverlayOption').map((row) => row.textContent)).toEqual(['Edit', 'Delete']);
    expect(byName('Divider')).toHaveLength(1);
    fireEvent.click(screen.getByText('Edit'));
    fireEvent.click(screen.getByText('Delete'));
    expect([onEdit.mock.calls.length, onDelete.mock.calls.length]).toEqual([1, 1]);
    // The flat and raised drawings differ; each theme draws its own pair.
    flat.unmount();
    // The reference overlay gets its icons explicitly through items, under the same theme. Equal
    // markup therefore shows that the built-in Edit and Delete rows picked this theme's pair. The
    // comparison is exact, so any difference in attributes between the two routes also fails it.
    const { container: reference } = render(
      <OptionOverlay items={[{ id: 'p', icon: pencil, label: 'Edit' }, { id: 't', icon: trash, label: 'Delete' }]} />,
    );
    expect(reference.innerHTML).toBe(markup);
  });
});

describe('WarningOverlay', () => {
  // Each row checks both sides of the arrow: the side in use has its offset and the other must
  // stay an empty string. The last row passes undefined for both props, which lets the component's
  // defaults apply; it expects the alert colour and a roughly centred arrow.
  it.each([
    { variant: 'error' as const, arrowPosition: 'right' as const, colour: 'var(--danger-500)', place: { right: '24px', left: '' } },
    { variant: 'alert' as const, arrowPosition: 'left' as const, colour: 'var(--brand-500)', place: { right: '', left: '24px' } },
    { variant: undefined, arrowPosition: undefined, colour: 'var(--brand-500)', place: { right: '', left: 'calc(50% - 10.5px)' } },
  ])('$variant / $arrowPosition', ({ variant, arrowPosition, colour, place }) => {
    render(<WarningOverlay variant={variant} arrowPosition={arrowPosition} />);
    const box = byName('WarningOverlayBox')[0];
    // byName types its results as HTMLElement, which does not overlap enough with SVGElement for a
    // direct cast, hence the step through unknown.
    const arrow = byName('WarningOverlayArrow')[0] as unknown as SVGElement;
    expect(box.style.backgroundColor).toBe(colour);
    expect(box).toHaveTextContent('This name already exists in the folder');
    expect(arrow.querySelector('path')?.getAttribute('fill')).toBe(colour);
    expect({ right: arrow.style.right, left: arrow.style.left }).toEqual(place);
  });
});

describe('MobileKeyboardToolbar', () => {
  // Both buttons are clicked, but React does not run onClick on a disabled button, so the counts
  // are 1 and 0. The Add photo check shows that the disabled state belongs to Redo and not to the
  // whole toolbar.
  it('with its defaults has Undo enabled and Redo disabled', () => {
    const onUndo = vi.fn();
    const onRedo = vi.fn();
    render(<MobileKeyboardToolbar onUndo={onUndo} onRedo={onRedo} />);
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    fireEvent.click(screen.getByRole('button', { name: 'Redo' }));
    expect(screen.getByRole('button', { name: 'Redo' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Add photo' })).toBeEnabled();
    expect([onUndo.mock.calls.length, onRedo.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('ModifierEnterCombo', () => {
  // Puts the real navigator back after each row, since the stub is global.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { platform: 'MacIntel', userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', key: 'Cmd' },
    { platform: 'Win32', userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)', key: 'Ctrl' },
  ])('on $platform shows $key + Enter', ({ platform, userAgent, key }) => {
    // Must run before render, because the component asks for the platform while rendering. Object
    // spread copies only own enumerable properties, so platform and userAgent are written out and
    // do not depend on the spread.
    vi.stubGlobal('navigator', { ...navigator, platform, userAgent });
    render(<ModifierEnterCombo />);
    // Only the pills are compared; the plus sign between them is not a pill and is left out of the
    // list.
    expect(byName('HotkeyKeyPill').map((pill) => pill.textContent)).toEqual([key, 'Enter']);
  });
});

describe('chips and labels', () => {
  // The second row passes nothing and so pins the defaults. The third shows that the caller's
  // colours win while the fading from disabled remains. All three leave count out, which is why
  // the text is 10 each time.
  it.each([
    { props: { disabled: true }, background: 'transparent', color: 'var(--icon-500)', faded: true },
    { props: {}, background: 'var(--brand-500)', color: 'var(--mono-50)', faded: false },
    { props: { disabled: true, backgroundColor: 'red', textColor: 'white' }, background: 'red', color: 'white', faded: true },
  ])('NodeCounter $props', ({ props, background, color, faded }) => {
    render(<NodeCounter {...props} />);
    const counter = byName('NodeCounter')[0];
    expect(counter).toHaveTextContent('10');
    expect(counter.style).toMatchObject({ backgroundColor: background, color });
    expect(counter.classList.contains('opacity-50')).toBe(faded);
  });

  // Weights are strings because that is how a style object reads back. An empty line means no text
  // decoration was set inline. The first two rows differ only in color, which shows that the
  // override leaves the weight of the red variant alone.
  it.each([
    { props: { variant: 'red' as const, color: 'purple' }, color: 'purple', weight: '500', line: '' },
    { props: { variant: 'red' as const }, color: 'var(--danger-500)', weight: '500', line: '' },
    { props: { variant: 'bold' as const }, color: 'var(--font-500)', weight: '700', line: '' },
    { props: { variant: 'strikethrough' as const }, color: 'var(--font-500)', weight: '400', line: 'line-through solid' },
  ])('Label $props', ({ props, color, weight, line }) => {
    render(<Label {...props} />);
    expect(byName('Label')[0].style.color).toBe(color);
    expect(byName('LabelText')[0].style).toMatchObject({ fontWeight: weight, textDecoration: line });
  });

  // 1 May 2026 is a Friday, so a week that starts on Sunday has five blanks before it. With 31
  // days and six trailing blanks that makes 42 cells, or six full weeks.
  it('the Calendar has 42 cells: five blanks, 1 to 31, six blanks; selected and today marked', () => {
    render(<Calendar selectedDay={12} todayDay={3} />);
    expect(screen.getByRole('dialog', { name: 'Calendar — May 2026' })).toBeInTheDocument();
    const cells = byName('CalendarCell');
    expect(cells).toHaveLength(42);
    // Blank cells have empty text, so joining leaves only commas. The four commas at the front
    // stand for five blanks and the five at the end for six; the outer join adds the comma that
    // separates each group from the days.
    expect(cells.map((cell) => cell.textContent).join(',')).toBe([',,,,', ...Array.from({ length: 31 }, (_, i) => i + 1), ',,,,,'].join(','));
    // The filter tests for a truthy value, so an attribute that is present but empty would count
    // as unmarked.
    expect(cells.filter((cell) => cell.dataset.selected).map((cell) => cell.textContent)).toEqual(['12']);
    expect(cells.filter((cell) => cell.dataset.today).map((cell) => cell.textContent)).toEqual(['3']);
  });

  it('a day both selected and today is drawn as selected only', () => {
    render(<Calendar selectedDay={3} todayDay={3} />);
    expect(byName('CalendarCell').filter((cell) => cell.dataset.today)).toHaveLength(0);
  });
});

describe('RadioButton and SettingsRow', () => {
  // The same mock is used across the rerender, so the check that nothing was called has to come
  // before the enabled click. Clicks go to the visible text, not to the input, so the label has to
  // pass them on.
  it('a disabled RadioButton clicked reports nothing; an enabled one reports true', () => {
    const onChange = vi.fn();
    const { rerender } = render(<RadioButton label="Daily" disabled onChange={onChange} />);
    fireEvent.click(screen.getByText('Daily'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('radio')).toBeDisabled();
    rerender(<RadioButton label="Daily" onChange={onChange} />);
    fireEvent.click(screen.getByText('Daily'));
    expect(onChange).toHaveBeenCalledWith(true);
  });

  // Leaving the callback out is what makes the marker read-only; no disabled prop is passed. The
  // click afterwards confirms that the state cannot change either.
  it('SettingsRow without onSelectedChange cannot change its primary marker', () => {
    render(<SettingsRow label="Due date" />);
    const marker = screen.getByRole('checkbox', { name: 'Set as primary' });
    expect(marker).toBeDisabled();
    fireEvent.click(marker);
    expect(marker).not.toBeChecked();
  });

  // The accessible name is 'Primary field' while selected and 'Set as primary' otherwise, so
  // finding the checkbox also checks its state. Clicking reports the opposite value, false. The
  // test does not feed it back, so selected stays true and the last icon call still gets the brand
  // colour.
  it('SettingsRow reports a new primary state and draws the icon in the brand colour while selected', () => {
    const onSelectedChange = vi.fn();
    const icon = vi.fn((color: string) => <i data-color={color} />);
    render(<SettingsRow label="Due date" selected onSelectedChange={onSelectedChange} icon={icon} />);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Primary field' }));
    expect(onSelectedChange).toHaveBeenCalledWith(false);
    expect(icon).toHaveBeenLastCalledWith('var(--brand-500)');
  });
});
