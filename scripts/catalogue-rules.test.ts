/*
 * Runs checkCatalogues on the text catalogues in the source tree, which must give no problems, and
 * on altered copies, which must give a particular message. The general cases start from the
 * English JSON files, read anew by a helper, with one text changed under a dotted path or a small
 * stub beside them as another language. The language groups either replace one text in the real
 * catalogue and run the whole check, or call a language's text checks directly. Since the real
 * files are the base, renaming a key or rewording an English text there can change results here.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readCatalogueFolders, readLanguageRules } from './catalogue-files';
import { ellipsesAsInEnglish, quotePair, quotesAsInEnglish } from './catalogue-languages/common';
import { LANGUAGE_RULES as GERMAN } from './catalogue-languages/de';
import { LANGUAGE_RULES as SPANISH } from './catalogue-languages/es';
import { LANGUAGE_RULES as INDONESIAN } from './catalogue-languages/id';
import { LANGUAGE_RULES as JAPANESE } from './catalogue-languages/ja';
import { LANGUAGE_RULES as KOREAN } from './catalogue-languages/ko';
import { LANGUAGE_RULES as TURKISH } from './catalogue-languages/tr';
import type { LanguageRules, TextCheck } from './catalogue-languages/types';
import { LANGUAGE_RULES as SIMPLIFIED_CHINESE } from './catalogue-languages/zh-Hans';
import { LANGUAGE_RULES as TRADITIONAL_CHINESE } from './catalogue-languages/zh-Hant';
import { checkCatalogues, type LanguageFiles } from './catalogue-rules';

/**
 * Resolved against this module, so the tests do not depend on the working directory. The closing
 * slash matters: with it, toast.json resolves inside the folder; without it, the file name would
 * replace the last segment, en.
 */
const enFolder = new URL('../src/i18n/en/', import.meta.url);

/**
 * Builds the shape checkCatalogues takes for one language, with each file name minus .json as the
 * namespace and the parsed tree under json. It reads the disk on every call, so a caller may
 * change the result freely without affecting another case.
 */
function english(): Record<string, { json: Record<string, unknown> }> {
  return Object.fromEntries(
    readdirSync(enFolder).map((name) => [name.replace(/\.json$/, ''), { json: JSON.parse(readFileSync(new URL(name, enFolder), 'utf8')) }]),
  );
}

/** English with one text replaced, or one key added or removed, under a dotted path. */
function edited(path: string, text: string | undefined): LanguageFiles {
  // The first segment picks the file and the rest walk its tree: toast.view.saved gives the
  // namespace toast, then view, then saved. The namespace must exist, since a missing one throws
  // here before any check runs.
  const files = english();
  const [namespace, ...segments] = path.split('.');
  let node = files[namespace].json;
  // Missing branches are created on the way down, so a path English does not have can still be
  // added. The loop stops one segment early because the last one is the key to write. For a path
  // such as toast.view it does not run at all, and the whole view branch is replaced by the given
  // value.
  for (const segment of segments.slice(0, -1)) node = (node[segment] ??= {}) as Record<string, unknown>;
  // Undefined means remove the key, which is not the same as storing an empty text. Replacing an
  // existing key keeps its place in the object, while a new key goes to the end.
  if (text === undefined) delete node[segments.at(-1)!];
  else node[segments.at(-1)!] = text;
  return files;
}

