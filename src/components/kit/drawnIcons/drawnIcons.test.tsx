/*
 * Checks the icon family through its public index, both as a namespace, to find members by name,
 * and through direct imports. The MEMBERS table drives the suite on exports, root element and
 * overlay, so a new icon needs a row there before the export test passes. Later suites pick single
 * members to pin down sizing, shared drawings and the boxes around the container-sized ones.
 * Assertions read the rendered DOM attributes, so they depend on how shapes are painted and not on
 * the drawing data.
 */
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import * as drawnIcons from './index';
import {
  BackArrowIcon,
  BackChevronIcon,
  CalendarGlyphIcon,
  DatePropertyIcon,
  DeletionCountdownPropertyIcon,
  DurationPropertyIcon,
  ICON_PATH_DATA,
  NewNodeMoreIcon,
  PencilIcon,
  SortFeatureIcon,
  StatusPropertyIcon,
  TagChipIcon,
  TagsFieldIcon,
  TagsPropertyIcon,
  TrashCanIconMaster,
  TypePropertyIcon,
  pxToRem,
} from './index';

/**
 * The kind decides which colour the overlay test looks for and whether the rendered root is the
 * SVG or a DIV around it.
 */
type Kind = 'full' | 'colour-only' | 'fixed' | 'container-sized';

// The family as designed: kind, viewBox and whether every coloured shape gets the darkening overlay.
const MEMBERS: [name: string, kind: Kind, viewBox: string, overlay: boolean][] = [
  ['NewNodeMoreIcon', 'full', '0 0 24 24', true],
  ['ViewFeatureIcon', 'fixed', '0 0 24 24', true],
  ['FilterFeatureIcon', 'fixed', '0 0 24 24', true],
  ['SortFeatureIcon', 'fixed', '0 0 24 24', true],
  ['LayoutFeatureIcon', 'fixed', '0 0 24 24', true],
  ['PropertiesFeatureIcon', 'fixed', '0 0 24 24', true],
  ['TypePropertyIcon', 'full', '0 0 24 24', true],
  ['TagsFieldIcon', 'full', '0 0 24 24', false],
  ['ImportanceFieldIcon', 'full', '0 0 24 24', true],
  ['StatusPropertyIcon', 'full', '0 0 24 24', true],
  ['EndDateFieldIcon', 'full', '0 0 24 24', true],
  ['CalendarGlyphIcon', 'full', '0 0 24 24', true],
  ['DatePropertyIcon', 'full', '0 0 24 24', true],
  ['AttachmentPropertyIcon', 'full', '0 0 24 24', false],
  ['EditPropertyIcon', 'full', '0 0 24 24', false],
  ['CompletionPropertyIcon', 'full', '0 0 24 24', true],
  ['DeletionCountdownPropertyIcon', 'full', '0 0 24 24', true],
  ['DurationPropertyIcon', 'full', '0 0 24 24', true],
  ['AssigneeFieldIcon', 'full', '0 0 24 24', true],
  ['PinPropertyIcon', 'full', '0 0 24 24', true],
  ['FolderPropertyIcon', 'full', '0 0 24 24', true],
  ['CustomPropertyIcon', 'full', '0 0 16 16', false],
  ['TagsPropertyIcon', 'full', '0 0 24 24', true],
  ['TitlePropertyIcon', 'full', '0 0 24 24', true],
  ['DisplayDescriptionIcon', 'full', '0 0 24 24', false],
  ['DisplayImageIcon', 'full', '0 0 24 24', false],
  ['UnnestNodesIcon', 'full', '0 0 24 24', false],
  ['RowAutoHeightIcon', 'full', '0 0 24 24', false],
  ['ExpandNodesIcon', 'full', '0 0 24 24', false],
  ['CollapseNodesIcon', 'full', '0 0 24 24', false],
  ['SmallPlusIcon', 'full', '0 0 12 12', false],
  ['NewNodePlusIcon', 'full', '0 0 24 24', false],
  ['UndoRedoChevronIcon', 'full', '0 0 8 8', false],
  ['PencilIcon', 'container-sized', '0 0 16 16', true],
  ['PencilIconFlat', 'container-sized', '0 0 16 16', false],
  ['TrashCanIconMaster', 'container-sized', '0 0 14 16', true],
  ['TrashCanIconMasterFlat', 'container-sized', '0 0 14 16', false],
  ['TagChipIcon', 'colour-only', '0 0 16 16', false],
  ['ImportancePropertyIcon', 'colour-only', '0 0 16 16', false],
  ['BackArrowIcon', 'full', '0 0 17 16', false],
  ['BackChevronIcon', 'full', '0 0 7 14', false],
];

