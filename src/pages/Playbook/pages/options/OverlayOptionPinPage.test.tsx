/*
 * Drives the rendered pin page through its select and its live row, and checks that the stored
 * text and the resolved text move together. The queries are functions that run again at each call,
 * so an assertion sees the DOM as it is after the latest event. The last test calls the conversion
 * to stored text directly, without rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OverlayOptionPinPage } from './OverlayOptionPinPage';
import { storedPinValueText } from './overlayOptionPinPageState';

const select = () => screen.getByLabelText('value') as HTMLSelectElement;
/**
 * Scoped to the desktop wrapper because the same captions also appear in the phone frame and the
 * galleries, where a screen-wide getByText would find several matches and throw.
 */
const live = () => within(document.querySelector('[data-name="OverlayOptionPinLive"]') as HTMLElement);
const resolved = () => document.querySelector('[data-name="OverlayOptionPinResolved"]')?.textContent;

describe('OverlayOptionPinPage', () => {
  // The type of the start value survives the click: "true" comes back as "false", not as "0". Null
  // has no type to keep, so its click lands on "1".
  it.each([
    { start: '1', label: 'Unpin', before: 'Pinned', stored: '0', after: 'Unpinned' },
    { start: '0', label: 'Pin', before: 'Unpinned', stored: '1', after: 'Pinned' },
    { start: 'true', label: 'Unpin', before: 'Pinned', stored: 'false', after: 'Unpinned' },
    { start: 'false', label: 'Pin', before: 'Unpinned', stored: 'true', after: 'Pinned' },
    { start: '__null__', label: 'Pin', before: 'Unpinned (null)', stored: '1', after: 'Pinned' },
  ])('a click on the live row with $start stores $stored', ({ start, label, before, stored, after }) => {
    render(<OverlayOptionPinPage />);
    fireEvent.change(select(), { target: { value: start } });
    expect(resolved()).toBe(before);
    fireEvent.click(live().getByText(label));
    expect(select().value).toBe(stored);
    expect(resolved()).toBe(after);
  });

  it('keeps the quick galleries fixed and Reset returns to "1" and the iPhone', () => {
    render(<OverlayOptionPinPage />);
    // querySelector returns the first match in document order, which is the light theme gallery.
    const gallery = within(document.querySelector('[data-name="PreviewPanel"]') as HTMLElement);
    const labels = () => gallery.getAllByRole('button').map((row) => row.textContent?.trim());
    expect(labels()).toEqual(['Unpin', 'Pin', 'Unpin', 'Pin', 'Pin']);
    // Gallery rows have a fixed value and no handler, so this click must change neither their
    // captions nor the select.
    fireEvent.click(gallery.getAllByRole('button')[0]);
    expect(labels()).toEqual(['Unpin', 'Pin', 'Unpin', 'Pin', 'Pin']);
    expect(select().value).toBe('1');
    // Both fields are moved off their defaults first; otherwise the checks after Reset would pass
    // on untouched state.
    fireEvent.change(select(), { target: { value: 'false' } });
    fireEvent.change(screen.getByLabelText('Device'), { target: { value: 'motorola' } });
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(select().value).toBe('1');
    expect((screen.getByLabelText('Device') as HTMLSelectElement).value).toBe('iphone');
  });

  it('stores a reported null as "__null__"', () => {
    expect(storedPinValueText(null)).toBe('__null__');
    expect(storedPinValueText(1)).toBe('1');
    expect(storedPinValueText(false)).toBe('false');
  });
});
