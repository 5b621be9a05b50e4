/*
 * Checks which addresses the PDF viewer accepts, with a fixed page origin passed in so that the
 * result does not depend on the test environment.
 */
import { describe, expect, it } from 'vitest';
import { isViewablePdfSrc } from './pdfSource';

const OWN = 'http://127.0.0.1:5173';

describe('isViewablePdfSrc', () => {
  it.each([
    ['blob:http://127.0.0.1:5173/2b1f6c1e-0000-4000-8000-000000000000', true],
    ['https://files.example.com/a.pdf?sig=1', true],
    [`${OWN}/files/a.pdf`, true],
    ['/files/a.pdf', true],
    ['http://elsewhere.example.com/a.pdf', false],
    ['javascript:alert(1)', false],
    ['data:application/pdf;base64,JVBERi0=', false],
    ['file:///etc/passwd', false],
    ['ftp://example.com/a.pdf', false],
  ])('%s → %s', (src, allowed) => {
    expect(isViewablePdfSrc(src, OWN)).toBe(allowed);
  });

  it('refuses relative addresses when the page has no origin of its own', () => {
    // The text 'null' is no valid base, so `new URL` throws and the answer is false.
    expect(isViewablePdfSrc('/files/a.pdf', 'null')).toBe(false);
  });
});
