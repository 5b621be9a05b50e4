/*
 * Checks the tab rules as plain functions, without rendering: the default tabs and labels, the
 * highlighted tab, the flags after a tap and the target of a back step. Most cases are table rows
 * that name only the flags that matter and fill in the rest from one closed state.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { TFunction } from 'i18next';
import { translationRuntimes } from '../../../i18n/translationRuntimes';
import { activeMobileTab, chooseMobileTab, mobileBackTarget, type MobileShellFlags } from './mobileTabChoice';
import { getDefaultMobileTabs, MOBILE_TAB_IDS, type MobileTabId } from './mobileTabs';

let runtimes: Record<'en' | 'de', TFunction>;
// The tables below are read while tests are collected, before this hook runs. Their rows therefore
// carry a language key, and the runtime is looked up inside the test.
beforeAll(async () => {
  runtimes = await translationRuntimes(['en', 'de']);
});

/**
 * Starts on the editor panel so that a move to navpanel shows up as a change.
 */
const CLOSED: MobileShellFlags = { sidebarOpen: false, workspacesModalOpen: false, navPanelOpen: false, createNodeOpen: false, mainPanel: 'editor' };

describe('the default phone tabs', () => {
  it.each([
    ['en', ['Menu', 'Home', 'Browse', 'Create']],
    ['de', ['Menü', 'Startseite', 'Durchsuchen', 'Erstellen']],
  ] as const)('come in the bar order with their %s labels', (language, labels) => {
    const tabs = getDefaultMobileTabs(runtimes[language]);
    expect(tabs.map((tab) => tab.id)).toEqual([...MOBILE_TAB_IDS]);
    expect(tabs.map((tab) => tab.label)).toEqual(labels);
  });
});

describe('the highlighted tab', () => {
  // Rows with two open flags fix the precedence: the sidebar wins over the browse sheet, and that
  // wins over the create sheet.
  it.each<[string, Partial<MobileShellFlags>, MobileTabId]>([
    ['nothing open', {}, 'home'],
    ['the sidebar over the browse sheet', { sidebarOpen: true, navPanelOpen: true }, 'menu'],
    ['the browse sheet over the create sheet', { navPanelOpen: true, createNodeOpen: true }, 'browse'],
    ['the create sheet alone', { createNodeOpen: true }, 'create'],
  ])('with %s is %s', (_name, open, tab) => {
    expect(activeMobileTab({ ...CLOSED, ...open })).toBe(tab);
  });
});

describe('choosing a tab', () => {
  // Each row holds a name, the flags before, the tapped tab, the flags after and the highlighted
  // tab. The last can differ from the tapped one: home leaves an open create sheet in place, so
  // create stays highlighted.
  it.each<[string, Partial<MobileShellFlags>, MobileTabId, Partial<MobileShellFlags>, MobileTabId]>([
    ['menu closes the workspace list and opens the sidebar', { workspacesModalOpen: true }, 'menu', { sidebarOpen: true, workspacesModalOpen: false }, 'menu'],
    ['home keeps an open create sheet and shows the phone home behind it', { createNodeOpen: true }, 'home', { createNodeOpen: true, mainPanel: 'navpanel' }, 'create'],
    ['home closes the sidebar and the browse sheet', { sidebarOpen: true, navPanelOpen: true }, 'home', { mainPanel: 'navpanel' }, 'home'],
    ['menu over the browse sheet closes the sheet', { navPanelOpen: true }, 'menu', { sidebarOpen: true }, 'menu'],
    ['menu over the create sheet closes the sheet', { createNodeOpen: true }, 'menu', { sidebarOpen: true }, 'menu'],
    ['browse from the sidebar closes it and opens the sheet', { sidebarOpen: true }, 'browse', { navPanelOpen: true }, 'browse'],
    ['browse over the create sheet closes it', { createNodeOpen: true }, 'browse', { navPanelOpen: true }, 'browse'],
    ['create closes the sidebar and the browse sheet', { sidebarOpen: true, navPanelOpen: true }, 'create', { createNodeOpen: true }, 'create'],
  ])('%s', (_name, before, tab, after, highlighted) => {
    const next = chooseMobileTab({ ...CLOSED, ...before }, tab);
    // The expected flags are laid over the closed state, not over the ones before. A layer that
    // was open and is not listed must therefore have closed, as the sidebar and browse sheet do
    // when create is tapped.
    expect(next).toEqual({ ...CLOSED, ...after });
    expect(activeMobileTab(next)).toBe(highlighted);
  });
});

describe('the back action over the phone sidebar', () => {
  // The first row has both layers open, which proves that feedback goes before the workspace list.
  it.each([
    [{ feedback: true, workspacesModal: true }, 'feedback'],
    [{ feedback: false, workspacesModal: true }, 'workspaces'],
    [{ feedback: false, workspacesModal: false }, 'sidebar'],
  ] as const)('with %o closes the %s', (open, target) => {
    expect(mobileBackTarget(open)).toBe(target);
  });
});
