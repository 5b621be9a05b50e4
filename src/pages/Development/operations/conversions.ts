import type { FileHandlingContextValue } from '../../../services/files/fileHandlingContext';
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
