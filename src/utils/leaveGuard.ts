export interface LeaveHooks {
  /** Starts every waiting write at once. */
  flush(): Promise<void>;
  /** Keeps every unstored edit synchronously; false when one cannot be kept. */
  journal(): boolean;
  /** Gives the unstored edits to the user's other windows. */
  handOff(): void;
  isBusy(): boolean;
}

const guards = new Set<LeaveHooks>();
const commits = new Set<() => void>();

/** Every set of hooks runs, even when an earlier one fails: one part's trouble must not cost another's edits. */
function keepAll(): boolean {
  let kept = true;
  for (const hooks of guards) {
    try {
      void hooks.flush().catch(() => undefined);
      if (!hooks.journal()) kept = false;
    } catch {
      kept = false;
    }
  }
  return kept;
}

/** What fields hold typed and not yet committed is committed first, so that the journal below keeps it. */
function commitTyped(): void {
  for (const commit of [...commits]) {
    try {
      commit();
    } catch {
      // One field's trouble must not cost another's text.
    }
  }
}

let listening = false;

function listen(): void {
  if (listening) return;
  listening = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') keepAll();
  });
  window.addEventListener('pagehide', () => {
    commitTyped();
    keepAll();
    for (const hooks of guards) hooks.handOff();
  });
  window.addEventListener('beforeunload', (event) => {
    if (![...guards].some((hooks) => hooks.isBusy()) || keepAll()) return;
    event.preventDefault();
    event.returnValue = '';
  });
}

/**
 * Once per set of hooks: when the page hides or goes, waiting writes start and their edits are journaled,
 * since a write still awaited dies with the page. The leave prompt shows only while an edit can be neither
 * stored nor kept.
 */
export function guardPageLeave(hooks: LeaveHooks): void {
  if (guards.has(hooks) || typeof window === 'undefined' || typeof document === 'undefined') return;
  listen();
  guards.add(hooks);
}

/**
 * While a field is open: when the page goes, what was typed into it and not yet confirmed is committed as
 * if confirmed, before the unstored edits are journaled. A tab only hidden keeps the field open. Answers
 * the undo of the registration.
 */
export function commitTypedOnLeave(commit: () => void): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  listen();
  commits.add(commit);
  return () => void commits.delete(commit);
}