/**
 * Differs from the built-in colours, so finding it on a shape proves that the prop was passed on.
 */
const GIVEN = '#123456';
/**
 * Looks a member up by its export name. The double cast is needed because the namespace also holds
 * values that are not components; a misspelt name gives undefined and fails at render.
 */
const componentOf = (name: string) => (drawnIcons as unknown as Record<string, ComponentType<Record<string, unknown>>>)[name];

/** The colour the member paints its coloured shapes in when given GIVEN where it takes a colour. */
function colourOf(name: string, kind: Kind): string {
  // Fixed and container-sized members ignore the colour prop, so the test must search for the
  // colour they bring themselves.
  if (kind === 'fixed') return 'var(--background-900)';
  if (kind === 'container-sized') return 'var(--icon-500)';
  return GIVEN;
}

/**
 * Also fails on a nested SVG, since the query covers all descendants and exactly one may match.
 */
function rootOf(container: HTMLElement): SVGSVGElement {
  const svgs = container.querySelectorAll('svg');
  expect(svgs).toHaveLength(1);
  return svgs[0];
}

/**
 * Returns a plain array in document order, so a caller can remove elements from the DOM while
 * looping over it.
 */
const shapesOf = (svg: SVGSVGElement) => Array.from(svg.querySelectorAll('path, rect, circle, ellipse, line, polygon, polyline'));
const isOverlay = (shape: Element) =>
  (shape.getAttribute('fill') === 'black' && shape.getAttribute('fill-opacity') === '0.2') ||
  (shape.getAttribute('stroke') === 'black' && shape.getAttribute('stroke-opacity') === '0.2');

describe('pxToRem', () => {
  // The divisor is 16: 17 / 16 gives 1.0625. Zero keeps its unit and comes out as 0rem.
  it.each([
    [24, '1.5rem'],
    [12, '0.75rem'],
    [17, '1.0625rem'],
    [16, '1rem'],
    [7, '0.4375rem'],
    [0, '0rem'],
  ])('%d px is %s', (px, rem) => {
    expect(pxToRem(px)).toBe(rem);
  });
});

