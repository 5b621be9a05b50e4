/**
 * How far an edit of a recurring node reaches; null means nobody has chosen yet.
 */
export type RecurringEditScope = 'this' | 'thisAndFollowing' | null;
