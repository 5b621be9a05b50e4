/*
 * Checks the wording that the Polish and Russian catalogues give for listed keys, looked up
 * through real i18next instances rather than stubs. One setup step loads both languages plus
 * English into a shared table of lookup functions, which the test bodies read and leave unchanged.
 * The checks move from single texts, to texts that stay as in English, to lines assembled from
 * several texts, and end with wording that has to hold for different numbers. That last part leans
 * on the plural categories of the two languages, where the day word has one text for the singular
 * and one for the rest.
 */
import type { TFunction } from 'i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { formatDeletionCountdown } from './deletionCountdown';
import { translationRuntimes } from './translationRuntimes';

/**
 * Unset until the setup below has run. The it.each tables are evaluated earlier, while the tests
 * are being collected, so they can hold language codes and keys but no looked-up text; read t
 * inside test bodies.
 */
let t: Record<'en' | 'pl' | 'ru', TFunction>;

beforeAll(async () => {
  // English is loaded as well because the check on texts shared with English compares against it.
  // Each code gets its own i18next instance, so a test chooses a language by indexing t and does
  // not switch a language that other tests depend on.
  t = await translationRuntimes(['en', 'pl', 'ru'] as const);
});

/**
 * An inbox body is one string whose paragraphs are separated by a blank line, so the expected
 * value needs exactly two newlines between parts and none at the end.
 */
const paragraphs = (...parts: string[]) => parts.join('\n\n');

/**
 * The b tags are part of the expected text, while the address between them is the email from
 * VALUES; changing that value means changing the sentence here and in Russian.
 */
const PL_SENT = 'Wysłaliśmy e-mail z potwierdzeniem na adres <b>ada@example.com</b>.';
/**
 * The long body alone has this paragraph, placed between the other two.
 */
const PL_LATER = 'Na razie możesz kontynuować bez potwierdzania adresu e-mail. Przypomnimy Ci o potwierdzeniu ponownie za 48 godzin.';
/**
 * Both bodies end with this paragraph, so the two keys must agree on it to the letter.
 */
const PL_CANT_FIND = 'Nie możesz go znaleźć? Sprawdź folder ze spamem lub wyślij e-mail ponownie.';
const RU_SENT = 'Мы отправили письмо с подтверждением на <b>ada@example.com</b>.';
const RU_LATER = 'Вы можете пока продолжить, не подтверждая адрес. Мы напомним подтвердить его через 48 часов.';
const RU_CANT_FIND = 'Не нашли письмо? Проверьте папку «Спам» или отправьте письмо повторно.';

// Every placeholder gets a value, so each row is the text a screen shows.
const VALUES = { email: 'ada@example.com', shown: 50, total: 120, count: 3, phrase: 'delete my account', folder: 'Inbox', DateAndTime: '1.02.2025, 10:30' };

