/*
 * Renders the whole editor page and follows a text edit through the debounce to the save counter.
 * Text goes in through the editor instance attached to the DOM element, and real waits let the
 * debounce run out. Each test therefore opens the page, types, waits and then reads the counter.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { EditorPage } from './EditorPage';

/**
 * Declares just the one command these tests call. If the element carried no editor, the optional
 * chaining would insert nothing and the counter checks would fail.
 */
interface TiptapElement extends HTMLElement {
  editor?: { commands: { insertContentAt: (position: number, text: string) => boolean } };
}

beforeAll(() => {
  // The editor reads the colour scheme query and watches sizes, which the test window lacks.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  // Every query answers that it does not match and no change is ever reported, so the colour
  // scheme stays fixed during the tests.
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addEventListener: () => {},
    removeEventListener: () => {},
    addListener: () => {},
    removeListener: () => {},
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
});

const counter = () => document.querySelector('[data-name="SaveCounter"]')?.textContent;
const desktop = () => document.querySelector('[data-name="DesktopEditor"] .ProseMirror') as TiptapElement;
/**
 * Waiting inside act lets React apply the updates caused by the timer before the next line reads
 * the page.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

async function typeInDesktop(text: string) {
  await act(async () => {
    desktop().editor?.commands.insertContentAt(3, text);
  });
}

async function openPage() {
  render(<EditorPage />);
  await wait(0);
  // The debounce is shortened so the test need not wait 400 ms per save.
  fireEvent.change(within(document.querySelector('aside')!).getByLabelText('saveDebounceMs'), { target: { value: '20' } });
}

describe('EditorPage', () => {
  it('counts a save with its size, none while disabled', async () => {
    await openPage();
    await typeInDesktop('Q');
    await wait(200);
    expect(counter()).toMatch(/^Local save counter: 1 — last document size: \d+ bytes \(JSON\)$/);
    // Changing the disabled flag changes the editor's key, so a new editor is mounted. The short
    // wait lets it appear before text is inserted, and the counter survives because the page holds
    // it.
    fireEvent.click(within(document.querySelector('aside')!).getByLabelText('disabled'));
    await wait(50);
    await typeInDesktop('R');
    await wait(200);
    // The space after 1 keeps counts such as 10 or 12 from matching.
    expect(counter()).toMatch(/^Local save counter: 1 /);
  });

  it('Reset with only the editors edited keeps their content and clears the counter', async () => {
    await openPage();
    await typeInDesktop('Kept');
    await wait(200);
    expect(counter()).toMatch(/^Local save counter: 1 /);
    const editor = desktop();
    // Puts the debounce back to its default, so the page state equals the defaults when Reset is
    // pressed and the typed text is the one remaining edit.
    fireEvent.change(within(document.querySelector('aside')!).getByLabelText('saveDebounceMs'), { target: { value: '400' } });
    fireEvent.click(within(document.querySelector('aside')!).getByRole('button', { name: 'Reset' }));
    await wait(0);
    expect(counter()).toBe('Local save counter: 0');
    // The same DOM element proves that the editor was kept and not rebuilt with equal content.
    expect(desktop()).toBe(editor);
    expect(desktop().textContent).toContain('Kept');
  });
});
