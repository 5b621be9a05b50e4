/*
 * Tests the sample workspace source first as a bare hook and then through the page and the menu
 * that use it. The hook tests run actions and compare a compact view of the list, covering both
 * what changes and what is refused. The page tests check that the two previews share one list and
 * that callbacks reach the echo line. The last group checks when the menu draws its "Add account"
 * row.
 */
import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ONLY_WORKSPACE_MESSAGE } from '../../../../services/workspaces/repository';
import { WorkspaceContextMenu } from '../../../../components/workspaces/WorkspaceContextMenu';
import type { WorkspaceMenuSource } from '../../../../components/workspaces/workspaceMenuSource';
import { AccountAndWorkspaceContextMenuPage } from './AccountAndWorkspaceContextMenuPage';
import { useSampleWorkspaceMenuSource } from './useSampleWorkspaceMenuSource';

/**
 * These ids are written out and must match the ones in the sample data; if an id changes there,
 * the actions here would address a row that does not exist.
 */
const PERSONAL = 'sample-workspace-personal';
const TEAM = 'sample-workspace-team';
const ARCHIVE = 'sample-workspace-archive';

/**
 * Mounts a fresh hook for each test, so no list carries over from one test to the next. Messages
 * from the source are gathered in `echoes` in the order they arrive.
 */
function mountSource() {
  const echoes: string[] = [];
  const hook = renderHook(() => useSampleWorkspaceMenuSource((text) => echoes.push(text)));
  // `hook.result.current` is read when the action starts, so a later step gets the source of the
  // latest render and not one captured earlier. `act` lets the state update settle before the rows
  // are read; `void` drops the action's result, which is why the create tests call `act`
  // themselves.
  const run = (action: (source: WorkspaceMenuSource) => Promise<unknown>) => act(async () => void (await action(hook.result.current)));
  // Reduces a workspace to name, colour and live or deleted. Ids and timestamps are left out, so
  // expectations do not depend on the time of the run.
  const rows = () => hook.result.current.workspaces.map((w) => [w.name, w.color, w.deleted_at ? 'deleted' : 'live']);
  return { hook, run, rows, echoes };
}

describe('the sample account menu source', () => {
  it('starts with the current workspace, another one and one in the trash', () => {
    const { hook, rows } = mountSource();
    expect(rows()).toEqual([
      ['Personal', '--picker-bg-green', 'live'],
      ['Team', '--picker-bg-blue', 'live'],
      ['Old archive', '--picker-bg-orange', 'deleted'],
    ]);
    expect(hook.result.current.currentWorkspaceId).toBe(PERSONAL);
  });

  // Each case acts on Team and supplies the full row expected afterwards. The neighbours are
  // compared too, which would expose a change applied to the wrong row. The rename case also shows
  // trimming: "  Office " is stored as "Office".
  it.each([
    ['rename', (s: WorkspaceMenuSource) => s.rename(TEAM, '  Office '), ['Office', '--picker-bg-blue', 'live']],
    ['recolour', (s: WorkspaceMenuSource) => s.recolour(TEAM, '--picker-bg-red'), ['Team', '--picker-bg-red', 'live']],
    ['delete', (s: WorkspaceMenuSource) => s.remove(TEAM), ['Team', '--picker-bg-blue', 'deleted']],
  ])('%s changes only the row it names', async (_name, action, team) => {
    const { run, rows } = mountSource();
    await run(action);
    expect(rows()).toEqual([['Personal', '--picker-bg-green', 'live'], team, ['Old archive', '--picker-bg-orange', 'deleted']]);
  });

  it('restores and deletes immediately only workspaces in the trash', async () => {
    const { run, rows, hook } = mountSource();
    // Team is live, so immediate deletion must be refused. `rejects` needs a returned promise that
    // fails; an error thrown synchronously by the call would end the test before the matcher saw
    // it.
    await expect(hook.result.current.removeNow(TEAM)).rejects.toThrow();
    await run((s) => s.restore(ARCHIVE));
    expect(rows()[2]).toEqual(['Old archive', '--picker-bg-orange', 'live']);
    // The archive was just restored, so it has to go back to the trash before `removeNow` accepts
    // it.
    await run((s) => s.remove(ARCHIVE));
    await run((s) => s.removeNow(ARCHIVE));
    expect(rows().map(([name]) => name)).toEqual(['Personal', 'Team']);
  });

  // Creating reports a bad name as an answer object, unlike renaming, which rejects. "   " is
  // empty after trimming, and "team" collides with the live "Team" because case is ignored.
  it.each([
    ['a blank name', '   ', { error: 'empty' }],
    ['a live name in other case', 'team', { error: 'duplicate' }],
  ])('refuses to create %s', async (_case, text, answer) => {
    const { hook, rows } = mountSource();
    let result: unknown;
    // The answer is captured in an outer variable since the helper `run` would discard it.
    await act(async () => {
      result = await hook.result.current.create(text);
    });
    expect(result).toEqual(answer);
    expect(rows()).toHaveLength(3);
  });

  // Names in the trash do not block new ones. The surrounding spaces are trimmed, so two rows
  // called "Old archive" remain, one deleted and one live, with the new row at the end.
  it('creates a workspace whose name only a trashed one had, and hands it back', async () => {
    const { hook, rows } = mountSource();
    let result: unknown;
    await act(async () => {
      result = await hook.result.current.create(' Old archive ');
    });
    expect(rows().map(([name, , state]) => `${name}:${state}`)).toEqual(['Personal:live', 'Team:live', 'Old archive:deleted', 'Old archive:live']);
    expect(result).toMatchObject({ created: { name: 'Old archive', deleted_at: null } });
  });

  it.each([
    ['renaming to a taken name', (s: WorkspaceMenuSource) => s.rename(PERSONAL, 'Team'), 'Value must be unique'],
    ['renaming a trashed one', (s: WorkspaceMenuSource) => s.rename(ARCHIVE, 'Back'), 'soft-deleted'],
    ['deleting the last live one', async (s: WorkspaceMenuSource) => s.remove(PERSONAL), ONLY_WORKSPACE_MESSAGE],
  ])('refuses %s and keeps the list', async (_case, action, message) => {
    const { hook, rows, run } = mountSource();
    // Personal can be the last live workspace only once Team is in the trash; the archive starts
    // there and does not count. The snapshot is taken after this step, so the preparation is not
    // mistaken for a change made by the refused action.
    if (message === ONLY_WORKSPACE_MESSAGE) await run((s) => s.remove(TEAM));
    const before = rows();
    await expect(action(hook.result.current)).rejects.toThrow(message);
    expect(rows()).toEqual(before);
  });

  it('logging out only echoes and reports the user still signed in', async () => {
    const { hook, echoes } = mountSource();
    // The callback passed in returns true, yet the result is false, so that answer does not turn
    // the sample logout into a real one.
    await expect(hook.result.current.logout(() => true)).resolves.toBe(false);
    expect(echoes).toEqual(['onLogout called']);
  });
});