describe('the family', () => {
  it('exports every member and nothing else as a component', () => {
    // pxToRem is a function too and has to be excluded by identity; objects such as ICON_PATH_DATA
    // drop out by type. Any other function exported from the index counts as a component and
    // breaks the comparison.
    const exported = Object.entries(drawnIcons)
      .filter(([, value]) => typeof value === 'function' && value !== pxToRem)
      .map(([name]) => name)
      .sort();
    // Both sides are sorted because the table is in its own order, not alphabetical.
    expect(exported).toEqual(MEMBERS.map(([name]) => name).sort());
  });

  // The missing title, role and label are part of the contract: the control around the icon
  // supplies the accessible name, and a second one here could be read out twice.
  it.each(MEMBERS)('%s renders one decorative SVG root, fill none, viewBox as designed', (name, kind, viewBox) => {
    const Icon = componentOf(name);
    const { container } = render(<Icon />);
    const svg = rootOf(container);
    expect(svg.getAttribute('viewBox')).toBe(viewBox);
    expect(svg.getAttribute('fill')).toBe('none');
    expect(svg.querySelector('title')).toBeNull();
    expect(svg.getAttribute('role')).toBeNull();
    expect(svg.getAttribute('aria-label')).toBeNull();
    if (kind === 'container-sized') expect(container.firstElementChild?.tagName).toBe('DIV');
    else expect(container.firstElementChild).toBe(svg);
  });

  // The colour is passed to every kind, even those that ignore it, so that one body serves the
  // whole table.
  it.each(MEMBERS)('%s: a black copy at opacity 0.2 over every coloured shape where overlaid, none otherwise', (name, kind, _viewBox, overlay) => {
    const Icon = componentOf(name);
    const { container } = render(<Icon color={GIVEN} />);
    const shapes = shapesOf(rootOf(container));
    const colour = colourOf(name, kind);
    // A filled shape carries the colour in `fill` and a line in `stroke`, so either match counts.
    const coloured = shapes.filter((shape) => shape.getAttribute('fill') === colour || shape.getAttribute('stroke') === colour);
    const overlays = shapes.filter(isOverlay);
    // Without this check a member that painted nothing in the expected colour would pass as zero
    // shapes with zero copies.
    expect(coloured.length).toBeGreaterThan(0);
    expect(overlays).toHaveLength(overlay ? coloured.length : 0);
    // Each copy lies right over its shape: the same outline and the same line width.
    for (const copy of overlays) {
      // A copy must come directly after its shape. No two copies share a previous sibling, so
      // together with the equal counts this pairs each coloured shape with exactly one copy. A
      // missing sibling is null and fails the next check.
      const under = copy.previousElementSibling!;
      expect(coloured.includes(under)).toBe(true);
      expect(copy.getAttribute('d')).toBe(under.getAttribute('d'));
      expect(copy.getAttribute('stroke-width')).toBe(under.getAttribute('stroke-width'));
    }
    // Every shape is either in the colour, a copy, or of a fixed colour of its own (the white ring).
    expect(shapes.filter((shape) => !coloured.includes(shape) && !overlays.includes(shape)).map((shape) => shape.getAttribute('stroke'))).toEqual(
      name === 'EndDateFieldIcon' ? ['white'] : [],
    );
  });
});

describe('sizing', () => {
  // The rows cover the order of precedence: own side, then size, then default box. The zero rows
  // guard against replacing `??` with `||`, which would turn size 0 into 1.5rem. The last three
  // rows show that the other kinds keep their fixed measures.
  it.each([
    ['no props', StatusPropertyIcon, {}, '1.5rem', '1.5rem'],
    ['size alone', TypePropertyIcon, { size: 12 }, '0.75rem', '0.75rem'],
    ['width over size', TypePropertyIcon, { width: 20, size: 12 }, '1.25rem', '0.75rem'],
    ['height over size', TypePropertyIcon, { height: 20, size: 12 }, '0.75rem', '1.25rem'],
    ['size 0', TypePropertyIcon, { size: 0 }, '0rem', '0rem'],
    ['width 0 with size', TypePropertyIcon, { width: 0, size: 12 }, '0rem', '0.75rem'],
    ['null props are absent', TypePropertyIcon, { size: null, width: null }, '1.5rem', '1.5rem'],
    ['back arrow default box', BackArrowIcon, {}, '1.0625rem', '1rem'],
    ['back chevron default box', BackChevronIcon, {}, '0.4375rem', '0.875rem'],
    ['back arrow with size', BackArrowIcon, { size: 20 }, '1.25rem', '1.25rem'],
    ['back chevron with size', BackChevronIcon, { size: 20 }, '1.25rem', '1.25rem'],
    ['fixed member ignores size', SortFeatureIcon, { size: 48 }, '1.5rem', '1.5rem'],
    ['colour-only member ignores size', TagChipIcon, { size: 48, width: 30 }, '0.875rem', '0.875rem'],
    ['container-sized member ignores size', PencilIcon, { size: 48 }, '100%', '100%'],
  ] as const)('%s', (_case, Icon, props, width, height) => {
    // The rows mix components with different prop types, some of which declare no size; the cast
    // allows handing them one to show that it has no effect.
    const Component = Icon as ComponentType<Record<string, unknown>>;
    const svg = rootOf(render(<Component {...props} />).container);
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual([width, height]);
  });

  // No colour is given here, so the first path must fall back to `currentColor`.
  it('puts the class list and the style of a full member on its root, and its colour on the shapes', () => {
    const svg = rootOf(render(<StatusPropertyIcon className="size-5" style={{ opacity: 0.5 }} />).container);
    expect(svg).toHaveClass('size-5');
    expect(svg.style.opacity).toBe('0.5');
    expect(svg.querySelector('path')?.getAttribute('fill')).toBe('currentColor');
    // This member brings its own default colour, and its first shape is a line, hence the check on
    // `stroke`.
    expect(rootOf(render(<NewNodeMoreIcon />).container).querySelector('path')?.getAttribute('stroke')).toBe('var(--background-900)');
  });
});

