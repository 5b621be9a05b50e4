/*
 * Describes one playbook entry: its naming texts and a function yielding its content on demand.
 */
import type { ReactNode } from 'react';

export interface PlaybookRegistryEntry {
  group: string;
  item: string;
  description?: string;
  render: () => ReactNode;
}
