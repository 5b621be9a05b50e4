/*
 * Renders whole picker playbook pages in jsdom and drives them as a user would, through the
 * customize panel, the desktop preview and the phone preview. Helpers find page parts by their
 * `data-name` attribute and panel inputs by their label, so those names are part of what the tests
 * depend on. The cases follow one pattern: render, act, then read the previews, the status line or
 * the selection text. Those on the tree pages also wait for an animation frame after rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { ObjectPickerItemsSkeletonPage } from './ObjectPickerItemsSkeletonPage';
import { ObjectPickerModalPage } from './ObjectPickerModalPage';
import { ObjectPickerFoldersAndNodesModalPage } from './multiSelectPickerPages';
import { ObjectPickerOneFolderModalPage } from './singleTreePickerPages';

/**
 * Waits inside `act`, so React updates caused by work scheduled for the next animation frame are
 * applied before the test goes on.
 */
const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
/**
 * Gives the first match in document order. The cast hides a null, so a misspelt name shows up as
 * an error on the next property access.
 */
const part = (name: string) => document.querySelector(`[data-name="${name}"]`) as HTMLElement;
/**
 * Null means that no status line is rendered, which is how the cases tell "nothing reported" from
 * a text.
 */
const status = () => part('PickerStatusLine')?.textContent ?? null;
const selection = () => part('SelectionValue').textContent;
/**
 * Restricting the match to a span avoids other elements with the same text; from there it climbs
 * to the label and takes the first input inside it.
 */
const field = (label: string) => screen.getByText(label, { selector: 'span' }).closest('label')!.querySelector('input')!;
/**
 * Takes the last button named Reset on the page, because there may be more than one.
 */
const pressReset = () => fireEvent.click(screen.getAllByRole('button', { name: 'Reset' }).at(-1)!);

beforeAll(() => {
  // jsdom has no scrolling.
  Element.prototype.scrollIntoView ??= () => {};
});

describe('the items skeleton page', () => {
  // Counts bars in the first preview row alone, so those drawn in the phone frame do not add to
  // the number.
  const liveBars = () => document.querySelectorAll('[data-name="PreviewRow"]')[0].querySelectorAll('[data-name="ObjectPickerSkeletonBar"]').length;

  it.each([
    ['1000000', 200],
    ['50', 50],
    ['0', 1],
    ['', 1],
  ])('rows %j draws %i bars', (typed, bars) => {
    // The same limits as in `skeletonRowsFromText`, checked through the page: a million typed rows
    // draw 200 bars, and an empty field draws one.
    render(<ObjectPickerItemsSkeletonPage />);
    fireEvent.change(field('rows'), { target: { value: typed } });
    expect(liveBars()).toBe(bars);
  });

  it('hides the live skeleton behind a hint while the phone keeps its own, and Reset brings back six rows', () => {
    render(<ObjectPickerItemsSkeletonPage />);
    fireEvent.click(field('visible'));
    expect(screen.getByText('(skeleton hidden — toggle "visible" to render it)')).toBeTruthy();
    expect(part('DeviceFrame').querySelectorAll('[data-name="ObjectPickerSkeletonBar"]')).toHaveLength(6);
    // Changed while the live skeleton is hidden, so the six bars at the end prove that Reset
    // restored both the checkbox and the row count.
    fireEvent.change(field('rows'), { target: { value: '9' } });
    pressReset();
    expect(liveBars()).toBe(6);
  });
});

describe('the modal frame page', () => {
  // A function, because the elements exist only after each case has rendered its page.
  const previews = () => [part('PickerLivePreview'), part('PickerPhonePreview')];

  it('drops the info bar for an empty text although it stays switched on, and Reset restores the texts', () => {
    render(<ObjectPickerModalPage />);
    expect(part('PickerLivePreview').querySelector('[data-name="ObjectPickerInfoBar"]')).toBeTruthy();
    // An empty text reaches the frame as `undefined`, which removes the bar without touching the
    // `showInfoBar` switch.
    fireEvent.change(field('infoBarText'), { target: { value: '' } });
    fireEvent.change(field('title'), { target: { value: 'Pick one' } });
    expect(field('showInfoBar').checked).toBe(true);
    expect(part('PickerLivePreview').querySelector('[data-name="ObjectPickerInfoBar"]')).toBeNull();
    for (const preview of previews()) expect(within(preview).getByRole('dialog', { name: 'Pick one' })).toBeTruthy();
    pressReset();
    expect(within(part('PickerLivePreview')).getByText('Enter or Double-click to insert · Alt + Enter to link')).toBeTruthy();
    for (const preview of previews()) expect(within(preview).getByRole('dialog', { name: 'Select node' })).toBeTruthy();
  });

  it('greys the principal action in both previews', () => {
    render(<ObjectPickerModalPage />);
    fireEvent.click(field('principalActionDisabled'));
    for (const preview of previews()) expect((within(preview).getByRole('button', { name: 'Save' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('the tree picker pages', () => {
  it('report a confirmed folder and a cancel, mirror the selection, and Reset clears both', async () => {
    render(<ObjectPickerOneFolderModalPage />);
    await nextFrame();
    const live = part('PickerLivePreview');
    // Design sits inside Project1, which starts closed on this page, so its row is not in the
    // document yet.
    expect(within(live).queryByText('Design')).toBeNull();
    // The button in the row opens the folder; a click on a row's text selects it, as the phone
    // step below does.
    fireEvent.click(within(live).getByText('Project1').closest('[role="treeitem"]')!.querySelector('button')!);
    fireEvent.doubleClick(within(live).getByText('Design'));
    expect(status()).toBe('Selected: "Design" (folder-1-2)');
    expect(selection()).toBe('folder-1-2');
    // A row picked in the phone preview is the page's selection, shown in the desktop preview too.
    fireEvent.click(within(part('PickerPhonePreview')).getByText('Personal'));
    expect(selection()).toBe('folder-2');
    // Searched within the desktop preview, so the row in the phone preview cannot satisfy the
    // check.
    expect(live.querySelector('#op-row-folder-2')!.getAttribute('aria-selected')).toBe('true');
    fireEvent.click(within(live).getByRole('button', { name: 'Cancel' }));
    expect(status()).toBe('Cancelled');
    pressReset();
    expect(status()).toBeNull();
    expect(selection()).toBe('none');
  });

  it('on the folders-and-nodes page ticks a folder with its subtree and confirms in tree order', async () => {
    render(<ObjectPickerFoldersAndNodesModalPage />);
    await nextFrame();
    const live = part('PickerLivePreview');
    // Held for the whole case: the later checks read `disabled` from this same element, first
    // without a selection and again after clearing it.
    const principal = within(live).getByRole('button', { name: 'Select' }) as HTMLButtonElement;
    expect(principal.disabled).toBe(true);
    fireEvent.click(within(live).getByText('Project1'));
    // One click on the folder selects five ids: Project1 itself, Sub Project1, the Spec doc within
    // it, Kickoff task and Mockups.pdf.
    expect(selection()).toBe('5 selected');
    fireEvent.click(principal);
    // The order is that of the tree from top to bottom, with a folder before its contents.
    expect(status()).toBe('Selected 5: Project1, Sub Project1, Spec doc, Kickoff task, Mockups.pdf');
    fireEvent.click(screen.getByRole('button', { name: 'Clear selection' }));
    expect(selection()).toBe('none');
    expect(principal.disabled).toBe(true);
  });
});
