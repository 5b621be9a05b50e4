import { createContext, useContext } from 'react';
import type { DescriptionBlock } from '../services/descriptions/document';

export type OpenNode = (nodeId: string, anchorId: string, nodeName: string, blockId: string) => void;

/** What the description editor gives its inline views; a missing entry turns its feature off. */
export interface DescriptionTabContextValue {
  onOpenNode?: OpenNode;
  onOpenNodeNewTab?: OpenNode;
  loadNodeBlocks?: (nodeId: string) => Promise<DescriptionBlock[] | null>;
  themeMode?: 'light' | 'dark';
}

export const DescriptionTabContext = createContext<DescriptionTabContextValue | null>(null);

export function useDescriptionTabContext(): DescriptionTabContextValue | null {
  return useContext(DescriptionTabContext);
}