describe('the catalogue check', () => {
  it('passes the catalogues of this tree under their rules', async () => {
    // Loading the rule modules reports problems of its own. They are asserted first, so that a
    // module that fails to load shows up as itself rather than through the catalogue results that
    // follow from it.
    const { rules, problems } = await readLanguageRules();
    expect(problems).toEqual([]);
    expect(checkCatalogues(readCatalogueFolders(), rules).problems).toEqual([]);
  });

  it('fails a partial translation, naming each key it lacks', () => {
    // The stub has one key of one namespace, so it covers both sizes of gap: a missing key inside
    // a file that exists, and a file that is missing altogether. NO_RULES is declared further
    // down, which works because this callback runs only after the whole module has been evaluated.
    const { problems } = checkCatalogues({ en: english(), de: { aria: { json: { tabBar: 'Tab-Leiste' } } } }, { de: NO_RULES });
    // Here toContain is applied to the array, so it needs an entry equal to the whole message. The
    // table tests join the problems into one string first, and there a fragment is enough.
    expect(problems).toContain('de aria.blockMenu: missing from the catalogue; the screens would show English');
    expect(problems).toContain('de/toast.json: missing');
  });

  // Each row holds the case name, the languages to check and a part of the expected message. Two
  // messages show how texts are compared. The dropped-tag text opens tag 1 before closing it, yet
  // the message lists the closing tag first, so the list is not in reading order. The
  // dropped-paragraph row counts single line breaks, so one blank line between paragraphs counts
  // as 2. The order row works because objects keep the order in which their keys were written:
  // tabBar comes before blockMenu in the stub, the reverse of English.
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
    // No rules are passed, as these faults are found without them. The German stubs also lack
    // nearly all keys and so give many other problems; the test only asks that the expected one is
    // among them.
    const { problems } = checkCatalogues(languages as Record<string, LanguageFiles>);
    expect(problems.join('\n')).toContain(message);
  });
});

/**
 * The smallest valid rule set: no text may stay as in English and no language check runs. A
 * problem reported under it therefore comes from the general comparison with English.
 */
const NO_RULES: LanguageRules = { identicalToEnglish: [], checks: [] };

/** A complete "translation": every English text with a word added, placeholders, tags and quotes untouched. */
function translated(change: (files: Record<string, { json: Record<string, unknown> }>) => void = () => {}): LanguageFiles {
  const files = english();
  const mark = (tree: Record<string, unknown>) => {
    for (const [segment, value] of Object.entries(tree)) {
      // The prefix makes every text differ from English, so none counts as untranslated, while
      // whatever follows it stays the same: Cancel becomes "übersetzt Cancel". Writing during the
      // loop is harmless because Object.entries has already taken its snapshot.
      if (typeof value === 'string') tree[segment] = `übersetzt ${value}`;
      else mark(value as Record<string, unknown>);
    }
  };
  for (const file of Object.values(files)) mark(file.json);
  // Runs after the marking, so a text set by the callback stays exactly as given. The untranslated
  // case needs this: its "Cancel" must equal the English text and would not if the prefix were
  // added afterwards.
  change(files);
  return files;
}

/**
 * Changes the given tree in place, so the caller must own it. Unlike edited, it creates no
 * branches: a path whose namespace or inner branch is missing throws, which exposes a mistyped key
 * in a table. A last segment that does not exist is simply added.
 */
function setText(files: Record<string, { json: Record<string, unknown> }>, path: string, text: string | undefined): void {
  const [namespace, ...segments] = path.split('.');
  let node = files[namespace].json;
  for (const segment of segments.slice(0, -1)) node = node[segment] as Record<string, unknown>;
  if (text === undefined) delete node[segments.at(-1)!];
  else node[segments.at(-1)!] = text;
}

