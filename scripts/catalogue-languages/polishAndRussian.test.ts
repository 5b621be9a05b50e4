/*
 * Exercises the Polish and Russian rules by spoiling one text at a time in the real catalogues.
 * Each case names a key and a replacement text; withText puts it into a copy of the language's
 * files, problemsWith runs the catalogue check on that copy beside English, and the case compares
 * the problems reported. The first table holds texts that must fail with a given message, the
 * second texts that look suspicious but must pass.
 */
import { describe, expect, it } from 'vitest';
import { readCatalogueFolders } from '../catalogue-files';
import { checkCatalogues, type LanguageFiles } from '../catalogue-rules';
import { LANGUAGE_RULES as POLISH } from './pl';
import { LANGUAGE_RULES as RUSSIAN } from './ru';

/**
 * Read once and shared by the cases of both tables, so nothing may write to it.
 */
const folders = readCatalogueFolders();

/** The language's own catalogue with one text changed. */
function withText(language: 'pl' | 'ru', path: string, text: string): LanguageFiles {
  // Without the deep copy, a changed text would stay in the shared folders and raise problems in
  // later cases.
  const files = structuredClone(folders[language]);
  // The first segment picks the file and the rest lead into its JSON: toast.createNode.fileSuccess
  // gives the namespace toast and the segments createNode and fileSuccess.
  const [namespace, ...segments] = path.split('.');
  let node = (files[namespace] as { json: Record<string, unknown> }).json;
  // Stops one segment short, because the assignment below needs the object that holds the text,
  // not the text itself.
  for (const segment of segments.slice(0, -1)) node = node[segment] as Record<string, unknown>;
  // Guards against a renamed key: the assignment would otherwise add a new entry, and the case
  // would no longer test a text the catalogue has.
  expect(node[segments.at(-1)!], path).toBeTypeOf('string');
  node[segments.at(-1)!] = text;
  return files;
}

function problemsWith(language: 'pl' | 'ru', path: string, text: string): string[] {
  const rules = { pl: POLISH, ru: RUSSIAN };
  // Passing just English and the one language keeps problems of other catalogues out of the
  // result. The language's remaining texts are still checked, along with the changed one.
  return checkCatalogues({ en: folders.en, [language]: withText(language, path, text) }, { [language]: rules[language] }).problems;
}

describe('the Polish and Russian rules', () => {
  it.each([
    ['pl', 'English curly quotes', 'toast.createNode.fileSuccess', 'Plik został pomyślnie utworzony w folderze “{{folder}}”',
      'pl toast.createNode.fileSuccess: quotation mark “ where the language writes „…”'],
    ['pl', 'straight quotes around a value', 'settings.others.deleteAccountModal.phraseLabel', 'Wpisz "{{phrase}}", aby potwierdzić',
      'pl settings.others.deleteAccountModal.phraseLabel: quotation mark " where the language writes „…”'],
    ['pl', 'a quote never closed', 'settings.message.export', 'Eksport do „Tylko Markdown przekonwertuje cały kod HTML.',
      'pl settings.message.export: quotation „ is never closed with ”'],
    ['pl', 'a text left in English', 'objectEditorType.folder', 'Folder',
      'pl objectEditorType.folder: untranslated, the same as English "Folder"'],
    ['pl', 'a listed text translated', 'ribbon.menuButton', 'Menu główne',
      'pl ribbon.menuButton: listed as identical to English'],
    ['ru', 'a text in Latin letters', 'global.action.save', 'Sokhranit',
      'ru global.action.save: holds no Cyrillic letter'],
    ['ru', 'curly quotes', 'toast.createNode.fileSuccess', 'Файл успешно создан в папке “{{folder}}”',
      'ru toast.createNode.fileSuccess: quotation mark “ where the language writes «…»'],
    ['ru', 'German low quotes', 'settings.general.timezoneDescription', 'Используется для показа дат и „сегодня” в списках.',
      'ru settings.general.timezoneDescription: quotation mark „ where the language writes «…»'],
    ['ru', 'straight quotes outside the block finder', 'editor.findReplace.close', 'Закрыть "Найти и заменить"',
      'ru editor.findReplace.close: quotation mark " where the language writes «…»'],
    ['ru', 'the spaced hyphen of English', 'tooltip.syncBanner.uploadFailing', 'Ваши изменения не сохраняются - проверьте подключение.',
      'ru tooltip.syncBanner.uploadFailing: dash "-" where the language writes " — "'],
    ['ru', 'an en dash', 'tooltip.syncSemaphore.offline', 'Офлайн – изменения синхронизируются при восстановлении соединения',
      'ru tooltip.syncSemaphore.offline: dash "–" where the language writes " — "'],
    ['ru', 'a listed text translated', 'global.state.livePreview', 'Предпросмотр',
      'ru global.state.livePreview: listed as identical to English'],
  ] as const)('%s: %s fails, naming language and key', (language, _case, key, text, message) => {
    // Looks for the message among all problems, since one changed text may break several rules at
    // once.
    expect(problemsWith(language, key, text).join('\n')).toContain(message);
  });

  it.each([
    ['pl', 'straight quotes around keys to press', 'editor.blockFinder.placeholder', 'Wpisz "#" + "spację", aby wyświetlić tylko nagłówki'],
    ['ru', 'straight quotes around keys to press', 'editor.blockFinder.placeholder', 'Введите "#" + "пробел", чтобы показать только заголовки'],
    ['ru', 'a Latin name inside a Cyrillic text', 'pwa.install.banner.title', 'Установите Orvel'],
    ['ru', 'a hyphen inside a word', 'centralPanel.layout.feature.minMaxHeight', 'Высота мин.-макс.'],
  ] as const)('%s: %s passes', (language, _case, key, text) => {
    // An empty list is demanded, so the rest of the language's catalogue must raise no problem
    // either.
    expect(problemsWith(language, key, text)).toEqual([]);
  });
});
