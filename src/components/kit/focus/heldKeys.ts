import { commitTypedOnLeave } from '../../../utils/leaveGuard';

// A person who presses a create button and types at once means the new item's name. Until its field is
// there the keys would reach the button that still has the focus, where Space and Enter press it again:
// they are held from the press and typed into the field once it takes them, in the order they came. Should
// the page go before the field comes, the name they make is handed to the one who holds them.

/** A field that never comes (the creation failed or made nothing) does not hold the keyboard for long. */
export const HELD_KEYS_MAX_MS = 10_000;

type Field = HTMLInputElement | HTMLTextAreaElement;
type HeldKey = { text: string } | { key: EditingKey };

/** Besides characters, the keys a field takes: none with a modifier, which are shortcuts. */
export const HELD_EDITING_KEYS = ['Backspace', 'Enter', 'Escape'] as const;
type EditingKey = (typeof HELD_EDITING_KEYS)[number];
const EDITING_KEYS = new Set<string>(HELD_EDITING_KEYS);

let queue: HeldKey[] = [];
let listening = false;
let deadline: ReturnType<typeof setTimeout> | null = null;
let field: Field | null = null;
let replaying = false;
let onLeave: ((name: string) => void) | null = null;
let stopLeaveCommit: (() => void) | null = null;
// Keys whose press was held: their release must not reach the button either.
const heldCodes = new Set<string>();
// The keys this module types into the field pass through.
const typedHere = new WeakSet<Event>();

function heldKeyOf(key: string): HeldKey | null {
  if (key.length === 1) return { text: key };
  return EDITING_KEYS.has(key) ? { key: key as EditingKey } : null;
}

function append(queue: HeldKey[], held: HeldKey): void {
  const last = queue[queue.length - 1];
  if ('text' in held && last && 'text' in last) last.text += held.text;
  else queue.push(held);
}

function swallow(event: KeyboardEvent): void {
  event.preventDefault();
  event.stopImmediatePropagation();
}

function onKeyDown(event: KeyboardEvent): void {
  if (typedHere.has(event) || event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return;
  const held = heldKeyOf(event.key);
  if (!held) return;
  swallow(event);
  heldCodes.add(event.code || event.key);
  append(queue, held);
  if (field && !replaying) void replay();
}

function onKeyUpOrPress(event: KeyboardEvent): void {
  if (typedHere.has(event)) return;
  const code = event.code || event.key;
  if (!heldCodes.has(code)) return;
  swallow(event);
  if (event.type === 'keyup') heldCodes.delete(code);
}

/** A press elsewhere is the person moving on: what they typed was not for the new item. */
function onPointerDown(): void {
  dropHeldKeys();
}

function listen(on: boolean): void {
  if (listening === on || typeof window === 'undefined') return;
  listening = on;
  const method = on ? window.addEventListener : window.removeEventListener;
  method.call(window, 'keydown', onKeyDown as EventListener, true);
  method.call(window, 'keypress', onKeyUpOrPress as EventListener, true);
  method.call(window, 'keyup', onKeyUpOrPress as EventListener, true);
  method.call(window, 'pointerdown', onPointerDown as EventListener, true);
}

/** The name the held keys make, as the field would take it on Enter; null where Escape came first or nothing was typed. */
function nameOfHeldKeys(): string | null {
  let name = '';
  for (const held of queue) {
    if ('text' in held) name += held.text;
    else if (held.key === 'Backspace') name = name.slice(0, -1);
    else if (held.key === 'Escape') return null;
    else break;
  }
  return name === '' ? null : name;
}

/** The page goes before the field came: the name typed so far is committed, as the field commits on leaving. */
function commitOnLeave(): void {
  const commit = onLeave;
  const name = field ? null : nameOfHeldKeys();
  dropHeldKeys();
  if (commit && name !== null) commit(name);
}

/**
 * The keys typed from now on are held for the field of the item being made. `whenLeaving` takes the name they
 * make should the page go before the field takes them.
 */
export function holdKeys(maxMs = HELD_KEYS_MAX_MS, whenLeaving?: (name: string) => void): void {
  if (typeof window === 'undefined') return;
  if (!listening) {
    queue = [];
    field = null;
  }
  onLeave = whenLeaving ?? null;
  stopLeaveCommit ??= commitTypedOnLeave(commitOnLeave);
  listen(true);
  if (deadline !== null) clearTimeout(deadline);
  deadline = setTimeout(dropHeldKeys, maxMs);
}

/** Keys typed before the hold began, on the home screen's painted copy, come before the held ones. */
export function holdKeysTypedBefore(keys: readonly string[]): void {
  if (!listening) return;
  const earlier: HeldKey[] = [];
  for (const key of keys) {
    const held = heldKeyOf(key);
    if (held) append(earlier, held);
  }
  queue = [...earlier, ...queue];
}

export function isHoldingKeys(): boolean {
  return listening;
}

/** Nothing is coming for the held keys: they are let go without being typed anywhere. */
export function dropHeldKeys(): void {
  if (deadline !== null) clearTimeout(deadline);
  deadline = null;
  queue = [];
  field = null;
  replaying = false;
  onLeave = null;
  stopLeaveCommit?.();
  stopLeaveCommit = null;
  listen(false);
}

function setValue(target: Field, value: string): void {
  // The prototype's setter: the field's own one is the framework's, which would take the write for its own.
  const prototype = target instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  Object.getOwnPropertyDescriptor(prototype, 'value')?.set?.call(target, value);
}

function edit(target: Field, text: string, inputType: 'insertText' | 'deleteContentBackward'): void {
  const { value } = target;
  let start = target.selectionStart ?? value.length;
  const end = target.selectionEnd ?? start;
  if (inputType === 'deleteContentBackward' && start === end) start = Math.max(0, start - 1);
  setValue(target, value.slice(0, start) + text + value.slice(end));
  target.setSelectionRange(start + text.length, start + text.length);
  target.dispatchEvent(new InputEvent('input', { bubbles: true, inputType, data: text || null }));
}

function press(target: Field, key: string): void {
  for (const type of ['keydown', 'keyup'] as const) {
    const event = new KeyboardEvent(type, { key, code: key, bubbles: true, cancelable: true });
    typedHere.add(event);
    target.dispatchEvent(event);
  }
}

/** One task between steps, so the field's owner has drawn what the last step typed before the next key reads it. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function replay(): Promise<void> {
  replaying = true;
  while (field && queue.length > 0) {
    const target = field;
    if (!target.isConnected) break;
    const next = queue.shift()!;
    if ('text' in next) edit(target, next.text, 'insertText');
    else if (next.key === 'Backspace') edit(target, '', 'deleteContentBackward');
    else {
      // Enter and Escape end the field's editing: what came after them was not typed into it.
      await nextTask();
      press(target, next.key);
      break;
    }
    await nextTask();
  }
  dropHeldKeys();
}

/** The field of the item just made takes the held keys, typed where its selection is. Nothing held: nothing happens. */
export function passHeldKeysTo(target: Field | null): void {
  if (!listening || !target || field) return;
  field = target;
  void replay();
}
