/*
 * Carries the current drop intent and the dragged row's drawing to any component below the
 * provider.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { SectionDropIntent } from './dropIntent';

export interface SectionDropIntentValue {
  intent: SectionDropIntent | null;
  /** The dragged row as drawn, or none. */
  activeNode: ReactNode | null;
}

/**
 * Without a provider, readers get this value: no intent and no dragged row.
 */
export const SectionDropIntentContext = createContext<SectionDropIntentValue>({ intent: null, activeNode: null });

export function useSectionDropIntent(): SectionDropIntentValue {
  return useContext(SectionDropIntentContext);
}
