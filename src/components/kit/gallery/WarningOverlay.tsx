/*
 * Draws a small warning bubble with a triangle on top pointing up, both in the same colour; the
 * position prop moves the triangle along the top edge.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

export interface WarningOverlayProps {
  variant?: 'alert' | 'error';
  /**
   * Any falsy value, an empty string included, gives way to the translated default text.
   */
  message?: ReactNode;
  arrowPosition?: 'left' | 'center' | 'right';
}

/**
 * The triangle's box in pixels: its path runs from (0,7) to the tip (10.5,0) to (21,7). The height
 * is also the wrapper's top padding, so the bubble starts right where the arrow's base ends.
 */
const ARROW_WIDTH = 21;
const ARROW_HEIGHT = 7;

function arrowPlace(position: WarningOverlayProps['arrowPosition']): CSSProperties {
  if (position === 'left') return { left: 24 };
  if (position === 'right') return { right: 24 };
  // Centring subtracts half the arrow: in the 220 px wrapper, 110 - 10.5 = 99.5 px from the left,
  // which puts the tip at 110.
  return { left: `calc(50% - ${ARROW_WIDTH / 2}px)` };
}

export function WarningOverlay({ variant = 'alert', message, arrowPosition = 'center' }: WarningOverlayProps) {
  const { t } = useTranslation();
  const colour = variant === 'error' ? 'var(--danger-500)' : 'var(--brand-500)';
  return (
    <div data-name="WarningOverlay" data-variant={variant} className="relative" style={{ width: 220, paddingTop: ARROW_HEIGHT }}>
      <svg
        aria-hidden="true"
        data-name="WarningOverlayArrow"
        width={ARROW_WIDTH}
        height={ARROW_HEIGHT}
        viewBox={`0 0 ${ARROW_WIDTH} ${ARROW_HEIGHT}`}
        className="absolute top-0"
        style={arrowPlace(arrowPosition)}
      >
        <path d={`M0 ${ARROW_HEIGHT}L${ARROW_WIDTH / 2} 0L${ARROW_WIDTH} ${ARROW_HEIGHT}Z`} fill={colour} />
      </svg>
      <div
        data-name="WarningOverlayBox"
        className="flex h-[23px] items-center justify-center whitespace-nowrap rounded-[4px] px-2 text-[0.75rem] font-bold text-mono-50"
        style={{ backgroundColor: colour }}
      >
        {message || t('overlay.warning.nameExists')}
      </div>
    </div>
  );
}
