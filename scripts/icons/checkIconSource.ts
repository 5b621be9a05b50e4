/*
 * Judges the SVG text of one icon and returns the reasons against it in words. The raw text is
 * examined first, for details such as quotes and the final line break; the parsed tree then passes
 * through a chain of checks that read it without changing it and push into one shared list. Text
 * that does not parse, or has another root element, ends the run early, because the later checks
 * count on an `svg` root. The last check measures the drawing through its nested transforms and
 * compares the result with the numbers written in its groups.
 */
import { PRESERVE_COLOR_ICON_NAMES } from '../../packages/icons/src/names';
import {
  EFFECTIVE_STROKE_RANGE,
  HAND_PLACED_ARTBOARD,
  HAND_PLACED_FITTING,
  ICON_FRAMES,
  PATTERN_PAINT_ICONS,
  ROOT_WITHOUT_FILL,
  TRANSFORM_TOLERANCE,
  UNWRAPPED_ICONS,
  allowedFixedPaints,
} from './iconRules';
import {
  IDENTITY,
  emptyBounds,
  isEmpty,
  lengthScale,
  multiply,
  opMatrix,
  parseTransform,
  shapeBounds,
  transformMatrix,
  union,
  type Bounds,
  type Matrix,
  type TransformOp,
} from './svgGeometry';
import { parseSvg, type SvgElement } from './svgTree';

const SVG_NS = 'http://www.w3.org/2000/svg';
const XLINK_NS = 'http://www.w3.org/1999/xlink';
const SHAPES = new Set(['path', 'rect', 'circle', 'ellipse', 'line']);
const CONTAINERS = new Set(['svg', 'g', 'defs', 'clipPath', 'pattern']);
/**
 * Elements accepted inside `defs` and reported elsewhere. They are not in SHAPES, so they are
 * never measured or checked for stroke width.
 */
const RESOURCE_ONLY = new Set(['use', 'image']);
/**
 * A closed list: `transform`, `style` or `id` on the root is reported. `drawnBounds` relies on
 * this when it ignores a transform on the root.
 */
const ROOT_ATTRIBUTES = new Set([
  'xmlns', 'xmlns:xlink', 'width', 'height', 'viewBox', 'fill', 'stroke', 'stroke-width', 'stroke-linecap',
  'stroke-linejoin', 'preserveAspectRatio',
]);
/**
 * What a twin must share with its shape. Paint and opacity are absent because `checkTwins` has
 * separate rules for them.
 */
const GEOMETRY_KEYS = ['d', 'x', 'y', 'width', 'height', 'rx', 'ry', 'cx', 'cy', 'r', 'x1', 'y1', 'x2', 'y2', 'transform', 'fill-rule', 'clip-rule'];
const PRESERVED: ReadonlySet<string> = new Set(PRESERVE_COLOR_ICON_NAMES);

const round4 = (n: number) => Math.round(n * 1e4) / 1e4;
/**
 * The extra 1e-9 absorbs floating-point error, so a difference of exactly the tolerance still
 * counts as near.
 */
const near = (a: number, b: number, tol = TRANSFORM_TOLERANCE) => Math.abs(a - b) <= tol + 1e-9;
const fmt = (n: number) => String(round4(n));

/** Every problem of one icon source, as short reasons; empty when the source conforms. */
export function checkIconSource(name: string, text: string): string[] {
  const problems: string[] = [];
  // Comes before parsing so that its reasons are kept even when the parser gives up.
  checkText(text, problems);
  let root: SvgElement;
  try {
    root = parseSvg(text);
  } catch (error) {
    // The parser's message becomes a reason, so one broken file does not stop a run over a whole
    // folder.
    problems.push((error as Error).message);
    return problems;
  }
  if (root.tag !== 'svg') {
    problems.push(`the root element is <${root.tag}>, not <svg>`);
    return problems;
  }
  checkRoot(name, root, problems);
  checkElements(name, root, problems);
  checkIds(root, problems);
  checkPaint(name, root, problems);
  checkTwins(root, problems);
  checkStrokes(root, problems);
  checkPlacement(name, root, problems);
  return problems;
}

