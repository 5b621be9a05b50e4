import { registerSignOutCleanup } from '../../utils/signOutCleanups';
import { serializeDescriptionBlocks, type DescriptionBlock } from '../../services/descriptions/document';
import { postDescriptionHandoffs, type DescriptionHandoff } from './descriptionHandoff';
import { forgetJournaledDescription, journalDescriptions } from './descriptionJournal';
import { guardPageLeave, type LeaveHooks } from '../../utils/leaveGuard';

/** What a host answers: false when nothing was stored and it has told the user; anything else is a stored save. */
export type SaveDescription = (blocks: DescriptionBlock[]) => unknown;

export interface IncomingText {
  description: string | null;
  contentType: string | null;
}

export interface DescriptionSaverOptions {
  initialText: string | null;
  /** The quiet time before a save; read at each change, so a host may change it while the editor stands. */
  debounceMs: number | (() => number);
  /** The document's top-level blocks as they are stored (media keys restored). */
  readBlocks(): DescriptionBlock[];
  /** A save the host did not handle (it rejected). */
  onSaveError(error: unknown): void;
  /** The host's text now, to decide about a held text once a save is done. */
  readHostText(): IncomingText;
  /** Merges a text from elsewhere into the document against `mergeBase`, then tells the saver through `took`. */
  integrate(incoming: IncomingText): void;
  /** Whose node a change belongs to, read at the change: a window that goes with it unsaved hands it to another. */
  handoffTarget?(): { userId: string; nodeId: string } | null;
}

export interface MergeBase {
  /** The text this document last saw, saved or loaded. */
  base: string | null;
  /** This document's texts before it, oldest first, from the last one from elsewhere (or loaded) on. */
  earlier: readonly (string | null)[];
}

export interface DescriptionSaver {
  /** A change of the document: (re)starts the quiet time; `save` is the host's callback of this moment. */
  change(save: SaveDescription): void;
  /** Saves a waiting change at once and resolves when no save is left running. */
  flush(): Promise<void>;
  /** What a new host text means: the echo of our own save, a late read of an earlier one held, or one to merge now. */
  receive(incoming: IncomingText): 'same' | 'held' | 'merge';
  /** What a text from elsewhere is merged against. */
  mergeBase(): MergeBase;
  /**
   * The document now holds `incoming` merged with what was here; `differs` when the result is not `incoming`
   * itself. What the store must still learn is saved at once with `save`.
   */
  took(incoming: string | null, differs: boolean, save: SaveDescription): void;
  /** The text the document was last loaded from, saved as, or merged from. */
  readonly lastText: string | null;
  /** Whether a change waits or a save runs. */
  isBusy(): boolean;
  /** Whether nothing is left to do: no change waits, no save runs, no late read of our own text is being decided. */
  isSettled(): boolean;
  /** Whether a change is not stored yet (waiting, or its save still running). */
  hasUnsaved(): boolean;
  /** The component is gone: the document is read once now, and a waiting change is saved at once. */
  detach(): Promise<void>;
  /** The text of a change not yet stored, with the node and user it belongs to; none when all is stored. */
  pendingHandoff(): DescriptionHandoff | null;
}

// A host learns of its own store through a watched query a moment after the save resolves.
const VERDICT_WAIT_MS = 600;
// How many of the document's earlier texts are known as its own, to tell a late read of one from a change.
const EARLIER_TEXTS_KEPT = 32;
// How many of its texts since the last one from elsewhere a merge looks at, that one always among them.
const MERGE_TEXTS_KEPT = 12;
const OWN_TEXT_WAITS = 5;

const savers = new Set<DescriptionSaver>();

/** Whether every description editor of this window has stored its changes and decided about texts from elsewhere. */
export function descriptionSavesSettled(): boolean {
  return [...savers].every((saver) => saver.isSettled());
}

/** Saves every waiting change of this window's description editors, those just removed too. */
export async function flushPendingDescriptionSaves(): Promise<void> {
  await Promise.all([...savers].map((saver) => saver.flush()));
}

