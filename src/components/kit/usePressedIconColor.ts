import { useState } from 'react';

export const PRESSED_ICON_COLOR = 'var(--danger-500)';
export const IDLE_ICON_COLOR = 'var(--icon-500)';

/** An icon that turns to the danger colour while its button is held down. */
export function usePressedIconColor() {
  const [pressed, setPressed] = useState(false);
  return { pressed, setPressed, color: pressed ? PRESSED_ICON_COLOR : IDLE_ICON_COLOR };
}
