// The floor of a first sync in the browser: a dedicated worker writes what the sync client ends up holding
// (the op log, the data rows with their indexes, the full-text index) straight into a bare database on the
// origin-private file system, with SQLite's synchronous build, in one transaction.

import type { FloorJob, FloorAnswer } from './worker';

const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });

declare global {
  interface Window {
    /** Takes the rows in parts: a million of them is too much for one call from the bench. */
    addFloorRows(rows: FloorJob['rows']): void;
    runFloor(job: Omit<FloorJob, 'rows'>): Promise<FloorAnswer>;
  }
}

let rows: FloorJob['rows'] = [];
window.addFloorRows = (part) => {
  rows = rows.concat(part);
};

window.runFloor = (settings) =>
  new Promise((resolve, reject) => {
    worker.onmessage = ({ data }: MessageEvent<FloorAnswer | { error: string }>) => ('error' in data ? reject(new Error(data.error)) : resolve(data));
    const job: FloorJob = { ...settings, rows };
    rows = [];
    worker.postMessage(job);
  });