function checkText(text: string, problems: string[]) {
  // Admits tab, line feed, carriage return and the characters from space to tilde.
  if (/[^\t\n\r\x20-\x7e]/.test(text)) problems.push('the text is not plain ASCII');
  if (!text.startsWith('<svg')) problems.push('the text must begin with the <svg> tag (no declaration, document type or blank)');
  if (/<!--/.test(text)) problems.push('comments are not allowed');
  if (/<!DOCTYPE|<\?xml/i.test(text)) problems.push('no XML declaration or document type');
  if (!/<\/svg>\n$/.test(text) || /\n\n$/.test(text)) problems.push('the text must end with </svg> and exactly one line break');
  if (/\s[\w:-]+\s*=\s*'/.test(text)) problems.push('attribute values must be in double quotes');
  if (/\s[\w:-]+\s*=\s*[^\s"']/.test(text)) problems.push('attribute values must be quoted');
}

function checkRoot(name: string, root: SvgElement, problems: string[]) {
  // Icons without a frame of their own get the 24 × 24 box.
  const [w, h] = ICON_FRAMES[name] ?? [24, 24];
  const a = root.attrs;
  if (a.xmlns !== SVG_NS) problems.push(`the root needs xmlns="${SVG_NS}"`);
  if (a['xmlns:xlink'] !== undefined && a['xmlns:xlink'] !== XLINK_NS) problems.push('xmlns:xlink is not the XLink namespace');
  // Attributes are compared as text, so `24px` or `24.0` fails even though it means the same size.
  if (a.width !== String(w) || a.height !== String(h)) problems.push(`the root must be width="${w}" height="${h}" (found ${a.width ?? '-'} × ${a.height ?? '-'})`);
  if (a.viewBox !== `0 0 ${w} ${h}`) problems.push(`the root's viewBox must be "0 0 ${w} ${h}" (found "${a.viewBox ?? ''}")`);
  if (ROOT_WITHOUT_FILL.has(name)) {
    if (a.fill !== undefined && a.fill !== 'none') problems.push('the root fill must be "none" or absent');
  } else if (a.fill !== 'none') problems.push('the root needs fill="none"');
  if (a.preserveAspectRatio !== undefined && a.preserveAspectRatio !== 'xMidYMid meet') {
    problems.push('preserveAspectRatio other than "xMidYMid meet" would distort the drawing');
  }
  for (const key of Object.keys(a)) if (!ROOT_ATTRIBUTES.has(key)) problems.push(`the root may not carry "${key}"`);
  if (a.stroke !== undefined) {
    // The line style is all or nothing: all four attributes with these exact values, or none of
    // them. `checkStrokes` relies on the width of 2 when it starts from a stroked root.
    const lineStyle = a.stroke === 'currentColor' && a['stroke-width'] === '2' && a['stroke-linecap'] === 'round' && a['stroke-linejoin'] === 'round';
    if (!lineStyle) problems.push('a root stroke is only the line style: stroke="currentColor" stroke-width="2" round caps and joins');
  } else if (a['stroke-width'] !== undefined || a['stroke-linecap'] !== undefined || a['stroke-linejoin'] !== undefined) {
    problems.push('stroke attributes on the root belong to the line style, which also sets stroke="currentColor"');
  }
}

/**
 * Visits a parent before its children. `ancestors` runs from the root down to the parent and
 * leaves out the element itself; each level gets a new array, so siblings do not disturb one
 * another.
 */
function walk(el: SvgElement, visit: (el: SvgElement, ancestors: SvgElement[]) => void, ancestors: SvgElement[] = []) {
  visit(el, ancestors);
  for (const child of el.children) walk(child, visit, [...ancestors, el]);
}

function checkElements(name: string, root: SvgElement, problems: string[]) {
  walk(root, (el, ancestors) => {
    const where = `<${el.tag}>`;
    if (!SHAPES.has(el.tag) && !CONTAINERS.has(el.tag) && !RESOURCE_ONLY.has(el.tag)) problems.push(`element ${where} is not allowed`);
    if (el.tag === 'svg' && ancestors.length > 0) problems.push('nested <svg> is not allowed');
    if (RESOURCE_ONLY.has(el.tag) && !ancestors.some((a) => a.tag === 'defs')) problems.push(`${where} may only stand inside <defs>`);
    if ((el.tag === 'defs' || el.tag === 'clipPath' || el.tag === 'pattern') && el.tag !== 'defs' && !ancestors.some((a) => a.tag === 'defs')) {
      problems.push(`${where} must stand inside <defs>`);
    }
    if (el.text) problems.push(`${where} holds text; drawings are shapes only`);
    for (const [key, value] of Object.entries(el.attrs)) {
      if (key === 'style' || key === 'class') problems.push(`${where} carries "${key}"; paint must be fill and stroke attributes`);
      if (/^on/i.test(key)) problems.push(`${where} carries the event handler "${key}"`);
      if (key === 'stop-color' || key === 'stop-opacity') problems.push(`${where} carries "${key}"; no gradients`);
      if (key === 'href' || key === 'xlink:href') {
        // A reference may point to an id in the same text; an `image` may also carry its PNG data
        // inline.
        const ok = value.startsWith('#') || (el.tag === 'image' && value.startsWith('data:image/png;base64,'));
        if (!ok) problems.push(`${where} refers outside the text (${key}="${value.slice(0, 40)}")`);
      }
      if (key === 'opacity') {
        // The allowed value depends on the tag and is compared as text, so `.25` is not accepted
        // for `0.25`.
        const allowed = el.tag === 'g' ? '0.65' : '0.25';
        if (value !== allowed) problems.push(`${where} opacity "${value}" (a layer group uses 0.65, one shape 0.25)`);
      }
    }
    if (el.tag === 'image' && name && !PATTERN_PAINT_ICONS.has(name)) problems.push('only the raster icon embeds an image');
  });
}

/**
 * Captures the id without `#`. The global flag lets `matchAll` find several references in one
 * value.
 */
const REFERENCE = /url\(\s*#([^)\s]+)\s*\)/g;

/**
 * Needs two walks: a reference may stand before the element that defines its id, so the ids are
 * counted in full first. The count also exposes an id that is used twice.
 */
function checkIds(root: SvgElement, problems: string[]) {
  const ids = new Map<string, number>();
  walk(root, (el) => {
    if (el.attrs.id !== undefined) ids.set(el.attrs.id, (ids.get(el.attrs.id) ?? 0) + 1);
  });
  for (const [id, count] of ids) if (count > 1) problems.push(`the id "${id}" is used ${count} times`);
  walk(root, (el) => {
    for (const [key, value] of Object.entries(el.attrs)) {
      for (const match of value.matchAll(REFERENCE)) {
        if (!ids.has(match[1])) problems.push(`<${el.tag}> ${key} refers to the missing id "${match[1]}"`);
      }
      if ((key === 'href' || key === 'xlink:href') && value.startsWith('#') && !ids.has(value.slice(1))) {
        problems.push(`<${el.tag}> ${key} refers to the missing id "${value.slice(1)}"`);
      }
      // A value with `url(` must be one local reference and nothing more, so `url(#a) red` is
      // reported even if `a` exists.
      if (/url\(/.test(value) && !/^url\(\s*#[^)\s]+\s*\)$/.test(value.trim())) problems.push(`<${el.tag}> ${key}="${value}" is not a local reference`);
    }
  });
}

/**
 * Lets a paint through at the first rule that admits it; what no rule admits is reported with the
 * paints this icon may use.
 */
function checkPaint(name: string, root: SvgElement, problems: string[]) {
  // Lower case on both sides makes `#F54438` and `#f54438` the same paint.
  const fixed = allowedFixedPaints(name).map((p) => p.toLowerCase());
  walk(root, (el, ancestors) => {
    for (const key of ['fill', 'stroke'] as const) {
      const value = el.attrs[key];
      if (value === undefined) continue;
      const lower = value.trim().toLowerCase();
      if (lower === 'none' || value === 'currentColor') continue;
      if (/--mx-/.test(value)) {
        problems.push(`<${el.tag}> ${key}="${value}": the tint variables are spelled --ox-text-tint and --ox-highlight-tint`);
        // Skips the general message below, so the misspelled variable is reported once with the
        // spelling it needs.
        continue;
      }
      if (fixed.includes(lower)) continue;
      // White inside a clip path marks the area to keep and is not painted, so it is no fixed
      // colour of the icon.
      if (el.tag === 'rect' && key === 'fill' && lower === 'white' && ancestors.some((a) => a.tag === 'clipPath')) continue;
      if (/^url\(#/.test(lower) && PATTERN_PAINT_ICONS.has(name)) continue;
      problems.push(`<${el.tag}> ${key}="${value}" is not a paint of this icon (currentColor, none${fixed.length ? ', ' + allowedFixedPaints(name).join(', ') : ''})`);
    }
  });
  // Three things mark an icon whose colours must be kept: a `var(` paint among its allowed ones, a
  // pattern paint, or the name `all`. Such an icon must also stand in the preserved list, so an
  // addition here needs one there.
  const meaningful = allowedFixedPaints(name).some((p) => p.startsWith('var(')) || PATTERN_PAINT_ICONS.has(name) || name === 'all';
  if (meaningful && !PRESERVED.has(name)) problems.push('an icon whose colours carry meaning must keep its colours (PRESERVE_COLOR_ICON_NAMES)');
  if (root.attrs.stroke === 'currentColor') {
    walk(root, (el) => {
      // Groups are passed over; the rule concerns the shapes that are drawn.
      if (el === root || !SHAPES.has(el.tag)) return;
      for (const key of ['stroke', 'stroke-width'])
        if (el.attrs[key] !== undefined) problems.push(`line icon: <${el.tag}> carries its own ${key}; the root sets the paint`);
      if (el.attrs.fill !== undefined && el.attrs.fill !== 'none') problems.push(`line icon: <${el.tag}> is filled; line icons are strokes only`);
    });
  }
}

/**
 * Pairs each translucent child with the sibling directly before it, so the order of elements
 * matters: shape first, twin next, nothing between.
 */
function checkTwins(root: SvgElement, problems: string[]) {
  walk(root, (el) => {
    el.children.forEach((child, index) => {
      // Fill and stroke follow the same rule; an element with both opacities goes through it
      // twice.
      for (const [opacityKey, paintKey] of [
        ['fill-opacity', 'fill'],
        ['stroke-opacity', 'stroke'],
      ] as const) {
        const opacity = child.attrs[opacityKey];
        if (opacity === undefined) continue;
        if (opacity !== '0.2') {
          problems.push(`<${child.tag}> ${opacityKey}="${opacity}": the only translucent layer is the twin at 0.2`);
          continue;
        }
        // Undefined for a first child, which is then reported as having no shape to repeat.
        const base = el.children[index - 1];
        const label = `twin <${child.tag}> #${index + 1}`;
        if (!base || base.tag !== child.tag) {
          problems.push(`${label} does not follow the shape it repeats`);
          continue;
        }
        // Compares the written text, so `16` and `16.0` differ. An attribute absent from both
        // counts as equal.
        const differs = GEOMETRY_KEYS.filter((key) => base.attrs[key] !== child.attrs[key]);
        if (differs.length) problems.push(`${label} differs from the shape before it in ${differs.join(', ')}`);
        if (base.attrs[opacityKey] !== undefined) problems.push(`${label} follows another translucent shape`);
        const basePaint = base.attrs[paintKey];
        const twinPaint = child.attrs[paintKey];
        // The one exception to equal paint: a shape in `#787486` has a black twin.
        const expected = basePaint === '#787486' ? 'black' : basePaint;
        if (twinPaint !== expected) problems.push(`${label} ${paintKey}="${twinPaint ?? ''}" should be "${expected ?? ''}" like its shape`);
        if (paintKey === 'stroke' && base.attrs['stroke-width'] !== child.attrs['stroke-width']) problems.push(`${label} has another stroke-width than its shape`);
      }
    });
  });
}

// Widths are judged as drawn in the 24 box: an artboard of the artist's choice scales what is written.
function checkStrokes(root: SvgElement, problems: string[]) {
  const [lo, hi] = EFFECTIVE_STROKE_RANGE;
  const rootStroked = root.attrs.stroke === 'currentColor';
  // Carries down what a child inherits: the matrix so far, whether a stroke is set, its width, and
  // whether the element lies inside a resource. Each call works on its own values, so a group's
  // settings end with the group.
  const visit = (el: SvgElement, m: Matrix, stroked: boolean, width: number, resource: boolean) => {
    // If the transform cannot be read, the parent's matrix stays in use and the children are still
    // checked.
    let here = m;
    try {
      here = multiply(m, transformMatrix(el.attrs.transform));
    } catch (error) {
      problems.push(`<${el.tag}>: ${(error as Error).message}`);
    }
    const written = el.attrs['stroke-width'];
    let w = width;
    if (written !== undefined) {
      const value = Number(written);
      if (!(Number.isFinite(value) && value > 0)) problems.push(`<${el.tag}> stroke-width="${written}" is not a positive number`);
      else w = value;
    }
    const s = el.attrs.stroke;
    // Without a `stroke` of its own an element inherits the answer; any value except `none` counts
    // as stroked.
    const isStroked = s === undefined ? stroked : s.trim().toLowerCase() !== 'none';
    if (SHAPES.has(el.tag) && isStroked && !resource) {
      // The written width times the scale of all transforms around it: 4 under 1.5 and 0.9167 is
      // drawn 5.50 wide.
      const effective = w * lengthScale(here);
      if (effective < lo || effective > hi) problems.push(`<${el.tag}> draws a stroke ${effective.toFixed(2)} units wide; widths from ${lo} to ${hi} read at icon sizes`);
    }
    // Once set, the resource flag holds for everything below: shapes in clip paths and patterns
    // are not drawn in place.
    for (const child of el.children) visit(child, here, isStroked, w, resource || child.tag === 'defs' || child.tag === 'clipPath' || child.tag === 'pattern');
  };
  // Starts with 1, the SVG default for `stroke-width`, or with the 2 of the line style.
  visit(root, IDENTITY, rootStroked, rootStroked ? 2 : 1, false);
}

/** Union of the shapes' geometry under m, leaving out everything inside defs, clip paths and patterns. */
export function drawnBounds(el: SvgElement, m: Matrix = IDENTITY): Bounds {
  let total = emptyBounds();
  // The empty bounds add nothing to the caller's union, so a clip path cannot enlarge the drawing.
  if (el.tag === 'defs' || el.tag === 'clipPath' || el.tag === 'pattern') return total;
  // For the root, the matrix given by the caller is used unchanged. For other elements the
  // parent's matrix comes first in the product, so the element's own transform acts inside it. An
  // unreadable transform throws, and callers must expect that.
  const here = el.tag === 'svg' ? m : multiply(m, transformMatrix(el.attrs.transform));
  const own = SHAPES.has(el.tag) ? shapeBounds(el.tag, el.attrs, here) : undefined;
  if (own) total = union(total, own);
  for (const child of el.children) total = union(total, drawnBounds(child, here));
  return total;
}

/**
 * Multiplies the operations in written order, parent side first as in `drawnBounds`; an empty list
 * gives the identity.
 */
function opsMatrix(ops: TransformOp[]): Matrix {
  return ops.reduce<Matrix>((m, op) => multiply(m, opMatrix(op)), IDENTITY);
}

/** The fitting numbers the rule gives for a content box. */
export function fittingFor(b: Bounds, exactScale = false): { tx: number; ty: number; s: number } {
  // The longer side decides, so the drawing keeps its proportions. A box without extent would
  // divide by zero below; `checkPlacement` returns before that can happen.
  const L = Math.max(b.maxX - b.minX, b.maxY - b.minY);
  const exact = 22 / L;
  const s = round4(exact);
  // The translation can follow the rounded or the exact scale. For a box from 0 to 24, 22 / 24
  // rounds to 0.9167: with it `tx` is 12 - 0.9167 × 12 = 0.9996, with the exact scale it is 1. In
  // both cases the middle of the box lands on 12, the centre of the 24 box.
  const k = exactScale ? exact : s;
  return { s, tx: round4(12 - k * ((b.minX + b.maxX) / 2)), ty: round4(12 - k * ((b.minY + b.maxY) / 2)) };
}

/**
 * An artboard as read from its group: translation and scale as written, and the whole number of
 * units on its longer side.
 */
interface Artboard {
  dx: number;
  dy: number;
  k: number;
  longSide: number;
}

/** Reads an artboard transform ([translate] scale [translate(0,0)]) and finds the whole-unit artboard it fits. */
function readArtboard(ops: TransformOp[]): { artboard?: Artboard; reason?: string } {
  // A copy, because `pop` and `shift` below would otherwise change the caller's list.
  const list = [...ops];
  if (list.length && list[list.length - 1].kind === 'translate' && list.length > 1) {
    const last = list[list.length - 1];
    // A closing translation by zero has no effect and is dropped; any other stays in the list and
    // fails the shape test below.
    if (last.args.every((v) => v === 0)) list.pop();
  }
  let dx = 0;
  let dy = 0;
  if (list[0]?.kind === 'translate') {
    dx = list[0].args[0];
    // In SVG a translation with one number moves along x alone.
    dy = list[0].args[1] ?? 0;
    list.shift();
  }
  // `scale(2)` and `scale(2,2)` are both uniform; `scale(2,3)` is refused.
  if (list.length !== 1 || list[0].kind !== 'scale' || (list[0].args.length === 2 && list[0].args[0] !== list[0].args[1])) {
    return { reason: 'the artboard group must be a translation and one uniform scale' };
  }
  const k = list[0].args[0];
  // Written as a negation so that NaN is refused along with zero and negative scales.
  if (!(k > 0)) return { reason: 'the artboard scale must be positive' };
  // The scale is rounded, so 24 / k only hints at the long side. Neighbours up to 3 units away are
  // tried too, because on large artboards adjacent sizes have almost the same scale.
  const guess = Math.round(24 / k);
  for (let M = Math.max(1, guess - 3); M <= guess + 3; M++) {
    if (!near(k, 24 / M)) continue;
    // Tries the written scale and the exact one, since the translation may have been worked out
    // from either.
    for (const kk of [k, 24 / M]) {
      // Centring leaves `dx` on both sides, so the width follows from what remains. With dx 2.25,
      // dy 0 and scale 1.5 the board is 19.5 / 1.5 = 13 by 24 / 1.5 = 16; the longer side equals M
      // = 16, so it fits.
      const W = Math.round((24 - 2 * dx) / kk);
      const H = Math.round((24 - 2 * dy) / kk);
      if (W < 1 || H < 1 || Math.max(W, H) !== M) continue;
      // Works back from the rounded sides to the centred translation. A shift of 0.3 at scale 1.5
      // also rounds to 16 units, but those need a shift of 0, so it is refused here.
      if (near(dx, (24 - kk * W) / 2) && near(dy, (24 - kk * H) / 2)) return { artboard: { dx, dy, k, longSide: M } };
    }
  }
  return { reason: `translate(${fmt(dx)},${fmt(dy)}) scale(${fmt(k)}) does not fit a whole-unit artboard into the 24 box` };
}

/**
 * Goes from coarse to fine: something visible, inside the box, wrapped in groups, and then the
 * exact fitting numbers. It returns as soon as a later step would have nothing to work on.
 */
function checkPlacement(name: string, root: SvgElement, problems: string[]) {
  const [fw, fh] = ICON_FRAMES[name] ?? [24, 24];
  // Definitions are not drawn, so they may stand beside the one fitting group.
  const drawn = root.children.filter((c) => c.tag !== 'defs');
  let bounds: Bounds;
  try {
    bounds = drawnBounds(root);
  } catch (error) {
    problems.push(`geometry: ${(error as Error).message}`);
    return;
  }
  // Both extents must be zero to fail: a plain horizontal line has no height but is still a
  // drawing.
  if (isEmpty(bounds) || (bounds.maxX - bounds.minX <= 0 && bounds.maxY - bounds.minY <= 0)) {
    problems.push('the drawing has no visible geometry');
    return;
  }
  // Leaves room for the four-decimal rounding of the transforms at the edges of the box.
  const slack = 0.01;
  if (bounds.minX < -slack || bounds.minY < -slack || bounds.maxX > fw + slack || bounds.maxY > fh + slack) {
    problems.push(
      `the drawing reaches outside its ${fw} × ${fh} box (${fmt(bounds.minX)},${fmt(bounds.minY)} to ${fmt(bounds.maxX)},${fmt(bounds.maxY)})`,
    );
  }
  const grouped = drawn.length === 1 && drawn[0].tag === 'g' && drawn[0].attrs.transform !== undefined;
  if (!grouped) {
    // A listed icon may go without groups. If it has a single transformed group all the same, the
    // checks below apply to it too.
    if (!UNWRAPPED_ICONS.has(name)) problems.push('the drawing needs its normalisation groups: one fitting group as the root\'s only child');
    return;
  }
  const fitting = drawn[0];
  let fitOps: TransformOp[];
  try {
    fitOps = parseTransform(fitting.attrs.transform);
  } catch (error) {
    problems.push(`fitting group: ${(error as Error).message}`);
    return;
  }
  // The inner group counts as an artboard only when it is the sole child, has a transform and
  // neither clips nor fades. Otherwise it is ordinary content and is still measured below.
  const inner = fitting.children.length === 1 && fitting.children[0].tag === 'g' && fitting.children[0].attrs.transform !== undefined && fitting.children[0].attrs['clip-path'] === undefined && fitting.children[0].attrs.opacity === undefined
    ? fitting.children[0]
    : undefined;
  let artboard: Artboard | undefined;
  if (inner && !HAND_PLACED_ARTBOARD.has(name)) {
    try {
      const read = readArtboard(parseTransform(inner.attrs.transform));
      // An artboard that cannot be read is reported, but the fitting group is still compared,
      // using the content as written.
      if (read.reason) problems.push(`artboard group: ${read.reason}`);
      artboard = read.artboard;
    } catch (error) {
      problems.push(`artboard group: ${(error as Error).message}`);
    }
  }
  // Hand-placed icons stop here: their box and artboard were checked, their fitting numbers follow
  // no formula.
  if (HAND_PLACED_FITTING.has(name)) return;
  if (fitOps.length !== 2 || fitOps[0].kind !== 'translate' || fitOps[1].kind !== 'scale' || fitOps[1].args.length !== 1 || fitOps[0].args.length !== 2) {
    problems.push(`fitting group "${fitting.attrs.transform}" must be translate(tx,ty) scale(s)`);
    return;
  }
  // Looks at the raw attribute, because the parsed numbers no longer show how many digits were
  // written.
  if (/\d\.\d{5,}/.test(fitting.attrs.transform)) problems.push('fitting group numbers are written with at most four decimals');
  const written = { tx: fitOps[0].args[0], ty: fitOps[0].args[1], s: fitOps[1].args[0] };
  // Bounds of the content under everything inside the fitting group, as written and, for the long
  // artboard form, with the unrounded artboard scale.
  const contentAsWritten = drawnBounds({ ...fitting, attrs: { ...fitting.attrs, transform: '' } });
  // Rounding can happen at several steps, so there are several right answers. These two use the
  // content as written, with the rounded and the exact fitting scale.
  const candidates = [fittingFor(contentAsWritten), fittingFor(contentAsWritten, true)];
  if (inner && artboard) {
    const exactInner = { ...inner, attrs: { ...inner.attrs, transform: '' } };
    // The same artboard with its scale recomputed from whole units. For 17 units this is 24 / 17
    // instead of the written 1.4118, which makes the content 24 wide rather than 24.0006.
    const m = opsMatrix([
      { kind: 'translate', args: [artboard.dx, artboard.dy] },
      { kind: 'scale', args: [24 / artboard.longSide] },
    ]);
    const b = drawnBounds(exactInner, m);
    candidates.push(fittingFor(b), fittingFor(b, true));
  }
  // Scale and both translations must match the same candidate; a mixture of two is not accepted.
  const ok = candidates.some((c) => near(c.s, written.s) && near(c.tx, written.tx) && near(c.ty, written.ty));
  if (!ok) {
    // The message quotes the first candidate, the one based on the numbers in the file and the
    // rounded scale.
    const want = candidates[0];
    problems.push(
      `fitting group is translate(${fmt(written.tx)},${fmt(written.ty)}) scale(${fmt(written.s)}); the content box ` +
        `${fmt(contentAsWritten.maxX - contentAsWritten.minX)} × ${fmt(contentAsWritten.maxY - contentAsWritten.minY)} needs ` +
        `translate(${fmt(want.tx)},${fmt(want.ty)}) scale(${fmt(want.s)}) (tolerance ${TRANSFORM_TOLERANCE})`,
    );
  }
}