describe('the check of a translation against its language rules', () => {
  // The base for the table below: with the unaltered translation giving no problems, a message
  // found there is due to the one text or rule set that the row changes.
  it('passes a complete translation', () => {
    expect(checkCatalogues({ en: english(), de: translated() }, { de: NO_RULES }).problems).toEqual([]);
  });

  const checked = (checks: TextCheck[], identicalToEnglish: string[] = []) => ({ identicalToEnglish, checks });
  // The columns are the case name, key, new text, rules and expected message; undefined as the
  // text removes the key, and undefined as the rules means that the language has no module. In the
  // wrong-quote row the mark “ is itself the closing half of the pair „…“, yet it is reported
  // because it stands where an opening mark belongs. Texts in another language than German do no
  // harm, since these checks look at marks and not at words.
  it.each<[string, string, string | undefined, LanguageRules | undefined, string]>([
    ['a missing key', 'toast.view.saved', undefined, NO_RULES, 'de toast.view.saved: missing from the catalogue'],
    ['an untranslated text', 'global.action.cancel', 'Cancel', NO_RULES, 'de global.action.cancel: untranslated, the same as English "Cancel"'],
    ['a listed text changed', 'global.feature.keys.altKey', 'Wahl', checked([], ['global.feature.keys.altKey']), 'de global.feature.keys.altKey: listed as identical to English, but reads "Wahl"'],
    ['a listed key that does not exist', 'global.action.cancel', 'Abbrechen', checked([], ['global.action.abort']), 'de global.action.abort: listed as identical to English, but English has no such key'],
    ['a wrong quote mark', 'toast.createNode.fileSuccess', 'Datei in “{{folder}}” erstellt', checked([quotePair('„', '“')]), 'de toast.createNode.fileSuccess: quotation mark “ where the language writes „…“'],
    ['quotes unlike English', 'toast.createNode.fileSuccess', 'Bestand in "{{folder}}"', checked([quotesAsInEnglish]), 'de toast.createNode.fileSuccess: quotation marks " " where English has “ ”'],
    ['an ellipsis unlike English', 'feedback.placeholder', 'Schrijf hier…', checked([ellipsesAsInEnglish]), 'de feedback.placeholder: ellipses … where English has ...'],
    ['no rules module', 'global.action.cancel', 'Abbrechen', undefined, 'de: no rules module scripts/catalogue-languages/de.ts'],
  ])('fails on %s', (_case, key, text, rules, message) => {
    const files = translated((tree) => setText(tree, key, text));
    // The case without a module passes an empty object, so German is present among the languages
    // but has no entry among the rules.
    const { problems } = checkCatalogues({ en: english(), de: files }, rules ? { de: rules } : {});
    expect(problems.join('\n')).toContain(message);
  });
});

describe('the German rules', () => {
  // Calls the checks one by one, outside checkCatalogues. The messages therefore come without the
  // language and key in front, and the English text can be given in the row instead of being read
  // from the catalogue. A check returns null when it finds nothing, and those results are dropped.
  const problemsOf = (key: string, text: string, english: string) =>
    GERMAN.checks.map((rule) => rule.check(key, text, english)).filter((problem) => problem !== null);

  // The last column lists one fragment for each expected problem, so an empty list means the text
  // must pass. The phrase label has two straight quotes but expects a single problem, since a
  // check returns at most one message for a text. The ellipsis rows show the exception to the
  // space rule: "Hier tippen..." fails, while the address pattern passes although no space
  // precedes its full stops.
  it.each([
    ['German quotes around a placeholder', 'toast.createNode.fileSuccess', 'Datei im Ordner „{{folder}}“ erstellt', 'File created successfully in “{{folder}}”', []],
    ['straight quotes where the block finder quotes keys', 'editor.blockFinder.placeholder', 'Drücke "#" + "Leertaste"', 'Press "#" + "space"', []],
    ['straight quotes elsewhere', 'settings.others.deleteAccountModal.phraseLabel', 'Gib "{{phrase}}" ein', 'Type "{{phrase}}" to confirm', ['quotation mark "']],
    ['a quote never closed', 'settings.message.export', 'Beim Export nach „Nur Markdown', 'Exporting to “Markdown only”', ['never closed']],
    ['an ellipsis after a space, as English writes it', 'feedback.placeholder', 'Hier tippen ...', 'Type here...', []],
    ['an ellipsis without its space', 'feedback.placeholder', 'Hier tippen...', 'Type here...', ['must follow a space']],
    ['an address pattern kept as in English', 'editor.toolbar.linkUrlPlaceholder', 'https://...', 'https://...', []],
    ['the other ellipsis character', 'feedback.placeholder', 'Hier tippen …', 'Type here...', ['ellipses … where English has ...']],
  ])('%s', (_case, key, text, reference, expected) => {
    const problems = problemsOf(key, text, reference);
    // The count is compared first, so an unexpected extra problem fails the case even if the
    // fragments match. The fragments are then compared by position, which follows the order of the
    // checks in the German rules.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((part, index) => expect(problems[index]).toContain(part));
  });
});

