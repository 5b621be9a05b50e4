import { iconNameFromPath } from './names';

// Every text at once, for tools and tests; the page draws through the loader, so a build that does
// not use these leaves them out.

/** Every source file's text under "./assets/icons/<name>.svg", compiled into the build. */
export const ICON_SVG_SOURCES: Readonly<Record<string, string>> = import.meta.glob('./assets/icons/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
});

/** The same texts under the path by which the application's own folder reaches them. */
export const ICON_SOURCES_BY_PATH: Readonly<Record<string, string>> = /* @__PURE__ */ Object.fromEntries(
  Object.entries(ICON_SVG_SOURCES).map(([key, text]) => [
    `../../../packages/icons/src/assets/icons/${key.slice('./assets/icons/'.length)}`,
    text,
  ]),
);

export const iconSvgByName: Readonly<Record<string, string>> = /* @__PURE__ */ Object.fromEntries(
  Object.entries(ICON_SVG_SOURCES).map(([key, text]) => [iconNameFromPath(key), text]),
);
