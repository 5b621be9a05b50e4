import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type CDPSession } from 'playwright-core';

export interface WorkerMemory {
  type: string;
  url: string;
  /** The JS heap in use after a collection, in MB. */
  heapMb: number;
  /** What V8 holds for that heap, in MB. */
  heapTotalMb: number;
}

/** One CDP session to a worker, spoken through the page's session (Playwright has none for workers). */
function workerChannel(cdp: CDPSession, sessionId: string) {
  let nextId = 1;
  const waiting = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  const onMessage = (event: { sessionId: string; message: string }) => {
    if (event.sessionId !== sessionId) return;
    const message = JSON.parse(event.message) as { id?: number; result?: unknown; error?: { message: string } };
    const pending = message.id === undefined ? undefined : waiting.get(message.id);
    if (!pending) return;
    waiting.delete(message.id!);
    if (message.error) pending.reject(new Error(message.error.message));
    else pending.resolve(message.result);
  };
  cdp.on('Target.receivedMessageFromTarget', onMessage);
  return {
    send<T>(method: string, params: object = {}): Promise<T> {
      const id = nextId++;
      const answer = new Promise<T>((resolve, reject) => {
        waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
        setTimeout(() => waiting.delete(id) && reject(new Error(`${method} got no answer`)), 10_000);
      });
      void cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) });
      return answer;
    },
    close() {
      cdp.off('Target.receivedMessageFromTarget', onMessage);
    },
  };
}

/**
 * The JS heap of every page and worker the browser of `profile` runs (dedicated, shared and service
 * workers), through its debugging port (it needs `--remote-debugging-port=0`): a page's own session gets no answers
 * from a dedicated worker.
 */
export async function workerMemory(profile: string): Promise<WorkerMemory[]> {
  const [port] = readFileSync(path.join(profile, 'DevToolsActivePort'), 'utf8').split('\n');
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { targetInfos } = (await cdp.send('Target.getTargets')) as { targetInfos: { targetId: string; type: string; url: string }[] };
    const found: WorkerMemory[] = [];
    for (const target of targetInfos.filter((info) => info.type.endsWith('worker') || info.type === 'page')) {
      const { sessionId } = (await Promise.race([
        cdp.send('Target.attachToTarget', { targetId: target.targetId, flatten: false }),
        new Promise((_, reject) => setTimeout(() => reject(new Error(`no attach to ${target.type}`)), 10_000)),
      ])) as { sessionId: string };
      const worker = workerChannel(cdp, sessionId);
      try {
        await worker.send('HeapProfiler.collectGarbage');
        const heap = await worker.send<{ usedSize: number; totalSize: number }>('Runtime.getHeapUsage');
        found.push({ type: target.type, url: target.url.replace(/^.*\//, ''), heapMb: Math.round(heap.usedSize / 2 ** 20), heapTotalMb: Math.round(heap.totalSize / 2 ** 20) });
      } finally {
        worker.close();
        await cdp.send('Target.detachFromTarget', { sessionId }).catch(() => undefined);
      }
    }
    return found;
  } finally {
    await cdp.detach();
    await browser.close();
  }
}