describe('the Indonesian and Turkish rules, on their own catalogues with one text broken', () => {
  const rules = { id: INDONESIAN, tr: TURKISH };
  // Turkish endings change with the sounds of the word before them, and a placeholder's value is
  // not known when the text is written, so no fixed ending can suit every value. The message
  // quotes the first character after the placeholder: an apostrophe in one row, the "t" of
  // "tarafından" in the other. The product name is a known word, so some endings are accepted on
  // it, but not the "'den" tried here.
  it.each([
    ['an apostrophe', 'id', 'auth.login.noAccount', 'Belum punya akun Orvel\'s?', 'id auth.login.noAccount: uses an apostrophe'],
    ['a curly apostrophe', 'id', 'auth.validateEmail.cantFind', 'Tidak menemukannya? Periksa folder spam’', 'id auth.validateEmail.cantFind: uses an apostrophe'],
    ['straight quotes where English has curly ones', 'id', 'toast.createNode.fileSuccess', 'File berhasil dibuat di folder "{{folder}}"', 'id toast.createNode.fileSuccess: quotation marks " " where English has “ ”'],
    ['an ending on a placeholder', 'tr', 'global.action.addTo', '{{title}}\'e ekle', 'tr global.action.addTo: {{title}} is followed by "\''],
    ['a suffix written onto a placeholder', 'tr', 'warning.message.shortcut', 'Bu kısayol {{hotkeyName}}tarafından kullanılıyor', 'tr warning.message.shortcut: {{hotkeyName}} is followed by "t"'],
    ['another ending on the product name', 'tr', 'settings.message.sync', "Verilerinizi eşitleyin. Orvel'den çevrimdışı yararlanın.", "tr settings.message.sync: writes \"Orvel'den\""],
    ['the product name run into a word', 'tr', 'pwa.install.banner.title', 'Orveli Yükle', 'tr pwa.install.banner.title: writes "Orveli"'],
  ] as const)('fails on %s', (_case, code, key, text, message) => {
    const folders = readCatalogueFolders();
    // Only the language under test is cloned, because setText writes into it; English is only
    // read. The clone keeps the replaced text out of the object that readCatalogueFolders
    // returned.
    const languages = { en: folders.en, [code]: structuredClone(folders[code]) } as Record<string, LanguageFiles>;
    setText(languages[code] as Record<string, { json: Record<string, unknown> }>, key, text);
    expect(checkCatalogues(languages, rules).problems.join('\n')).toContain(message);
  });

  // The counterpart of the failures above. The Turkish row puts three allowed endings and the bare
  // name before a separate word into one text, so a rule that became too strict about any of them
  // would fail it.
  it.each([
    ['id', 'the product name on its own', 'Pasang Orvel'],
    ['tr', 'the genitive, dative and accusative', "Orvel'in Orvel'e Orvel'i Orvel için"],
  ] as const)('%s passes %s', (code, _case, text) => {
    const rule = code === 'tr' ? TURKISH : INDONESIAN;
    expect(rule.checks.map((check) => check.check('pwa.install.banner.title', text, 'Install Orvel')).filter(Boolean)).toEqual([]);
  });
});

