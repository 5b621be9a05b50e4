/*
 * Tests the small-component playground pages through the DOM: controls are changed by their
 * labels, then the live preview and the phone frame are read back. The helpers at the top look
 * elements up afresh on each call, so they can be used before and after a re-render. Pages with a
 * state label share one table-driven Reset test, and behaviour special to a page has its own
 * block. LabelPage's mapping from state to props is also checked directly, without rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { LabelPage, labelPageDefaults, labelPageProps } from './LabelPage';
import { OptionOverlayPage } from './OptionOverlayPage';
import { OrvelLogoPage } from './OrvelLogoPage';
import { OverlayFrameTemplatePage } from './OverlayFrameTemplatePage';
import { ParentItemTitlePage } from './ParentItemTitlePage';
import { TextOverlayPage, textOverlayPageLongText } from './TextOverlayPage';

/**
 * getByRole throws unless exactly one "Live preview" heading exists, so a page must be rendered
 * first and only one at a time.
 */
const liveSection = () => screen.getByRole('heading', { name: 'Live preview' }).closest('section') as HTMLElement;
/**
 * Yields undefined when the row or its label is missing, so a comparison fails with a readable
 * message instead of a thrown error.
 */
const liveLabel = () => liveSection().querySelector('[data-name="PreviewRow"] .font-semibold')?.textContent;
const phone = () => document.querySelector('[data-name="DeviceFrame"]') as HTMLElement;
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Works for text inputs and selects alike; the value is a string even for numeric settings, for
 * example '88' for a size.
 */
const change = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
/**
 * The search is limited to the aside, so a button named "Reset" inside a preview cannot be picked
 * up by mistake.
 */
const reset = () => fireEvent.click(within(document.querySelector('aside') as HTMLElement).getByRole('button', { name: 'Reset' }));

describe('labelPageProps', () => {
  it.each([
    { name: 'empty colours pass nothing', edit: {}, color: undefined, backgroundColor: undefined },
    { name: 'a typed colour overrides', edit: { color: 'green' }, color: 'green', backgroundColor: undefined },
    { name: 'a typed background is drawn', edit: { backgroundColor: 'pink' }, color: undefined, backgroundColor: 'pink' },
  ])('$name', ({ edit, color, backgroundColor }) => {
    // The edit is spread last so it wins over the defaults; with an empty edit the colours keep
    // their default values and only the variant is red.
    const props = labelPageProps({ ...labelPageDefaults, variant: 'red', ...edit });
    // A missing key and a key holding undefined both read as undefined here, so the test accepts
    // either form of "not passed".
    expect('color' in props ? props.color : undefined).toBe(color);
    expect('backgroundColor' in props ? props.backgroundColor : undefined).toBe(backgroundColor);
  });

  it('the icon "none" gives no icon, any other an icon', () => {
    expect(labelPageProps(labelPageDefaults).icon).toBeUndefined();
    expect(labelPageProps({ ...labelPageDefaults, icon: 'star' }).icon).toBeTruthy();
  });
});

describe('LabelPage', () => {
  it('red stays red without a colour, a typed colour wins', () => {
    render(<LabelPage />);
    change('variant', 'red');
    // A function rather than a stored element, so each assertion reads the label as it stands
    // after the latest change.
    const label = () => liveSection().querySelector('[data-name="Label"]') as HTMLElement;
    expect(label().style.color).toBe('var(--danger-500)');
    // An empty string means no inline background is set, so red comes through the text colour
    // alone.
    expect(label().style.backgroundColor).toBe('');
    change('color', 'blue');
    expect(label().style.color).toBe('blue');
  });
});

