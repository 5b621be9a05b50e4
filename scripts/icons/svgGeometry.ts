// Tight bounds of SVG shapes under affine transforms: the extremes of lines, curves and arcs themselves,
// never of their control points, so the numbers match what the normalisation rule measures.

export type Matrix = readonly [number, number, number, number, number, number];
export interface Point {
  x: number;
  y: number;
}
export interface Bounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}
export interface TransformOp {
  kind: 'translate' | 'scale' | 'rotate' | 'matrix' | 'skewX' | 'skewY';
  args: number[];
}

/**
 * Entries follow SVG's matrix(a b c d e f) order, so x' = m[0]·x + m[2]·y + m[4] and y' = m[1]·x +
 * m[3]·y + m[5].
 */
export const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

/**
 * The product applies n first and m second, so order matters: translate(10,0) times scale(2) sends
 * x = 3 to 16, while the reverse order gives 26.
 */
export function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

export function apply(m: Matrix, p: Point): Point {
  return { x: m[0] * p.x + m[2] * p.y + m[4], y: m[1] * p.x + m[3] * p.y + m[5] };
}

/**
 * Needs no separators between numbers: "1-2" yields 1 and -2, and ".5.5" yields .5 twice. The g
 * flag makes match() return all of them.
 */
const NUMBER = /[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/g;

/** Parses a transform list; throws on anything it does not understand. */
export function parseTransform(text: string): TransformOp[] {
  const ops: TransformOp[] = [];
  // Sticky matching forces each operation to start exactly at index, so stray text between two
  // operations throws instead of being skipped.
  const re = /\s*(translate|scale|rotate|matrix|skewX|skewY)\s*\(([^)]*)\)\s*,?/gy;
  let index = 0;
  const source = text.trim();
  while (index < source.length) {
    re.lastIndex = index;
    const match = re.exec(source);
    if (!match) throw new Error(`unreadable transform "${text}"`);
    const args = (match[2].match(NUMBER) ?? []).map(Number);
    // Whatever remains once numbers and separators are gone is unsupported, so "45deg" leaves
    // "deg" and throws.
    const rest = match[2].replace(NUMBER, '').replace(/[\s,]/g, '');
    if (rest) throw new Error(`unreadable transform "${text}"`);
    const kind = match[1] as TransformOp['kind'];
    const arity: Record<TransformOp['kind'], number[]> = {
      translate: [1, 2],
      scale: [1, 2],
      rotate: [1, 3],
      matrix: [6],
      skewX: [1],
      skewY: [1],
    };
    if (!arity[kind].includes(args.length)) throw new Error(`wrong number of values in ${kind}(${match[2]})`);
    ops.push({ kind, args });
    index = re.lastIndex;
  }
  return ops;
}

/**
 * Relies on the value counts parseTransform has checked. A missing second value means 0 for
 * translate but repeats the first for scale, so scale(2) is uniform.
 */
export function opMatrix(op: TransformOp): Matrix {
  const [a = 0, b, c] = op.args;
  switch (op.kind) {
    case 'translate':
      return [1, 0, 0, 1, a, b ?? 0];
    case 'scale':
      return [a, 0, 0, b ?? a, 0, 0];
    case 'rotate': {
      const r = (a * Math.PI) / 180;
      const rot: Matrix = [Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0];
      if (b === undefined) return rot;
      // Read right to left: move the centre to the origin, rotate, move back. rotate(90 10 10)
      // takes (20,10) to (10,0), then (0,10), then (10,20).
      return multiply(multiply([1, 0, 0, 1, b, c ?? 0], rot), [1, 0, 0, 1, -b, -(c ?? 0)]);
    }
    case 'matrix':
      return op.args as unknown as Matrix;
    case 'skewX':
      return [1, 0, Math.tan((a * Math.PI) / 180), 1, 0, 0];
    case 'skewY':
      return [1, Math.tan((a * Math.PI) / 180), 0, 1, 0, 0];
  }
}

/**
 * Folds the list left to right, so the last operation written is the first to act on a point, as
 * SVG nests them. Missing or blank text gives the identity.
 */
export function transformMatrix(text: string | undefined): Matrix {
  if (!text) return IDENTITY;
  return parseTransform(text).reduce<Matrix>((m, op) => multiply(m, opMatrix(op)), IDENTITY);
}

/**
 * Inverted infinities let the first added point set all four sides and make union with an empty
 * box return the other box. Each call builds a new object because addPoint changes it in place.
 */
