/*
 * Tests the French and Italian rules against the real catalogues. A baseline test first shows that
 * both catalogues give no problems as they stand; the table tests then swap one text at a time and
 * run the whole check again. Because of that baseline, a problem that turns up after a swap comes
 * from the swapped text. The first table lists texts that must fail with a given message, the
 * second lists unusual texts that must pass.
 */
import { describe, expect, it } from 'vitest';
import { readCatalogueFolders } from '../catalogue-files';
import { checkCatalogues, type LanguageFiles } from '../catalogue-rules';
import { LANGUAGE_RULES as FRENCH } from './fr';
import { LANGUAGE_RULES as ITALIAN } from './it';

const RULES = { fr: FRENCH, it: ITALIAN };
/**
 * Read once and shared by all the tests, so no test may change it.
 */
const folders = readCatalogueFolders();

/** The language's own catalogue with one text replaced, checked beside English under the language's rules. */
function problemsWith(code: 'fr' | 'it', key: string, text: string): string[] {
  // The copy keeps a replaced text from leaking into the cases that run later.
  const files = structuredClone(folders[code]) as Record<string, { json: Record<string, unknown> }>;
  // The first segment names the file and the rest is the path inside its JSON: "global.label.type"
  // opens files.global.json, steps into "label" and replaces "type".
  const [namespace, ...segments] = key.split('.');
  let node = files[namespace].json;
  for (const segment of segments.slice(0, -1)) node = node[segment] as Record<string, unknown>;
  // Without this check a misspelt last segment would add a new text instead of replacing one, and
  // the case would test something else.
  expect(node[segments.at(-1)!], `${key} is a text of the catalogue`).toBeTypeOf('string');
  node[segments.at(-1)!] = text;
  // Only English and the one language are passed in, so the result holds no problems of the other.
  return checkCatalogues({ en: folders.en, [code]: files as LanguageFiles }, { [code]: RULES[code] }).problems;
}

describe('the French and Italian rules', () => {
  it('pass both catalogues as they stand', () => {
    // If this fails, look at the catalogues first: the passing cases below will fail with it,
    // whatever their own text.
    expect(checkCatalogues({ en: folders.en, fr: folders.fr, it: folders.it }, RULES).problems).toEqual([]);
  });

  // Each row gives language, key, replacement text and the start of the expected problem. The rows
  // for "global.label.type" and "global.action.ok" cover both directions of identicalToEnglish: a
  // listed key must equal English, and an unlisted one must differ.
  it.each<['fr' | 'it', string, string, string]>([
    ['fr', 'tooltip.sync.success', 'Dernière mise à jour: {{DateAndTime}}', 'fr tooltip.sync.success: ":" needs a plain space before it'],
    ['fr', 'auth.message.forgotPassword', 'Mot de passe oublié?', 'fr auth.message.forgotPassword: "?" needs a plain space before it'],
    ['fr', 'auth.change.success', 'Mot de passe modifié avec succès\u00A0!', 'fr auth.change.success: holds a no-break space'],
    ['fr', 'toast.createNode.fileSuccess', 'Fichier créé avec succès dans le dossier « {{folder}} »', 'fr toast.createNode.fileSuccess: needs a no-break space on each side of {{folder}}'],
    ['fr', 'editor.placeholder', 'Saisissez ici...', 'fr editor.placeholder: writes "..." where the ellipsis "…" belongs'],
    ['fr', 'aria.tabBar', 'Barre d’onglets', "fr aria.tabBar: writes ’ where the straight apostrophe belongs"],
    ['fr', 'toast.nodeType.error', "Une erreur s'est produite", 'fr toast.nodeType.error: writes the straight apostrophe where this text has ’'],
    ['fr', 'settings.others.deleteAccountModal.phraseLabel', 'Saisissez "{{phrase}}" pour confirmer', 'fr settings.others.deleteAccountModal.phraseLabel: quotation mark "'],
    ['fr', 'settings.message.export', "L'exportation en «Markdown uniquement» convertira tout le HTML en Markdown.", 'fr settings.message.export: needs a space inside each guillemet'],
    ['fr', 'global.label.type', 'Genre', 'fr global.label.type: listed as identical to English'],
    ['fr', 'global.action.ok', 'Ok', 'fr global.action.ok: untranslated'],
    ['it', 'tooltip.sync.success', 'Ultimo aggiornamento : {{DateAndTime}}', 'it tooltip.sync.success: has a space before ":"'],
    ['it', 'modal.confirm.message', 'Sei sicuro di voler procedere ?', 'it modal.confirm.message: has a space before "?"'],
    ['it', 'auth.change.success', 'Password cambiata correttamente !', 'it auth.change.success: has a space before "!"'],
    ['it', 'aria.tabBar', 'Barra delle schede d’esempio', "it aria.tabBar: writes ’ where the straight apostrophe ' belongs"],
    ['it', 'toast.createNode.fileSuccess', 'File creato correttamente nella cartella "{{folder}}"', 'it toast.createNode.fileSuccess: quotation marks " " where English has “ ”'],
    ['it', 'editor.placeholder', 'Scrivi qui…', 'it editor.placeholder: ellipses … where English has ...'],
    ['it', 'global.action.ok', 'OK', 'it global.action.ok: listed as identical to English'],
  ])('%s fails %s written %j', (code, key, text, message) => {
    // Looks for the message among all problems, so a text that breaks a second rule as well still
    // passes the test.
    expect(problemsWith(code, key, text).join('\n')).toContain(message);
  });

  // These texts sit at the edge of a rule: a colon before "//", straight quotes in the exempt key,
  // no-break spaces in the file toast.
  it.each<['fr' | 'it', string, string]>([
    ['fr', 'editor.toolbar.linkUrlPlaceholder', 'https://…'],
    ['fr', 'editor.blockFinder.placeholder', 'Appuyez sur "#" + "espace" pour afficher uniquement les titres'],
    ['fr', 'toast.createNode.fileSuccess', 'Fichier créé avec succès dans le dossier «\u00A0{{folder}}\u00A0»'],
    ['fr', 'settings.hotkeys.action.goToTab1', "Aller à l'onglet n° 1"],
    ['it', 'editor.toolbar.linkUrlPlaceholder', 'https://...'],
  ])('%s lets %s read %j', (code, key, text) => {
    // Stricter than the table above: the whole catalogue must stay without problems.
    expect(problemsWith(code, key, text)).toEqual([]);
  });
});