/**
 * The window goes: what its editors could not store yet goes to the user's other windows, which store it
 * through their own database (a save still awaited here dies with the page).
 */
export function handOffPendingDescriptionSaves(): void {
  const items: DescriptionHandoff[] = [];
  for (const saver of savers) {
    const item = saver.pendingHandoff();
    if (item) items.push(item);
  }
  postDescriptionHandoffs(items);
}

/**
 * Writes what this window's editors have not stored yet to the journal, synchronously, for the next start to
 * store; answers whether every such text is kept (a draft without a node, or refused page storage, is not).
 */
export function journalPendingDescriptionSaves(): boolean {
  const items: DescriptionHandoff[] = [];
  let unkept = false;
  for (const saver of savers) {
    if (!saver.hasUnsaved()) continue;
    const item = saver.pendingHandoff();
    if (item) items.push(item);
    else unkept = true;
  }
  return journalDescriptions(items) && !unkept;
}

const anyBusy = () => [...savers].some((saver) => saver.isBusy());

const leaveHooks: LeaveHooks = { flush: flushPendingDescriptionSaves, journal: journalPendingDescriptionSaves, handOff: handOffPendingDescriptionSaves, isBusy: anyBusy };

// A last edit is saved before the sign-out drains the upload queue, so it goes up with the rest.
registerSignOutCleanup({ name: 'description saves', labelKey: 'settings.account.signOutPart.descriptionSaves', beforeDrain: flushPendingDescriptionSaves });

