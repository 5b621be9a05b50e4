/*
 * Builds the insert menu's icons as small React components from SVG fragments. A factory puts each
 * fragment into the same svg frame, so size, stroke and accessibility attributes are set in one
 * place. The finished table serves both as the lookup for components and as the source of the type
 * of valid icon names.
 */
import type { ReactNode } from 'react';

export interface InsertMenuIconProps {
  size?: number;
  className?: string;
}

/**
 * Runs once per icon while the module loads, which gives every icon one lasting component
 * identity. Called during a render it would return a new component type each time, and React would
 * remount the svg.
 */
function lineIcon(paths: ReactNode) {
  // The drawing grid stays 24 units wide whatever the size, so lines scale with the icon: at the
  // default 16 px a 1.5 unit stroke comes out 1.5 × 16 / 24 = 1 px wide, at 24 px it is 1.5 px.
  return function LineIcon({ size = 16, className }: InsertMenuIconProps) {
    return (
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
        focusable="false"
        className={className}
      >
        {paths}
      </svg>
    );
  };
}

/**
 * One element used by two icons, which each draw their own mark over it; React elements are
 * immutable, so sharing it is fine.
 */
const foldedPage = <path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8zM14 3v5h5" />;

/** The line icons of the insert menu, one per item, drawn in the current text colour. */
export const InsertMenuIcons = {
  nodeLink: lineIcon(
    <>
      <path d="M12 2.5 20.5 7.25v9.5L12 21.5 3.5 16.75v-9.5z" />
      <path d="M3.5 7.25 12 12l8.5-4.75M12 12v9.5" />
      <circle cx="12" cy="12" r="1.75" />
    </>,
  ),
  newSubtask: lineIcon(
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 8v8M8 12h8" />
    </>,
  ),
  newSubnote: lineIcon(
    <>
      {foldedPage}
      <path d="M12 11v6M9 14h6" />
    </>,
  ),
  other: lineIcon(
    <>
      <rect x="3.5" y="3.5" width="17" height="17" rx="4" strokeWidth={1} />
      <path d="M12 8v8M8 12h8" />
    </>,
  ),
  template: lineIcon(
    <>
      {foldedPage}
      <path d="M9 12h6M12 12v6" />
    </>,
  ),
  table: lineIcon(
    <>
      <rect x="3.5" y="3.5" width="17" height="17" rx="1.5" />
      <path d="M3.5 9.17h17M3.5 14.83h17M9.17 3.5v17M14.83 3.5v17" />
    </>,
  ),
  media: lineIcon(
    <>
      <rect x="7" y="3.5" width="13.5" height="11" rx="1.5" />
      <path d="M7 7.5H5A1.5 1.5 0 0 0 3.5 9v10A1.5 1.5 0 0 0 5 20.5h11a1.5 1.5 0 0 0 1.5-1.5v-1.5" />
      <path d="m7 12.5 3.5-3.5 3 3 2-2 5 4.5" />
    </>,
  ),
  codeBlock: lineIcon(
    <>
      <rect x="3" y="3" width="18" height="18" rx="4" />
      <path d="m9 9-3 3 3 3M15 9l3 3-3 3M13 8l-2 8" />
    </>,
  ),
  comment: lineIcon(
    <>
      <path d="M4 5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5v10a1.5 1.5 0 0 1-1.5 1.5H10l-4 3.5V17h-.5A1.5 1.5 0 0 1 4 15.5z" />
      <path d="M8 8h8M8 10.75h8M8 13.5h5" />
    </>,
  ),
  anchor: lineIcon(
    <>
      <circle cx="12" cy="5" r="2" />
      <path d="M12 7v14M8 10h8M4.5 13.5A7.5 7.5 0 0 0 12 21a7.5 7.5 0 0 0 7.5-7.5M3 15l1.5-1.5L6 15M18 15l1.5-1.5L21 15" />
    </>,
  ),
  anchorLink: lineIcon(
    <>
      <path d="M10 14a4 4 0 0 0 5.66 0l3-3a4 4 0 0 0-5.66-5.66l-1 1" />
      <path d="M14 10a4 4 0 0 0-5.66 0l-3 3a4 4 0 0 0 5.66 5.66l1-1" />
    </>,
  ),
  divider: lineIcon(<path d="M2 12h20" strokeWidth={1} />),
  find: lineIcon(
    <>
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="m15.5 15.5 5 5" />
    </>,
  ),
} as const;

/**
 * Follows the keys of the object, so renaming or removing an icon makes stale names a compile
 * error.
 */
export type InsertMenuIconName = keyof typeof InsertMenuIcons;
