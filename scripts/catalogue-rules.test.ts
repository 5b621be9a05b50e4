import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkCatalogues, type LanguageFiles } from './catalogue-rules';

const enFolder = new URL('../src/i18n/en/', import.meta.url);

function english(): Record<string, { json: Record<string, unknown> }> {
  return Object.fromEntries(
    readdirSync(enFolder).map((name) => [name.replace(/\.json$/, ''), { json: JSON.parse(readFileSync(new URL(name, enFolder), 'utf8')) }]),
  );
}

/** English with one text replaced, or one key added or removed, under a dotted path. */
function edited(path: string, text: string | undefined): LanguageFiles {
  const files = english();
  const [namespace, ...segments] = path.split('.');
  let node = files[namespace].json;
  for (const segment of segments.slice(0, -1)) node = (node[segment] ??= {}) as Record<string, unknown>;
  if (text === undefined) delete node[segments.at(-1)!];
  else node[segments.at(-1)!] = text;
  return files;
}

describe('the catalogue check', () => {
  it('passes the English catalogue with a partial translation, listing what falls back', () => {
    const report = checkCatalogues({ en: english(), de: { aria: { json: { tabBar: 'Tab-Leiste' } } } });
    expect(report.problems).toEqual([]);
    expect(report.missing.de).toContain('aria.blockMenu');
  });

  it.each([
    ['a key missing from English', { en: edited('toast.view.saved', undefined) }, 'en toast.view.saved: missing from the reference catalogue'],
    ['a key outside the inventory', { en: edited('toast.view.deleted', 'View deleted.') }, 'en toast.view.deleted: not a key of the inventory'],
    ['a key the screens keep to their default', { en: edited('global.loading', 'Loading...') }, 'en global.loading: the screens show their own English default'],
    ['a plural form English does not use', { en: edited('time.feature.day_few', 'days') }, 'plural form _few is not used'],
    ['single braces', { en: edited('undo.nextUndo', 'Undo: {label}') }, 'placeholder {label} has single braces'],
    ['a placeholder with options', { en: edited('undo.nextUndo', 'Undo: {{label, uppercase}}') }, 'must be a bare name'],
    ['an unclosed tag', { en: edited('auth.action.alreadyHaveAccount', 'Already have an account? <1>Log in') }, 'tag <1> is never closed'],
    ['nested tags', { en: edited('auth.checkInbox.bodyShort', 'Sent to <b><1>{{email}}</1></b>.\n\nCheck spam.') }, 'opens inside <b>'],
    ['a tag of another kind', { en: edited('auth.action.alreadyHaveAccount', 'Already have an account? <a>Log in</a>') }, 'tag <a> is not one of'],
    ['a leaf that is not a text', { en: edited('toast.view', 3 as unknown as string) }, 'en toast.view: a leaf must be a text, found a number'],
    ['an empty text', { en: edited('toast.view.saved', ' ') }, 'en toast.view.saved: empty text'],
    ['a namespace file that is not one', { en: { ...english(), extras: { json: {} } } }, 'en/extras.json: not a namespace'],
    ['an unreadable file', { en: { ...english(), toast: { error: 'not valid JSON' } } }, 'en/toast.json: not valid JSON'],
    ['a folder that is no language', { en: english(), klingon: {} }, 'klingon: not a language code'],
    ['a translation that lacks a placeholder', { en: english(), de: { toast: { json: { createNode: { fileSuccess: 'Datei erstellt' } } } } }, 'lacks the placeholder {{folder}} of English'],
    ['a translation that adds a placeholder', { en: english(), de: { undo: { json: { nextUndo: 'Rückgängig: {{label}} {{count}}' } } } }, 'adds the placeholder {{count}}'],
    ['a translation that drops a tag', { en: english(), de: { legal: { json: { message: { termsAndPrivacyPolicy: 'AGB <1>hier</1>.' } } } } }, 'tags "</1> <1>" differ from English'],
    ['a translation that drops a paragraph', { en: english(), de: { warning: { json: { hardDeleteWorkspace: { message: 'Löschen {{WorkspaceName}}?' } } } } }, 'has 0 line breaks where English has 2'],
    ['keys out of order', { en: english(), de: { aria: { json: { tabBar: 'Tab-Leiste', blockMenu: 'Blockmenü' } } } }, 'de aria.blockMenu: out of catalogue order'],
  ])('fails on %s', (_case, languages, message) => {
    const { problems } = checkCatalogues(languages as Record<string, LanguageFiles>);
    expect(problems.join('\n')).toContain(message);
  });
});
