/*
 * Draws one group of the operation catalogue as a collapsible section with a card for each
 * operation, from which the operation can be tried out. Expansion, form values, loading flags and
 * results live in the page state passed in; the section itself keeps only the name of the delete
 * awaiting confirmation. A click on Run travels from the card up to the section, which either
 * calls the page's runner at once or opens a dialog first. The outcome comes back through the page
 * state under the operation's key.
 */
import { useState } from 'react';
import { ConfirmModal } from '../../components/kit/ConfirmModal';
import { ModalLayer } from '../../components/kit/ModalLayer';
import { cn } from '../../components/kit/cn';
import { ExpandButton } from './ExpandButton';
import { methodBadgeClass } from './operations/methodBadge';
import { testKeyOf } from './operations/runnerAccess';
import type { CatalogueGroup, CatalogueOperation } from './operations/types';
import { TestField } from './TestField';
import { TestResultView } from './TestResultView';
import type { DevelopmentPageState } from './useDevelopmentPage';

export interface CatalogueGroupSectionProps {
  group: CatalogueGroup;
  page: DevelopmentPageState;
}

/**
 * Shows an operation's summary and usage code, and a test form only if the page reports parameters
 * for it. The card does not run anything itself: `onRun` leaves the decision about confirmation to
 * the section.
 */
function OperationCard({ group, operation, page, onRun }: { group: string; operation: CatalogueOperation; page: DevelopmentPageState; onRun: () => void }) {
  // Group and name together form the key, for example "Folder-listFolders", so operations with the
  // same name in two groups keep separate state.
  const key = testKeyOf(group, operation.name);
  // A key that was never toggled is absent from the record and counts as collapsed.
  const expanded = page.expandedOperations[key] === true;
  const params = page.getTestParams(group, operation.name);
  const running = page.testLoadingByKey[key] === true;
  // Undefined until a result is stored under this key, and no result block is drawn until then.
  const result = page.testResultByKey[key];
  // Values are looked up below as own properties only: a parameter called "constructor" would
  // otherwise pick up the one every plain object inherits. An untouched field therefore receives
  // undefined.
  const stored = page.testFormValuesByKey[key] ?? {};
  return (
    <div data-name="OperationCard" className="rounded-[8px] border border-divider-600 bg-background-600">
      <ExpandButton expanded={expanded} onToggle={() => page.toggleOperation(group, operation.name)} className="justify-between gap-3 px-3 py-2">
        <span className="min-w-0 flex-1 truncate font-mono text-[0.8125rem] text-font-500">{operation.name}</span>
        <span className="flex shrink-0 items-center gap-2 text-[0.75rem] text-font-400">
          Equivalent REST call:
          <span className={cn('rounded-[4px] px-1.5 py-0.5 font-mono text-[0.6875rem] font-semibold', methodBadgeClass(operation.method))}>{operation.method}</span>
        </span>
      </ExpandButton>
      {expanded ? (
        <div className="flex flex-col gap-2 border-t border-divider-600 px-3 py-2 text-[0.8125rem] text-font-500">
          <p>{operation.summary}</p>
          <p className="text-[0.75rem] font-medium text-font-400">Usage in component</p>
          <pre className="whitespace-pre-wrap break-words rounded-[6px] bg-background-700 p-2 font-mono text-[0.75rem]">{operation.code}</pre>
          {params.length > 0 ? (
            <div data-name="OperationTest" className="flex flex-col gap-2">
              <p className="text-[0.75rem] font-medium text-font-400">Test</p>
              {params.map((param) => (
                <TestField
                  key={param.name}
                  testKey={key}
                  param={param}
                  stored={Object.hasOwn(stored, param.name) ? stored[param.name] : undefined}
                  onChange={(value) => page.setTestFormValue(key, param.name, value)}
                />
              ))}
              <button
                type="button"
                onClick={onRun}
                disabled={!page.db || !page.isDbReady || running}
                className="self-start rounded-[6px] bg-brand-500 px-3 py-1 text-[0.8125rem] font-medium text-white disabled:opacity-50"
              >
                {running ? 'Running...' : 'Run'}
              </button>
              {result ? <TestResultView result={result} /> : null}
            </div>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

export function CatalogueGroupSection({ group, page }: CatalogueGroupSectionProps) {
  const expanded = page.expandedEntities[group.title] === true;
  // A delete run changes synced data for good: it asks first.
  const [confirming, setConfirming] = useState<string | null>(null);
  // The method decides the path: "DELETE" only records the name, which opens the dialog, while any
  // other method starts the run without waiting for its promise.
  const run = (operation: CatalogueOperation) => {
    if (operation.method === 'DELETE') setConfirming(operation.name);
    else void page.handleRunTest(testKeyOf(group.title, operation.name), group.title, operation.name);
  };
  // Every way out of the dialog ends here: confirming passes true; cancelling, closing and
  // dismissing the layer pass false and run nothing.
  const answer = (proceed: boolean) => {
    // Setting the state to null does not change this render's value, so the name is still at hand
    // for the run after the dialog is told to close.
    const name = confirming;
    setConfirming(null);
    if (proceed && name) void page.handleRunTest(testKeyOf(group.title, name), group.title, name);
  };
  return (
    <section data-name="CatalogueGroupSection" className="flex flex-col gap-2">
      <ExpandButton expanded={expanded} onToggle={() => page.toggleEntity(group.title)} className="rounded-[8px] bg-background-700 px-3 py-2 text-[0.9375rem] font-semibold text-font-500">
        {group.title}
      </ExpandButton>
      {expanded ? (
        <div className="flex flex-col gap-2 pl-3">
          {group.operations.map((operation) => (
            <OperationCard key={operation.name} group={group.title} operation={operation} page={page} onRun={() => run(operation)} />
          ))}
        </div>
      ) : null}
      {confirming ? (
        <ModalLayer onDismiss={() => answer(false)}>
          <ConfirmModal
            title="Run a delete"
            message={`Run ${group.title}.${confirming}? It deletes data of your account, and the change is uploaded to the server.`}
            confirmText="Run"
            cancelText="Cancel"
            onConfirm={() => answer(true)}
            onCancel={() => answer(false)}
            onClose={() => answer(false)}
          />
        </ModalLayer>
      ) : null}
    </section>
  );
}
