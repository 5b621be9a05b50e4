/*
 * Checks the German and Dutch catalogues through i18next lookups, so that interpolation, plural
 * choice and defaults are tested along with the wording. One hook loads translators for both
 * languages and English before the first test, and a small helper reads them by language code.
 * Tables drive the tests: fixed texts first, then counts, then lines put together from several
 * keys. The lists of texts kept as English come from the catalogue scripts, and the deletion
 * countdown runs on the same translators. The tests look texts up without switching a language, so
 * none needs another to run first.
 */
import type { TFunction } from 'i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { formatDeletionCountdown } from './deletionCountdown';
import { translationRuntimes } from './translationRuntimes';
import { LANGUAGE_RULES as GERMAN } from '../../scripts/catalogue-languages/de';
import { LANGUAGE_RULES as DUTCH } from '../../scripts/catalogue-languages/nl';

/**
 * Unassigned until the hook below has run. Vitest builds the it.each tables while it collects the
 * file, before any hook, so a table may hold keys and expected texts but can't call a translator;
 * lookups belong inside the test bodies.
 */
let runtimes: Record<string, TFunction>;

// Runs once for the whole file, and Vitest waits for its promise before the first test. English is
// loaded beside the two tested languages because the kept-as-English check compares against it.
beforeAll(async () => {
  runtimes = await translationRuntimes(['de', 'nl', 'en']);
});

/**
 * Finds the translator at call time, so the helper can be defined before the hook has filled the
 * record. A code that wasn't loaded throws here instead of giving a text. The options are cast
 * because keys arrive as plain strings, which tell i18next's types nothing about the values a text
 * takes.
 */
const t = (code: string, key: string, options?: Record<string, unknown>): string =>
  String(runtimes[code](key, options as never));

