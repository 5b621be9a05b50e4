/*
 * Drives the page through its desktop and phone previews and checks that both act on one selected
 * value. Lookups are scoped by data-name, so a colour button is searched for in the intended
 * preview or popup only.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ColorButtonPage } from './ColorButtonPage';

/**
 * These helpers are functions so that each call queries the current DOM, after render and after
 * every click.
 */
const desktop = () => document.querySelector('[data-name="DesktopPreview"]') as HTMLElement;
const phone = () => within(document.querySelector('[data-name="PhonePreview"]') as HTMLElement);
const popup = () => document.querySelector('[data-name="PalettePopup"]');
const selectedValue = () => document.querySelector('[data-name="SelectedValue"]')?.textContent;

describe('ColorButtonPage', () => {
  it('stores a phone palette choice by name, the desktop button follows and its popup closes', () => {
    render(<ColorButtonPage />);
    fireEvent.click(within(desktop()).getByRole('button', { name: 'Auto' }));
    expect(popup()).not.toBeNull();
    fireEvent.click(phone().getByRole('button', { name: 'Green' }));
    expect(popup()).toBeNull();
    expect(selectedValue()).toBe('color: Green');
    // The desktop button is found by its current colour name, and getByRole throws unless exactly
    // one matches.
    expect(within(desktop()).getByRole('button', { name: 'Green' })).toBeDefined();
  });

  it('closes the desktop popup on a choice there, and Reset brings Auto back', () => {
    render(<ColorButtonPage />);
    fireEvent.click(within(desktop()).getByRole('button', { name: 'Auto' }));
    fireEvent.click(within(popup() as HTMLElement).getByRole('button', { name: 'Red' }));
    expect(popup()).toBeNull();
    expect(selectedValue()).toBe('color: Red');
    fireEvent.click(screen.getByRole('button', { name: 'Set to Auto (null)' }));
    expect(selectedValue()).toBe('color: null (Auto)');

    // Choosing Blue renames the desktop button, so the next click finds it as Blue and opens the
    // popup; Reset then has both a colour and a popup to clear.
    fireEvent.click(phone().getByRole('button', { name: 'Blue' }));
    fireEvent.click(within(desktop()).getByRole('button', { name: 'Blue' }));
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(popup()).toBeNull();
    expect(selectedValue()).toBe('color: null (Auto)');
  });
});
