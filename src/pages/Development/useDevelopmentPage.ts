/*
 * Holds the state of the developer page: the dump of the local tables, which sections are open,
 * and the form values, progress and result of each operation test. A test run reads its form
 * values by key, calls the runner, stores the outcome under the same key and then reads the tables
 * again without the loading text. The async callbacks take their inputs from the latest ref
 * instead of closing over them, which keeps their identity stable between renders.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useCurrentAccountId } from '../../app/auth/useCurrentAccountId';
import { useAuth } from '../../app/stores/authStore';
import { readTableDump, type TableDump } from '../../services/development/dumpTables';
import { resetAccountData } from '../../services/development/resetAllData';
import { useFileHandling } from '../../services/files/fileHandlingContext';
import { usePowerSync } from '../../sync/provider/powerSyncContext';
import { collectTestValues } from './operations/collectTestValues';
import { getTestParams, runOperationTest } from './operations/runnerAccess';
import type { OperationRunContext, OperationTestResult } from './operations/types';

type Flags = Record<string, boolean>;

/**
 * A key that was never set is undefined, so its first flip gives true: {} becomes { a: true }, and
 * the next flip gives { a: false }.
 */
const flip = (key: string) => (flags: Flags) => ({ ...flags, [key]: !flags[key] });

/**
 * Deletes from a copy, because React state must not be mutated in place.
 */
function without<T>(record: Record<string, T>, key: string): Record<string, T> {
  const next = { ...record };
  delete next[key];
  return next;
}

export function useDevelopmentPage() {
  const sync = usePowerSync();
  const { db, isDbReady, isConnecting, isConnected, lastError, isRecreating, recreateLocalDatabase } = sync;
  const { user, accessToken } = useAuth();
  const { accountId } = useCurrentAccountId();
  const fileHandling = useFileHandling();

  const [tableData, setTableData] = useState<TableDump>({});
  const [loadingFlag, setLoadingFlag] = useState(true);
  const [hasLoadedOnce, setHasLoadedOnce] = useState(false);
  const [expandedEntities, setExpandedEntities] = useState<Flags>({});
  const [expandedOperations, setExpandedOperations] = useState<Flags>({});
  const [expandedTables, setExpandedTables] = useState<Flags>({});
  const [testFormValuesByKey, setTestFormValues] = useState<Record<string, Record<string, unknown>>>({});
  const [testLoadingByKey, setTestLoadingByKey] = useState<Flags>({});
  const [testResultByKey, setTestResultByKey] = useState<Record<string, OperationTestResult>>({});

  // Refreshed after every render, so a callback that was created once still sees the current
  // database, session and form values.
  const latest = useRef({ db, user, accessToken, accountId, fileHandling, testFormValuesByKey });
  useEffect(() => {
    latest.current = { db, user, accessToken, accountId, fileHandling, testFormValuesByKey };
  });

  // A silent read leaves the loading flag alone, so the tables on screen stay in place until the
  // new dump replaces them.
  const loadData = useCallback(async (options: { silent?: boolean } = {}) => {
    const target = latest.current.db;
    if (!target) return;
    if (!options.silent) setLoadingFlag(true);
    const dump = await readTableDump(target);
    setTableData(dump);
    if (!options.silent) setLoadingFlag(false);
    setHasLoadedOnce(true);
  }, []);

  // Only the first read of a visit shows the loading text; a reopened database is read silently.
  const readOnce = useRef(false);
  // Runs again when db changes identity or becomes ready, which is how a recreated local database
  // gets read without a call from the page.
  useEffect(() => {
    if (!db || !isDbReady) return;
    const silent = readOnce.current;
    readOnce.current = true;
    void loadData({ silent });
  }, [db, isDbReady, loadData]);

  const setTestFormValue = useCallback((key: string, name: string, value: unknown) => {
    // Both levels are copied; spreading all[key] is fine for a form nobody has touched, since
    // spreading undefined adds nothing.
    setTestFormValues((all) => ({ ...all, [key]: { ...all[key], [name]: value } }));
  }, []);

  const handleRunTest = useCallback(
    async (key: string, group: string, operation: string) => {
      // Taken once at the start, so the whole run uses one database and one session even if a
      // render replaces them while it is under way.
      const current = latest.current;
      if (!current.db) return;
      setTestLoadingByKey((all) => ({ ...all, [key]: true }));
      // The previous result goes away at the start, so an old success is not shown beside a run
      // still in progress.
      setTestResultByKey((all) => without(all, key));
      const values = collectTestValues(getTestParams(group, operation), current.testFormValuesByKey[key]);
      const context: OperationRunContext = {
        userId: current.user?.id ?? null,
        accessToken: current.accessToken,
        userEmail: current.user?.email ?? null,
        userName: current.user?.name ?? null,
        accountId: current.accountId,
        fileHandling: current.fileHandling,
      };
      try {
        const data = await runOperationTest(group, operation, current.db, values, context);
        setTestResultByKey((all) => ({ ...all, [key]: { success: true, data } }));
        // The result is stored before this read and a failed read is swallowed here; otherwise the
        // catch below would turn a successful operation into a failed one.
        await loadData({ silent: true }).catch(() => {});
      } catch (error) {
        // Anything can be thrown in JavaScript, so a value that is no Error is turned into text
        // and gets no errorName.
        const result: OperationTestResult =
          error instanceof Error ? { success: false, error: error.message, errorName: error.name } : { success: false, error: String(error) };
        setTestResultByKey((all) => ({ ...all, [key]: result }));
      } finally {
        setTestLoadingByKey((all) => ({ ...all, [key]: false }));
      }
    },
    [loadData],
  );

  // Throws instead of returning quietly when something is missing, so the caller can show the
  // reason; the tables are read again before the result is handed back.
  const resetAllData = useCallback(async () => {
    const current = latest.current;
    if (!current.db) throw new Error('DB not ready');
    if (!current.user?.id) throw new Error('Missing user id');
    if (!current.accountId) throw new Error('Missing account id');
    const result = await resetAccountData(current.db, { userId: current.user.id, accountId: current.accountId });
    await loadData({ silent: true });
    return result;
  }, [loadData]);

  // The loading flag starts as true but counts only once the database is there and ready. The
  // toggles are hooks written inside this object, so no early return may be placed above it.
  return {
    db,
    isDbReady,
    isConnecting,
    isConnected,
    lastError,
    isRecreating,
    recreateLocalDatabase,
    tableData,
    hasLoadedOnce,
    loading: loadingFlag && db !== null && isDbReady,
    expandedEntities,
    expandedOperations,
    expandedTables,
    toggleEntity: useCallback((title: string) => setExpandedEntities(flip(title)), []),
    toggleOperation: useCallback((group: string, operation: string) => setExpandedOperations(flip(`${group}-${operation}`)), []),
    toggleTable: useCallback((table: string) => setExpandedTables(flip(table)), []),
    getTestParams,
    testFormValuesByKey,
    setTestFormValue,
    handleRunTest,
    testLoadingByKey,
    testResultByKey,
    resetAllData,
    loadData,
  };
}

export type DevelopmentPageState = ReturnType<typeof useDevelopmentPage>;