describe('the Spanish rules', () => {
  /** The Spanish catalogue of this tree with one text replaced, as the check reports it. */
  const problemsWith = (key: string, text: string) => {
    const { en, es } = readCatalogueFolders();
    // Writes straight into the object just read, without a clone, so the cases stay independent
    // only as long as readCatalogueFolders builds new objects on each call.
    setText(es as Record<string, { json: Record<string, unknown> }>, key, text);
    return checkCatalogues({ en, es }, { es: SPANISH }).problems;
  };

  // Marks are paired question by question, not counted as present or absent: the second row has
  // one ¿ and two ?, and its last question is still reported. The last two rows cover keys that
  // follow the English marks instead of «…», where the usual Spanish quotes are themselves the
  // fault. Their message lists every mark in order, so two quoted keys appear as four marks on
  // each side.
  it.each([
    ['a question without its ¿', 'auth.message.forgotPassword', 'Olvidaste tu contraseña?',
      'es auth.message.forgotPassword: ? without its opening ¿'],
    ['a second question missing its ¿', 'warning.deleteRecurring.message', '¿Seguro? Se eliminarán todas. Quieres continuar?',
      'es warning.deleteRecurring.message: ? without its opening ¿'],
    ['a ¿ left open', 'modal.confirm.message', '¿Seguro que quieres continuar',
      'es modal.confirm.message: ¿ is never closed with ?'],
    ['an exclamation without its ¡', 'auth.change.success', 'Contraseña cambiada correctamente!',
      'es auth.change.success: ! without its opening ¡'],
    ['straight quotes around a placeholder', 'settings.others.deleteAccountModal.phraseLabel', 'Escribe "{{phrase}}" para confirmar',
      'es settings.others.deleteAccountModal.phraseLabel: quotation mark " where the language writes «…»'],
    ['English curly quotes around a quoted word', 'settings.message.export', 'Exportar a “Solo Markdown” convertirá el HTML en Markdown.',
      'es settings.message.export: quotation mark “ where the language writes «…»'],
    ['angle quotes where the file toast keeps curly ones', 'toast.createNode.fileSuccess', 'Archivo creado correctamente en la carpeta «{{folder}}»',
      'es toast.createNode.fileSuccess: quotation marks « » where English has “ ”'],
    ['angle quotes where the block finder quotes keys to type', 'editor.blockFinder.placeholder', 'Pulsa «#» + «espacio» para mostrar solo los títulos',
      'es editor.blockFinder.placeholder: quotation marks « » « » where English has " " " "'],
  ])('fails on %s', (_case, key, text, message) => {
    expect(problemsWith(key, text).join('\n')).toContain(message);
  });
});

