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

export const noPage = (): ReactNode => null;