describe('the account menu page', () => {
  // Looks the menu up again on each call and takes the first match in document order, which is the
  // desktop preview because the page renders it above the mobile section.
  const desktop = () => within(document.querySelector('[data-name="WorkspaceContextMenu"]') as HTMLElement);
  const echo = () => document.querySelector('[data-name="EchoCaption"]')?.textContent;

  // Expected row texts begin with the avatar's letter, hence "PPersonal" for "P" plus "Personal".
  // The archive's three days come from its removal date, set three days after the sample's start
  // time. Buttons without text are found by their accessible name instead.
  it('lists the sample workspaces in both previews and echoes logout and add account', async () => {
    render(<AccountAndWorkspaceContextMenuPage />);
    expect(document.querySelectorAll('[data-name="WorkspaceContextMenu"]')).toHaveLength(2);
    expect(desktop().getByText('sample.user@example.com')).toBeInTheDocument();
    // The icon-only entries (create, logout, each row's own menu) show no text.
    expect(desktop().getAllByRole('menuitem').map((row) => row.textContent?.trim()).filter(Boolean)).toEqual(['PPersonal', 'TTeam', 'OOld archive(3 days left)', 'Add account']);
    fireEvent.click(desktop().getByRole('menuitem', { name: 'Logout' }));
    // Logging out goes through the source's promise, so the echo is awaited; "Add account" sets
    // the echo directly in its click handler and can be checked at once.
    await waitFor(() => expect(echo()).toBe('echo → onLogout called'));
    fireEvent.click(desktop().getByRole('menuitem', { name: 'Add account' }));
    expect(echo()).toBe('echo → onAddAccount called');
  });

  it('a workspace created in one preview shows in the other', async () => {
    render(<AccountAndWorkspaceContextMenuPage />);
    fireEvent.click(desktop().getByRole('menuitem', { name: 'Create workspace' }));
    const field = screen.getByPlaceholderText('Workspace name');
    fireEvent.change(field, { target: { value: 'Lab' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // Two matches mean one row per preview, although the name was typed into just one of them.
    await waitFor(() => expect(screen.getAllByRole('menuitem', { name: /Lab/ })).toHaveLength(2));
  });
});

describe('the Add account row', () => {
  it('is drawn only when the caller handles it', () => {
    // A small component is needed because the source comes from a hook. Rerendering it with the
    // flag switched shows that the row follows the presence of `onAddAccount` in a menu that is
    // already mounted.
    function Menu({ withAdd }: { withAdd: boolean }) {
      const source = useSampleWorkspaceMenuSource(() => {});
      return <WorkspaceContextMenu open anchorEl={null} renderInline onClose={() => {}} source={source} onAddAccount={withAdd ? () => {} : undefined} />;
    }
    const { rerender } = render(<Menu withAdd={false} />);
    expect(screen.queryByRole('menuitem', { name: 'Add account' })).toBeNull();
    rerender(<Menu withAdd />);
    expect(screen.getByRole('menuitem', { name: 'Add account' })).toBeInTheDocument();
  });
});
