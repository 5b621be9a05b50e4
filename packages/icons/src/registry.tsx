import { useEffect, useSyncExternalStore } from 'react';
import { IconBox, type IconComponent, type IconComponentProps } from './createIconComponent';
import { ICON_COMPONENT_NAMES, ICON_NAMES, PRESERVE_COLOR_ICON_NAMES, resolveIconAlias, type IconName } from './names';
import { loadedIconSvg, loadIconSvg, subscribeToIconSvgs } from './svgLoader';

const PRESERVED: ReadonlySet<string> = new Set(PRESERVE_COLOR_ICON_NAMES);

/** Draws the box at once and the drawing as soon as it has arrived, so nothing moves when it does. */
function createNamedIconComponent(name: string): IconComponent {
  const defaultPreserveColors = PRESERVED.has(name);
  function NamedIcon(props: IconComponentProps) {
    const svg = useSyncExternalStore(subscribeToIconSvgs, () => loadedIconSvg(name));
    useEffect(() => {
      if (svg === undefined) loadIconSvg(name).catch(() => undefined);
    }, [svg]);
    return <IconBox {...props} svg={svg ?? ''} defaultPreserveColors={defaultPreserveColors} />;
  }
  return NamedIcon;
}

/** One component per icon, keyed by component name, made once when the package loads. */
export const iconComponents: Readonly<Record<string, IconComponent>> = Object.fromEntries(
  ICON_NAMES.map((name) => {
    const component = createNamedIconComponent(name);
    component.displayName = ICON_COMPONENT_NAMES[name];
    return [ICON_COMPONENT_NAMES[name], component];
  }),
);

export function getIconComponent(name: string): IconComponent | undefined {
  const resolved = resolveIconAlias(name);
  if (!Object.prototype.hasOwnProperty.call(ICON_COMPONENT_NAMES, resolved)) return undefined;
  return iconComponents[ICON_COMPONENT_NAMES[resolved as IconName]];
}
