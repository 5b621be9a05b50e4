/*
 * Draws the brand mark as one inline SVG from half of its artwork: the left body, discs and white
 * stroke are constants, and the right side comes from reflecting them about x = 600. Later shapes
 * paint over earlier ones, so the order of the elements in the group is part of the picture.
 * Gradients get ids of their own in each instance, so several logos can share a page.
 */
import { useId } from 'react';

const DEEP = '#FC6323';
const LIGHT = '#FC8A38';

// Left half in artwork units; the right half is its mirror image about x = 600.
const BODY = 'M576 300L576 960C520 1030 380 1010 300 930C200 830 170 700 190 560C210 420 300 320 420 290C480 275 540 280 576 300Z';
/**
 * Centres and radii of the left discs; the right ones reuse them with only the x reflected.
 */
const DISCS = {
  upperInner: { cx: 468, cy: 318, r: 112 },
  upperOuter: { cx: 282, cy: 392, r: 92 },
  outerMiddle: { cx: 238, cy: 640, r: 152 },
  lowerOuter: { cx: 308, cy: 880, r: 107 },
  bottom: { cx: 500, cy: 962, r: 82 },
} as const;
/**
 * The right edge is x = 576, so the reflected copy starts at 624 and a gap of 48 units stays
 * between the two.
 */
const M_STROKE = 'M356 336C356 306 378 286 404 286H436L576 512V662L424 430V796H356Z';
/**
 * Centred on the leg that spans x = 356 to 424, hence cx = 390.
 */
const M_FOOT = { cx: 390, cy: 800, r: 80 };

/**
 * Reflects an x about 600: 468 becomes 732, and both lie 132 units from the axis.
 */
const mirror = (cx: number) => 1200 - cx;

/** The brand mark: fixed colours in both themes, no accessible name. */
export function OrvelLogo({ size = 55 }: { size?: number }) {
  // The id useId gives can hold punctuation; it is stripped so that the result can stand in an
  // unquoted url(#...) reference.
  const scope = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const id = (n: number) => `orvel_logo_radial${n}-${scope}`;
  // The fill is a parameter because the two sides share their geometry but not their colours.
  const disc = (name: keyof typeof DISCS, side: 'left' | 'right', fill: string) => {
    const d = DISCS[name];
    return <circle cx={side === 'left' ? d.cx : mirror(d.cx)} cy={d.cy} r={d.r} fill={fill} />;
  };
  // Shifting by 168 and scaling by 0.72 keeps the middle in place: 600 * 0.72 + 168 = 600. The
  // gradients use userSpaceOnUse, so their centres are in the group's artwork units and do not
  // follow a disc that is moved.
  return (
    <svg data-name="OrvelLogo" width={size} height={size} viewBox="0 0 1200 1200" fill="none" xmlns="http://www.w3.org/2000/svg" aria-hidden="true">
      <defs>
        <radialGradient id={id(0)} cx="0" cy="0" r="1" gradientUnits="userSpaceOnUse" gradientTransform="translate(900 640) rotate(1.645) scale(190.5 201)">
          <stop offset="0.303" stopColor="#FD8A38" />
          <stop offset="0.563" stopColor="#FC8636" />
          <stop offset="0.764" stopColor="#FB7D30" />
          <stop offset="0.943" stopColor="#F96C27" />
          <stop offset="1" stopColor="#F96624" />
        </radialGradient>
        <radialGradient id={id(1)} cx="0" cy="0" r="1" gradientUnits="userSpaceOnUse" gradientTransform="translate(922 918) scale(137)">
          <stop offset="0.077" stopColor="#F96624" />
          <stop offset="1" stopColor="#FD8A38" />
        </radialGradient>
        <radialGradient id={id(2)} cx="0" cy="0" r="1" gradientUnits="userSpaceOnUse" gradientTransform="translate(278 918) scale(107)">
          <stop offset="0" stopColor="#F15C22" />
          <stop offset="1" stopColor="#FD6524" />
        </radialGradient>
      </defs>
      <g transform="translate(168 168) scale(0.72)">
        <path d={BODY} fill={DEEP} />
        {disc('upperInner', 'right', LIGHT)}
        {disc('upperOuter', 'right', LIGHT)}
        <path d={BODY} fill={LIGHT} transform="matrix(-1 0 0 1 1200 0)" />
        {disc('outerMiddle', 'right', `url(#${id(0)})`)}
        {disc('lowerOuter', 'right', `url(#${id(1)})`)}
        {disc('bottom', 'right', LIGHT)}
        {disc('upperInner', 'left', DEEP)}
        {disc('upperOuter', 'left', DEEP)}
        {disc('outerMiddle', 'left', DEEP)}
        {disc('lowerOuter', 'left', `url(#${id(2)})`)}
        {disc('bottom', 'left', DEEP)}
        <path d={M_STROKE} fill="#FFFFFF" />
        <circle cx={M_FOOT.cx} cy={M_FOOT.cy} r={M_FOOT.r} fill="#FFFFFF" />
        <path d={M_STROKE} fill="#FFFFFF" transform="matrix(-1 0 0 1 1200 0)" />
        <circle cx={mirror(M_FOOT.cx)} cy={M_FOOT.cy} r={M_FOOT.r} fill="#FFFFFF" />
      </g>
    </svg>
  );
}
