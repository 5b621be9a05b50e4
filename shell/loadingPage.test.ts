import { readFileSync } from 'node:fs';
import path from 'node:path';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { OrvelLogo } from '../src/components/kit/OrvelLogo';

// The loading window is a static file that cannot load the page's code, so it carries the mark's markup.

const withoutIds = (markup: string) => markup.replace(/orvel_logo_radial(\d)-[A-Za-z0-9_-]+/g, 'orvel_logo_radial$1');

describe('the loading page', () => {
  it("shows the application's own mark, equal to OrvelLogo at 80 px", () => {
    const page = readFileSync(path.join(import.meta.dirname, 'loading.html'), 'utf8');
    const mark = /<svg data-name="OrvelLogo"[\s\S]*?<\/svg>/.exec(page)?.[0];
    expect(mark).toBeDefined();
    expect(withoutIds(mark!)).toBe(withoutIds(renderToStaticMarkup(createElement(OrvelLogo, { size: 80 }))));
  });
});