export function createDescriptionSaver(options: DescriptionSaverOptions): DescriptionSaver {
  guardPageLeave(leaveHooks);
  let lastText = options.initialText;
  // The text the host is known to hold: a save of exactly it would only write a stale whole text over
  // whatever another side stored meanwhile. None while our own write may still land over a text taken.
  let hostText: string | null | undefined = options.initialText;
  let readBlocks = options.readBlocks;
  let saveWith: SaveDescription | null = null;
  let target: { userId: string; nodeId: string } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let running: Promise<void> | null = null;
  let queued = false;
  let detached = false;
  // Changes count up; a save stores the change it read, and the document is stored once the newest is.
  let changeCount = 0;
  let storedCount = 0;
  let savedAsCount = 0;
  let takes = 0;
  // A late read of one of our own earlier texts, decided once the host has had time to read again.
  let held: IncomingText | null = null;
  const earlierTexts: (string | null)[] = [];
  let sinceShared: (string | null)[] = [];
  let ownWaits = 0;
  let verdictTimer: ReturnType<typeof setTimeout> | null = null;

  const isDirty = () => storedCount < changeCount;

  function stopVerdict() {
    if (verdictTimer !== null) clearTimeout(verdictTimer);
    verdictTimer = null;
  }

  function remember(text: string | null) {
    earlierTexts.push(text);
    if (earlierTexts.length > EARLIER_TEXTS_KEPT) earlierTexts.shift();
  }

  // A text the document leaves by saving is remembered as its own, and as one another side may still work from.
  function saveAs(text: string) {
    if (text === lastText) return;
    remember(lastText);
    sinceShared.push(lastText);
    if (sinceShared.length > MERGE_TEXTS_KEPT) sinceShared.splice(1, 1);
    lastText = text;
  }

  function leaveRegistryWhenDone() {
    if (detached && !isDirty() && running === null && timer === null) savers.delete(saver);
  }

  // Once nothing is unsaved, the host's text decides about a held one.
  function decideHeld() {
    if (held === null || isDirty() || running !== null) return;
    stopVerdict();
    verdictTimer = setTimeout(() => {
      verdictTimer = null;
      if (held === null || isDirty() || running !== null) return;
      const host = options.readHostText();
      // A host still reading again after a late answer is given a few more waits before its text is taken.
      if (host.description !== lastText && earlierTexts.includes(host.description) && ownWaits < OWN_TEXT_WAITS) {
        ownWaits += 1;
        decideHeld();
        return;
      }
      ownWaits = 0;
      held = null;
      // Still there after the waits: another window may have written it, and it is merged like any other.
      if (host.description !== lastText && !detached) options.integrate(host);
    }, VERDICT_WAIT_MS);
  }

  async function runSave(): Promise<void> {
    const save = saveWith;
    if (!save) return;
    const counted = changeCount;
    let blocks: DescriptionBlock[];
    try {
      blocks = readBlocks();
    } catch (error) {
      options.onSaveError(error);
      return;
    }
    const text = serializeDescriptionBlocks(blocks).description;
    saveAs(text);
    savedAsCount = counted;
    if (text === hostText) {
      storedCount = Math.max(storedCount, counted);
      return;
    }
    const takesBefore = takes;
    try {
      const answer = await save(blocks);
      if (answer !== false) {
        storedCount = Math.max(storedCount, counted);
        if (takes === takesBefore) hostText = text;
      }
      // The newest text is stored: whatever an earlier hide journaled for the node is older.
      if (answer !== false && !isDirty() && target) forgetJournaledDescription(target.userId, target.nodeId);
    } catch (error) {
      options.onSaveError(error);
    }
  }

  function startSave(): Promise<void> {
    if (running) {
      queued = true;
      return running;
    }
    const chain = (async () => {
      do {
        queued = false;
        await runSave();
      } while (queued && isDirty());
      queued = false;
    })();
    running = chain.finally(() => {
      running = null;
      decideHeld();
      leaveRegistryWhenDone();
    });
    return running;
  }

  function cancelTimer(): boolean {
    if (timer === null) return false;
    clearTimeout(timer);
    timer = null;
    return true;
  }

  const saver: DescriptionSaver = {
    get lastText() {
      return lastText;
    },
    change(save) {
      saveWith = save;
      target = options.handoffTarget?.() ?? target;
      changeCount += 1;
      stopVerdict();
      cancelTimer();
      savers.add(saver);
      timer = setTimeout(() => {
        timer = null;
        void startSave();
      }, typeof options.debounceMs === 'function' ? options.debounceMs() : options.debounceMs);
    },
    async flush() {
      cancelTimer();
      if (isDirty()) await startSave();
      else if (running) await running;
      leaveRegistryWhenDone();
    },
    receive(incoming) {
      if (incoming.description === lastText) {
        // The host holds exactly what was saved: a later store of that text counts as the store.
        if (running === null && savedAsCount === changeCount) storedCount = Math.max(storedCount, savedAsCount);
        if (running === null) hostText = lastText;
        if (held !== null) {
          held = null;
          stopVerdict();
        }
        leaveRegistryWhenDone();
        return 'same';
      }
      if (earlierTexts.includes(incoming.description)) {
        // Most likely a read that began before our latest save: decided once the host has had time to read again.
        held = incoming;
        ownWaits = 0;
        decideHeld();
        return 'held';
      }
      held = null;
      stopVerdict();
      return 'merge';
    },
    mergeBase: () => ({ base: lastText, earlier: [...sinceShared] }),
    took(incoming, differs, save) {
      // Our save under way may land after the text taken: the merged document is stored after it all the same.
      const mustStore = differs || running !== null;
      if (incoming !== lastText) remember(lastText);
      lastText = incoming;
      sinceShared = [];
      takes += 1;
      hostText = running === null ? incoming : undefined;
      if (!mustStore || detached) return;
      saver.change(save);
      void saver.flush();
    },
    isBusy: () => isDirty() || running !== null || timer !== null,
    isSettled: () => !saver.isBusy() && held === null && verdictTimer === null,
    hasUnsaved: isDirty,
    pendingHandoff() {
      if (!isDirty() || !target) return null;
      try {
        return { ...target, ...serializeDescriptionBlocks(readBlocks()) };
      } catch {
        return null;
      }
    },
    detach() {
      detached = true;
      stopVerdict();
      held = null;
      let snapshot: DescriptionBlock[] | null = null;
      try {
        snapshot = readBlocks();
      } catch {
        snapshot = null;
      }
      if (snapshot) {
        const kept = snapshot;
        readBlocks = () => kept;
      }
      const done = saver.flush();
      leaveRegistryWhenDone();
      return done;
    },
  };
  return saver;
}
