import { createContext } from 'react';

/** The panel's scroll container, read when a section starts drawing only the rows in view; none outside a panel. */
export const NavRowsViewportContext = createContext<(() => HTMLElement | null) | null>(null);
