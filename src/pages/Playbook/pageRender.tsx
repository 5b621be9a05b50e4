import type { ComponentType, ReactNode } from 'react';

const renders = new Map<unknown, () => ReactNode>();

function cached(key: unknown, make: () => () => ReactNode): () => ReactNode {
  let render = renders.get(key);
  if (!render) {
    render = make();
    renders.set(key, render);
  }
  return render;
}

/**
 * One render function per page, so entries that show the same page share it; the content card is keyed
 * by it, which keeps that page mounted when moving between such entries.
 */
export function page(Page: ComponentType): () => ReactNode {
  return cached(Page, () => () => <Page />);
}

/** Stands in for a page another change builds. */
export function pending(pageName: string): () => ReactNode {
  return cached(`pending:${pageName}`, () => () => (
    <p data-name="PendingPage" className="text-[0.75rem] text-font-400">
      {pageName} is not built yet.
    </p>
  ));
}

export const noPage = (): ReactNode => null;
