/*
 * Checks that the gate decides by host, and that a refused host does not even load the page
 * module.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are lifted above the imports, so the values they use must be hoisted too.
 */
const loaded = vi.hoisted(() => ({ page: 0 }));
const host = vi.hoisted(() => ({ developer: false }));

vi.mock('../../app/router/developerHost', () => ({ isDeveloperHost: () => host.developer }));
// The factory runs when the module is first imported, so the counter records loading, not
// rendering.
vi.mock('./DevelopmentPage', () => {
  loaded.page += 1;
  return { DevelopmentPage: () => <p>developer tools</p> };
});

import { DevelopmentGate } from './DevelopmentRoute';

describe('DevelopmentGate', () => {
  afterEach(cleanup);

  it('shows 403 on other hosts without ever loading the page, and the page on a developer host', async () => {
    host.developer = false;
    render(<DevelopmentGate />);
    expect(screen.getByText('Forbidden')).toBeTruthy();
    // Gives a stray lazy import time to show up in the counter.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(loaded.page).toBe(0);
    cleanup();

    host.developer = true;
    render(<DevelopmentGate />);
    await screen.findByText('developer tools');
    expect(loaded.page).toBe(1);
  });
});
