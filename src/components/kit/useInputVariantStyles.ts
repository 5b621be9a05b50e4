/*
 * Picks the class names for an input field from its variant, size and initial state, and returns
 * them per part so the caller can place them.
 */
import { cn } from './cn';

export type InputVariant = 'default' | 'navPanel' | 'contextMenu';
export type InputSize = 'medium' | 'large' | 'xlarge';
export type InputInitialState = 'default' | 'placeholder' | 'focus';

/**
 * A missing variant sets neither flag and so counts as the default one.
 */
export function getInputVariantFlags(variant?: InputVariant) {
  return { isNavPanel: variant === 'navPanel', isContextMenu: variant === 'contextMenu' };
}

const HEIGHTS: Record<InputSize, string> = { medium: 'h-8', large: 'h-10', xlarge: 'h-12' };

/** The field's measures by variant and size. */
export function useInputVariantStyles({
  variant,
  size = 'medium',
  className,
  initialState = 'default',
}: {
  variant?: InputVariant;
  size?: InputSize;
  className?: string;
  initialState?: InputInitialState;
}) {
  const { isNavPanel, isContextMenu } = getInputVariantFlags(variant);
  // The variant wins over the size: navPanel with xlarge is still `h-10`. A size outside the table
  // falls back to medium, `h-8`.
  const height = isNavPanel ? 'h-10' : isContextMenu ? 'h-8 min-h-8' : (HEIGHTS[size] ?? HEIGHTS.medium);
  const radius = isNavPanel || isContextMenu ? 'rounded-[4px]' : 'rounded-[0.4rem]';
  const padding = isNavPanel ? 'px-3' : isContextMenu ? 'px-1' : 'px-2';
  const leadingGap = isNavPanel || isContextMenu ? 'gap-1' : 'gap-2';
  // The same for every variant, unlike the leading gap.
  const trailingGap = 'gap-2';
  return {
    isNavPanel,
    isContextMenu,
    rootClassName: cn('relative flex w-full', height, className),
    surfaceClassName: cn('relative flex h-full w-full items-center', initialState === 'focus' && !isNavPanel && 'ring-2 ring-picker-text-blue'),
    radiusClassName: radius,
    paddingClassName: padding,
    leadingGapClassName: leadingGap,
    trailingGapClassName: trailingGap,
  };
}
