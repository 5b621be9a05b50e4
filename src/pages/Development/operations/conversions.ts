import type { ManualSortAnchor } from '../../../services/bundleViews/manualSort';
import type { DatabaseHandle } from '../../../services/core/database';
import type { FileHandlingContextValue } from '../../../services/files/fileHandlingContext';
import { useUserActionStore, type UserAction } from '../../../sync/undo/userActionStore';
import type { OperationRunContext, OperationValues } from './types';

// How a test form's values become an operation's arguments. A rule returning undefined leaves the
// argument or key out (see `withoutOmitted`). Nothing here checks identifiers, formats or ranges:
// the operation's own rules answer, so an empty id or a NaN is passed on as it is.

export type Rule<T> = (value: unknown) => T;

const isAbsent = (value: unknown): value is undefined => value === undefined;
const isEmpty = (value: unknown) => isAbsent(value) || value === '';

export function text(value: unknown): string {
  return isAbsent(value) ? '' : String(value);
}

export function textOrNull(value: unknown): string | null {
  return isEmpty(value) ? null : String(value);
}

export function textOrOmitted(value: unknown): string | undefined {
  return isEmpty(value) ? undefined : String(value);
}

/** Absent leaves the argument out; anything else passes through the rule, the empty text included. */
export function ifGiven<T>(rule: Rule<T>): Rule<T | undefined> {
  return (value) => (isAbsent(value) ? undefined : rule(value));
}

export const textIfGiven: Rule<string | undefined> = ifGiven(text);

export function trimmedTextOrNull(value: unknown): string | null {
  if (isAbsent(value)) return null;
  const trimmed = String(value).trim();
  return trimmed === '' ? null : trimmed;
}

export function flag(value: unknown): boolean {
  return Boolean(value);
}

export function strictFlag(value: unknown): boolean {
  return value === true;
}

export function flagAbsentTrue(value: unknown): boolean {
  return isAbsent(value) ? true : flag(value);
}

/** Blanks read as 0 and a text that is no number as NaN, which the operation then refuses. */
export function number(value: unknown): number {
  return isAbsent(value) ? 0 : Number(String(value).trim());
}

export function numberOr(fallback: number): Rule<number> {
  return (value) => (isAbsent(value) ? fallback : number(value));
}

export function numberOrNull(value: unknown): number | null {
  return isEmpty(value) ? null : number(value);
}

export function numberOrOmitted(value: unknown): number | undefined {
  return isEmpty(value) ? undefined : number(value);
}

/** An update key: absent keeps the stored value, the empty text clears it. */
export function change<T>(rule: Rule<T>): Rule<T | null | undefined> {
  return (value) => {
    if (isAbsent(value)) return undefined;
    return value === '' ? null : rule(value);
  };
}

export const changeText = change(text);
export const changeNumber = change(number);
export const changeFlag = change(flag);

/** The "(blank)" form of a rule: a text of blanks only counts as empty. */
export function blankAsEmpty<T>(rule: Rule<T>): Rule<T> {
  return (value) => rule(typeof value === 'string' && value.trim() === '' ? '' : value);
}

/** Lower-cased but not trimmed, so " custom" is an offset rule. */
export function ruleType(value: unknown): 'custom' | 'offset' {
  return text(value).toLowerCase() === 'custom' ? 'custom' : 'offset';
}

const SNOOZE_MINUTES: readonly number[] = [5, 15, 60];

/** The snooze options only; anything else snoozes for the default 15. */
export function snoozeMinutes(value: unknown): number {
  const minutes = numberOr(15)(value);
  return SNOOZE_MINUTES.includes(minutes) ? minutes : 15;
}

/** From `anchor_kind` and `anchor_node_id`; an unknown kind is taken as "after". */
export function manualSortAnchor(values: OperationValues): ManualSortAnchor {
  const kind = isAbsent(values.anchor_kind) ? 'bottom' : text(values.anchor_kind).toLowerCase();
  const node = blankAsEmpty(text)(values.anchor_node_id);
  if (kind === 'top') return { toTop: true };
  if (kind === 'bottom') return { toBottom: true };
  if (kind === 'before') return { beforeNodeId: node };
  return { afterNodeId: node };
}

export function jsonValue(value: unknown): unknown {
  if (isEmpty(value)) return {};
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch (error) {
    throw new Error(`Invalid JSON for payload: ${error instanceof Error ? error.message : String(error)}`);
  }
}

export function requireFile(value: unknown): File {
  // A required field left untouched arrives as the empty text.
  if (value === undefined || value === null || value === '') throw new Error('No file selected');
  return value as File;
}

/** Drops the keys whose rule left them out, so the operation takes them as not given. */
export function withoutOmitted<T extends Record<string, unknown>>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/** The values of `names`, each by one rule, with the omitted keys dropped. */
export function recordOf<T>(values: OperationValues, names: readonly string[], rule: Rule<T>): Record<string, Exclude<T, undefined>> {
  return withoutOmitted(Object.fromEntries(names.map((name) => [name, rule(values[name])]))) as Record<string, Exclude<T, undefined>>;
}

export function actingUser(context: OperationRunContext): string | undefined {
  return context.userId || undefined;
}

export function userOrNull(context: OperationRunContext): string | null {
  return actingUser(context) ?? null;
}

/** The `updated_by` option, left out without a user so the row keeps its own. */
export function updater(context: OperationRunContext): { updated_by?: string } {
  return withoutOmitted({ updated_by: actingUser(context) });
}

export interface DispatchReceipt {
  dispatched: string;
  actionId: string;
  coalesceKey?: string;
  /** False when the action found nothing to do and so was not recorded. */
  applied: boolean;
}

/** Runs the action through the window's undo store, so it lands on the stack the page's Undo works on. */
export async function asUserAction(action: UserAction, db: DatabaseHandle): Promise<DispatchReceipt> {
  const applied = await useUserActionStore.getState().dispatch(action, db);
  return withoutOmitted({ dispatched: action.kind, actionId: action.id, coalesceKey: action.coalesceKey, applied });
}

export function tokenOrNull(context: OperationRunContext): string | null {
  return context.accessToken ?? null;
}

export function requireToken(context: OperationRunContext): string {
  const token = context.accessToken?.trim() ?? '';
  if (token === '') throw new Error('accessToken required: sign in so the Development runner can call the API.');
  return token;
}

export function requireFileHandling(context: OperationRunContext): FileHandlingContextValue {
  if (!context.fileHandling) throw new Error('FileHandling context not available');
  return context.fileHandling;
}
