import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Folder } from '../../../../services/folders/repository';
import type { Node } from '../../../../services/nodes/reads';
import type { OccurrenceSummary } from '../../../../services/recurring/occurrences';
import * as repository from '../../../../services/recurring/repository';
import type { RecurringRule } from '../../../../services/recurring/rules';
import { seedGlobalNodeType } from '../../../../services/testing/workspaceFixture';
import type { Workspace } from '../../../../services/workspaces/repository';
import { failureOf, openRunnerFixture, type RunnerFixture } from '../testing/runnerFixture';

vi.mock('../../../../services/recurring/repository', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../../services/recurring/repository')>();
  return {
    ...actual,
    updateRecurringRule: vi.fn(actual.updateRecurringRule),
    updateRecurringRulePropertyForSeries: vi.fn(actual.updateRecurringRulePropertyForSeries),
  };
});

let fixture: RunnerFixture;
let workspaceId: string;
let folderId: string;
beforeEach(async () => {
  vi.mocked(repository.updateRecurringRule).mockClear();
  vi.mocked(repository.updateRecurringRulePropertyForSeries).mockClear();
  fixture = await openRunnerFixture();
  workspaceId = (await fixture.run<Workspace>('WorkSpace', 'createWorkspace', { account_id: fixture.accountId, name: 'Home' })).id;
  folderId = (await fixture.run<Folder>('Folder', 'createFolder', { workspace_id: workspaceId, name: 'Routines' })).id;
  await seedGlobalNodeType(fixture.database.db, 'note', 'Note');
});
afterEach(() => fixture.database.close());

// Mondays far ahead, so every occurrence is upcoming.
async function weeklyRule(form: Record<string, unknown> = {}): Promise<RecurringRule> {
  const source = await fixture.run<Node>('Node', 'createNode', { workspace_id: workspaceId, folder_id: folderId, title: 'Standup' });
  return fixture.run<RecurringRule>('RecurringRule', 'createRecurringRule', {
    source_node_id: source.id,
    rrule: 'RRULE:FREQ=WEEKLY;BYDAY=MO',
    range_start: '2030-01-07T09:00:00Z',
    total_occurrences: '4',
    ...form,
  });
}

describe('the RecurringRule entries', () => {
  it('make a rule from a node with the acting user, list its occurrences and find it by workspace and folder', async () => {
    const { run, context } = fixture;
    const rule = await weeklyRule();
    expect(rule).toMatchObject({ total_occurrences: 4, range_end: null, created_by: context.userId });
    const occurrences = await run<OccurrenceSummary[]>('RecurringRule', 'getOccurrenceNodes', { recurringRuleId: rule.id });
    expect(occurrences.map((occurrence) => occurrence.recurring_occurrence_num)).toEqual([1, 2, 3, 4]);
    expect(await run<Node>('RecurringRule', 'getNextUpcomingOccurrenceNode', { ruleId: rule.id })).toMatchObject({ recurring_occurrence_num: 1 });
    expect((await run<RecurringRule[]>('RecurringRule', 'listRecurringRulesByWorkspace', { workspaceId })).map((row) => row.id)).toEqual([rule.id]);

    await run('RecurringRule', 'deleteRecurringRule', { id: rule.id });
    expect(await run('RecurringRule', 'listRecurringRulesByFolder', { folderId })).toEqual([]);
    expect(await run<RecurringRule[]>('RecurringRule', 'listRecurringRulesByFolder', { folderId, includeDeleted: true })).toHaveLength(1);
    expect(await run('RecurringRule', 'restoreRecurringRule', { id: rule.id })).toMatchObject({ deleted_at: null });
  });

  it.each([
    ['2.7', 2],
    ['0.5', 0],
    ['0', 4],
    ['-3', 4],
    ['many', 4],
    [undefined, 4],
  ])('shortens the upcoming list to a limit of %s', async (limit, count) => {
    const rule = await weeklyRule();
    const upcoming = await fixture.run<Node[]>('RecurringRule', 'getUpcomingOccurrenceNodes', { ruleId: rule.id, limit });
    expect(upcoming.map((node) => node.recurring_occurrence_num)).toEqual([1, 2, 3, 4].slice(0, count));
  });

  it('sends a count of zero for the rule to refuse, and no count for an empty field', async () => {
    expect((await failureOf(weeklyRule({ total_occurrences: '0' }))).message).toBe('Invalid RRULE: total_occurrences must be at least 1.');
    const rule = await weeklyRule({ total_occurrences: '', rrule: 'RRULE:FREQ=WEEKLY;BYDAY=MO;COUNT=2' });
    expect(rule.total_occurrences).toBeNull();
  });

  it.each([
    ['false', false],
    ['False', true],
    ['no', true],
    [undefined, true],
  ])('preserves past occurrences unless the field is exactly "false" (%s)', async (preservePastOccurrences, preserved) => {
    const rule = await weeklyRule();
    await fixture.run('RecurringRule', 'updateRecurringRule', { id: rule.id, total_occurrences: '3', preservePastOccurrences });
    const [, id, patch, options] = vi.mocked(repository.updateRecurringRule).mock.calls[0];
    expect([id, patch, options]).toEqual([rule.id, { total_occurrences: 3, updated_by: fixture.context.userId }, { preservePastOccurrences: preserved }]);
  });

  it.each([
    ['', {}],
    ['{"title": "Weekly review", "duration_minutes": 30}', { title: 'Weekly review', duration_minutes: 30 }],
  ])('passes the series payload %j as parsed JSON', async (payload, sent) => {
    const rule = await weeklyRule();
    await fixture.run('RecurringRule', 'updateRecurringRulePropertyForSeries', { ruleId: rule.id, payload });
    expect(vi.mocked(repository.updateRecurringRulePropertyForSeries).mock.calls[0][2]).toEqual(sent);
  });

  it('refuses an unterminated payload before the operation is called', async () => {
    const refused = await failureOf(fixture.run('RecurringRule', 'updateRecurringRulePropertyForSeries', { ruleId: crypto.randomUUID(), payload: '{"title": ' }));
    expect(refused.message).toMatch(/^Invalid JSON for payload: ./);
    expect(repository.updateRecurringRulePropertyForSeries).not.toHaveBeenCalled();
  });
});
