/*
 * Row measuring and the pinned list's drop index are checked on small elements built by hand. Each
 * element whose size matters gets its own `getBoundingClientRect`, so the results rest on fixed
 * numbers instead of layout. The elements are attached to the shared document and removed after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { measureRowHeight } from './folderDrop/treeOperations';
import { getPinDropIndex } from './pinDropIndex';

const rect = (top: number, height: number, left = 0, width = 200) => ({ top, bottom: top + height, left, right: left + width, height, width, x: left, y: top }) as DOMRect;

// Rows left in the body could be found by a later test that searches the document.
afterEach(() => document.body.replaceChildren());

describe('measureRowHeight', () => {
  it('finds a row whose id holds quotes and a backslash without building a selector', () => {
    const id = `a"b'c\\d]`;
    // The row with the other id comes first and has another height, so 28 proves a match by id and
    // not just the first row found.
    for (const [rowId, height] of [['other', 50], [id, 28]] as const) {
      const wrapper = document.createElement('div');
      wrapper.setAttribute('data-undo-target-id', rowId);
      wrapper.innerHTML = '<div data-object-option=""><div></div><div></div></div>';
      // Only the first child of the option element gets a height, so the expected 28 has to come
      // from that line, not from the wrapper.
      const line = wrapper.querySelector('[data-object-option]')!.firstElementChild as HTMLElement;
      line.getBoundingClientRect = () => rect(0, height);
      document.body.append(wrapper);
    }
    expect(measureRowHeight(id)).toBe(28);
    expect(measureRowHeight('absent')).toBeNull();
  });
});

describe('getPinDropIndex', () => {
  // The area spans 0..200 by 100..200; rows at 110..140 and 150..180.
  function area(rowCount: number) {
    const element = document.createElement('div');
    element.getBoundingClientRect = () => rect(100, 100);
    for (let index = 0; index < rowCount; index += 1) {
      const row = document.createElement('div');
      row.setAttribute('data-pinned-item-id', `p${index}`);
      row.getBoundingClientRect = () => rect(110 + index * 40, 30);
      element.append(row);
    }
    document.body.append(element);
    return element;
  }

  // The row midpoints are 125 and 165. A pointer at 130 is past the first midpoint and gives 1;
  // 145 lies above the second row's top at 150 and also gives 1; 190 passes both rows and gives
  // the row count, 2.
  it.each([
    ['on the top edge', 0, 100, 0],
    ['above the first row', 50, 105, 0],
    ['in the upper half of a row', 50, 120, 0],
    ['in the lower half of a row', 50, 130, 1],
    ['on a row’s bottom edge', 50, 140, 1],
    ['between rows', 50, 145, 1],
    ['in the upper half of the second row', 50, 155, 1],
    ['below every row', 50, 190, 2],
    ['on the bottom right corner', 200, 200, 2],
    ['outside on the left', -1, 150, null],
    ['outside below', 50, 201, null],
  ] as const)('%s', (_name, x, y, expected) => {
    expect(getPinDropIndex(area(2), { x, y })).toBe(expected);
  });

  // The pointer must still lie within 100..200 here, or the empty area would give null instead of
  // 0.
  it('gives 0 in an empty area and none without an area or a pointer', () => {
    expect(getPinDropIndex(area(0), { x: 10, y: 150 })).toBe(0);
    expect(getPinDropIndex(null, { x: 10, y: 150 })).toBeNull();
    expect(getPinDropIndex(area(1), null)).toBeNull();
  });
});