// Texts screens look up, as the translators were given them: placeholders filled, tags left as characters.
const TELLING_ROWS: [string, string, Record<string, unknown> | undefined, string][] = [
  ['de', 'auth.checkInbox.bodyLong', { email: 'a@b.de' },
    'Wir haben eine Bestätigungs-E-Mail an <b>a@b.de</b> gesendet.\n\n' +
    'Du kannst vorerst fortfahren, ohne deine E-Mail-Adresse zu bestätigen. Wir erinnern dich in 48 Stunden erneut daran, sie zu bestätigen.\n\n' +
    'Nicht gefunden? Sieh in deinem Spam-Ordner nach oder sende die E-Mail erneut.'],
  ['de', 'auth.checkInbox.bodyShort', { email: 'a@b.de' },
    'Wir haben eine Bestätigungs-E-Mail an <b>a@b.de</b> gesendet.\n\n' +
    'Nicht gefunden? Sieh in deinem Spam-Ordner nach oder sende die E-Mail erneut.'],
  ['de', 'auth.signup.termsAgreement', undefined,
    'Indem du mit Google, Facebook, Apple oder E-Mail fortfährst, stimmst du den'],
  ['de', 'auth.validateEmail.sentTo', undefined, 'Wir haben eine Bestätigungs-E-Mail gesendet an'],
  ['de', 'editor.blockFinder.placeholder', undefined, 'Drücke "#" + "Leertaste", um nur Überschriften anzuzeigen'],
  ['de', 'editor.blockFinder.truncated', { shown: 50, total: 120 },
    'Erste 50 von 120 Knoten werden angezeigt — suchen, um einzugrenzen'],
  ['de', 'global.feature.anchor_one', undefined, 'Anker'],
  ['de', 'global.feature.collection_other', undefined, 'Sammlungen'],
  ['de', 'global.feature.contact_one', undefined, 'Kontakt'],
  ['de', 'global.feature.file_one', undefined, 'Datei'],
  ['de', 'global.feature.id_one', undefined, 'ID'],
  ['de', 'global.feature.node_one', undefined, 'Knoten'],
  ['de', 'global.feature.node_other', undefined, 'Knoten'],
  ['de', 'global.feature.note_one', undefined, 'Notiz'],
  ['de', 'global.feature.task_one', undefined, 'Aufgabe'],
  ['de', 'property.feature.folder_one', undefined, 'Ordner'],
  ['de', 'property.feature.folder_other', undefined, 'Ordner'],
  ['de', 'property.feature.tag_other', undefined, 'Tags'],
  ['de', 'time.feature.day_one', undefined, 'Tag'],
  ['de', 'time.feature.day_other', undefined, 'Tage'],
  ['de', 'pwa.install.banner.title', undefined, 'Orvel installieren'],
  ['de', 'settings.account.logoutPendingBody', { count: 3 },
    '3 Änderung(en) haben den Server noch nicht erreicht. Wenn du dich jetzt abmeldest, gehen sie dauerhaft verloren. ' +
    'Warte einen Moment und versuche es erneut oder melde dich trotzdem ab.'],
  ['de', 'settings.action.deleteAccount', undefined, 'Mein Orvel-Konto löschen'],
  ['de', 'settings.others.deleteAccountModal.phraseLabel', { phrase: 'delete my account' },
    'Gib „delete my account“ zum Bestätigen ein'],
  ['de', 'toast.createNode.fileSuccess', { folder: 'Projekte' }, 'Datei erfolgreich im Ordner „Projekte“ erstellt'],
  ['de', 'tooltip.sync.success', { DateAndTime: '1.2.2025, 09:05' }, 'Zuletzt aktualisiert: 1.2.2025, 09:05'],
  ['de', 'workspaces.noneToast', undefined, 'Sie haben noch keine Arbeitsbereiche.'],
  ['de', 'centralPanel.filter.state.contains', undefined, 'enthält'],
  ['de', 'centralPanel.filter.state.and', undefined, 'UND'],
  ['de', 'centralPanel.filter.state.or', undefined, 'ODER'],
  ['de', 'toast.anchorCut', undefined, 'Anker ausgeschnitten – zum Verschieben einfügen'],
  ['de', 'time.feature.mins', undefined, 'Min.'],
  ['de', 'time.reminder.state.15minEarly', undefined, '15 Min vorher'],
  ['de', 'time.feature.days', undefined, 'Tag(e)'],
  ['de', 'global.state.thousands', undefined, 'Tausende (K)'],
  ['de', 'global.state.billions', undefined, 'Milliarden (B)'],
  ['de', 'global.state.trillions', undefined, 'Billionen (T)'],
  ['de', 'editor.statusBar.defaultStats', undefined, 'Wörter: 43.890 Zeichen: 43.960'],
  ['de', 'global.feature.keys.ctrlKey', undefined, 'Strg'],
  ['de', 'navigationPanel.searchPlaceholder', undefined, 'Strg + Alt + F'],
  ['de', 'ribbon.searchPlaceholder', undefined, 'Strg + Shift + F'],
  ['de', 'global.action.ok', undefined, 'OK'],
  ['de', 'auth.change.title', undefined, 'Passwort ändern'],
  ['de', 'auth.change.currentPassword', undefined, 'Aktuelles Passwort'],
  ['de', 'toast.createNode.failed', undefined, 'Der Knoten konnte nicht erstellt werden.'],
  ['de', 'objectPickerModal.items.loading', undefined, 'Elemente werden geladen …'],
  ['de', 'navigationPanel.moveToFolder.searchPlaceholder', undefined, 'Ordner suchen …'],
  ['de', 'editor.placeholder', undefined, 'Hier tippen ...'],
  ['nl', 'auth.checkInbox.bodyLong', { email: 'a@b.nl' },
    'We hebben een bevestigingsmail gestuurd naar <b>a@b.nl</b>.\n\n' +
    'Je kunt voorlopig doorgaan zonder je e-mail te bevestigen. We herinneren je er over 48 uur weer aan.\n\n' +
    'Kun je hem niet vinden? Controleer je spammap of verstuur de e-mail opnieuw.'],
  ['nl', 'auth.checkInbox.bodyShort', { email: 'a@b.nl' },
    'We hebben een bevestigingsmail gestuurd naar <b>a@b.nl</b>.\n\n' +
    'Kun je hem niet vinden? Controleer je spammap of verstuur de e-mail opnieuw.'],
  ['nl', 'auth.signup.termsAgreement', undefined,
    'Door door te gaan met Google, Facebook, Apple of e-mail ga je akkoord met de'],
  ['nl', 'auth.validateEmail.sentTo', undefined, 'We hebben een bevestigingsmail gestuurd naar'],
  ['nl', 'editor.blockFinder.placeholder', undefined, 'Druk op "#" + "spatie" om alleen koppen te tonen'],
  ['nl', 'editor.blockFinder.truncated', { shown: 50, total: 120 },
    'Eerste 50 van 120 knooppunten worden getoond — zoek om te verfijnen'],
  ['nl', 'global.feature.anchor_one', undefined, 'Anker'],
  ['nl', 'global.feature.collection_other', undefined, 'Collecties'],
  ['nl', 'global.feature.contact_one', undefined, 'Contact'],
  ['nl', 'global.feature.file_one', undefined, 'Bestand'],
  ['nl', 'global.feature.id_one', undefined, 'ID'],
  ['nl', 'global.feature.node_one', undefined, 'Node'],
  ['nl', 'global.feature.node_other', undefined, 'Nodes'],
  ['nl', 'global.feature.note_one', undefined, 'Notitie'],
  ['nl', 'global.feature.task_one', undefined, 'Taak'],
  ['nl', 'property.feature.folder_one', undefined, 'Map'],
  ['nl', 'property.feature.folder_other', undefined, 'Mappen'],
  ['nl', 'property.feature.tag_other', undefined, 'Tags'],
  ['nl', 'pwa.install.banner.title', undefined, 'Orvel installeren'],
  ['nl', 'settings.account.logoutPendingBody', { count: 3 },
    '3 wijziging(en) heeft/hebben de server nog niet bereikt. Als je nu uitlogt, gaan ze permanent verloren. ' +
    'Wacht even en probeer het opnieuw, of log toch uit.'],
  ['nl', 'settings.action.deleteAccount', undefined, 'Mijn Orvel-account verwijderen'],
  ['nl', 'settings.others.deleteAccountModal.phraseLabel', { phrase: 'delete my account' },
    'Typ "delete my account" om te bevestigen'],
  ['nl', 'time.feature.day_one', undefined, 'dag'],
  ['nl', 'time.feature.day_other', undefined, 'dagen'],
  ['nl', 'toast.createNode.fileSuccess', { folder: 'Projecten' }, 'Bestand succesvol aangemaakt in map “Projecten”'],
  ['nl', 'tooltip.sync.success', { DateAndTime: '1-2-2025 09:05' }, 'Laatst bijgewerkt: 1-2-2025 09:05'],
  ['nl', 'workspaces.daysLeft', undefined, 'dagen resterend'],
  ['nl', 'auth.termsOfService', undefined, 'Servicevoorwaarden'],
  ['nl', 'auth.privacyPolicy', undefined, 'Privacybeleid'],
  ['nl', 'centralPanel.filter.state.and', undefined, 'EN'],
  ['nl', 'centralPanel.filter.state.or', undefined, 'OF'],
  ['nl', 'editor.statusBar.defaultStats', undefined, 'Woorden: 43.890 Tekens: 43.960'],
  ['nl', 'time.reminder.state.15minEarly', undefined, '15 min van tevoren'],
  ['nl', 'time.reminder.state.in10Minutes', undefined, 'Over 10 minuten'],
  ['nl', 'settings.deletionDountdown.state.after30Days', undefined, 'Na 30 dagen'],
  ['nl', 'time.feature.days', undefined, 'Dag(en)'],
  ['nl', 'time.feature.weeks', undefined, 'Week/weken'],
  ['nl', 'global.action.ok', undefined, 'Oké'],
  ['nl', 'modal.confirm.message', undefined, 'Weet je zeker dat je wilt doorgaan?'],
  ['nl', 'auth.login.noAccount', undefined, 'Heb je nog geen account?'],
  ['nl', 'auth.reset.subtitle', undefined, 'Voer hieronder je nieuwe wachtwoord in.'],
  ['nl', 'modal.options.message', undefined, 'Kies een optie.'],
  ['nl', 'auth.change.currentPassword', undefined, 'Huidig wachtwoord'],
  ['nl', 'property.feature.completeDate', undefined, 'Voltooiingsdatum'],
  ['nl', 'auth.login.error', undefined, 'Inloggen mislukt'],
  ['nl', 'auth.change.error', undefined, 'Wachtwoord wijzigen mislukt'],
  ['nl', 'toast.createNode.failed', undefined, 'Kon de node niet aanmaken.'],
  ['nl', 'auth.change.success', undefined, 'Wachtwoord gewijzigd!'],
  ['nl', 'auth.signup.success', undefined, 'Account aangemaakt!'],
  ['nl', 'auth.login.success', undefined, 'Succesvol ingelogd!'],
  ['nl', 'feedback.title', undefined, 'Laat alsjeblieft je feedback achter'],
  ['nl', 'global.action.toOpen', undefined, 'om te openen'],
  ['nl', 'global.action.toCreate', undefined, 'om aan te maken'],
  ['nl', 'global.action.toExpandCollapse', undefined, 'om uit/in te klappen'],
  ['nl', 'settings.hotkeys.action.toggleNavPanel', undefined, 'Navigatiepaneel in-/uitschakelen'],
  ['nl', 'settings.feature.alwaysDisplayNodesInNavPanel', undefined, 'Nodes altijd weergeven in het navigatiepaneel'],
  ['nl', 'objectPickerModal.nodeTemplate.noFolderError', undefined,
    'Er is geen sjablonenmap ingesteld voor deze werkruimte. Kies er een bij Instellingen > Algemeen.'],
  ['nl', 'global.feature.emojis', undefined, "Emoji's"],
];