describe('the one-component pages', () => {
  // Each edit is a function because its controls exist only once the page is rendered; edited and
  // initial are the label texts expected after the edit and after Reset.
  const cases: { page: ComponentType; name: string; edit: () => void; edited: string; initial: string }[] = [
    { page: OrvelLogoPage, name: 'OrvelLogo', edit: () => change('size', '88'), edited: '88px', initial: '55px' },
    {
      page: OverlayFrameTemplatePage,
      name: 'OverlayFrameTemplate',
      // Both sizes change because the label joins them: '20rem' and 'auto' must read '20rem ×
      // auto'.
      edit: () => {
        change('width', '20rem');
        change('height', 'auto');
      },
      edited: '20rem × auto',
      initial: '18.75rem × 34.375rem',
    },
    { page: OptionOverlayPage, name: 'OptionOverlay', edit: () => change('variant', 'custom'), edited: 'custom', initial: 'default' },
  ];

  it.each(cases)('$name: the live label follows the state; Reset brings it and the device back', ({ page: Page, edit, edited, initial }) => {
    render(<Page />);
    expect(liveLabel()).toBe(initial);
    edit();
    // The device is changed along with the page's own control, and to something other than the
    // default, so the last assertion proves that Reset covers both.
    fireEvent.change(screen.getByLabelText('Device'), { target: { value: 'galaxy' } });
    expect(liveLabel()).toBe(edited);
    expect(phone().dataset.device).toBe('galaxy');
    reset();
    expect(liveLabel()).toBe(initial);
    expect(phone().dataset.device).toBe('iphone');
  });
});

describe('OptionOverlayPage', () => {
  it('"custom" shows Rename, Duplicate and Delete; a click changes nothing', () => {
    render(<OptionOverlayPage />);
    change('variant', 'custom');
    // Read again after the click, so the second comparison would notice a row that was removed,
    // added or reordered.
    const rows = () => [...liveSection().querySelectorAll('[data-name="OverlayOption"]')].map((row) => row.textContent?.trim());
    expect(rows()).toEqual(['Rename', 'Duplicate', 'Delete']);
    fireEvent.click(within(liveSection()).getByText('Delete'));
    expect(rows()).toEqual(['Rename', 'Duplicate', 'Delete']);
  });
});

describe('OverlayFrameTemplatePage', () => {
  it('the live frame takes the sizes as typed, the phone frame is full width and auto height', () => {
    render(<OverlayFrameTemplatePage />);
    change('height', 'auto');
    const live = liveSection().querySelector('[data-name="OverlayFrameTemplate"]') as HTMLElement;
    // Only the height was typed, so the width is still the default 18.75rem; this shows that the
    // two settings are independent.
    expect([live.style.width, live.style.height]).toEqual(['18.75rem', 'auto']);
    const inPhone = phone().querySelector('[data-name="OverlayFrameTemplate"]') as HTMLElement;
    // The phone copy takes 100% as its width although the live frame has 18.75rem, so it does not
    // follow the width control.
    expect([inPhone.style.width, inPhone.style.height]).toEqual(['100%', 'auto']);
  });
});

describe('ParentItemTitlePage', () => {
  it('the crumb is inert until "interactive" is on; icon "none" leaves the label alone', () => {
    render(<ParentItemTitlePage />);
    const crumb = () => liveSection().querySelector('[data-name="ParentItemTitle"]') as HTMLButtonElement;
    expect(crumb().disabled).toBe(true);
    // Counts elements and not text nodes: 1 is the icon, and 0 after "none" means the icon is gone
    // while the label text, checked below, remains.
    expect(crumb().firstElementChild?.childElementCount).toBe(1);
    fireEvent.click(field('interactive'));
    expect(crumb().disabled).toBe(false);
    change('icon', 'none');
    expect(crumb().firstElementChild?.childElementCount).toBe(0);
    expect(crumb().textContent).toBe('Parent item');
  });
});

describe('TextOverlayPage', () => {
  it('typing in the live overlay reaches the control and the phone overlay', () => {
    render(<TextOverlayPage />);
    const live = liveSection().querySelector('textarea') as HTMLTextAreaElement;
    // One edit in the live overlay must show up in two other places, which holds only while all
    // three read the same state key.
    fireEvent.change(live, { target: { value: 'Typed here' } });
    expect(field('text').value).toBe('Typed here');
    expect((phone().querySelector('textarea') as HTMLTextAreaElement).value).toBe('Typed here');
  });

  it('an emptied placeholder passes an empty text; the long sample is 245 characters', () => {
    render(<TextOverlayPage />);
    change('placeholder', '');
    // An empty placeholder is a real value: it must reach the textarea as '' and not be swapped
    // for the default text.
    expect((liveSection().querySelector('textarea') as HTMLTextAreaElement).placeholder).toBe('');
    expect(textOverlayPageLongText).toHaveLength(245);
  });
});
