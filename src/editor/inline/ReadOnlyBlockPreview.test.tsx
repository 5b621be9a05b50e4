import { render, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { textParagraph } from '../../services/descriptions/document';
import { ReadOnlyBlockPreview } from './ReadOnlyBlockPreview';

describe('ReadOnlyBlockPreview', () => {
  beforeAll(() => {
    // The preview's theme provider asks for the system's colour scheme.
    window.matchMedia ??= ((query: string) => ({ matches: false, media: query, addEventListener() {}, removeEventListener() {} })) as unknown as typeof window.matchMedia;
  });

  it('draws another description without a tab stop, so a press in it leaves the keys with the editor around it', async () => {
    const { container } = render(<ReadOnlyBlockPreview blocks={[textParagraph('Shown elsewhere')]} label="Other" />);
    const preview = await waitFor(() => {
      const element = container.querySelector<HTMLElement>('.orvel-block-preview .ProseMirror');
      expect(element).toHaveTextContent('Shown elsewhere');
      return element!;
    });
    // Read as the browser does: jsdom takes any element with a contenteditable attribute for focusable.
    expect(Number.parseInt(preview.getAttribute('tabindex') ?? '', 10)).toBeNaN();
  });
});
