export * from './names';
export { ICON_SVG_SOURCES, ICON_SOURCES_BY_PATH, iconSvgByName } from './sources';
export { recolorSvgToCurrentColor, prepareIconSvg, toIconCssSize, scopeSvgIds } from './svgText';
export {
  createIconComponent,
  shouldPreserveColors,
  type CreateIconOptions,
  type IconComponent,
  type IconComponentProps,
} from './createIconComponent';
export { iconComponents, getIconComponent } from './registry';
export { loadAllIconSvgs, loadIconSvg } from './svgLoader';
export { Icon, ICON_COLOR_CLASS, type IconProps } from './Icon';
export * from './sizes';
export * from './components';