describe('the Japanese and Korean rules, on their own catalogues with one text broken', () => {
  const rules = { ja: JAPANESE, ko: KOREAN };
  const problemsWith = (code: 'ja' | 'ko', key: string, text: string) => {
    const folders = readCatalogueFolders();
    const languages = { en: folders.en, [code]: structuredClone(folders[code]) } as Record<string, LanguageFiles>;
    setText(languages[code] as Record<string, { json: Record<string, unknown> }>, key, text);
    return checkCatalogues(languages, rules).problems;
  };

  // The Korean particle rows rest on the fact that forms such as 을 and 를 depend on whether the
  // preceding syllable ends in a consonant, which a placeholder leaves open. The check looks past
  // a closing tag or quotation mark to the particle: after the bold address it reports 로, with the
  // closing tag included in the quoted part. For Japanese, a half-width mark is reported when it
  // stands beside Japanese text.
  it.each([
    ['a text in Latin letters only', 'ja', 'pwa.install.banner.install', 'Install OK', 'ja pwa.install.banner.install: holds no Japanese script'],
    ['straight double quotes', 'ja', 'settings.others.deleteAccountModal.phraseLabel', '確認のため"{{phrase}}"と入力してください',
      'ja settings.others.deleteAccountModal.phraseLabel: writes " where Japanese quotes with 「」'],
    ['curly double quotes', 'ja', 'toast.createNode.fileSuccess', 'ファイルをフォルダー“{{folder}}”に作成しました',
      'ja toast.createNode.fileSuccess: writes “ where Japanese quotes with 「」'],
    ['a half-width comma', 'ja', 'auth.recover.subtitle', 'メールアドレスを入力してください,リンクをお送りします。',
      'ja auth.recover.subtitle: writes the half-width "," beside Japanese; write "、"'],
    ['a half-width full stop', 'ja', 'toast.view.saved', 'ビューを保存しました.', 'ja toast.view.saved: writes the half-width "." beside Japanese'],
    ['a half-width question mark', 'ja', 'auth.message.forgotPassword', 'パスワードをお忘れですか?',
      'ja auth.message.forgotPassword: writes the half-width "?" beside Japanese; write "？"'],
    ['a half-width exclamation mark', 'ja', 'auth.login.success', 'ログインしました!', 'ja auth.login.success: writes the half-width "!" beside Japanese'],
    ['a half-width colon', 'ja', 'tooltip.sync.success', '最終更新: {{DateAndTime}}', 'ja tooltip.sync.success: writes the half-width ":" beside Japanese; write "："'],
    ['the ellipsis character where English has three full stops', 'ja', 'editor.placeholder', 'ここに入力…',
      'ja editor.placeholder: ellipses … where English has ...'],
    ['a text in Latin letters only', 'ko', 'pwa.install.banner.install', 'Install', 'ko pwa.install.banner.install: holds no Hangul'],
    ['one form of the object particle', 'ko', 'email.resetPassword.message', '안녕하세요 {{user}}님, 비밀번호를 재설정하려면 이 {{link}}를 클릭해 주세요.',
      'ko email.resetPassword.message: {{link}} is followed by "를"'],
    ['one form of the direction particle after a bold address', 'ko', 'auth.checkInbox.bodyShort',
      '<b>{{email}}</b>로 확인 이메일을 보냈습니다.\n\n찾을 수 없나요? 스팸 폴더를 확인하거나 이메일을 다시 보내세요.',
      'ko auth.checkInbox.bodyShort: {{email}}</b> is followed by "로"'],
    ['one form after a quoted placeholder', 'ko', 'settings.others.deleteAccountModal.phraseLabel', '확인하려면 "{{phrase}}"을 입력하세요',
      'ko settings.others.deleteAccountModal.phraseLabel: {{phrase}}" is followed by "을"'],
    ['one form of "and"', 'ko', 'warning.deleteWorkspaceProperty.message',
      '이 작업은 {{WorkspaceName}}의 모든 노드에서 {{PropertyName}}과 그 값을 영구적으로 삭제합니다. 계속하시겠습니까?',
      'ko warning.deleteWorkspaceProperty.message: {{PropertyName}} is followed by "과"'],
    ['curly quotes where English has straight ones', 'ko', 'editor.blockFinder.placeholder', '“#” + “스페이스”를 누르면 제목만 표시됩니다',
      'ko editor.blockFinder.placeholder: quotation marks “ ” “ ” where English has " " " "'],
  ] as const)('fails on %s (%s)', (_case, code, key, text, message) => {
    expect(problemsWith(code, key, text).join('\n')).toContain(message);
  });

  // Runs the checks without the catalogue comparison, so a row can use a shortened text and an
  // English sentence made up to match it.
  const problemsOf = (rulesOf: LanguageRules, key: string, text: string, reference: string) =>
    rulesOf.checks.map((rule) => rule.check(key, text, reference)).filter((problem) => problem !== null);

  // Limits of the half-width rule: the comma in 43,890 stands between digits and not beside
  // Japanese, and the brackets around K are accepted. "OK" passes although it holds no Japanese
  // script.
  it.each([
    ['three full stops as in English', 'feedback.placeholder', 'ここにフィードバックを入力...', 'Write your feedback here...'],
    ['a thousands comma between digits', 'editor.statusBar.defaultStats', '単語数：43,890 文字数：43,960', 'Words: 43,890 Characters: 43,960'],
    ['OK in Latin capitals', 'global.action.ok', 'OK', 'Ok'],
    ['half-width brackets of a scale letter', 'global.state.thousands', '千 (K)', 'Thousands (K)'],
  ])('Japanese passes %s', (_case, key, text, reference) => {
    expect(problemsOf(JAPANESE, key, text, reference)).toEqual([]);
  });

  // Writing both forms, as in 을(를) or (으)로, suits any value, so these pass where a single form
  // fails. The particle 에 and the counter 개 have one form only and may follow a placeholder
  // directly.
  it.each([
    ['(으)로 after a bold address', 'auth.checkInbox.bodyShort', '<b>{{email}}</b>(으)로 보냈습니다.', 'We sent it to <b>{{email}}</b>.'],
    ['을(를) after a quoted placeholder', 'settings.others.deleteAccountModal.phraseLabel', '확인하려면 "{{phrase}}"을(를) 입력하세요', 'Type "{{phrase}}" to confirm'],
    ['a particle that never changes', 'global.action.addTo', '{{title}}에 추가', 'Add to {{title}}'],
    ['a counter after the count', 'undo.affectedItems', '항목 {{count}}개에 영향을 줌', '{{count}} item(s) affected'],
  ])('Korean passes %s', (_case, key, text, reference) => {
    expect(problemsOf(KOREAN, key, text, reference)).toEqual([]);
  });
});

