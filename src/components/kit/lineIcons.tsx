import type { CSSProperties } from 'react';
import { Icon } from '@orvel/icons';

export interface LineIconProps {
  className?: string;
  size?: number;
  color?: string;
  strokeWidth?: number;
  style?: CSSProperties;
}

// Line icons of the outline set: a 24-unit grid, round caps and joins, drawn in the text colour.
function lineIcon(displayName: string, paths: string[]) {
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
  LineIcon.displayName = displayName;
  return LineIcon;
}

export const ChevronRightIcon = lineIcon('ChevronRightIcon', ['M9 6l6 6-6 6']);
export const FolderIcon = lineIcon('FolderIcon', ['M3 7a2 2 0 0 1 2-2h4l2 2h8a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2Z']);
export const HouseIcon = lineIcon('HouseIcon', ['M3 10.5 12 3l9 7.5', 'M5 9v11h14V9', 'M10 20v-6h4v6']);
export const MoonIcon = lineIcon('MoonIcon', ['M20 14.5A8 8 0 0 1 9.5 4a8 8 0 1 0 10.5 10.5Z']);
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

export function AssigneeChipIcon() {
  return <Icon name="message-bubble" size={14} color="var(--icon-500)" />;
}
