/*
 * Draws a registry icon and scales it by the content box known for its name. The boxes live in a
 * cache shared by all icons of that name. An instance that finds no box measures its own svg in a
 * layout effect and publishes the result, which it reads back through useSyncExternalStore and
 * turns into a transform. A fixed size bypasses the cache, the measuring and the wrapper span.
 */
import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Icon } from '@orvel/icons';
import { cn } from '../cn';
import { NORMALIZED_ICON_RENDER_SIZE } from './constants';
import { computeIconNormalization, iconContentBoxCache, measureIconContentBox, publishIconContentBox, subscribeIconContentBox } from './iconContentBox';

export interface NormalizedIconProps {
  name: string;
  colorClassName?: string;
  colorToken?: string | null;
  sizeOverride?: number;
}

/**
 * Trims the token, so " --x " gives "var(--x)"; a blank, null or absent one gives undefined and
 * sets no color.
 */
function tokenColor(token?: string | null): string | undefined {
  return token && token.trim() ? `var(${token.trim()})` : undefined;
}

/** A registry icon scaled so that its drawn content, not its box, reaches the common optical size. */
export function NormalizedIcon({ name, colorClassName, colorToken, sizeOverride }: NormalizedIconProps) {
  const span = useRef<HTMLSpanElement>(null);
  const fixed = sizeOverride !== undefined;
  const color = tokenColor(colorToken);
  // Kept stable between renders, since useSyncExternalStore subscribes again whenever this
  // function changes.
  const subscribe = useCallback((listener: () => void) => (fixed ? () => {} : subscribeIconContentBox(name, listener)), [name, fixed]);
  const box = useSyncExternalStore(subscribe, () => (fixed ? undefined : iconContentBoxCache.get(name)), () => undefined);

  useLayoutEffect(() => {
    const holder = span.current;
    if (fixed || !holder || iconContentBoxCache.has(name)) return undefined;
    const attempt = () => {
      // Another icon of the same name may have published in the meantime; true then ends the
      // observing.
      if (iconContentBoxCache.has(name)) return true;
      const measured = measureIconContentBox(holder.querySelector('svg'));
      if (measured) publishIconContentBox(name, measured);
      return measured !== null;
    };
    // The observer is needed only when the first try found nothing to measure.
    if (attempt() || typeof MutationObserver === 'undefined') return undefined;
    // The drawing of an icon arrives a little after its box.
    const observer = new MutationObserver(() => {
      if (attempt()) observer.disconnect();
    });
    observer.observe(holder, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [name, fixed]);

  if (fixed) return <Icon name={name} size={sizeOverride} color={color} className={colorClassName} />;
  const n = box ? computeIconNormalization(box) : null;
  return (
    <span
      ref={span}
      data-name="NormalizedIcon"
      className="inline-block size-6 shrink-0"
      style={n ? { transformOrigin: '0 0', transform: `translate(${n.translateX}px, ${n.translateY}px) scale(${n.scale})` } : undefined}
    >
      <Icon name={name} size={NORMALIZED_ICON_RENDER_SIZE} color={color} className={cn('block', colorClassName)} />
    </span>
  );
}
