/*
 * Checks the editor's form logic on plain objects, without rendering or a database. The cases
 * follow the data: type rows become choices, a stored row and pending edits become a form, and the
 * form is judged and turned into what is saved. The last group covers the parsing of the options
 * text that the form relies on. Most cases start from one valid form and change only what they are
 * about.
 */
import { describe, expect, it } from 'vitest';
import type { CustomProperty } from '../../../services/customProperties/repository';
import { DEFAULT_ROLLUP_CONFIG, parseOptionsObject, parseRelationOptions, parseRollupOptions, serializeRollupOptions } from '../../../services/customProperties/options';
import type { PropertyType } from '../../../services/customProperties/propertyTypes';
import { buildSaveInput, canSave, currentTypeOf, effectiveForm, type EditorForm } from './editorForm';
import { buildPropertyTypeOptions } from './typeOptions';

/**
 * The id is derived from the code, so "text" gets "id-text", which the expectations on
 * property_type_id below spell out. A second argument sets another id.
 */
const type = (code: string | null, id = `id-${code}`) => ({ id, code, name: code }) as PropertyType;
/**
 * What is absent matters as much as what is listed: there is no multi_relation and no date, and
 * two cases below expect a refusal for just that reason.
 */
const TYPES = ['text', 'number', 'rollup', 'single_relation', 'single_nodelink', 'multi_nodelink'].map((code) => type(code));

/**
 * The base can be saved as it stands, so a refusal in a case comes from its change. The rollup
 * defaults are copied, which keeps the shared constant from being altered.
 */
const form = (change: Partial<EditorForm>): EditorForm => ({
  name: 'Budget',
  type: 'text',
  selection: 'single',
  targetFolderId: null,
  rollup: { ...DEFAULT_ROLLUP_CONFIG },
  numberFormat: 'General',
  numberDecimals: 'Auto',
  numberDisplayIn: '',
  ...change,
});

describe('buildPropertyTypeOptions', () => {
  it('gives each interface code present once, in the fixed order', () => {
    const options = buildPropertyTypeOptions([type('rollup'), type('multi_relation'), type('single_relation'), type(null), type('legacy'), type('text')]);
    // Six rows give three choices: the two relation rows share one code, while the null and
    // "legacy" codes have none. Rollup came first in the input but ends last.
    expect(options.map((option) => option.code)).toEqual(['text', 'relation', 'rollup']);
    expect(options[1]).toMatchObject({ labelKey: 'property.feature.relation', icon: { registry: 'line-link' } });
    expect(buildPropertyTypeOptions([])).toEqual([]);
  });
});

describe('canSave', () => {
  it.each<[string, Partial<EditorForm>, boolean]>([
    ['a plain text property', {}, true],
    ['a name of blanks only', { name: '   ' }, false],
    ['no type at all', { type: '' }, false],
    ['a relation without a folder', { type: 'relation' }, false],
    ['a relation with a folder', { type: 'relation', targetFolderId: 'f1' }, true],
    ['a multi relation with no such type', { type: 'relation', selection: 'multi', targetFolderId: 'f1' }, false],
    ['a multi node link', { type: 'node-link', selection: 'multi' }, true],
    ['a rollup without its result', { type: 'rollup', rollup: { ...DEFAULT_ROLLUP_CONFIG, relationPropId: 'r' } }, false],
    ['a rollup with both ids', { type: 'rollup', rollup: { ...DEFAULT_ROLLUP_CONFIG, relationPropId: 'r', resultPropId: 'status' } }, true],
    ['a type with no row', { type: 'date' }, false],
  ])('%s: %s', (_, change, expected) => {
    // The relation with a folder and the multi relation differ only in selection; the second fails
    // because no row matches it. The node link passes as multi because its multi row is listed.
    expect(canSave(TYPES, form(change))).toBe(expected);
  });
});

