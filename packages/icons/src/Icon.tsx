import { createElement, type CSSProperties } from 'react';
import { clsx } from 'clsx';
import { twMerge } from 'tailwind-merge';
import type { IconComponent } from './createIconComponent';
import { ICON_NAMES } from './names';
import { getIconComponent } from './registry';

export const ICON_COLOR_CLASS = 'text-icon-500';

export interface IconProps {
  name: string;
  size?: number | string;
  color?: string | null;
  className?: string;
  style?: CSSProperties;
}

function buildLookup(): ReadonlyMap<string, IconComponent> {
  const table = new Map<string, IconComponent>();
  for (const name of ICON_NAMES) {
    const component = getIconComponent(name);
    if (component) table.set(name, component);
  }
  return table;
}

let lookup: ReadonlyMap<string, IconComponent> | null = null;

/** One table for the page, made at the first icon: a list of rows mounts many icons at once. */
function iconLookup(): ReadonlyMap<string, IconComponent> {
  lookup ??= buildLookup();
  return lookup;
}

/** The one way screens draw a named icon; an unknown name draws nothing at all. */
export function Icon({ name, size = 16, color, className, style }: IconProps) {
  const Component = iconLookup().get(name);
  if (!Component) return null;
  // The components are made once at package load; the table only picks one.
  return createElement(Component, {
    size,
    color,
    style,
    className: twMerge(clsx(color == null && ICON_COLOR_CLASS, className)),
  });
}
