/*
 * Renders the icon components with Testing Library and checks the attributes of the svg each one
 * produces.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InsertMenuIcons } from './InsertMenuIcons';

describe('InsertMenuIcons', () => {
  it('has one line icon per insert-menu item, 16 px in the current colour and hidden from assistive technology', () => {
    // The comparison covers order as well as names, so moving an icon within the object fails here
    // just as adding or removing one does.
    expect(Object.keys(InsertMenuIcons)).toEqual([
      'nodeLink', 'newSubtask', 'newSubnote', 'other', 'template', 'table', 'media', 'codeBlock', 'comment', 'anchor', 'anchorLink', 'divider', 'find',
    ]);
    for (const Icon of Object.values(InsertMenuIcons)) {
      const { container, unmount } = render(<Icon />);
      const svg = container.querySelector('svg')!;
      expect(svg.getAttribute('width')).toBe('16');
      expect(svg.getAttribute('stroke')).toBe('currentColor');
      expect(svg.getAttribute('aria-hidden')).toBe('true');
      expect(svg.querySelector('path, circle, rect')).not.toBeNull();
      // Every pass of the loop renders into the same document, so each icon is taken out before
      // the next one is drawn.
      unmount();
    }
  });

  it('takes a size and a class', () => {
    const { container } = render(<InsertMenuIcons.anchor size={24} className="text-brand-500" />);
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('class')]).toEqual(['24', '24', 'text-brand-500']);
  });
});