describe('shared drawings', () => {
  // Width and height outrank size, so the root measures 1.875rem by 0.625rem. The values differ
  // from the defaults, so a lost colour, side, class or style would change the markup.
  const props = { color: 'red', size: 20, width: 30, height: 10, className: 'a b', style: { opacity: 0.4 } };

  it('DatePropertyIcon draws CalendarGlyphIcon with all its props, and the two hourglasses are one drawing', () => {
    // Comparing markup works because the display name never reaches the DOM.
    expect(render(<DatePropertyIcon {...props} />).container.innerHTML).toBe(render(<CalendarGlyphIcon {...props} />).container.innerHTML);
    expect(render(<DurationPropertyIcon {...props} />).container.innerHTML).toBe(render(<DeletionCountdownPropertyIcon {...props} />).container.innerHTML);
  });

  it('TagsPropertyIcon is TagsFieldIcon with its overlay strokes', () => {
    const property = rootOf(render(<TagsPropertyIcon {...props} />).container);
    const overlays = shapesOf(property).filter(isOverlay);
    // Guards the comparison below, which would also hold if neither member had any overlay.
    expect(overlays.length).toBeGreaterThan(0);
    // With the copies gone, what remains must equal the flat member down to attribute order, since
    // outerHTML is compared as text.
    for (const copy of overlays) copy.remove();
    expect(property.outerHTML).toBe(rootOf(render(<TagsFieldIcon {...props} />).container).outerHTML);
  });
});

describe('container-sized members', () => {
  // The aspect ratio sits on the inner box while the SVG fills it with `preserveAspectRatio` none,
  // so the box alone keeps the proportions. For the trash can 14 / 16 matches its view box; 19 /
  // 19 is square like the pencil's 16 by 16.
  it.each([
    [PencilIcon, 'PencilIcon', '19 / 19', ['Vector']],
    [TrashCanIconMaster, 'TrashCanIconMaster', '14 / 16', ['TrashCanIconMaster', 'trash.fill']],
  ] as const)('%o sits in its named boxes, stretched to the inner one, with the design ids', (Icon, name, aspect, ids) => {
    const { container } = render(<Icon />);
    const outer = container.firstElementChild as HTMLElement;
    const inner = outer.firstElementChild as HTMLElement;
    expect([outer.dataset.name, inner.dataset.name]).toEqual([name, 'Vector']);
    expect(inner.style.aspectRatio).toBe(aspect);
    const svg = rootOf(container);
    expect(svg.parentElement).toBe(inner);
    expect(svg.getAttribute('preserveAspectRatio')).toBe('none');
    // Groups come in document order, so the outer group's id has to be listed before the inner
    // one's.
    expect(Array.from(svg.querySelectorAll('g[id]')).map((g) => g.id)).toEqual(ids);
    // The outline is the design tool's own.
    expect(Object.values(ICON_PATH_DATA)).toContain(svg.querySelector('path')?.getAttribute('d'));
  });

  it('ICON_PATH_DATA holds the six exported outlines', () => {
    // The table is merged by spreading, so a key used in two sets would overwrite an outline
    // silently; the count would then drop to five.
    expect(Object.keys(ICON_PATH_DATA)).toHaveLength(6);
  });
});
