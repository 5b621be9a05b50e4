/*
 * Renders the section pages and works their controls as a user would, then checks what the
 * previews show. The helpers narrow queries to one preview or find a control by its label, since
 * the same rows and buttons occur in several previews at once. The cases cover the item count, the
 * add button and the visibility switches, including the way back to the earlier display.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavPanelSectionPage } from './NavPanelSectionPage';
import { NavPanelSectionCollectionItemsPage, NavPanelSectionPinnedItemsPage } from './SectionItemPages';

/**
 * A function rather than a constant, so the element is looked up in the document of the current
 * test after its render.
 */
const live = () => within(document.querySelector('[data-name="LivePreview"]') as HTMLElement);
const phone = () => within(document.querySelector('[data-name="DeviceFrame"]') as HTMLElement);
/**
 * Goes from the label text up to the enclosing `label` and down to its control. The `span`
 * selector keeps equal text in other elements from matching, and `getByText` throws if more than
 * one span fits.
 */
const field = (label: string) => screen.getByText(label, { selector: 'span' }).closest('label')!.querySelector('input, select') as HTMLInputElement;

describe('the section page controls', () => {
  // The typed text goes through the number control, so '3.9' ends as 3 rows and '20' as the limit
  // of 14.
  it.each([
    ['0', 0, false],
    ['20', 14, true],
    ['-1', 0, false],
    ['3.9', 3, true],
    ['', 0, false],
  ])('itemCount %j shows %s rows, with a chevron only over rows', (typed, rows, chevron) => {
    render(<NavPanelSectionPage />);
    fireEvent.change(field('itemCount'), { target: { value: typed } });
    // `queryAllByText` returns an empty list for the zero cases, where `getAllByText` would throw.
    // The anchors stop 'Anchor' from also matching 'Anchor link', which would spoil the count.
    expect(live().queryAllByText(/^(default — no menu|Folder|Collection|Tag collection|Inbox|View|Undeletable view|Workspace|Undeletable workspace|Symbol editable|Symbol colorful|External link|Anchor|Anchor link)$/)).toHaveLength(rows);
    expect(live().queryByRole('button', { name: /Collapse|Expand/ }) !== null).toBe(chevron);
  });

  it('showAdd off removes the add button of the live and phone sections', () => {
    render(<NavPanelSectionPage />);
    expect(live().getByRole('button', { name: 'Add' })).toBeInTheDocument();
    fireEvent.click(field('showAdd'));
    expect(live().queryByRole('button', { name: 'Add' })).toBeNull();
    expect(phone().queryByRole('button', { name: 'Add' })).toBeNull();
    // Reset restores the default of `showAdd`, which is true, so the button returns without a
    // click on the checkbox.
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(live().getByRole('button', { name: 'Add' })).toBeInTheDocument();
  });
});

describe('the item-variant pages', () => {
  it('the empty quick-gallery collection section keeps its add button while showAdd is off', () => {
    render(<NavPanelSectionCollectionItemsPage />);
    fireEvent.click(field('showAdd'));
    const galleries = document.querySelectorAll<HTMLElement>('[data-name="QuickGallery"]');
    for (const gallery of galleries) expect(within(gallery).getAllByRole('button', { name: 'Add collection' })).toHaveLength(1);
    // Shows that the switch did take effect in the live section, so the gallery buttons remain
    // despite it.
    expect(live().queryByRole('button', { name: 'Add' })).toBeNull();
  });

  it.each([
    ['countdown', ['Old archive', 'Cancelled prep']],
    ['recurring', ['Daily standup', 'Weekly sync with the entire product and engineering team']],
    ['completed', ['Ship onboarding tweaks']],
  ])('the pinned page hides the %s items in every preview and shows them again', (label, hidden) => {
    render(<NavPanelSectionPinnedItemsPage />);
    // A countdown row adds the days left after its label.
    const count = (text: string) => screen.queryAllByText(new RegExp(`^${text}( \\(|$)`)).length;
    // Records how often each label occurs over all previews. A count of 0 later means that no
    // preview still shows the item, and equal counts at the end mean that each occurrence came
    // back.
    const before = hidden.map(count);
    expect(before.every((n) => n > 0)).toBe(true);
    fireEvent.click(field(label));
    expect(hidden.map(count)).toEqual(hidden.map(() => 0));
    fireEvent.click(field(label));
    expect(hidden.map(count)).toEqual(before);
  });
});
