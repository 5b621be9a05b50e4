/*
 * Builds SVG icon components out of path strings. lineIcon runs once for each icon while the
 * module loads and returns a component that keeps its paths in a closure, so the icons made by it
 * share one set of props and defaults. AssigneeChipIcon stands apart: it draws an icon of the icon
 * package at a fixed size and colour and takes no props.
 */
import type { CSSProperties } from 'react';
import { Icon } from '@orvel/icons';

export interface LineIconProps {
  className?: string;
  size?: number;
  color?: string;
  /**
   * Measured in units of the 24-unit grid, so the line scales with the icon: a width of 2 at size
   * 12 is drawn 1 px thick.
   */
  strokeWidth?: number;
  style?: CSSProperties;
}

// Line icons of the outline set: a 24-unit grid, round caps and joins, drawn in the text colour.
function lineIcon(displayName: string, paths: string[]) {
  // The path text serves as the React key, so the paths of one icon must differ from each other.
  // With currentColor as the default, a text colour class on the icon or a parent colours it.
  function LineIcon({ className, size = 24, color = 'currentColor', strokeWidth = 2, style }: LineIconProps) {
    return (
      <svg
        aria-hidden="true"
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        className={className}
        style={style}
      >
        {paths.map((d) => (
          <path key={d} d={d} />
        ))}
      </svg>
    );
  }
  // Without this, all the icons would appear under the name LineIcon in React's developer tools.
  LineIcon.displayName = displayName;
  return LineIcon;
}

/**
 * The line runs from (9,6) to the tip at (15,12) and back to (9,18); lower-case letters are steps
 * relative to the last point.
 */
export const ChevronRightIcon = lineIcon('ChevronRightIcon', ['M9 6l6 6-6 6']);
export const ChevronLeftIcon = lineIcon('ChevronLeftIcon', ['M15 6l-6 6 6 6']);
export const ChevronDownIcon = lineIcon('ChevronDownIcon', ['M6 9l6 6 6-6']);
export const PlusIcon = lineIcon('PlusIcon', ['M12 5v14', 'M5 12h14']);
export const CalendarIcon = lineIcon('CalendarIcon', ['M5 5h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2Z', 'M16 3v4', 'M8 3v4', 'M3 11h18']);
// Zero-length segments with round caps draw the dots.
export const DotsThreeIcon = lineIcon('DotsThreeIcon', ['M5 12h.01', 'M12 12h.01', 'M19 12h.01']);
export const SmartphoneIcon = lineIcon('SmartphoneIcon', ['M8 2h8a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2Z', 'M12 18h.01']);
export const GripIcon = lineIcon('GripIcon', ['M9 5h.01', 'M9 12h.01', 'M9 19h.01', 'M15 5h.01', 'M15 12h.01', 'M15 19h.01']);
export const FolderIcon = lineIcon('FolderIcon', ['M3 7a2 2 0 0 1 2-2h4l2 2h8a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2Z']);
export const HouseIcon = lineIcon('HouseIcon', ['M3 10.5 12 3l9 7.5', 'M5 9v11h14V9', 'M10 20v-6h4v6']);
/**
 * A short arc cuts the inner edge from (20,14.5) to (9.5,4), and a long arc of the same radius
 * leads back around the outside.
 */
export const MoonIcon = lineIcon('MoonIcon', ['M20 14.5A8 8 0 0 1 9.5 4a8 8 0 1 0 10.5 10.5Z']);
/**
 * The disc consists of two half circles, because an SVG arc that ends where it starts draws
 * nothing. The other eight paths are the rays.
 */
export const SunIcon = lineIcon('SunIcon', [
  'M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8Z',
  'M12 2v2',
  'M12 20v2',
  'M4.9 4.9l1.4 1.4',
  'M17.7 17.7l1.4 1.4',
  'M2 12h2',
  'M20 12h2',
  'M4.9 19.1l1.4-1.4',
  'M17.7 6.3l1.4-1.4',
]);

export const Trash2Icon = lineIcon('Trash2Icon', [
  'M10 11v6',
  'M14 11v6',
  'M19 6v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V6',
  'M3 6h18',
  'M8 6V4a2 2 0 0 1 2-2h4a2 2 0 0 1 2 2v2',
]);
export const TagIcon = lineIcon('TagIcon', [
  'M12.586 2.586A2 2 0 0 0 11.172 2H4a2 2 0 0 0-2 2v7.172a2 2 0 0 0 .586 1.414l8.704 8.704a2.426 2.426 0 0 0 3.42 0l6.58-6.58a2.426 2.426 0 0 0 0-3.42z',
  'M7.5 7.5h.01',
]);
export const StarIcon = lineIcon('StarIcon', ['M12 2l3.09 6.26L22 9.27l-5 4.87 1.18 6.88L12 17.77l-6.18 3.25L7 14.14 2 9.27l6.91-1.01L12 2z']);
export const PlusCircleIcon = lineIcon('PlusCircleIcon', ['M12 22a10 10 0 1 0 0-20 10 10 0 0 0 0 20Z', 'M8 12h8', 'M12 8v8']);
export const EditIcon = lineIcon('EditIcon', ['M12 20h9', 'M16.5 3.5a2.121 2.121 0 0 1 3 3L7 19l-4 1 1-4L16.5 3.5z']);

export function AssigneeChipIcon() {
  return <Icon name="message-bubble" size={14} color="var(--icon-500)" />;
}