describe('buildSaveInput', () => {
  it('sends the number settings, the display-in too while Percentage hides it', () => {
    expect(buildSaveInput(TYPES, form({ type: 'number', numberFormat: 'Percentage', numberDecimals: '2', numberDisplayIn: 'Millions' }))).toEqual({
      name: 'Budget',
      property_type_id: 'id-number',
      number_format: 'Percentage',
      number_decimals: '2',
      number_display_in: 'Millions',
    });
    // An empty display-in is sent as null, which clears the column, and is not left out of the
    // input.
    expect(buildSaveInput(TYPES, form({ type: 'number' }))?.number_display_in).toBeNull();
  });

  it('sends only name and type for a plain type, so stored options and number settings stay', () => {
    // The blanks around the name are sent unchanged, as trimming only serves the check for an
    // empty name. The folder is set but not sent, because a text property doesn't use it.
    expect(buildSaveInput(TYPES, form({ name: ' Budget ', targetFolderId: 'f1' }))).toEqual({ name: ' Budget ', property_type_id: 'id-text' });
  });

  it('writes the relation folder and the rollup keys in their order', () => {
    expect(buildSaveInput(TYPES, form({ type: 'relation', targetFolderId: 'f1' }))?.options).toBe('{"targetFolderId":"f1"}');
    // The result id is written before the relation id here, yet the expected text has the relation
    // first: the order comes from the serializer. The texts are compared exactly, so a changed
    // order fails.
    const rollup = { ...DEFAULT_ROLLUP_CONFIG, resultPropId: 'custom:p', relationPropId: 'r', deleted: true };
    expect(buildSaveInput(TYPES, form({ type: 'rollup', rollup }))?.options).toBe(
      '{"relationPropId":"r","resultPropId":"custom:p","distinct":true,"subnodes":true,"completed":false,"deleted":true}',
    );
  });
});

describe('effectiveForm', () => {
  // The number columns are null, as in a row that never had number settings, and the folder "f9"
  // is distinct from the "f1" used elsewhere.
  const stored = (change: Partial<CustomProperty>) =>
    ({ id: 'p', name: 'Link', property_type_id: 'old-relation', options: '{"targetFolderId":"f9"}', number_format: null, number_decimals: null, number_display_in: null, ...change }) as CustomProperty;

  it('reads a relation stored without a selection as single, with its folder', () => {
    // Adds a row with the plain code "relation" next to the single_relation row, so that both
    // forms of the code are present.
    const types = [...TYPES, type('relation', 'old-relation')];
    const editing = stored({});
    const current = currentTypeOf(editing, types);
    const effective = effectiveForm({}, editing, current, 'text');
    expect(effective).toMatchObject({ type: 'relation', selection: 'single', targetFolderId: 'f9' });
    // Saving moves the property from "old-relation" to the single_relation row, even though the
    // user changed nothing.
    expect(buildSaveInput(types, effective)?.property_type_id).toBe('id-single_relation');
    // Without a single_relation row nothing matches, and the plain relation row is not used in its
    // place, so the form can't be saved despite its name and folder.
    expect(canSave(types.filter((row) => row.code !== 'single_relation'), effective)).toBe(false);
  });

  it('starts a relation switched to rollup from the default configuration, and keeps a chosen null folder', () => {
    const editing = stored({});
    const current = currentTypeOf(editing, [type('relation', 'old-relation')]);
    // The stored text belongs to a relation, so it must not be read as a rollup configuration.
    expect(effectiveForm({ type: 'rollup' }, editing, current, 'text').rollup).toEqual(DEFAULT_ROLLUP_CONFIG);
    // Null is a set value here and must win over the stored "f9"; a fallback on null would bring
    // the old folder back.
    expect(effectiveForm({ targetFolderId: null }, editing, current, 'text').targetFolderId).toBeNull();
  });

  it('has no current code while the types are not loaded', () => {
    expect(currentTypeOf(stored({}), []).code).toBeNull();
  });
});

describe('options texts', () => {
  // Apart from null and the broken text, these are valid JSON but not objects: an array, a string
  // and the null literal. All must end in defaults instead of an exception.
  it.each([[null], ['not json'], ['[1]'], ['"text"'], ['null']])('parses %j as no object', (text) => {
    expect(parseOptionsObject(text)).toBeNull();
    expect(parseRollupOptions(text)).toEqual(DEFAULT_ROLLUP_CONFIG);
    expect(parseRelationOptions(text)).toEqual({ targetFolderId: null });
  });

  it('keeps only members of the right kind', () => {
    expect(parseRelationOptions('{"targetFolderId":7}')).toEqual({ targetFolderId: null });
    // The numeric result id and the "yes" have the wrong kind and fall back to null and true,
    // while the relation id and completed are kept. One bad member doesn't discard the others.
    const parsed = parseRollupOptions('{"relationPropId":"r","resultPropId":3,"distinct":"yes","completed":true}');
    expect(parsed).toEqual({ ...DEFAULT_ROLLUP_CONFIG, relationPropId: 'r', completed: true });
    // Writing and reading again must lose nothing, otherwise opening and saving a rollup would
    // change it.
    expect(parseRollupOptions(serializeRollupOptions(parsed))).toEqual(parsed);
  });
});
