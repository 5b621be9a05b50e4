/**
 * The phone presets, the key type and list derived from them, and the cursor for phone screens.
 */
export interface PreviewDevice {
  label: string;
  aspect: string;
  width: number;
}

/**
 * Keeping the literal keys while checking each preset's shape means a new entry extends both the
 * type and the select.
 */
export const previewDevices = {
  iphone: { label: 'Apple iPhone 13/14/15/16', aspect: '9 / 19.5', width: 390 },
  galaxy: { label: 'Samsung Galaxy S', aspect: '9 / 20', width: 390 },
  motorola: { label: 'Motorola Edge', aspect: '9 / 21', width: 390 },
} as const satisfies Record<string, PreviewDevice>;

export type PreviewDeviceKey = keyof typeof previewDevices;

/**
 * Follows the order in which the presets are written, which is also the select's order.
 */
export const previewDeviceKeys = Object.keys(previewDevices) as PreviewDeviceKey[];

const TOUCH_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">' +
  '<circle cx="16" cy="16" r="13" fill="rgba(0,0,0,0.18)" stroke="rgba(0,0,0,0.65)" stroke-width="2"/>' +
  '<circle cx="16" cy="16" r="8" fill="none" stroke="rgba(255,255,255,0.85)" stroke-width="1.5"/>' +
  '</svg>';

/** A fingertip over the phone screens. */
export const touchCursor = `url("data:image/svg+xml,${encodeURIComponent(TOUCH_SVG)}") 16 16, pointer`;