describe('German and Dutch texts', () => {
  // A row gives code, key, options and exact text; the title shows the first two. Keys ending in
  // _one or _other are asked for without a count, so the suffix is simply part of the key and
  // names one fixed form: node_one and node_other both read Knoten in German, but Node and Nodes
  // in Dutch.
  it.each(TELLING_ROWS)('%s %s', (code, key, options, expected) => {
    // The whole string is compared, so quotes, dashes, line breaks and spacing count as much as
    // the words. The folder name, for one, stands in „Projekte“ in German and in “Projecten” in
    // Dutch.
    expect(t(code, key, options)).toBe(expected);
  });

  // The texts each language keeps as English, from the same lists the catalogue check holds them to.
  it.each([
    ...GERMAN.identicalToEnglish.map((key) => ['de', key]),
    ...DUTCH.identicalToEnglish.map((key) => ['nl', key]),
  ])('%s keeps %s as in English', (code, key) => {
    // Compares with the English text loaded for this run, not with a copy of it. If the English
    // wording of a listed key changes, the test fails until the translation follows or the key
    // leaves the list.
    expect(t(code, key)).toBe(t('en', key));
  });

  // The two languages share DI and DO, so a catalogue taken for the other shows up in the
  // remaining days, such as MO against MA. The Dutch Friday, VRIJ, has four letters, so the
  // abbreviations have no fixed width.
  it.each([
    ['de', ['MO', 'DI', 'MI', 'DO', 'FR', 'SA', 'SO']],
    ['nl', ['MA', 'DI', 'WO', 'DO', 'VRIJ', 'ZA', 'ZO']],
  ])('%s weekday abbreviations', (code, expected) => {
    // Monday comes first, in step with the expected arrays. A short day name becomes a full key:
    // 'wed' asks for time.day.feature.wed and must give MI or WO in third place.
    const keys = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'].map((day) => `time.day.feature.${day}`);
    expect(keys.map((key) => t(code, key))).toEqual(expected);
  });

  // After the code, a row holds the texts for clear, reset, empty and not empty, in that order.
  // German uses Zurücksetzen for both clear and reset, while Dutch keeps Wissen and Herstellen
  // apart.
  it.each([
    ['de', 'Zurücksetzen', 'Zurücksetzen', 'ist leer', 'ist nicht leer'],
    ['nl', 'Wissen', 'Herstellen', 'is leeg', 'is niet leeg'],
  ])('%s merges the operator labels the reference keeps apart', (code, clear, reset, empty, notEmpty) => {
    const filter = (state: string) => t(code, `centralPanel.filter.state.${state}`);
    expect([t(code, 'centralPanel.action.clear'), t(code, 'centralPanel.action.reset')]).toEqual([clear, reset]);
    // Two keys share one expected text: isBlank and isEmpty must both read 'ist leer' in German.
    // Rewording one of them means rewording the other, and the same holds for the negated pair
    // below.
    expect([filter('isBlank'), filter('isEmpty')]).toEqual([empty, empty]);
    expect([filter('isNotBlank'), filter('isNotEmpty')]).toEqual([notEmpty, notEmpty]);
  });
});

