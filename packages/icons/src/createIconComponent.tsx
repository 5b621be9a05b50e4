import { useId, type CSSProperties, type ReactElement } from 'react';
import { prepareIconSvg, scopeSvgIds, toIconCssSize } from './svgText';

export interface IconComponentProps {
  size?: number | string;
  color?: string | null;
  className?: string;
  style?: CSSProperties;
  title?: string;
  preserveColors?: boolean | null;
}

export type IconComponent = ((props: IconComponentProps) => ReactElement) & { displayName?: string };

export interface CreateIconOptions {
  defaultPreserveColors?: boolean;
}

/** Keep the source's colours? An explicit flag wins, then a given colour recolours, then the icon's default. */
export function shouldPreserveColors(
  preserveColors: boolean | null | undefined,
  color: string | null | undefined,
  defaultPreserveColors: boolean,
): boolean {
  if (preserveColors != null) return preserveColors;
  if (color != null) return false;
  return defaultPreserveColors;
}

/** The box of an icon drawn from its source text; an empty text draws the empty box. */
// Every drawing of an icon starts from the same prepared text: made once per icon and colour choice.
const prepared = [new Map<string, string>(), new Map<string, string>()];

function preparedSvg(svg: string, preserveColors: boolean): string {
  const known = prepared[preserveColors ? 1 : 0];
  let text = known.get(svg);
  if (text === undefined) {
    text = prepareIconSvg(svg, preserveColors);
    known.set(svg, text);
  }
  return text;
}

export function IconBox({
  svg,
  defaultPreserveColors,
  size = 16,
  color,
  className,
  style,
  title,
  preserveColors,
}: IconComponentProps & { svg: string; defaultPreserveColors: boolean }) {
  const scope = useId();
  const length = toIconCssSize(size);
  const keep = shouldPreserveColors(preserveColors, color, defaultPreserveColors);
  const markup = scopeSvgIds(preparedSvg(svg, keep), scope);
  const boxStyle: CSSProperties = {
    width: length,
    height: length,
    display: 'inline-block',
    verticalAlign: 'middle',
    ...(color != null ? { color } : {}),
    ...style,
  };
  const labelled = typeof title === 'string' && title.length > 0;
  return (
    <span
      className={className}
      style={boxStyle}
      role={labelled ? 'img' : undefined}
      aria-label={title}
      aria-hidden={labelled ? undefined : 'true'}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}

export function createIconComponent(svg: string, options: CreateIconOptions = {}): IconComponent {
  const defaultPreserveColors = options.defaultPreserveColors ?? false;
  function IconComponentImpl(props: IconComponentProps) {
    return <IconBox {...props} svg={svg} defaultPreserveColors={defaultPreserveColors} />;
  }
  return IconComponentImpl;
}