describe('the texts that carry structure', () => {
  // Punctuation counts as much as words here: quotation marks follow the language, „…” in Polish
  // and «…» in Russian, while the phrase inside them stays English because it is a filled-in
  // value. A text such as auth.signup.termsAgreement ends without a stop because the joined lines
  // further down continue it.
  it.each([
    ['pl', 'auth.checkInbox.bodyLong', paragraphs(PL_SENT, PL_LATER, PL_CANT_FIND)],
    ['pl', 'auth.checkInbox.bodyShort', paragraphs(PL_SENT, PL_CANT_FIND)],
    ['pl', 'auth.signup.termsAgreement', 'Kontynuując za pomocą Google, Facebooka, Apple lub e-maila, akceptujesz'],
    ['pl', 'editor.blockFinder.placeholder', 'Naciśnij "#" + "spację", aby wyświetlić tylko nagłówki'],
    ['pl', 'editor.blockFinder.truncated', 'Pokazano pierwsze 50 z 120 węzłów — zawęź wyszukiwaniem'],
    ['pl', 'pwa.install.banner.title', 'Zainstaluj Orvel'],
    ['pl', 'settings.account.logoutPendingBody', '3 zmiana(zmiany) nie dotarła jeszcze na serwer. Wylogowanie się teraz spowoduje ich trwałą utratę. Poczekaj chwilę i spróbuj ponownie lub wyloguj się mimo to.'],
    ['pl', 'settings.action.deleteAccount', 'Usuń moje konto Orvel'],
    ['pl', 'settings.others.deleteAccountModal.phraseLabel', 'Wpisz „delete my account”, aby potwierdzić'],
    ['pl', 'toast.createNode.fileSuccess', 'Plik został pomyślnie utworzony w folderze „Inbox”'],
    ['pl', 'tooltip.sync.success', 'Ostatnia aktualizacja: 1.02.2025, 10:30'],
    ['pl', 'global.feature.collection_other', 'Kolekcje'],
    ['pl', 'global.feature.node_one', 'Węzeł'],
    ['pl', 'global.feature.node_other', 'Węzły'],
    ['pl', 'property.feature.folder_one', 'Folder'],
    ['pl', 'property.feature.folder_other', 'Foldery'],
    ['pl', 'property.feature.tag_other', 'Tagi'],
    ['pl', 'time.feature.day_one', 'dzień'],
    ['pl', 'time.feature.day_other', 'dni'],
    ['pl', 'auth.termsOfService', 'Warunki korzystania z usługi'],
    ['pl', 'centralPanel.filter.state.and', 'ORAZ'],
    ['pl', 'auth.privacyPolicy', 'Polityka prywatności'],
    ['pl', 'centralPanel.filter.state.isBlank', 'jest puste'],
    ['pl', 'centralPanel.filter.state.isEmpty', 'jest puste'],
    ['pl', 'centralPanel.filter.state.isNotBlank', 'nie jest puste'],
    ['pl', 'centralPanel.filter.state.isNotEmpty', 'nie jest puste'],
    ['pl', 'workspaces.daysLeft', 'pozostało dni'],
    ['pl', 'time.day.feature.wed', 'ŚR'],
    ['pl', 'settings.hotkeys.action.goToTab1', 'Przejdź do karty nr 1'],
    ['ru', 'auth.checkInbox.bodyLong', paragraphs(RU_SENT, RU_LATER, RU_CANT_FIND)],
    ['ru', 'auth.checkInbox.bodyShort', paragraphs(RU_SENT, RU_CANT_FIND)],
    ['ru', 'auth.signup.termsAgreement', 'Продолжая через Google, Facebook, Apple или электронную почту, вы соглашаетесь с'],
    ['ru', 'editor.blockFinder.placeholder', 'Нажмите "#" + "пробел", чтобы показать только заголовки'],
    ['ru', 'editor.blockFinder.truncated', 'Показаны первые 50 из 120 узлов — уточните поиском'],
    ['ru', 'pwa.install.banner.title', 'Установить Orvel'],
    ['ru', 'settings.account.logoutPendingBody', '3 изменение(й) ещё не достигло сервера. Выход сейчас приведёт к их безвозвратной потере. Подождите немного и попробуйте снова или всё равно выйдите.'],
    ['ru', 'settings.action.deleteAccount', 'Удалить мой аккаунт Orvel'],
    ['ru', 'settings.others.deleteAccountModal.phraseLabel', 'Введите «delete my account» для подтверждения'],
    ['ru', 'toast.createNode.fileSuccess', 'Файл успешно создан в папке «Inbox»'],
    ['ru', 'tooltip.sync.success', 'Последнее обновление: 1.02.2025, 10:30'],
    ['ru', 'global.feature.anchor_one', 'Якорь'],
    ['ru', 'global.feature.collection_other', 'Коллекции'],
    ['ru', 'global.feature.contact_one', 'Контакт'],
    ['ru', 'global.feature.file_one', 'Файл'],
    ['ru', 'global.feature.node_one', 'Узел'],
    ['ru', 'global.feature.node_other', 'Узлы'],
    ['ru', 'global.feature.note_one', 'Заметка'],
    ['ru', 'global.feature.task_one', 'Задача'],
    ['ru', 'property.feature.folder_one', 'Папка'],
    ['ru', 'property.feature.folder_other', 'Папки'],
    ['ru', 'property.feature.tag_other', 'Теги'],
    ['ru', 'time.feature.day_one', 'день'],
    ['ru', 'time.feature.day_other', 'дней'],
    ['ru', 'auth.termsOfService', 'Условия использования'],
    ['ru', 'centralPanel.filter.state.and', 'И'],
    ['ru', 'auth.privacyPolicy', 'Политика конфиденциальности'],
    ['ru', 'centralPanel.filter.state.isBlank', 'пусто'],
    ['ru', 'centralPanel.filter.state.isEmpty', 'пусто'],
    ['ru', 'centralPanel.filter.state.isNotBlank', 'не пусто'],
    ['ru', 'centralPanel.filter.state.isNotEmpty', 'не пусто'],
    ['ru', 'global.state.blank', 'пусто'],
    ['ru', 'global.action.toNavigate', 'для навигации'],
    ['ru', 'workspaces.daysLeft', 'дней осталось'],
    ['ru', 'editor.statusBar.defaultStats', 'Слов: 43 890 Символов: 43 960'],
    ['ru', 'settings.hotkeys.action.goToTab1', 'Перейти к вкладке №1'],
    ['ru', 'time.day.feature.sun', 'ВС'],
    ['ru', 'global.state.thousands', 'Тысячи (K)'],
  ] as const)('%s %s', (language, key, expected) => {
    // The same VALUES go to every key, and i18next ignores those a text has no placeholder for.
    // With shown 50 and total 120 the Polish block finder reads "Pokazano pierwsze 50 z 120
    // węzłów". As count 3 goes along too, i18next first tries the key with a plural ending added
    // and then the key as written, which is how global.feature.node_one still gives "Węzeł".
    expect(t[language](key, VALUES)).toBe(expected);
  });

  // A key belongs in a list while its text equals the English one. Once a language gets its own
  // wording for it, the key has to move to the table above with that wording.
  it.each([
    ['pl', [
      'global.feature.keys.altKey', 'global.feature.keys.arrowDownKey', 'global.feature.keys.arrowLeftKey',
      'global.feature.keys.arrowRightKey', 'global.feature.keys.arrowUpKey', 'global.feature.keys.cmdKey',
      'global.feature.keys.ctrlKey', 'global.feature.keys.enterKey', 'global.feature.keys.optionKey',
      'global.feature.keys.shiftKey', 'global.feature.keys.windowsKey', 'navigationPanel.searchPlaceholder',
      'navigationPanel.searchPlaceholderMac', 'ribbon.searchPlaceholder', 'ribbon.searchPlaceholderMac',
      'editor.toolbar.linkUrlPlaceholder', 'global.feature.id_one', 'time.feature.min_one',
      'centralPanel.layout.feature.panel', 'editor.insert.emoji', 'global.label.folder', 'global.label.format',
      'global.label.link', 'global.state.auto', 'property.feature.folder_one', 'property.feature.status',
      'property.feature.tag_one', 'ribbon.menuButton',
    ]],
    ['ru', [
      'global.feature.keys.altKey', 'global.feature.keys.arrowDownKey', 'global.feature.keys.arrowLeftKey',
      'global.feature.keys.arrowRightKey', 'global.feature.keys.arrowUpKey', 'global.feature.keys.cmdKey',
      'global.feature.keys.ctrlKey', 'global.feature.keys.enterKey', 'global.feature.keys.optionKey',
      'global.feature.keys.shiftKey', 'global.feature.keys.windowsKey', 'navigationPanel.searchPlaceholder',
      'navigationPanel.searchPlaceholderMac', 'ribbon.searchPlaceholder', 'ribbon.searchPlaceholderMac',
      'editor.toolbar.linkUrlPlaceholder', 'global.feature.id_one', 'global.state.livePreview',
    ]],
  ] as const)('%s keeps the English texts its list names', (language, keys) => {
    const texts = (code: 'en' | 'pl' | 'ru') => keys.map((key) => t[code](key));
    // Comparing whole arrays keeps the key order, so a failure shows which text differs from
    // English.
    expect(texts(language)).toEqual(texts('en'));
    // The text consists of its placeholder alone, so the name must come back with no words around
    // it in either language.
    expect(t[language]('tooltip.objectName', { ObjectName: 'Plan' })).toBe('Plan');
  });
});

