import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useLayoutStore } from '../app/stores/layoutStore';
import { useNavPanelSyncStore } from '../app/stores/navPanelSyncStore';
import { useNodesStore, type NavPanelSections, type NavPanelTreeItem } from '../app/stores/nodesStore';
import { DEFAULT_SYNC_STATUS } from '../components/home/sidePanel/syncButtonAppearance';
import { INBOX_NAV_ITEM_ID } from '../components/kit/treeHelpers';
import { HomeNavPanel } from '../pages/Home/HomeNavPanel';
import { useNavPanel } from '../pages/Home/useNavPanel';
import { PowerSyncContext, type PowerSyncContextValue } from '../sync/provider/powerSyncContext';

// The navigation panel on its real controller and sections over a synthetic tree, beside a plain list of the
// same labels. No database: the timings are the panel's own; commands that would write do nothing here.

// `plain`: every label drawn; `windowed`: a plain windowed list drawing as many rows as the panel does.
type Kind = 'panel' | 'plain' | 'windowed' | null;

declare global {
  interface Window {
    benchNavMount?: (kind: 'panel' | 'plain' | 'windowed', rows?: number) => Promise<{ ms: number; rows: number }>;
    benchNavMoves?: (drag: boolean, steps: number) => Promise<number[]>;
    benchNavSearch?: (kind: 'panel' | 'plain', text: string) => Promise<number>;
    /** Waits for the next wheel over the shown list; `benchNavWheelDone` answers from it to the frame that shows its scroll. */
    benchNavWheelArm?: () => void;
    benchNavWheelDone?: () => Promise<number>;
  }
}

const NO_DATABASE = { db: null, isDbReady: false, syncStatus: { ...DEFAULT_SYNC_STATUS } } as unknown as PowerSyncContextValue;
const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** 10 roots of 10 folders of 9 folders (1,010 in all); 10 nodes in each of the 900 innermost ones. */
function syntheticSections(): { sections: NavPanelSections; labels: string[] } {
  const labels: string[] = [];
  const node = (id: string): NavPanelTreeItem => {
    labels.push(`Node ${id}`);
    return { id: `n-${id}`, label: `Node ${id}`, icon: 'note', nodeType: 'note', children: [] };
  };
  const folder = (id: string, children: NavPanelTreeItem[]): NavPanelTreeItem => ({ id: `f-${id}`, label: `Folder ${id}`, icon: 'folder', nodeType: 'folder', children });
  const folders: NavPanelTreeItem[] = [];
  for (let a = 0; a < 10; a += 1) {
    labels.push(`Folder ${a}`);
    const middle: NavPanelTreeItem[] = [];
    for (let b = 0; b < 10; b += 1) {
      labels.push(`Folder ${a}.${b}`);
      const inner: NavPanelTreeItem[] = [];
      for (let c = 0; c < 9; c += 1) {
        labels.push(`Folder ${a}.${b}.${c}`);
        inner.push(folder(`${a}.${b}.${c}`, Array.from({ length: 10 }, (_, d) => node(`${a}.${b}.${c}.${d}`))));
      }
      middle.push(folder(`${a}.${b}`, inner));
    }
    folders.push(folder(`${a}`, middle));
  }
  folders.push({ id: INBOX_NAV_ITEM_ID, label: 'Inbox', icon: 'inbox', nodeType: 'folder', children: [] });
  const collections = Array.from({ length: 20 }, (_, index): NavPanelTreeItem => ({ id: `c-${index}`, label: `Collection ${index}`, icon: 'venn', nodeType: 'collection', children: [] }));
  const tags = Array.from({ length: 20 }, (_, index): NavPanelTreeItem => ({ id: `t-${index}`, label: `tag${index}`, icon: 'hashtag', nodeType: 'tag', children: [] }));
  const pinned = [...collections.slice(0, 3), folders[0]!.children[0]!, folders[1]!.children[0]!.children[0]!.children[0]!];
  return { sections: { pinned, collections, folders, tags }, labels };
}

const synthetic = syntheticSections();

