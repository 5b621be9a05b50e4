// The floor of the home screen's second load: a plain React page on the same origin that reads the navigation
// snapshot from the same store and draws its labels as a windowed list of as many rows as the home screen drew.

import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

interface Item {
  label?: string;
  id: string;
  children?: Item[];
}

/**
 * Whoever opens the page names the database, its version, the store and the key in the query
 * string, so nothing about the snapshot's place is fixed here.
 */
const params = new URLSearchParams(location.search);
const KEY = params.get('key') ?? '';
const ROWS = Number(params.get('rows') ?? '40');
const ROW_PX = 34;

/**
 * IndexedDB refuses a version lower than the stored one, so `version` must keep up with the
 * database. A key without a record resolves to null, which `List` draws as an empty list.
 */
function readSnapshot(): Promise<{ nodes: Record<string, Item[]> } | null> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(params.get('db') ?? '', Number(params.get('version') ?? '1'));
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const read = open.result.transaction(params.get('store') ?? '', 'readonly').objectStore(params.get('store') ?? '').get(KEY);
      read.onerror = () => reject(read.error);
      read.onsuccess = () => resolve(read.result ?? null);
    };
  });
}

/**
 * Puts each parent right before its children: a root `a` holding `b` gives `a` at depth 0, then
 * `b` at depth 1. An item without a label shows its id.
 */
function lines(sections: Record<string, Item[]>): { label: string; depth: number }[] {
  const out: { label: string; depth: number }[] = [];
  const walk = (items: Item[], depth: number) => {
    for (const item of items) {
      out.push({ label: item.label ?? item.id, depth });
      walk(item.children ?? [], depth + 1);
    }
  };
  for (const name of ['pinned', 'collections', 'folders', 'tags']) walk(sections[name] ?? [], 0);
  return out;
}

/**
 * Draws nothing until the snapshot has been read, so a `data-plain-row` element means real data.
 * The inner box is as tall as all lines (1,000 lines give 34,000 px), though at most `ROWS` of
 * them are drawn.
 */
function List() {
  const [shown, setShown] = useState<{ label: string; depth: number }[] | null>(null);
  useEffect(() => {
    void readSnapshot().then((snapshot) => setShown(lines(snapshot?.nodes ?? {})));
  }, []);
  if (!shown) return null;
  return (
    <div style={{ height: 800, width: 256, overflow: 'auto', font: '14px sans-serif' }}>
      <div style={{ height: shown.length * ROW_PX, position: 'relative' }}>
        {shown.slice(0, ROWS).map((line, index) => (
          <div key={index} data-plain-row="" style={{ position: 'absolute', top: index * ROW_PX, height: ROW_PX, left: 12 + line.depth * 16, lineHeight: `${ROW_PX}px` }}>
            {line.label}
          </div>
        ))}
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<List />);
