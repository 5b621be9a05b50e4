/*
 * Turns a static drawing into a React icon component. Three factories differ in what the caller
 * may set: fullIcon takes colour, size, class and style, colorOnlyIcon takes a colour, and
 * fixedIcon takes nothing. Each has `paint` turn the shapes into children and puts them in the
 * same IconSvg root, while `named` attaches the display name.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { pxToRem } from './pxToRem';
import { paint, type Shape } from './shapes';

export interface DrawnIconProps {
  color?: string;
  size?: number | null;
  width?: number | null;
  height?: number | null;
  className?: string;
  style?: CSSProperties;
}

export interface ColorOnlyIconProps {
  color?: string;
}

type Box = readonly [width: number, height: number];

/** Width and height of a full member: its own prop, then `size`, then the default box; 0 counts. */
export function drawnIconSize({ size, width, height }: DrawnIconProps, box: Box = [24, 24]): { width: string; height: string } {
  // `??` lets null and undefined fall through but keeps 0. With width 20 and size 12 the result is
  // 1.25rem by 0.75rem, because each side is resolved on its own.
  return { width: pxToRem(width ?? size ?? box[0]), height: pxToRem(height ?? size ?? box[1]) };
}

interface IconSvgProps {
  width: string;
  height: string;
  viewBox: string;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

// Decorative: the button or row around the icon carries the name.
export function IconSvg({ width, height, viewBox, className, style, children }: IconSvgProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" width={width} height={height} viewBox={viewBox} fill="none" className={className} style={style}>
      {children}
    </svg>
  );
}

export interface Drawing {
  viewBox: string;
  shapes: readonly Shape[];
  overlay: boolean;
}

type Named<P> = ((props: P) => ReactElement) & { displayName?: string };

/**
 * Writes to the function it receives and returns that same function, so pass a fresh component, as
 * the factories do; a shared one would be renamed.
 */
function named<P>(displayName: string, component: (props: P) => ReactElement): Named<P> {
  const result = component as Named<P>;
  result.displayName = displayName;
  return result;
}

export function fullIcon(
  displayName: string,
  drawing: Drawing,
  options: { box?: Box; defaultColor?: string } = {},
): Named<DrawnIconProps> {
  // An absent `options.box` arrives as undefined, which triggers the 24 by 24 default of
  // drawnIconSize. The colour goes to the shapes and not to the root, so `currentColor` follows
  // the surrounding text colour.
  return named(displayName, (props: DrawnIconProps) => (
    <IconSvg {...drawnIconSize(props, options.box)} viewBox={drawing.viewBox} className={props.className} style={props.style}>
      {paint(drawing.shapes, props.color ?? options.defaultColor ?? 'currentColor', drawing.overlay)}
    </IconSvg>
  ));
}

export function colorOnlyIcon(displayName: string, drawing: Drawing): Named<ColorOnlyIconProps> {
  // The default applies to undefined alone, whereas fullIcon also replaces a null colour.
  return named(displayName, ({ color = 'currentColor' }: ColorOnlyIconProps) => (
    <IconSvg width="0.875rem" height="0.875rem" viewBox={drawing.viewBox}>
      {paint(drawing.shapes, color, drawing.overlay)}
    </IconSvg>
  ));
}

export function fixedIcon(displayName: string, drawing: Drawing): Named<object> {
  return named(displayName, () => (
    <IconSvg width="1.5rem" height="1.5rem" viewBox={drawing.viewBox}>
      {paint(drawing.shapes, 'var(--background-900)', drawing.overlay)}
    </IconSvg>
  ));
}
