/*
 * Checks the icon package through its public index, from plain tables to rendered markup. The
 * first groups compare names, paths, sizes and SVG text as strings. The drawing group renders
 * components and reads the resulting spans, because colour choice, labelling and id scoping only
 * come together there. Small inline SVG sources stand in for real icons wherever the expected fill
 * or id must be known exactly.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_ICON_SIZE_TOKEN,
  ICON_COMPONENT_NAMES,
  ICON_NAMES,
  ICON_SVG_SOURCES,
  Icon,
  OiHead1,
  createIconComponent,
  getIconSizeClass,
  iconComponentName,
  iconComponents,
  iconNameFromPath,
  iconSvgByName,
  prepareIconSvg,
  recolorSvgToCurrentColor,
  resolveIconSize,
  toIconCssSize,
} from './index';

describe('names and tables', () => {
  it('lists 222 distinct names in code-unit order, each with one source', () => {
    expect(ICON_NAMES).toHaveLength(222);
    // The default sort compares code units, which is the promised order. It works in place, hence
    // the copy of the readonly list.
    expect([...ICON_NAMES].sort()).toEqual([...ICON_NAMES]);
    // The expected paths are sorted again because the suffix changes the order: "a" precedes
    // "a-2", but "a-2.svg" precedes "a.svg", since "-" comes before ".".
    expect(Object.keys(ICON_SVG_SOURCES).sort()).toEqual(ICON_NAMES.map((n) => `./assets/icons/${n}.svg`).sort());
    expect(Object.keys(iconSvgByName).sort()).toEqual([...ICON_NAMES]);
    // A set smaller than the list would mean that two icon names produce one component name, and
    // so lose an entry in iconComponents.
    expect(new Set(Object.values(ICON_COMPONENT_NAMES)).size).toBe(222);
    // Left unsorted on purpose of order: the keys must follow ICON_NAMES, as insertion order does
    // for keys that are not integers.
    expect(Object.keys(iconComponents)).toEqual(ICON_NAMES.map((n) => ICON_COMPONENT_NAMES[n]));
    // Compares identity, so the named export must be the very component in the table and not a
    // second one made from the same source.
    expect(OiHead1).toBe(iconComponents.OiHead1);
  });

  it.each([
    ['a', 'OiA'],
    ['a-2', 'OiA2'],
    ['grid-2x2', 'OiGrid2x2'],
    ['head-1', 'OiHead1'],
    ['t-cursor', 'OiTCursor'],
    ['arrow-right-to-line-alt', 'OiArrowRightToLineAlt'],
  ])('names the component of %s %s', (name, component) => {
    expect(iconComponentName(name)).toBe(component);
  });

  it.each([
    ['./assets/icons/add-folder.svg', 'add-folder'],
    ['C:\\icons\\List.SVG', 'List'],
    ['a/b.svg.svg', 'b.svg'],
    ['plain', 'plain'],
    ['dir/', ''],
    ['', ''],
  ])('iconNameFromPath(%j) gives %j', (path, name) => {
    expect(iconNameFromPath(path)).toBe(name);
  });
});

describe('text transforms', () => {
  // The word none is recognised after trimming and lower-casing, yet its original spelling is
  // written back. The attribute name must be followed directly by "=", which leaves fill-rule,
  // stroke-width and the style text alone. An upper-case FILL matches too and comes out in lower
  // case.
  it.each([
    ['<path fill="#fff" stroke=\'red\'/>', '<path fill="currentColor" stroke=\'currentColor\'/>'],
    ['<path fill=" None " stroke="NONE"/>', '<path fill=" None " stroke="NONE"/>'],
    ['<path fill=""/>', '<path fill="currentColor"/>'],
    ['<path FILL="url(#p)"/>', '<path fill="currentColor"/>'],
    ['<path fill-rule="evenodd" stroke-width="2" fill-opacity="0.2" style="fill:red"/>', '<path fill-rule="evenodd" stroke-width="2" fill-opacity="0.2" style="fill:red"/>'],
    ['<path fill="var(--ox-text-tint, #F54438)"/>', '<path fill="currentColor"/>'],
  ])('recolours %s', (input, output) => {
    expect(recolorSvgToCurrentColor(input)).toBe(output);
  });

  it('puts the 100% size first on the root and leaves inner sizes alone', () => {
    // The line break between width and height counts as the whitespace that the size pattern needs
    // before an attribute. In stroke-width the word width follows a hyphen, so that attribute
    // stays.
    const source = '<svg xmlns="x" width="24"\nheight=\'24\' viewBox="0 0 24 24" stroke-width="2"><rect width="25" height="25" fill="#F1F2F8"/></svg>';
    expect(prepareIconSvg(source, true)).toBe(
      '<svg width="100%" height="100%" xmlns="x" viewBox="0 0 24 24" stroke-width="2"><rect width="25" height="25" fill="#F1F2F8"/></svg>',
    );
    // Only the opening tag is rewritten, which is why it turns lower case while the closing tag
    // keeps its capitals.
    expect(prepareIconSvg('<SVG viewBox="0 0 1 1"></SVG>')).toBe('<svg width="100%" height="100%" viewBox="0 0 1 1"></SVG>');
    expect(prepareIconSvg(source)).toContain('fill="currentColor"');
  });

  // Plain numbers are divided by 16, so 20.7 gives 1.29375rem. Text with a unit or a sign fails
  // the numeric pattern and passes through, and undefined takes the default of 16.
  it.each([
    [14, '0.875rem'],
    ['14', '0.875rem'],
    [' 24 ', '1.5rem'],
    ['24px', '24px'],
    [20.7, '1.29375rem'],
    ['-4', '-4'],
    [undefined, '1rem'],
  ])('toIconCssSize(%j) is %j', (size, css) => {
    expect(toIconCssSize(size)).toBe(css);
  });

  it('resolves size tokens and the four own boxes', () => {
    expect(resolveIconSize(DEFAULT_ICON_SIZE_TOKEN)?.px).toBe(18);
    expect(resolveIconSize(20)).toEqual({ px: 20, rem: '1.25rem', boxClass: 'size-[20px]' });
    // A string is looked up only as a token, so "16" finds nothing although the number 16 would
    // give a full spec.
    expect(resolveIconSize('16')).toBeUndefined();
    expect(getIconSizeClass('pin')).toBe('w-3 h-4');
    expect(getIconSizeClass('folder')).toBeUndefined();
  });
});

describe('drawing', () => {
  // The fill of the inner rect shows which path was taken: it stays #F1F2F8 when colours are kept
  // and reads currentColor when they are not.
  const COLOURED = '<svg width="24" height="24" viewBox="0 0 24 24"><rect width="4" height="4" fill="#F1F2F8"/></svg>';

  // The rows follow the precedence in shouldPreserveColors: an explicit flag beats a given colour,
  // which beats the icon's default. The fourth row sets flag and colour together to show that the
  // flag wins.
  it.each([
    ['a colour-keeping icon without colour keeps its fills', { defaultPreserveColors: true }, {}, '#F1F2F8'],
    ['a colour-keeping icon given a colour is recoloured', { defaultPreserveColors: true }, { color: 'red' }, 'currentColor'],
    ['preserveColors false recolours a colour-keeping icon', { defaultPreserveColors: true }, { preserveColors: false }, 'currentColor'],
    ['preserveColors true keeps an ordinary icon', {}, { preserveColors: true, color: 'red' }, '#F1F2F8'],
    ['an ordinary icon follows the text colour', {}, {}, 'currentColor'],
  ])('%s', (_label, options, props, fill) => {
    const Component = createIconComponent(COLOURED, options);
    const { container } = render(<Component {...props} />);
    expect(container.querySelector('rect')?.getAttribute('fill')).toBe(fill);
  });

  it('labels with a title and hides without one', () => {
    const Component = createIconComponent(COLOURED);
    const { container } = render(
      <>
        <Component title="Recurring" />
        <Component />
        <Component title="" />
      </>,
    );
    const [labelled, plain, empty] = Array.from(container.querySelectorAll('span'));
    expect(labelled).toHaveAttribute('role', 'img');
    expect(labelled).toHaveAttribute('aria-label', 'Recurring');
    expect(labelled).not.toHaveAttribute('aria-hidden');
    expect(labelled).not.toHaveAttribute('title');
    expect(plain).toHaveAttribute('aria-hidden', 'true');
    expect(plain).not.toHaveAttribute('role');
    expect(empty).toHaveAttribute('aria-hidden', 'true');
    // An empty title counts as no label, so the span is hidden, but the text is still passed on as
    // an empty aria-label.
    expect(empty).toHaveAttribute('aria-label', '');
  });

  // Both instances start from the same cached text, so without the suffix from useId each would
  // carry the id "c", and both references would resolve to the first clip path.
  it('gives every drawn instance its own ids', () => {
    const Component = createIconComponent(
      '<svg viewBox="0 0 24 24"><defs><clipPath id="c"><rect width="2" height="2"/></clipPath></defs><g clip-path="url(#c)"><rect width="4" height="4"/></g></svg>',
    );
    const { container } = render(
      <>
        <Component />
        <Component />
      </>,
    );
    const ids = Array.from(container.querySelectorAll('clipPath')).map((c) => c.id);
    expect(new Set(ids).size).toBe(2);
    for (const [index, group] of Array.from(container.querySelectorAll('g')).entries()) {
      // Both lists are in document order, so equal indexes belong to one drawing. Renaming the ids
      // without their url() references would pass the count above and fail here.
      expect(group.getAttribute('clip-path')).toBe(`url(#${ids[index]})`);
    }
  });

  // Names match exactly: "document" is not listed (only "document-text" is), and "Folder" differs
  // in case. Those elements render null, so a single span remains.
  it('draws a named icon in a 1rem box with the icon colour, or nothing for an unknown name', () => {
    const { container } = render(
      <>
        <Icon name="folder" />
        <Icon name="document" />
        <Icon name="" />
        <Icon name="Folder" />
      </>,
    );
    const boxes = container.querySelectorAll('span');
    expect(boxes).toHaveLength(1);
    expect(boxes[0]).toHaveClass('text-icon-500');
    expect(boxes[0]).toHaveAttribute('aria-hidden', 'true');
    expect(boxes[0].style.width).toBe('1rem');
    expect(boxes[0].style.height).toBe('1rem');
    expect(boxes[0].querySelector('svg')?.getAttribute('width')).toBe('100%');
  });

  // twMerge keeps the later of two text colour classes, so the caller's replaces the standard one.
  // An empty colour is not null, so the standard class is left out. The box width is an inline
  // style, which a width class cannot override but the style prop can.
  it.each([
    ['a caller colour class replaces the standard one', { className: 'text-red-500' }, ['text-red-500'], ['text-icon-500']],
    ['an empty colour adds no class and sets no colour', { color: '' }, [], ['text-icon-500']],
    ['a style width wins, a class width does not', { className: 'w-10', style: { width: '3px' } }, ['w-10', 'text-icon-500'], []],
  ])('%s', (_label, props, has, hasNot) => {
    const { container } = render(<Icon name="all" {...props} />);
    const box = container.querySelector('span') as HTMLElement;
    for (const c of has) expect(box).toHaveClass(c);
    for (const c of hasNot) expect(box).not.toHaveClass(c);
    // Tests for the key and not its value, because the colour in that row is an empty string and
    // would count as false.
    if ('color' in props) expect(box.style.color).toBe('');
    if ('style' in props) expect(box.style.width).toBe('3px');
  });
});