describe('the Chinese rules, on their own catalogues with one text broken', () => {
  // Both rule sets go into every run although only one of the two languages is present. The
  // passing cases below expect no output at all, so rules for an absent language must not be
  // reported.
  const rules = { 'zh-Hans': SIMPLIFIED_CHINESE, 'zh-Hant': TRADITIONAL_CHINESE };
  const problemsWith = (code: 'zh-Hans' | 'zh-Hant', key: string, text: string) => {
    const folders = readCatalogueFolders();
    const languages = { en: folders.en, [code]: structuredClone(folders[code]) } as Record<string, LanguageFiles>;
    setText(languages[code] as Record<string, { json: Record<string, unknown> }>, key, text);
    return checkCatalogues(languages, rules).problems;
  };

  // The character sets tell the two scripts apart: 區 cannot be written in GB 2312, nor 区 in Big5.
  // Kana needs its own rule because GB 2312 encodes it too. Links follow opposite conventions:
  // Traditional wants a space between a tag and a Chinese character, while Simplified is judged as
  // if the tags were gone, so spaces around a link show up as a gap between two characters, "的 服".
  it.each([
    ['a traditional character in Simplified', 'zh-Hans', 'aria.blockMenu', '區块菜单', 'zh-Hans aria.blockMenu: "區" not in GB 2312'],
    ['a simplified character in Traditional', 'zh-Hant', 'aria.blockMenu', '区塊選單', 'zh-Hant aria.blockMenu: "区" not in Big5'],
    ['kana, which GB 2312 also encodes', 'zh-Hans', 'editor.insert.other', 'その他', 'zh-Hans editor.insert.other: letters of another script'],
    ['a missing space before a digit', 'zh-Hans', 'modal.options.option1', '选项1', 'zh-Hans modal.options.option1: no space between Chinese and Latin text in "项1"'],
    ['a missing space after a placeholder', 'zh-Hant', 'undo.affectedItems', '影響 {{count}}個項目', 'zh-Hant undo.affectedItems: no space between Chinese and Latin text in "}}個"'],
    ['a space beside "，"', 'zh-Hans', 'toast.createNode.loadingData', '请稍候， 正在加载数据…', 'zh-Hans toast.createNode.loadingData: a space beside a full-width mark in "， "'],
    ['a space beside a corner bracket', 'zh-Hant', 'toast.createNode.fileSuccess', '已在資料夾 「{{folder}}」中成功建立檔案', 'zh-Hant toast.createNode.fileSuccess: a space beside a full-width mark'],
    ['an ASCII comma beside Chinese', 'zh-Hans', 'toast.createNode.loadingData', '请稍候,正在加载数据…', 'zh-Hans toast.createNode.loadingData: ASCII punctuation beside a Chinese character in "候,"'],
    ['an ASCII full stop ending a sentence', 'zh-Hant', 'toast.view.saved', '檢視已儲存.', 'zh-Hant toast.view.saved: ASCII punctuation beside a Chinese character'],
    ['curly quotes in Traditional', 'zh-Hant', 'settings.others.deleteAccountModal.phraseLabel', '輸入“{{phrase}}”以確認', 'zh-Hant settings.others.deleteAccountModal.phraseLabel: quotation mark “ where the language writes 「…」'],
    ['straight quotes in Simplified', 'zh-Hans', 'settings.others.deleteAccountModal.phraseLabel', '输入"{{phrase}}"以确认', 'zh-Hans settings.others.deleteAccountModal.phraseLabel: quotation mark " where the language writes “…”'],
    ['tags spaced off Chinese in Simplified', 'zh-Hans', 'auth.action.alreadyHaveAccount', '已有账户？ <1>登录</1>', 'zh-Hans auth.action.alreadyHaveAccount: a space beside a full-width mark'],
    ['terms linked without spaces in Traditional', 'zh-Hant', 'legal.message.termsAndPrivacyPolicy', '繼續使用即表示您同意 Orvel 的<1>服務條款</1>與<2>隱私權政策</2>。', 'zh-Hant legal.message.termsAndPrivacyPolicy: no space between a tag and a Chinese character in "的<1>"'],
    ['terms linked with spaces in Simplified', 'zh-Hans', 'legal.message.termsAndPrivacyPolicy', '继续使用即表示您同意 Orvel 的 <1>服务条款</1> 和 <2>隐私政策</2>。', 'zh-Hans legal.message.termsAndPrivacyPolicy: a space between Chinese characters in "的 服"'],
    ['an end mark English lacks', 'zh-Hans', 'overlay.warning.nameExists', '该名称在此文件夹中已存在。', 'zh-Hans overlay.warning.nameExists: ends with "。" where English ends without a mark'],
    ['three full stops where Simplified writes "…"', 'zh-Hans', 'navigationPanel.searchPlaceholderMobile', '搜索...', 'zh-Hans navigationPanel.searchPlaceholderMobile: three full stops'],
    ['ASCII parentheses outside the number scales', 'zh-Hans', 'objectEditorType.symbolColorful', '符号 (彩色)', 'zh-Hans objectEditorType.symbolColorful: ASCII parentheses'],
    ['a text with no Chinese at all', 'zh-Hant', 'settings.feature.zoom', 'Zoomen', 'zh-Hant settings.feature.zoom: holds no Chinese character'],
  ] as const)('fails on %s', (_case, code, key, text, message) => {
    expect(problemsWith(code, key, text).join('\n')).toContain(message);
  });

  // The first text is the Traditional exception to the ellipsis rule tested above for Simplified.
  // In the second, the spaces separate Chinese from a placeholder and not from Chinese, so they
  // are required even with bold tags in between.
  it.each([
    ['the three full stops Traditional keeps in the mobile search field', 'zh-Hant', 'navigationPanel.searchPlaceholderMobile', '搜尋...'],
    ['a placeholder bolded with the spaces outside its tags', 'zh-Hans', 'auth.checkInbox.bodyShort', '我们已向 <b>{{email}}</b> 发送了一封确认邮件。\n\n请检查垃圾邮件文件夹。'],
  ] as const)('passes %s', (_case, code, key, text) => {
    // Stricter than the direct calls used for the other languages: the whole check must stay
    // silent, so the text must also match the real English in placeholders, tags and line breaks,
    // and a problem anywhere else in either catalogue fails the case.
    expect(problemsWith(code, key, text).join('\n')).toBe('');
  });
});