export function emptyBounds(): Bounds {
  return { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
}

/**
 * A single point or a flat line is not empty. The negated form also reports a box with a NaN side
 * as empty, since comparisons with NaN are false.
 */
export function isEmpty(b: Bounds): boolean {
  return !(b.minX <= b.maxX && b.minY <= b.maxY);
}

function addPoint(b: Bounds, p: Point) {
  b.minX = Math.min(b.minX, p.x);
  b.maxX = Math.max(b.maxX, p.x);
  b.minY = Math.min(b.minY, p.y);
  b.maxY = Math.max(b.maxY, p.y);
}

export function union(a: Bounds, b: Bounds): Bounds {
  return {
    minX: Math.min(a.minX, b.minX),
    minY: Math.min(a.minY, b.minY),
    maxX: Math.max(a.maxX, b.maxX),
    maxY: Math.max(a.maxY, b.maxY),
  };
}

/** Roots in (0, 1) of the derivative of a one-dimensional cubic or quadratic Bézier. */
function bezierExtremeTimes(values: number[]): number[] {
  const times: number[] = [];
  if (values.length === 3) {
    const [p0, p1, p2] = values;
    // The derivative is linear here, with its zero at (p0 - p1) / denom. For 0, 10, 0 that is -10
    // / -20 = 0.5, where the curve reaches 5, not the control value 10. A zero denom means
    // constant speed and no turning point.
    const denom = p0 - 2 * p1 + p2;
    if (Math.abs(denom) > 1e-12) times.push((p0 - p1) / denom);
  } else {
    const [p0, p1, p2, p3] = values;
    // a, b and c are the coefficients of the derivative divided by 3, as a·t² + b·t + c.
    const a = -p0 + 3 * p1 - 3 * p2 + p3;
    const b = 2 * (p0 - 2 * p1 + p2);
    const c = p1 - p0;
    // With a near zero the quadratic formula would divide by almost nothing, so the linear
    // equation is solved instead. Values 0, 10, 10, 0 give a = 0, b = -20, c = 10 and t = 0.5.
    if (Math.abs(a) < 1e-12) {
      if (Math.abs(b) > 1e-12) times.push(-c / b);
    } else {
      const disc = b * b - 4 * a * c;
      if (disc >= 0) {
        const sq = Math.sqrt(disc);
        times.push((-b + sq) / (2 * a), (-b - sq) / (2 * a));
      }
    }
  }
  // Roots outside the interval lie on the curve's extension, not on the drawn part; addBezier adds
  // the two ends itself.
  return times.filter((t) => t > 0 && t < 1);
}

function bezierAt(values: number[], t: number): number {
  const u = 1 - t;
  if (values.length === 3) return u * u * values[0] + 2 * u * t * values[1] + t * t * values[2];
  return u * u * u * values[0] + 3 * u * u * t * values[1] + 3 * u * t * t * values[2] + t * t * t * values[3];
}

/**
 * Points must already be transformed. An affine map of a Bézier is the Bézier of its mapped
 * control points, but a rotation moves the extremes, so they have to be sought on the final axes.
 */
function addBezier(b: Bounds, points: Point[]) {
  addPoint(b, points[0]);
  addPoint(b, points[points.length - 1]);
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  for (const t of bezierExtremeTimes(xs)) addPoint(b, { x: bezierAt(xs, t), y: bezierAt(ys, t) });
  for (const t of bezierExtremeTimes(ys)) addPoint(b, { x: bezierAt(xs, t), y: bezierAt(ys, t) });
}

/** An elliptical arc as centre + cos·A + sin·B for θ from theta1 over dtheta, already transformed. */
function addEllipseArc(b: Bounds, m: Matrix, centre: Point, axisA: Point, axisB: Point, theta1: number, dtheta: number) {
  const c = apply(m, centre);
  // The axes are directions, not positions, so they skip the translation in m[4] and m[5] that the
  // centre receives.
  const A = { x: m[0] * axisA.x + m[2] * axisA.y, y: m[1] * axisA.x + m[3] * axisA.y };
  const B = { x: m[0] * axisB.x + m[2] * axisB.y, y: m[1] * axisB.x + m[3] * axisB.y };
  const at = (t: number) => ({ x: c.x + A.x * Math.cos(t) + B.x * Math.sin(t), y: c.y + A.y * Math.cos(t) + B.y * Math.sin(t) });
  addPoint(b, at(theta1));
  addPoint(b, at(theta1 + dtheta));
  // Each coordinate has the form c + A·cos t + B·sin t, which peaks at atan2(B, A) and bottoms out
  // π later. The first candidate serves x, the second y.
  const candidates = [Math.atan2(B.x, A.x), Math.atan2(B.y, A.y)];
  const lo = Math.min(theta1, theta1 + dtheta);
  const hi = Math.max(theta1, theta1 + dtheta);
  for (const base of candidates) {
    // Start angle and base both lie within ±π and the arc spans at most 2π either way, so t can
    // fall anywhere within ±3π. Four half turns each way cover that even for a base of ±π.
    for (let k = -4; k <= 4; k++) {
      const t = base + k * Math.PI;
      if (t > lo && t < hi) addPoint(b, at(t));
    }
  }
}

/** Endpoint arc parameters to centre form (SVG implementation notes, F.6.5), radii scaled up when too small. */
function arcToCentre(p0: Point, rxIn: number, ryIn: number, phiDeg: number, largeArc: boolean, sweep: boolean, p1: Point) {
  let rx = Math.abs(rxIn);
  let ry = Math.abs(ryIn);
  const phi = (phiDeg * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const dx = (p0.x - p1.x) / 2;
  const dy = (p0.y - p1.y) / 2;
  const x1 = cos * dx + sin * dy;
  const y1 = -sin * dx + cos * dy;
  // Above 1, the ellipse is too small to reach both ends. Radii of 5 with ends 20 apart give 100 /
  // 25 = 4, so both radii double to 10 and the centre falls midway.
  const lambda = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry);
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  const num = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1;
  const den = rx * rx * y1 * y1 + ry * ry * x1 * x1;
  // Rounding after the radius scaling can leave num slightly negative, and its square root would
  // be NaN.
  let coef = den === 0 ? 0 : Math.sqrt(Math.max(0, num / den));
  // Two ellipses fit the same ends and the flags choose one. From (0,0) to (5,5) with radius 5 and
  // a small arc, sweep 1 puts the centre at (0,5) and sweep 0 at (5,0).
  if (largeArc === sweep) coef = -coef;
  const cxp = (coef * rx * y1) / ry;
  const cyp = (-coef * ry * x1) / rx;
  const centre = { x: cos * cxp - sin * cyp + (p0.x + p1.x) / 2, y: sin * cxp + cos * cyp + (p0.y + p1.y) / 2 };
  const angle = (ux: number, uy: number, vx: number, vy: number) => Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  const theta1 = angle(1, 0, (x1 - cxp) / rx, (y1 - cyp) / ry);
  let dtheta = angle((x1 - cxp) / rx, (y1 - cyp) / ry, (-x1 - cxp) / rx, (-y1 - cyp) / ry);
  // atan2 returns the short way round; a full turn is added or removed so that the sign matches
  // the sweep. With sweep 0, π/2 becomes -3π/2.
  if (!sweep && dtheta > 0) dtheta -= 2 * Math.PI;
  if (sweep && dtheta < 0) dtheta += 2 * Math.PI;
  return {
    centre,
    axisA: { x: rx * cos, y: rx * sin },
    axisB: { x: -ry * sin, y: ry * cos },
    theta1,
    dtheta,
  };
}

/**
 * Numbers per repetition of a command; its keys also serve as the list of accepted letters.
 */
const ARITY: Record<string, number> = { M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, T: 2, A: 7, Z: 0 };

/** Splits path data into commands with their numbers; arc flags may be written without separators. */
export function parsePathData(d: string): { command: string; args: number[] }[] {
  const out: { command: string; args: number[] }[] = [];
  let i = 0;
  // The three helpers share the cursor i, and each reader moves it past what it consumed.
  const skip = () => {
    while (i < d.length && /[\s,]/.test(d[i])) i++;
  };
  const readNumber = (): number => {
    skip();
    const re = /[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/y;
    re.lastIndex = i;
    const m = re.exec(d);
    if (!m) throw new Error(`bad number in path data at ${i}: "${d.slice(i, i + 12)}"`);
    i = re.lastIndex;
    return Number(m[0]);
  };
  // Reads one character only, so in "A5,5 0 0110,10" the flags are 0 and 1 and the end point is
  // 10,10.
  const readFlag = (): number => {
    skip();
    const ch = d[i];
    if (ch !== '0' && ch !== '1') throw new Error(`bad arc flag in path data at ${i}`);
    i++;
    return Number(ch);
  };
  skip();
  // Kept between rounds so that further number groups reuse the last letter: "L1,1 2,2" yields two
  // L commands.
  let command = '';
  while (i < d.length) {
    skip();
    if (i >= d.length) break;
    if (/[a-zA-Z]/.test(d[i])) {
      command = d[i++];
      if (!(command.toUpperCase() in ARITY)) throw new Error(`unknown path command "${command}"`);
      if (command.toUpperCase() === 'Z') {
        out.push({ command, args: [] });
        continue;
      }
    } else if (!command || command.toUpperCase() === 'Z') {
      // Numbers straight after Z must stop here: Z takes none, so the loop would push it again
      // without advancing.
      throw new Error(`path data does not start with a command at ${i}`);
    }
    const upper = command.toUpperCase();
    const args: number[] = [];
    for (let k = 0; k < ARITY[upper]; k++) args.push(upper === 'A' && (k === 3 || k === 4) ? readFlag() : readNumber());
    out.push({ command, args });
    // A moveto followed by more pairs continues as lineto.
    if (command === 'M') command = 'L';
    else if (command === 'm') command = 'l';
  }
  return out;
}

/**
 * Tracks the pen in the path's own coordinates and applies m only when adding to the box, because
 * relative commands and reflected controls refer to untransformed points. A box passed as into is
 * extended in place and returned.
 */
export function pathBounds(d: string, m: Matrix, into: Bounds = emptyBounds()): Bounds {
  let cur: Point = { x: 0, y: 0 };
  let start: Point = { x: 0, y: 0 };
  let lastControl: Point | null = null;
  let lastKind = '';
  const T = (p: Point) => apply(m, p);
  for (const { command, args } of parsePathData(d)) {
    const rel = command === command.toLowerCase();
    const upper = command.toUpperCase();
    // Reads cur at the moment of the call, so every point of a command must be resolved before cur
    // moves to its end.
    const abs = (x: number, y: number): Point => (rel ? { x: cur.x + x, y: cur.y + y } : { x, y });
    switch (upper) {
      case 'M':
        cur = abs(args[0], args[1]);
        start = cur;
        addPoint(into, T(cur));
        lastControl = null;
        break;
      case 'L':
      case 'H':
      case 'V': {
        const next =
          upper === 'L'
            ? abs(args[0], args[1])
            : upper === 'H'
              ? { x: rel ? cur.x + args[0] : args[0], y: cur.y }
              : { x: cur.x, y: rel ? cur.y + args[0] : args[0] };
        addPoint(into, T(cur));
        addPoint(into, T(next));
        cur = next;
        lastControl = null;
        break;
      }
      case 'C':
      case 'S': {
        // S mirrors the previous cubic's second control through the current point: control (8,4)
        // at (10,10) gives (12,16). After any other command the current point itself is used.
        const c1: Point =
          upper === 'C'
            ? abs(args[0], args[1])
            : lastControl && (lastKind === 'C' || lastKind === 'S')
              ? { x: 2 * cur.x - lastControl.x, y: 2 * cur.y - lastControl.y }
              : cur;
        const c2 = upper === 'C' ? abs(args[2], args[3]) : abs(args[0], args[1]);
        const end = upper === 'C' ? abs(args[4], args[5]) : abs(args[2], args[3]);
        addBezier(into, [T(cur), T(c1), T(c2), T(end)]);
        lastControl = c2;
        cur = end;
        break;
      }
      case 'Q':
      case 'T': {
        const c: Point =
          upper === 'Q'
            ? abs(args[0], args[1])
            : lastControl && (lastKind === 'Q' || lastKind === 'T')
              ? { x: 2 * cur.x - lastControl.x, y: 2 * cur.y - lastControl.y }
              : cur;
        const end = upper === 'Q' ? abs(args[2], args[3]) : abs(args[0], args[1]);
        addBezier(into, [T(cur), T(c), T(end)]);
        // Storing the control even when it was derived lets a run of T commands keep reflecting
        // from one another.
        lastControl = c;
        cur = end;
        break;
      }
      case 'A': {
        const end = abs(args[5], args[6]);
        // A zero radius draws a straight line and equal ends draw nothing; both would lead to
        // divisions by zero in arcToCentre.
        if (args[0] === 0 || args[1] === 0 || (end.x === cur.x && end.y === cur.y)) {
          addPoint(into, T(cur));
          addPoint(into, T(end));
        } else {
          const arc = arcToCentre(cur, args[0], args[1], args[2], args[3] === 1, args[4] === 1, end);
          addEllipseArc(into, m, arc.centre, arc.axisA, arc.axisB, arc.theta1, arc.dtheta);
        }
        cur = end;
        lastControl = null;
        break;
      }
      case 'Z':
        // Relative commands after a close start from the subpath's first point. The closing line
        // adds no bounds, as both its ends are already counted.
        cur = start;
        lastControl = null;
        break;
    }
    lastKind = upper;
  }
  return into;
}

/**
 * parseFloat ignores a trailing unit, so "12px" reads as 12; text without a leading number becomes
 * NaN.
 */
const num = (v: string | undefined, fallback = 0) => (v === undefined || v.trim() === '' ? fallback : Number.parseFloat(v));

/** Bounds of one shape element under m; undefined for an element that is not a shape. */
export function shapeBounds(tag: string, attrs: Record<string, string>, m: Matrix): Bounds | undefined {
  // Stays empty for a shape that draws nothing, which callers can tell from the undefined of a
  // non-shape.
  const b = emptyBounds();
  switch (tag) {
    case 'path':
      return attrs.d ? pathBounds(attrs.d, m, b) : b;
    case 'rect': {
      const x = num(attrs.x);
      const y = num(attrs.y);
      const w = num(attrs.width);
      const h = num(attrs.height);
      if (!(w > 0 && h > 0)) return b;
      // A missing radius copies the other one, and each is then held to half its side: rx 8 on a
      // width of 10 becomes 5.
      let rx = attrs.rx !== undefined ? num(attrs.rx) : attrs.ry !== undefined ? num(attrs.ry) : 0;
      let ry = attrs.ry !== undefined ? num(attrs.ry) : rx;
      rx = Math.min(Math.max(rx, 0), w / 2);
      ry = Math.min(Math.max(ry, 0), h / 2);
      if (rx === 0 || ry === 0) {
        // All four corners are needed, since under rotation or skew any of them can be the
        // extreme.
        for (const p of [
          { x, y },
          { x: x + w, y },
          { x, y: y + h },
          { x: x + w, y: y + h },
        ])
          addPoint(b, apply(m, p));
        return b;
      }
      // Rounded corners are rewritten as a clockwise path so the arc code finds their true
      // extremes when the rectangle is turned.
      const d =
        `M${x + rx},${y}H${x + w - rx}A${rx},${ry} 0 0 1 ${x + w},${y + ry}V${y + h - ry}` +
        `A${rx},${ry} 0 0 1 ${x + w - rx},${y + h}H${x + rx}A${rx},${ry} 0 0 1 ${x},${y + h - ry}` +
        `V${y + ry}A${rx},${ry} 0 0 1 ${x + rx},${y}Z`;
      return pathBounds(d, m, b);
    }
    case 'circle':
    case 'ellipse': {
      const rx = tag === 'circle' ? num(attrs.r) : num(attrs.rx);
      const ry = tag === 'circle' ? num(attrs.r) : num(attrs.ry);
      if (!(rx > 0 && ry > 0)) return b;
      addEllipseArc(b, m, { x: num(attrs.cx), y: num(attrs.cy) }, { x: rx, y: 0 }, { x: 0, y: ry }, 0, 2 * Math.PI);
      return b;
    }
    case 'line':
      addPoint(b, apply(m, { x: num(attrs.x1), y: num(attrs.y1) }));
      addPoint(b, apply(m, { x: num(attrs.x2), y: num(attrs.y2) }));
      return b;
    case 'polygon':
    case 'polyline': {
      const values = (attrs.points?.match(NUMBER) ?? []).map(Number);
      // An odd value left at the end has no partner and is dropped.
      for (let k = 0; k + 1 < values.length; k += 2) addPoint(b, apply(m, { x: values[k], y: values[k + 1] }));
      return b;
    }
    default:
      return undefined;
  }
}

/** The length factor of a transform along an average direction (square root of the determinant). */
export function lengthScale(m: Matrix): number {
  // The determinant is the area factor, so scale(2,8) gives √16 = 4; the absolute value keeps
  // mirrored transforms valid.
  return Math.sqrt(Math.abs(m[0] * m[3] - m[1] * m[2]));
}
