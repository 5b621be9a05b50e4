export interface LeaveHooks {
  /** Starts every waiting save at once. */
  flush(): Promise<void>;
  /** Keeps every unstored text synchronously; false when one cannot be kept. */
  journal(): boolean;
  /** Gives the unstored texts to the user's other windows. */
  handOff(): void;
  isBusy(): boolean;
}

let guarded = false;

/**
 * Once per page: when it hides or goes, waiting saves start and their texts are journaled, since a save
 * still awaited dies with the page. The leave prompt shows only while a text can be neither stored nor kept.
 */
export function guardPageLeave(hooks: LeaveHooks): void {
  if (guarded || typeof window === 'undefined' || typeof document === 'undefined') return;
  guarded = true;
  const keep = () => {
    void hooks.flush();
    return hooks.journal();
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') keep();
  });
  window.addEventListener('pagehide', () => {
    keep();
    hooks.handOff();
  });
  window.addEventListener('beforeunload', (event) => {
    if (!hooks.isBusy() || keep()) return;
    event.preventDefault();
    event.returnValue = '';
  });
}
