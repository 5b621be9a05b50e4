// A recurring series shows in the folder trees as one virtual item, its occurrences below it. The
// repositories make these ids and the screens recognise them.

/** Begins the id of the virtual item that groups the occurrences of one recurring rule. */
export const RECURRING_GROUP_ID_PREFIX = 'recurring-rule:';

export function isRecurringGroupId(id: string): boolean {
  return typeof id === 'string' && id.startsWith(RECURRING_GROUP_ID_PREFIX);
}
