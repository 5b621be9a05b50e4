/*
 * Shows the ParentItemTitle component with an editable label, a choice of icon and a switch
 * between static and clickable. The state stores an icon name, which a prebuilt table turns into
 * an element, and the switch decides whether a click handler is passed at all. A fixed list of
 * examples fills the variants section through the same icon table.
 */
import { Icon } from '@orvel/icons';
import type { ReactNode } from 'react';
import { ParentItemTitle } from '../../../../components/kit/PropertyValue';
import { CheckboxControl, SelectControl, TextControl, type PreviewDeviceKey } from '../../scaffolding';
import { usePageState } from '../usePageState';
import { SmallComponentPage } from './SmallComponentPage';

/**
 * The source for the icon type, the select options and the element table, so a name added here
 * reaches all three. Apart from 'none', each entry is handed to Icon as its name.
 */
export const parentItemTitlePageIconOptions = ['none', 'checked-circle', 'document-text', 'hash', 'flag', 'linked-nodes', 'user'] as const;
export type ParentItemTitlePageIcon = (typeof parentItemTitlePageIconOptions)[number];

export interface ParentItemTitlePageState {
  label: string;
  icon: ParentItemTitlePageIcon;
  interactive: boolean;
  mobileDevice: PreviewDeviceKey;
}

export const parentItemTitlePageDefaults: Readonly<ParentItemTitlePageState> = { label: 'Parent item', icon: 'checked-circle', interactive: false, mobileDevice: 'iphone' };

/**
 * Built once at load, with null for 'none' so that no icon is drawn. The cast is needed because
 * Object.fromEntries loses the literal keys; mapping over the full option list is what makes it
 * hold.
 */
export const parentItemTitlePageIcons: Record<ParentItemTitlePageIcon, ReactNode> = Object.fromEntries(
  parentItemTitlePageIconOptions.map((name) => [name, name === 'none' ? null : <Icon name={name} size={12} className="text-icon-500" />]),
) as Record<ParentItemTitlePageIcon, ReactNode>;

/**
 * Its presence is what counts: passing it marks the crumb as clickable, although the click itself
 * does nothing on this page.
 */
export const parentItemTitlePageNoop = (): void => {};

const STATIC_CODE = ['<ParentItemTitle', '  icon={<Icon name="checked-circle" size={12} className="text-icon-500" />}', '  label="Parent item"', '/>'].join('\n');
const CLICKABLE_CODE = [
  '<ParentItemTitle',
  '  icon={<Icon name="document-text" size={12} className="text-icon-500" />}',
  '  label="Parent item"',
  '  onClick={() => navigate(parent.id)}',
  '/>',
].join('\n');

/**
 * The labels double as React keys in Variants, so each must be unique. An entry without clickable
 * counts as static, because the missing field reads as undefined.
 */
const CRUMBS: readonly { label: string; icon: ParentItemTitlePageIcon; clickable?: boolean }[] = [
  { label: 'Task parent', icon: 'checked-circle' },
  { label: 'Document parent', icon: 'document-text' },
  { label: 'No icon', icon: 'none' },
  { label: 'Clickable', icon: 'checked-circle', clickable: true },
];

/**
 * Turns the clickable flag into a handler or undefined, the same choice the live crumb makes from
 * the interactive setting.
 */
function Variants() {
  return (
    <div className="flex flex-col items-start gap-2">
      {CRUMBS.map((crumb) => (
        <ParentItemTitle
          key={crumb.label}
          icon={parentItemTitlePageIcons[crumb.icon]}
          label={crumb.label}
          onClick={crumb.clickable ? parentItemTitlePageNoop : undefined}
        />
      ))}
    </div>
  );
}

export function ParentItemTitlePage() {
  const { state, set, reset } = usePageState(parentItemTitlePageDefaults);
  // The handler is left undefined when interactive is off, rather than always passing a function,
  // since the component tells the two forms apart by whether onClick is given. With the defaults
  // this is a static crumb with the checked-circle icon.
  const crumb = (
    <ParentItemTitle icon={parentItemTitlePageIcons[state.icon]} label={state.label} onClick={state.interactive ? parentItemTitlePageNoop : undefined} />
  );
  return (
    <SmallComponentPage
      live={crumb}
      liveLabel="result"
      phoneLayout="start"
      device={state.mobileDevice}
      onDeviceChange={set('mobileDevice')}
      variants={<Variants />}
      snippets={[
        { title: 'Static parent crumb', description: 'Information-only. Stays at 50% opacity.', code: STATIC_CODE },
        { title: 'Clickable parent crumb', description: 'Pass onClick — cursor becomes pointer and opacity bumps on hover.', code: CLICKABLE_CODE },
      ]}
      controls={
        <>
          <TextControl label="label" value={state.label} onChange={set('label')} />
          <SelectControl label="icon" value={state.icon} options={parentItemTitlePageIconOptions} onChange={set('icon')} />
          <CheckboxControl label="interactive" value={state.interactive} onChange={set('interactive')} />
        </>
      }
      onReset={reset}
    />
  );
}
