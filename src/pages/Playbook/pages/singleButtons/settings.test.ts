/*
 * Pins the exact text of the generated usage lines and the list of forced states for each kind. A
 * usage case is a tuple of kind, changed settings and expected text, with the changes laid over
 * the shared defaults, so it names only what differs. The state checks run over the full list of
 * kinds, so adding or removing one shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  capitalizeIconKey,
  singleButtonsPageDefaults,
  singleButtonsPageKinds,
  singleButtonsPageStates,
  singleButtonsPageUsageLine,
  type SingleButtonKind,
  type SingleButtonSettings,
} from './settings';

/**
 * The expected strings depend on these defaults, among them the label "Add node", the folder icon,
 * size md and showLabel on. Changing one breaks the cases that don't set that field themselves.
 */
const d = singleButtonsPageDefaults;

describe('single-button usage lines', () => {
  // The strings fix the order of props as well as their values. False booleans are written out,
  // not dropped, and handlers appear as a placeholder. With the icon none, MobileNavButton falls
  // back to Home at size 20, while IconLabelButton and ViewEditButtons leave the prop out.
  // StandardButton turns auth and default into primary. Text buttons ignore the label, and
  // SelectButtons spans five lines, one for each child between its tags.
  const cases: [SingleButtonKind, Partial<SingleButtonSettings>, string][] = [
    ['AddButton', {}, '<AddButton label="Add node" disabled={false} onClick={...} />'],
    ['AddButton', { showLabel: false, disabled: true }, '<AddButton disabled={true} onClick={...} />'],
    ['ActionButton', { label: 'a "b" <c>' }, '<ActionButton variant="primary" text="a "b" <c>" disabled={false} onClick={...} />'],
    ['ModalActionButton', { variant: 'primary' }, '<ModalActionButton variant="primary" disabled={false} onClick={...}>Add node</ModalActionButton>'],
    ['RadioButton', { label: '', active: true }, '<RadioButton selected={true} disabled={false} label="" size="md" onChange={...} />'],
    ['PrevButton', { label: '' }, '<PrevButton direction="prev" disabled={false} onClick={...} />'],
    ['PrevButton', { showLabel: false, direction: 'next' }, '<PrevButton direction="next" disabled={false} onClick={...} />'],
    ['PrevButton', {}, '<PrevButton direction="prev" label="Add node" disabled={false} onClick={...} />'],
    ['MobileNavButton', { iconKey: 'none' }, '<MobileNavButton icon={<Home size={20} />} label="Add node" selected={false} disabled={false} onClick={...} />'],
    ['MobileNavButton', {}, '<MobileNavButton icon={<Folder size={20} />} label="Add node" selected={false} disabled={false} onClick={...} />'],
    ['StandardButton', { actionVariant: 'auth' }, '<StandardButton variant="primary" text="Add node" disabled={false} onClick={...} />'],
    ['StandardButton', { actionVariant: 'default' }, '<StandardButton variant="primary" text="Add node" disabled={false} onClick={...} />'],
    ['StandardButton', { actionVariant: 'secondary' }, '<StandardButton variant="secondary" text="Add node" disabled={false} onClick={...} />'],
    ['IconLabelButton', { iconKey: 'none' }, '<IconLabelButton label="Add node" active={false} disabled={false} onClick={...} />'],
    ['DropdownButton', { iconKey: 'star' }, '<DropdownButton label="Add node" icon={<Star size={14} />} open={false} disabled={false} onClick={...} />'],
    ['ViewEditButtons', { iconKey: 'none', viewEditVariant: 'contextMenu' }, '<ViewEditButtons label="Add node" variant="contextMenu" fullRowHover={false} onClick={...} />'],
    ['DynamicContentButton', {}, '<DynamicContentButton label="Add node" value="17 May 2026" />'],
    ['TextButton — Reset all', { label: 'ignored', disabled: true }, '<TextButton text="Reset all" disabled={true} onClick={...} />'],
    [
      'SelectButtons',
      { active: true },
      [
        '<SelectButtons defaultSelected={true} onSelect={...}>',
        '  <SelectButton text="One" />',
        '  <SelectButton text="Two" />',
        '  <SelectButton text="Three" />',
        '</SelectButtons>',
      ].join('\n'),
    ],
  ];
  // The %j part prints the changed settings in the test name, which tells apart several cases of
  // the same kind.
  it.each(cases)('%s %j', (kind, change, expected) => {
    expect(singleButtonsPageUsageLine(kind, { ...d, ...change })).toBe(expected);
  });

  it('capitalizes only the first character', () => {
    // The empty string has to come back empty instead of failing on a missing first character.
    expect(['folder', 'home', '', 'x'].map(capitalizeIconKey)).toEqual(['Folder', 'Home', '', 'X']);
  });
});

describe('single-button states', () => {
  it('lists the forced-on states in their fixed order, none for two kinds', () => {
    // Joining the labels into one string makes the order count too: "open,disabled" would not
    // match "disabled,open". A kind without states gives an empty string.
    const table = Object.fromEntries(singleButtonsPageKinds.map((kind) => [kind, singleButtonsPageStates(kind).map((s) => s.label).join(',')]));
    expect(singleButtonsPageKinds).toHaveLength(28);
    // Compares only the kinds named here and ignores the rest of the table, so a changed state
    // list of an unnamed kind passes this check.
    expect(table).toMatchObject({
      AddButton: 'disabled',
      DatePickerButton: 'open,disabled',
      GoogleAuthButton: 'loading,disabled',
      SelectButton: 'active / selected,faded',
      DropdownButton: 'open,disabled',
      MobileNavButton: 'active / selected,disabled',
      SelectButtons: 'active / selected',
      'TextButton — Clear': 'disabled',
      DynamicContentButton: '',
      ViewEditButtons: '',
    });
    // Covers what the partial match above leaves open: across all kinds, exactly these two may
    // have no states, in the order of the kinds list.
    expect(Object.entries(table).filter(([, states]) => states === '').map(([kind]) => kind)).toEqual(['DynamicContentButton', 'ViewEditButtons']);
  });
});
