/*
 * Gives the starting control values for the view menu pages, built from one shared pattern of
 * desktop layout and a default phone.
 */
import type { PreviewDeviceKey } from '../../scaffolding';

export interface RibbonMenuPageControls {
  isMobile: boolean;
  mobileDevice: PreviewDeviceKey;
}

const PATTERN: Readonly<RibbonMenuPageControls> = { isMobile: false, mobileDevice: 'iphone' };

export const filterMenuPageDefaults: Readonly<RibbonMenuPageControls & { applyToSubnodes: boolean; activeCount: number }> = {
  applyToSubnodes: true,
  activeCount: 2,
  ...PATTERN,
};
/**
 * These four constants are the same object, so pages must replace their settings and never write
 * into them.
 */
export const sortMenuPageDefaults: Readonly<RibbonMenuPageControls> = PATTERN;
export const groupMenuPageDefaults: Readonly<RibbonMenuPageControls> = PATTERN;
export const layoutMenuPageDefaults: Readonly<RibbonMenuPageControls> = PATTERN;
export const propertiesMenuPageDefaults: Readonly<RibbonMenuPageControls> = PATTERN;
export const propertyEditorPageDefaults: Readonly<RibbonMenuPageControls & { editMode: boolean }> = { ...PATTERN, editMode: false };