describe('joined lines', () => {
  const line = (language: 'pl' | 'ru', ...parts: string[]) =>
    parts.map((part) => (part.includes('.') && !part.includes('@') ? t[language](part) : part)).join(' ');

  it.each([
    ['pl', 'Kontynuując za pomocą Google, Facebooka, Apple lub e-maila, akceptujesz Warunki korzystania z usługi ORAZ Polityka prywatności.', 'Wysłaliśmy e-mail z potwierdzeniem na adres ada@example.com.', 'Edytowanie właściwości we wszystkich węzłach skoroszytu', '(5 pozostało dni)', 'Ostatnia próba: 10:30 Błąd: 500'],
    ['ru', 'Продолжая через Google, Facebook, Apple или электронную почту, вы соглашаетесь с Условия использования И Политика конфиденциальности.', 'Мы отправили письмо с подтверждением на ada@example.com.', 'Редактирование свойства во всех узлах рабочей книги', '(5 дней осталось)', 'Последняя попытка: 10:30 Ошибка: 500'],
  ] as const)('%s: terms, sent-to, property-editor heading, days-left badge and sync tooltip read as one line', (language, terms, sentTo, heading, badge, tooltip) => {
    // The conjunction is the label of the filter's "and", hence the capitals in ORAZ and И;
    // rewording that label changes this sentence too. The final stop is added here, so the last
    // text must not bring its own.
    expect(`${line(language, 'auth.signup.termsAgreement', 'auth.termsOfService', 'centralPanel.filter.state.and', 'auth.privacyPolicy')}.`).toBe(terms);
    expect(`${line(language, 'auth.validateEmail.sentTo', 'ada@example.com')}.`).toBe(sentTo);
    expect(line(language, 'global.state.editingPropertyAcross', 'global.state.allNodesInWorkbook')).toBe(heading);
    // The number is a plain part and not a count, so no plural form is chosen: "5" is simply set
    // before the words, giving "(5 pozostało dni)".
    expect(`(${line(language, '5', 'workspaces.daysLeft')})`).toBe(badge);
    // Colons and values are added outside the two labels, so a label ending in a colon would show
    // it twice.
    expect(`${t[language]('tooltip.lastAttempt')}: 10:30 ${t[language]('tooltip.sync.errorLabel')}: 500`).toBe(tooltip);
  });
});

