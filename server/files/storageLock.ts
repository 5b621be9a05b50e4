/** The lock under which an account's room is counted and taken, by rows and files alike. */
export const storageLock = (accountId: string) => `storage:${accountId}`;