function PanelOnController() {
  const controller = useNavPanel();
  return <HomeNavPanel controller={controller} className="flex h-[800px] w-64 flex-col" />;
}

function PlainList({ search }: { search: string }) {
  const text = search.trim().toLowerCase();
  return (
    <div data-name="PlainList" className="h-[800px] w-64 overflow-auto text-[0.875rem]">
      {synthetic.labels
        .filter((label) => label.toLowerCase().includes(text))
        .map((label) => (
          <div key={label} data-plain-row="" className="h-8 truncate px-3 leading-8">
            {label}
          </div>
        ))}
    </div>
  );
}

const WINDOWED_ROW_PX = 34;

/** The labels of the panel's rows in drawing order, every folder open, each with its depth. */
function treeLines(): { label: string; depth: number }[] {
  const lines: { label: string; depth: number }[] = [];
  const walk = (items: readonly NavPanelTreeItem[], depth: number) => {
    for (const item of items) {
      lines.push({ label: item.label ?? item.id, depth });
      walk(item.children ?? [], depth + 1);
    }
  };
  const { pinned, collections, folders, tags } = synthetic.sections;
  for (const section of [pinned, collections, folders, tags]) walk(section, 0);
  return lines;
}

const lines = treeLines();

/** A plain windowed list of the panel's lines: `rows` rows drawn around the view, moved on scroll. */
function WindowedList({ rows }: { rows: number }) {
  const [first, setFirst] = useState(0);
  const viewport = useRef<HTMLDivElement>(null);
  const visible = Math.ceil(800 / WINDOWED_ROW_PX);
  const before = Math.max(0, Math.floor((rows - visible) / 2));
  const start = Math.max(0, Math.min(lines.length - rows, first - before));
  const shown = lines.slice(start, start + rows);
  return (
    <div
      ref={viewport}
      data-name="WindowedList"
      className="h-[800px] w-64 overflow-auto text-[0.875rem]"
      onScroll={(event) => setFirst(Math.floor(event.currentTarget.scrollTop / WINDOWED_ROW_PX))}
    >
      <div style={{ height: lines.length * WINDOWED_ROW_PX, position: 'relative' }}>
        {shown.map((line, index) => (
          <div
            key={start + index}
            data-plain-row=""
            className="absolute left-0 right-0 truncate leading-8"
            style={{ top: (start + index) * WINDOWED_ROW_PX, height: WINDOWED_ROW_PX, paddingLeft: 12 + line.depth * 16 }}
          >
            {line.label}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Waits for the frame after `done` holds. */
async function untilPainted(done: () => boolean): Promise<void> {
  while (!done()) await nextFrame();
  await nextFrame();
}

function dispatchMove(x: number, y: number) {
  window.dispatchEvent(new PointerEvent('pointermove', { clientX: x, clientY: y, bubbles: true }));
  document.dispatchEvent(new MouseEvent('mousemove', { clientX: x, clientY: y, bubbles: true }));
}

/** The scrolling element of what is shown. */
const scroller = () =>
  document.querySelector<HTMLElement>('[data-name="NavPanel"] [data-name="ScrollArea"] > :first-child') ??
  document.querySelector<HTMLElement>('[data-name="WindowedList"]') ??
  document.querySelector<HTMLElement>('[data-name="PlainList"]');

const afterTasks = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

export function NavPanelBenchSection() {
  const [kind, setKind] = useState<Kind>(null);
  const [windowedRows, setWindowedRows] = useState(0);
  const [plainSearch, setPlainSearch] = useState('');
  const [queryClient] = useState(() => new QueryClient());

  useEffect(() => {
  window.benchNavMount = async (next, drawn = 0) => {
    setKind(null);
    setWindowedRows(drawn);
    await nextFrame();
    useNavPanelSyncStore.getState().setPhase('ready');
    // The tree shows its nodes, as with the setting "always".
    useLayoutStore.getState().setNavPanelShowNodes('always');
    useNodesStore.getState().setNodesBySection(() => synthetic.sections);
    const started = performance.now();
    setKind(next);
    // The panel draws only the rows near its view: it is painted once its last section and its first folder are there.
    const last =
      next === 'panel'
        ? ['[data-name="NavPanel"] [data-section="tags"] [data-section-header]', '[data-name="NavPanel"] [data-section="folders"] [data-sortable-row-id]']
        : next === 'plain'
          ? ['[data-name="PlainList"] > :last-child']
          : ['[data-name="WindowedList"] [data-plain-row]'];
    await untilPainted(() => last.every((selector) => document.querySelector(selector) !== null));
    const ms = performance.now() - started;
    const rows = document.querySelectorAll(next === 'panel' ? '[data-name="NavPanel"] [data-object-option]' : '[data-plain-row]').length;
    return { ms, rows };
  };

  // Down through the bottom edge zone and back up through the top one, one small move per frame.
  window.benchNavMoves = async (drag, steps) => {
    const viewport = document.querySelector<HTMLElement>('[data-name="NavPanel"] [data-name="ScrollArea"] > :first-child')!;
    viewport.scrollTop = 0;
    await nextFrame();
    const row = document.querySelector<HTMLElement>('[data-name="NavPanel"] [data-section="folders"] [data-sortable-row-id] [data-object-option] > :first-child')!;
    const start = row.getBoundingClientRect();
    const box = viewport.getBoundingClientRect();
    const x = start.left + 60;
    if (drag) {
      row.dispatchEvent(new MouseEvent('mousedown', { clientX: x, clientY: start.top + 10, button: 0, bubbles: true }));
      dispatchMove(x, start.top + 20);
      await nextFrame();
    }
    const times: number[] = [];
    const half = Math.floor(steps / 2);
    for (let step = 0; step < steps; step += 1) {
      // A 2 px wiggle inside the edge zone keeps the pointer moving while the panel scrolls under it.
      const y = (step < half ? box.bottom - 30 : box.top + 110) + (step % 2) * 2;
      const before = performance.now();
      dispatchMove(x, y);
      await nextFrame();
      times.push(performance.now() - before);
    }
    if (drag) document.dispatchEvent(new MouseEvent('mouseup', { clientX: x, clientY: box.top + 110, button: 0, bubbles: true }));
    await nextFrame();
    return times;
  };

  // From the wheel event to the end of the frame that shows the rows its scroll brings, the work it caused done.
  let wheel: Promise<number> | null = null;
  window.benchNavWheelArm = () => {
    const element = scroller()!;
    const startTop = element.scrollTop;
    wheel = new Promise<number>((resolve) => {
      const onWheel = (event: WheelEvent) => {
        window.removeEventListener('wheel', onWheel, true);
        const started = event.timeStamp;
        const settle = async () => {
          while (element.scrollTop === startTop) await nextFrame();
          await afterTasks();
          await nextFrame();
          await afterTasks();
          resolve(performance.now() - started);
        };
        void settle();
      };
      window.addEventListener('wheel', onWheel, { capture: true, passive: true });
    });
  };
  window.benchNavWheelDone = () => wheel!;

  window.benchNavSearch = async (target, text) => {
    const started = performance.now();
    if (target === 'plain') {
      setPlainSearch(text);
      await untilPainted(() => document.querySelectorAll('[data-plain-row]').length < synthetic.labels.length);
    } else {
      const input = document.querySelector<HTMLInputElement>('[data-navpanel-search] input')!;
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      setValue.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await untilPainted(() => document.querySelector('[data-name="NavPanel"] [data-section="pinned"]') === null);
    }
    return performance.now() - started;
  };
  }, []);

  return (
    <QueryClientProvider client={queryClient}>
      <PowerSyncContext.Provider value={NO_DATABASE}>
        <section data-section="nav-panel-bench" data-testid="bench-idle" className="flex gap-4">
          {kind === 'panel' && <PanelOnController />}
          {kind === 'plain' && <PlainList search={plainSearch} />}
          {kind === 'windowed' && <WindowedList rows={windowedRows} />}
        </section>
      </PowerSyncContext.Provider>
    </QueryClientProvider>
  );
}