describe('counts', () => {
  // Few and many have no form of their own: the catalogue's _other serves them, never English.
  it.each([
    ['pl', 1, 'dzień'], ['pl', 2, 'dni'], ['pl', 4, 'dni'], ['pl', 5, 'dni'], ['pl', 21, 'dni'], ['pl', 0, 'dni'],
    ['pl', 1.5, 'dni'],
    ['ru', 1, 'день'], ['ru', 21, 'день'], ['ru', 31, 'день'], ['ru', 101, 'день'], ['ru', 11, 'дней'],
    ['ru', 2, 'дней'], ['ru', 22, 'дней'], ['ru', 5, 'дней'], ['ru', 0, 'дней'], ['ru', 1.5, 'дней'],
  ] as const)('%s time.feature.day with %d reads "%s"', (language, count, expected) => {
    // Polish puts 2 and 4 under few, 0, 5 and 21 under many, and 1.5 under other, yet they share
    // one text. Russian puts 21, 31 and 101 under one, which gives "день", but 11 under many,
    // which gives "дней".
    expect(t[language]('time.feature.day', { count })).toBe(expected);
  });

  // The rows also fix which input is accepted: the d may be a capital, spaces may surround it, a
  // bare number counts as days, and words before the number are kept.
  it.each([
    ['pl', '30d', '30 dni'], ['pl', '1d', '1 dzień'], ['pl', ' 2 D ', '2 dni'], ['pl', '5', '5 dni'],
    ['pl', 'zostało 3 d', 'zostało 3 dni'],
    ['ru', '30d', '30 дней'], ['ru', '21d', '21 день'], ['ru', '2', '2 дней'], ['ru', '1D', '1 день'],
    ['ru', 'осталось 3 d', 'осталось 3 дней'],
  ] as const)('%s deletion countdown "%s" reads "%s"', (language, text, expected) => {
    // The day word comes from the lookup function passed in, so the plural rules above apply:
    // "21d" gives "21 день" in Russian.
    expect(formatDeletionCountdown(text, t[language])).toBe(expected);
  });

  it.each(['pl', 'ru'] as const)('%s counted texts without their own forms read right with any number', (language) => {
    const body = (count: number) => t[language]('settings.account.logoutPendingBody', { count, defaultValue: 'x' });
    // The sentence opens with the number, so swapping the leading 1 for 22 must give exactly the
    // text for 22. The anchor keeps the replacement to that first digit.
    for (const count of [1, 3, 7, 22]) expect(body(count)).toBe(body(1).replace(/^1/, String(count)));
    // These four counts cover one, few and many in both languages; 21 is many in Polish but one in
    // Russian.
    const pending = [1, 2, 5, 21].map((count) => t[language]('tooltip.syncSemaphore.pending', { count }));
    // With the closing number replaced by N, the four texts must be identical, so the wording may
    // not vary with the category.
    expect(pending.map((text) => text.replace(/\d+$/, 'N'))).toEqual(Array(4).fill(pending[0].replace(/\d+$/, 'N')));
    // Shows that the number really stands at the end after a colon, which the replacement above
    // relies on.
    expect(pending[3]).toMatch(/: 21$/);
  });

  it.each([
    ['pl', 'global.feature.node_other', 'Węzły'], ['pl', 'property.feature.tag_other', 'Tagi'],
    ['ru', 'global.feature.node_other', 'Узлы'], ['ru', 'property.feature.tag_other', 'Теги'],
  ] as const)('%s label %s reads "%s" whatever number stands beside it', (language, key, expected) => {
    expect(t[language](key)).toBe(expected);
    // With a count, i18next tries the key with a further plural ending first, finds none, and uses
    // the key as written. So count 1 still gives the plural label "Węzły" and not the singular.
    expect(t[language](key, { count: 1 })).toBe(expected);
  });
});
