/*
 * Builds each icon's component from its source text at load, and finds one by icon name in two
 * steps: icon name to component name, then component name to component.
 */
import { createIconComponent, type IconComponent } from './createIconComponent';
import { ICON_COMPONENT_NAMES, ICON_NAMES, PRESERVE_COLOR_ICON_NAMES, resolveIconAlias, type IconName } from './names';
import { iconSvgByName } from './sources';

const PRESERVED: ReadonlySet<string> = new Set(PRESERVE_COLOR_ICON_NAMES);

/** One component per icon, keyed by component name, made once when the package loads. */
export const iconComponents: Readonly<Record<string, IconComponent>> = Object.fromEntries(
  ICON_NAMES.map((name) => {
    const component = createIconComponent(iconSvgByName[name] ?? '', { defaultPreserveColors: PRESERVED.has(name) });
    component.displayName = ICON_COMPONENT_NAMES[name];
    return [ICON_COMPONENT_NAMES[name], component];
  }),
);

export function getIconComponent(name: string): IconComponent | undefined {
  const resolved = resolveIconAlias(name);
  // The own-property test makes unknown names, and inherited ones such as "constructor", give
  // undefined; it also justifies the cast below.
  if (!Object.prototype.hasOwnProperty.call(ICON_COMPONENT_NAMES, resolved)) return undefined;
  return iconComponents[ICON_COMPONENT_NAMES[resolved as IconName]];
}
