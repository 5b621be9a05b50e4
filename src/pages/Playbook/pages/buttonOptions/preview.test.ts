/*
 * Calls the preview functions directly and inspects the React elements they return, with no
 * rendering. That makes it possible to tell a prop that was left out from a visible result, and to
 * see which icon component was picked. The cases centre on the "none" icon key, the fallback
 * colours and the colour slots.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { FolderIcon, HouseIcon, PlusCircleIcon, StarIcon, TagIcon } from '../../../../components/kit/lineIcons';
import { renderButtonOptionsIcon, renderButtonOptionsPreview } from './preview';
import { buttonOptionsPageDefaults, type ButtonOptionsKind } from './settings';

type Props = Record<string, unknown>;
/**
 * The cast is unchecked: a null node would throw here. Nested calls read the props of an icon that
 * was itself passed as a prop.
 */
const props = (node: unknown) => (node as ReactElement<Props>).props;

describe('renderButtonOptionsIcon', () => {
  it('gives nothing for "none"', () => {
    expect(renderButtonOptionsIcon('none', 16, 'red')).toBeNull();
  });

  it.each([
    ['folder', FolderIcon],
    ['star', StarIcon],
    ['tag', TagIcon],
    ['home', HouseIcon],
    ['plus', PlusCircleIcon],
  ] as const)('"%s" gives its line icon at the size, coloured only when a colour is given', (key, component) => {
    // Builds the element only; the icon component itself is not run, so its type can be compared
    // by identity.
    const coloured = renderButtonOptionsIcon(key, 20, 'var(--brand-500)') as ReactElement<Props>;
    expect(coloured.type).toBe(component);
    expect(props(coloured)).toEqual({ size: 20, color: 'var(--brand-500)' });
    expect(props(renderButtonOptionsIcon(key, 14, ''))).toEqual({ size: 14 });
  });
});

describe('renderButtonOptionsPreview with the icon key "none"', () => {
  // What the kind draws in place of the missing line icon: a registry name or a line icon, and its colour.
  it.each<[ButtonOptionsKind, string, { icon: unknown; color: unknown } | undefined]>([
    ['FilterTypeButton', '', { icon: 'document-text', color: 'currentColor' }],
    ['FilterTypeButton', '#123456', { icon: 'document-text', color: '#123456' }],
    ['IconLabelButton', '', { icon: PlusCircleIcon, color: undefined }],
    ['IconLabelButton', '#123456', { icon: PlusCircleIcon, color: '#123456' }],
    ['MobileNavButton', '', { icon: 'inbox', color: 'var(--brand-500)' }],
    ['MobileNavButton', '#123456', { icon: 'inbox', color: '#123456' }],
    ['DropdownButton', '', undefined],
  ])('%s with iconColor "%s"', (kind, iconColor, expected) => {
    // The "none" key is what sends each kind to its own fallback; the default key is "folder".
    const element = renderButtonOptionsPreview(kind, { ...buttonOptionsPageDefaults, iconKey: 'none', iconColor }) as ReactElement<Props>;
    const icon = props(element).icon;
    // DropdownButton has no replacement icon, so its prop must be undefined and not the null that
    // renderButtonOptionsIcon gives.
    if (expected === undefined) {
      expect(icon).toBeUndefined();
      return;
    }
    expect(isValidElement(icon)).toBe(true);
    const iconProps = props(icon);
    // A registry Icon is identified by its name prop. Line icons get only size and color, so for
    // them the component type is compared instead.
    const drawn = typeof iconProps.name === 'string' ? iconProps.name : (icon as ReactElement).type;
    expect({ icon: drawn, color: iconProps.color }).toEqual(expected);
  });

  it('the line icons of the other keys keep their own colour unless one is typed, but the phone nav button falls back to brand', () => {
    // The default iconColor is empty, so what is seen is each kind's own choice of colour.
    const settings = { ...buttonOptionsPageDefaults, iconKey: 'star' as const };
    expect(props(props(renderButtonOptionsPreview('IconLabelButton', settings)).icon).color).toBeUndefined();
    expect(props(props(renderButtonOptionsPreview('FilterTypeButton', settings)).icon).color).toBeUndefined();
    expect(props(props(renderButtonOptionsPreview('MobileNavButton', settings)).icon).color).toBe('var(--brand-500)');
  });

  it('passes an empty label on as an empty text and only the colour slots that are set', () => {
    const element = renderButtonOptionsPreview('CustomButton', { ...buttonOptionsPageDefaults, label: '', color: 'red', hoverColor: '' }) as ReactElement<Props>;
    // The click handler is taken out so the other props can be compared as a whole. An extra
    // colour slot with a value would then fail the test, and so would a dropped empty label.
    const { onClick: _onClick, ...rest } = props(element);
    expect(rest).toEqual({ label: '', disabled: false, color: 'red' });
  });
});
