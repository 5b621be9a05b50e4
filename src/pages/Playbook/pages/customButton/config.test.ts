/*
 * Checks the usage text builder and the preset table of the custom button page. Cases give just
 * the fields that differ and are spread over the blank record, so an unchanged label still prints
 * as "Button". The text is split into lines before comparison, which makes order part of each
 * expectation. The preset tests check that records are complete and that two of the toggles differ
 * where they are meant to.
 */
import { describe, expect, it } from 'vitest';
import { customButtonPageDefaults, customButtonPagePresetNames, customButtonPagePresets, customButtonUsageText, type CustomButtonConfig } from './config';

const blank = customButtonPageDefaults;

describe('customButtonUsageText', () => {
  // Each row holds the test name, the overrides and the expected lines; the title uses the name
  // alone.
  it.each<[string, Partial<CustomButtonConfig>, string[]]>([
    ['the blank record', {}, ['<CustomButton', '  label="Button"', '  onClick={handleClick}', '/>']],
    ['an empty label gives no label line', { label: '' }, ['<CustomButton', '  onClick={handleClick}', '/>']],
    ['a double quote is written as typed', { label: 'Say "hi"' }, ['<CustomButton', '  label="Say "hi""', '  onClick={handleClick}', '/>']],
    ['a true flag is its name alone', { disabled: true }, ['<CustomButton', '  label="Button"', '  disabled', '  onClick={handleClick}', '/>']],
    [
      'every field, in the fixed order',
      {
        selectedBorderColor: 'sb',
        hoverColor: 'h',
        selected: true,
        color: 'c',
        fontSize: '1rem',
        disabled: true,
        selectedColor: 's',
        backgroundColor: 'bg',
        hoverBorderColor: 'hb',
        borderColor: 'b',
        hoverBackgroundColor: 'hbg',
        selectedBackgroundColor: 'sbg',
      },
      [
        '<CustomButton',
        '  label="Button"',
        '  fontSize="1rem"',
        '  disabled',
        '  selected',
        '  color="c"',
        '  backgroundColor="bg"',
        '  borderColor="b"',
        '  hoverColor="h"',
        '  hoverBackgroundColor="hbg"',
        '  hoverBorderColor="hb"',
        '  selectedColor="s"',
        '  selectedBackgroundColor="sbg"',
        '  selectedBorderColor="sb"',
        '  onClick={handleClick}',
        '/>',
      ],
    ],
  ])('%s', (_name, fields, expected) => {
    // The overrides are spread last so that they win over the blank record.
    expect(customButtonUsageText({ ...blank, ...fields }).split('\n')).toEqual(expected);
  });

  it('places "selected" after label, fontSize and disabled', () => {
    // The fields are passed with selected first, yet the output must follow the page's own field
    // order. The slice from 1 to 6 skips the opening tag and takes the next five lines.
    const text = customButtonUsageText({ ...blank, selected: true, fontSize: '2rem', disabled: true, color: 'red' });
    expect(text.split('\n').slice(1, 6)).toEqual(['  label="Button"', '  fontSize="2rem"', '  disabled', '  selected', '  color="red"']);
  });
});

describe('customButtonPagePresets', () => {
  it('are twelve, named in order, each a full record that sets neither flag', () => {
    expect(customButtonPagePresetNames).toHaveLength(12);
    expect(customButtonPagePresetNames[0]).toBe('— blank —');
    expect(customButtonPagePresetNames.at(-1)).toBe('large brand text (X-large)');
    for (const name of customButtonPagePresetNames) {
      const record = customButtonPagePresets[name];
      // Array equality is order sensitive, so this proves both that no field is missing and that
      // the keys stand in the blank record's order.
      expect(Object.keys(record)).toEqual(Object.keys(blank));
      expect([record.disabled, record.selected]).toEqual([false, false]);
    }
    expect(customButtonPagePresets['— blank —']).toEqual(blank);
  });

  it('the toggles share the outline look and differ in the selected fill', () => {
    const brand = customButtonPagePresets['toggle: brand-orange (try selected)'];
    const success = customButtonPagePresets['toggle: success-green (try selected)'];
    // The three fields that may differ are overwritten with the brand values; equality then proves
    // that the remaining ten match.
    expect({ ...success, label: brand.label, selectedBackgroundColor: brand.selectedBackgroundColor, selectedBorderColor: brand.selectedBorderColor }).toEqual(brand);
    expect(success.selectedBackgroundColor).toBe('var(--success-500)');
  });
});
