import type { Page, Request } from 'playwright-core';
import { until } from './waits';

/** The sync stream stays open while the user is signed in: no request to wait for. */
const isSyncStream = (url: string) => new URL(url).pathname === '/sync/stream';

export interface FollowedRequests {
  /** Once every request the page made since it was followed has been answered or has failed (the sync stream aside). */
  settled(): Promise<void>;
}

/** Follows the requests the page makes from now on. */
export function followRequests(page: Page): FollowedRequests {
  const open = new Set<Request>();
  page.on('request', (request) => {
    if (!isSyncStream(request.url())) open.add(request);
  });
  const done = (request: Request) => open.delete(request);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    async settled() {
      await until('the page to finish its requests', () => [...open].map((request) => `${request.method()} ${new URL(request.url()).pathname}`), (left) => left.length === 0, {
        describe: (left) => `${left.join(', ')} still open`,
      });
    },
  };
}
