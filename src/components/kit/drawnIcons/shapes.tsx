import type { ReactNode } from 'react';

/** One shape of a drawing: filled unless it has a line width. */
export interface Shape {
  d: string;
  line?: number;
  cap?: 'round' | 'butt';
  join?: 'round' | 'miter';
  miterLimit?: number;
  /** Nonzero lets overlapping parts of one letter merge; holes then need the opposite winding. */
  fillRule?: 'evenodd' | 'nonzero';
  transform?: string;
  /** A part in a colour of its own (a white ring): never the icon colour, never darkened. */
  ownColor?: string;
}

/**
 * Draws each shape in the colour and, with `overlay`, once more in black at 20 % on top, so the icon reads
 * a fifth darker than its colour in either theme.
 */
export function paint(shapes: readonly Shape[], color: string, overlay: boolean): ReactNode[] {
  return shapes.flatMap((shape, index) => {
    if (shape.ownColor) return [drawShape(shape, shape.ownColor, `${index}`)];
    const drawn = [drawShape(shape, color, `${index}`)];
    if (overlay) drawn.push(drawShape(shape, 'black', `${index}-overlay`, 0.2));
    return drawn;
  });
}

function drawShape(shape: Shape, color: string, key: string, opacity?: number): ReactNode {
  if (shape.line === undefined) {
    return <path key={key} d={shape.d} transform={shape.transform} fill={color} fillOpacity={opacity} fillRule={shape.fillRule ?? 'evenodd'} />;
  }
  return (
    <path
      key={key}
      d={shape.d}
      transform={shape.transform}
      stroke={color}
      strokeOpacity={opacity}
      strokeWidth={shape.line}
      strokeLinecap={shape.cap ?? 'round'}
      strokeLinejoin={shape.join ?? 'round'}
      strokeMiterlimit={shape.miterLimit}
    />
  );
}

// Sums of decimals would otherwise leak float noise into the markup.
const n = (value: number) => String(Math.round(value * 1000) / 1000);

/** A circle as path data; `reverse` winds it the other way, for a hole under the nonzero rule. */
export function circlePath(cx: number, cy: number, r: number, reverse = false): string {
  const sweep = reverse ? 0 : 1;
  return `M${n(cx - r)} ${n(cy)}A${n(r)} ${n(r)} 0 1 ${sweep} ${n(cx + r)} ${n(cy)}A${n(r)} ${n(r)} 0 1 ${sweep} ${n(cx - r)} ${n(cy)}Z`;
}

/** A rectangle with rounded corners as path data, wound clockwise. */
export function rectPath(x: number, y: number, width: number, height: number, r = 0): string {
  const right = x + width;
  const bottom = y + height;
  if (r === 0) return `M${n(x)} ${n(y)}H${n(right)}V${n(bottom)}H${n(x)}Z`;
  const arc = `A${n(r)} ${n(r)} 0 0 1`;
  return (
    `M${n(x + r)} ${n(y)}H${n(right - r)}${arc} ${n(right)} ${n(y + r)}V${n(bottom - r)}${arc} ${n(right - r)} ${n(bottom)}` +
    `H${n(x + r)}${arc} ${n(x)} ${n(bottom - r)}V${n(y + r)}${arc} ${n(x + r)} ${n(y)}Z`
  );
}
