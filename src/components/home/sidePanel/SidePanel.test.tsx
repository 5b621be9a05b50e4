/*
 * Renders `SidePanel` and checks it from outside, through accessible names, attributes and handler
 * calls. The cases cover which handler the workspace button uses, the avatar, the colour of a
 * pressed toggle, the sync button in two states, and the optional navigation and header.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SidePanel } from './SidePanel';

/**
 * Finds the sync button by its error class, so null means that it is not marked red.
 */
const refreshColor = (container: HTMLElement) => container.querySelector('.SyncButton--Error');

describe('SidePanel', () => {
  it.each([
    { name: 'only the dashboard', withList: false, list: 0, dashboard: 1 },
    { name: 'both handlers', withList: true, list: 1, dashboard: 0 },
  ])('workspace button with $name', ({ withList, list, dashboard }) => {
    const onWorkspacesClick = vi.fn();
    const onDashboard = vi.fn();
    render(<SidePanel showLabels onDashboard={onDashboard} onWorkspacesClick={withList ? onWorkspacesClick : undefined} />);
    const button = screen.getByRole('button', { name: 'Workspaces' });
    fireEvent.click(button);
    expect(onWorkspacesClick).toHaveBeenCalledTimes(list);
    // The handler receives the button element itself, not the click event.
    if (list) expect(onWorkspacesClick).toHaveBeenCalledWith(button);
    expect(onDashboard).toHaveBeenCalledTimes(dashboard);
  });

  it('shows the avatar of the current workspace in place of the workspace icon', () => {
    const { container } = render(<SidePanel currentWorkspace={{ name: ' émile', color: '--picker-bg-green' }} />);
    const avatar = container.querySelector('[data-name="WorkspaceAvatar"]');
    // The name starts with a blank and a lower-case accented letter, so this proves that the blank
    // is skipped and the accent survives upper-casing.
    expect(avatar).toHaveTextContent('É');
    // Without `showLabels` the avatar is not announced, which hides it from assistive technology.
    expect(avatar).toHaveAttribute('aria-hidden', 'true');
    expect(avatar?.className).toContain('bg-picker-bg-green/80');
  });

  it('turns the Completed icon red while the mouse button is held, and reports the toggles', () => {
    const onCheckAll = vi.fn();
    render(<SidePanel showLabels isCheckAllSelected onCheckAll={onCheckAll} />);
    const completed = screen.getByRole('button', { name: 'Completed' });
    // The colour is looked for on the svg first and then in an inline style, so the test does not
    // depend on which of the two the icon uses.
    const iconColor = () => completed.querySelector('svg')?.getAttribute('color') ?? completed.querySelector('[style]')?.getAttribute('style');
    const idle = iconColor();
    fireEvent.mouseDown(completed);
    expect(iconColor()).toContain('var(--danger-500)');
    fireEvent.mouseUp(completed);
    expect(iconColor()).toBe(idle);
    // `fireEvent` sends just the named event, so the mouse down and up above did not count as a
    // click and one call is expected.
    fireEvent.click(completed);
    expect(onCheckAll).toHaveBeenCalledTimes(1);
    expect(completed).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Deleted' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('labels the sync button with its tooltip and marks it red when offline', () => {
    const onSyncRetry = vi.fn();
    // Pressing the sync button logs a warning; the spy keeps it out of the output and lets the
    // test check it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { container, rerender } = render(<SidePanel onSyncRetry={onSyncRetry} />);
    expect(screen.getByRole('button', { name: 'Last updated: never' })).toBeInTheDocument();
    expect(refreshColor(container)).toBeNull();

    rerender(
      <SidePanel
        onSyncRetry={onSyncRetry}
        syncStatus={{ state: 'offline', lastSyncedAt: null, pendingWritesCount: 1, uploadFailureCount: 0, lastError: null }}
      />,
    );
    const red = refreshColor(container) as HTMLElement;
    // The time of the attempt varies, so only the shape is matched: a first line with some text,
    // then the error on a second line.
    expect(red.getAttribute('title')).toMatch(/^Last attempt: .+\nError: No internet connection$/);
    fireEvent.click(red);
    expect(warn).toHaveBeenCalledWith('[SyncButton] retry requested', expect.objectContaining({ state: 'offline', pendingWritesCount: 1 }));
    expect(onSyncRetry).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('leaves out back and forward with hideNavigation, and shows the header with its close button', () => {
    const onClose = vi.fn();
    const { container, rerender } = render(<SidePanel />);
    const count = container.querySelectorAll('button').length;
    rerender(<SidePanel hideNavigation showHeader onClose={onClose} />);
    // Back and forward go, which takes away two buttons, and the header adds its close button, so
    // the net change is one fewer.
    expect(container.querySelectorAll('button').length).toBe(count - 2 + 1);
    expect(screen.getByText('Sidebar')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