describe('German and Dutch counts', () => {
  // Both languages use the singular for 1 and the plural for other whole numbers, 0 included. The
  // 21 would fail under a rule that goes by the last digit, as some languages have: it gives Tage,
  // not Tag.
  it.each([
    ['de', 1, 'Tag'],
    ['de', 0, 'Tage'],
    ['de', 2, 'Tage'],
    ['de', 5, 'Tage'],
    ['de', 21, 'Tage'],
    ['nl', 1, 'dag'],
    ['nl', 0, 'dagen'],
    ['nl', 2, 'dagen'],
    ['nl', 5, 'dagen'],
    ['nl', 21, 'dagen'],
  ])('%s: %i takes %s', (code, count, word) => {
    // With a count and no suffix in the key, i18next picks the form itself: 1 leads to day_one and
    // 5 to day_other.
    expect(t(code, 'time.feature.day', { count })).toBe(word);
    // The countdown must agree with the plain lookup: in German with 21, the input is '21d' and
    // the result '21 Tage'. It takes the translator as an argument, so either language can be
    // tested without switching the interface.
    expect(formatDeletionCountdown(`${count}d`, runtimes[code])).toBe(`${count} ${word}`);
  });

  it.each(['de', 'nl'])('%s: the unsynced-changes message is one sentence for every count', (code) => {
    // The default 'x' must lose to the catalogue text. If no text were found for the key, the
    // lookup would give 'x' and the check for a leading '1 ' would fail.
    const body = (count: number) => t(code, 'settings.account.logoutPendingBody', { count, defaultValue: 'x' });
    expect(body(1).startsWith('1 ')).toBe(true);
    // The ^ limits the swap to the number at the very start, and the rest must match character for
    // character. '1 Änderung(en) haben …' becomes '7 Änderung(en) haben …', so separate singular
    // and plural sentences would fail here.
    expect(body(7)).toBe(body(1).replace(/^1/, '7'));
  });
});

