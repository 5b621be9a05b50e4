/*
 * Supplies the starting settings of several bar and menu preview pages, plus two helpers for
 * working with such settings. The defaults are typed Readonly, so a page changes a setting by
 * building a new object, which is what the setter from fieldSetter does. optionalLabels then turns
 * the stored label strings into props that may be absent.
 */
import type { PreviewDeviceKey } from '../../scaffolding';

/**
 * Both labels are plain strings rather than optional ones; the empty string stands for "no label",
 * and optionalLabels turns it into a missing key.
 */
export interface NewNodeButtonBarPageSettings {
  canUndo: boolean;
  canRedo: boolean;
  undoLabel: string;
  redoLabel: string;
  createNodeActive: boolean;
  mobileDevice: PreviewDeviceKey;
}

/**
 * With these values optionalLabels('Create note', '') gives { undoLabel: 'Create note' }, so the
 * redo side starts without a label of its own.
 */
export const newNodeButtonBarPageDefaults: Readonly<NewNodeButtonBarPageSettings> = {
  canUndo: true,
  canRedo: false,
  undoLabel: 'Create note',
  redoLabel: '',
  createNodeActive: false,
  mobileDevice: 'iphone',
};

export const principalSearchBarPageDefaults: Readonly<{ placeholder: string; mobileDevice: PreviewDeviceKey }> = {
  placeholder: 'Ctrl + Shift + F',
  mobileDevice: 'iphone',
};

export const latestSearchContextMenuPageDefaults: Readonly<{ empty: boolean; mobileDevice: PreviewDeviceKey }> = { empty: false, mobileDevice: 'iphone' };

export const latestSearchContextMenuPageSearches: readonly string[] = ['client meeting', 'final design', 'Q3 roadmap'];

export const mobileRibbonMenuListPageDefaults: Readonly<{ mobileDevice: PreviewDeviceKey }> = { mobileDevice: 'iphone' };

export const mobileRibbonMenuSheetPageDefaults: Readonly<{ withSearch: boolean; mobileDevice: PreviewDeviceKey }> = { withSearch: true, mobileDevice: 'iphone' };

export const mobileRibbonHeaderPageDefaults: Readonly<{ search: string; showBack: boolean; mobileDevice: PreviewDeviceKey }> = {
  search: '',
  showBack: false,
  mobileDevice: 'iphone',
};

export interface RibbonMenuBarPageSettings {
  viewActive: boolean;
  filterActive: boolean;
  sortActive: boolean;
  groupActive: boolean;
  mobileDevice: PreviewDeviceKey;
}

export const ribbonMenuBarPageDefaults: Readonly<RibbonMenuBarPageSettings> = {
  viewActive: false,
  filterActive: false,
  sortActive: false,
  groupActive: false,
  mobileDevice: 'iphone',
};

/** An empty label is left out, so the bar falls back to its own translated title. */
export function optionalLabels(undoLabel: string, redoLabel: string): { undoLabel?: string; redoLabel?: string } {
  // Each label is spread separately, so one can be absent without affecting the other. Only '' is
  // dropped; a blank ' ' is passed on as it is.
  return { ...(undoLabel === '' ? {} : { undoLabel }), ...(redoLabel === '' ? {} : { redoLabel }) };
}

/** A control replaces one field and keeps the others. */
export function fieldSetter<T extends object>(setState: (update: (current: T) => T) => void) {
  // The key is bound first and the value comes later, so fieldSetter(setState)('redoLabel') can
  // serve directly as a change handler. The updater form reads the latest state, so two fields set
  // in the same event both survive.
  return <K extends keyof T>(key: K) =>
    (value: T[K]) =>
      setState((current) => ({ ...current, [key]: value }));
}
