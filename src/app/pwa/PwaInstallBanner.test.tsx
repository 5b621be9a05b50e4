/*
 * Checks when the install banner shows and which answers make it stay away, by rendering it
 * against the real install state module. Each case puts that shared state in place first, then
 * renders, clicks where needed, and looks at both the dialog and the stored dismissal key.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { INSTALL_DISMISSED_KEY, setInstallStateForTest } from './installState';
import { PwaInstallBanner } from './PwaInstallBanner';

/**
 * Carries the two members promptInstall awaits, both settling at once, so the click runs through
 * to its outcome with no browser prompt.
 */
function offer(outcome: 'accepted' | 'dismissed') {
  const event = new Event('beforeinstallprompt') as Event & { prompt(): Promise<void>; userChoice: Promise<{ outcome: typeof outcome }> };
  event.prompt = async () => {};
  event.userChoice = Promise.resolve({ outcome });
  return event;
}

describe('PwaInstallBanner', () => {
  it.each([
    ['installed', false],
    ['unsupported', false],
    ['available', true],
  ] as const)('with status %s it is shown: %s', (status, shown) => {
    // Both fields are set because the state is module-wide and merged: a dismissal left by an
    // earlier case would hide the banner.
    setInstallStateForTest({ status, dismissed: false });
    render(<PwaInstallBanner />);
    expect(screen.queryByRole('dialog', { name: 'Install Orvel' }) !== null).toBe(shown);
  });

  it('closing remembers the dismissal in page storage and hides the banner', async () => {
    setInstallStateForTest({ status: 'available', dismissed: false });
    render(<PwaInstallBanner />);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(localStorage.getItem(INSTALL_DISMISSED_KEY)).toBe('1');
  });

  it.each([
    ['accepted', false, '1'],
    ['dismissed', true, null],
  ] as const)('an install prompt answered %s leaves the banner shown: %s', async (outcome, stays, remembered) => {
    // Without the offer, promptInstall would return 'unavailable' and neither answer would be
    // exercised.
    setInstallStateForTest({ status: 'available', dismissed: false }, offer(outcome) as never);
    render(<PwaInstallBanner />);
    await userEvent.click(screen.getByRole('button', { name: 'Install' }));
    expect(screen.queryByRole('dialog') !== null).toBe(stays);
    expect(localStorage.getItem(INSTALL_DISMISSED_KEY)).toBe(remembered);
  });
});