describe('German and Dutch joins', () => {
  it.each([
    ['de', 'Indem du mit Google, Facebook, Apple oder E-Mail fortfährst, stimmst du den Nutzungsbedingungen UND Datenschutzerklärung.'],
    ['nl', 'Door door te gaan met Google, Facebook, Apple of e-mail ga je akkoord met de Servicevoorwaarden EN Privacybeleid.'],
  ])('%s terms line', (code, expected) => {
    // The order of the keys is the order of the sentence. The word between the two document names
    // is the filter operator, hence the capitals in UND and EN; rewording that operator changes
    // this line too.
    const parts = ['auth.signup.termsAgreement', 'auth.termsOfService', 'centralPanel.filter.state.and', 'auth.privacyPolicy'];
    // Single spaces and the closing full stop are added here, so the four texts must bring
    // neither. A stop at the end of the privacy text would come out doubled.
    expect(`${parts.map((key) => t(code, key)).join(' ')}.`).toBe(expected);
  });

  it.each(['de', 'nl'])('%s joined texts carry no colon or full stop of their own', (code) => {
    // A key whose text goes into a joined line belongs in this list, since its own closing
    // punctuation would meet whatever the line adds after it.
    const joined = [
      'auth.signup.termsAgreement', 'auth.termsOfService', 'centralPanel.filter.state.and', 'auth.privacyPolicy',
      'auth.validateEmail.sentTo', 'workspaces.daysLeft', 'time.feature.day_one', 'time.feature.day_other',
      'global.state.editingPropertyAcross', 'global.state.allNodesInWorkbook', 'tooltip.lastAttempt',
      'tooltip.sync.errorLabel',
    ];
    // The pattern looks at the end of the text alone, trailing spaces allowed: 'Text: ' fails,
    // while a stop in the middle passes. The key is given as the message because one test covers
    // the whole list, and a failure has to say which text broke the rule.
    for (const key of joined) expect(t(code, key), key).not.toMatch(/[.:]\s*$/);
  });

  it.each([
    ['de', 'Zuletzt aktualisiert: nie'],
    ['nl', 'Laatst bijgewerkt: nooit'],
  ])('%s before the first sync the time reads never', (code, expected) => {
    // The inner lookup gives the word for never, which then fills the placeholder that otherwise
    // takes a date. Dutch 'nooit' becomes 'Laatst bijgewerkt: nooit', so the word has to read well
    // after the colon.
    expect(t(code, 'tooltip.sync.success', { DateAndTime: t(code, 'tooltip.sync.never') })).toBe(expected);
  });

  // The numbers are paragraph counts for the long and the short text. The long one has an extra
  // paragraph about carrying on without confirming, which makes three against two.
  it.each([
    ['de', 3, 2],
    ['nl', 3, 2],
  ])('%s check-inbox texts keep their paragraphs', (code, long, short) => {
    // A paragraph ends with two line breaks in a row. If a translation had a single break there,
    // the two parts would count as one and the length would be off.
    const paragraphs = (key: string) => t(code, key, { email: 'x@y.z' }).split('\n\n');
    expect(paragraphs('auth.checkInbox.bodyLong')).toHaveLength(long);
    expect(paragraphs('auth.checkInbox.bodyShort')).toHaveLength(short);
    // The address has to be in the first paragraph with its tags around it. A plain lookup leaves
    // tags as characters, so they can be checked as text.
    expect(paragraphs('auth.checkInbox.bodyLong')[0]).toContain('<b>x@y.z</b>');
  });

  it.each(['de', 'nl'])('%s shows the default of a key no catalogue holds', (code) => {
    // The text comes from the default passed in and so stays English in both languages. Once a
    // catalogue gains this key, its text wins and the expectation has to change.
    expect(t(code, 'detail.tab.description', { defaultValue: 'Description' })).toBe('Description');
  });
});
