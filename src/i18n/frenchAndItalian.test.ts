/*
 * Pins French and Italian texts as the i18next runtime renders them, and the plural forms their
 * counts choose. One hook builds both runtimes into a shared record, and a small helper looks up a
 * key by language code, so one table can mix the two languages. After the exact texts come the
 * cases where French and Italian part ways, mainly zero, and those where they agree, such as whole
 * millions. The countdown formatter gets the runtimes directly.
 */
import type { TFunction, TOptions } from 'i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { formatDeletionCountdown } from './deletionCountdown';
import { translationRuntimes } from './translationRuntimes';

/**
 * Filled by the hook below, after the tables of this file have been built, so only test bodies and
 * helpers they call may read it.
 */
let runtimes: Record<string, TFunction>;

beforeAll(async () => {
  runtimes = await translationRuntimes(['fr', 'it']);
});

/**
 * Shadows nothing and holds no state: the runtime is picked anew on each call. The String call
 * turns the wide result type of the translation function into a plain string, which the tests need
 * for split and replace.
 */
function t(code: string, key: string, options?: TOptions): string {
  return String(runtimes[code](key, options as never));
}

/**
 * Written as an escape because it looks just like an ordinary space in an editor. The French
 * folder toast has one inside each guillemet, so an empty folder name leaves two of them side by
 * side.
 */
const NBSP = '\u00A0';

// The rows each language's texts are known by, and the texts it writes as English does.
const rows: [string, string, TOptions | undefined, string][] = [
  ['fr', 'auth.checkInbox.bodyShort', { email: 'ada@example.com' },
    "Nous avons envoyé un e-mail de confirmation à <b>ada@example.com</b>.\n\nVous ne le trouvez pas ? Vérifiez votre dossier de spam ou renvoyez l'e-mail."],
  ['fr', 'auth.signup.termsAgreement', undefined, 'En continuant avec Google, Facebook, Apple ou par e-mail, vous acceptez les'],
  ['fr', 'auth.validateEmail.sentTo', undefined, 'Nous avons envoyé un e-mail de confirmation à'],
  ['fr', 'editor.blockFinder.placeholder', undefined, 'Appuyez sur "#" + "espace" pour afficher uniquement les titres'],
  ['fr', 'editor.blockFinder.truncated', { shown: 50, total: 80 }, 'Affichage des 50 premiers nœuds sur 80 — recherchez pour affiner'],
  ['fr', 'pwa.install.banner.title', undefined, 'Installer Orvel'],
  ['fr', 'settings.action.deleteAccount', undefined, 'Supprimer mon compte Orvel'],
  ['fr', 'settings.others.deleteAccountModal.phraseLabel', { phrase: 'delete my account' }, 'Saisissez « delete my account » pour confirmer'],
  ['fr', 'toast.createNode.fileSuccess', { folder: 'Projets' }, `Fichier créé avec succès dans le dossier «${NBSP}Projets${NBSP}»`],
  ['fr', 'toast.createNode.fileSuccess', { folder: '' }, `Fichier créé avec succès dans le dossier «${NBSP}${NBSP}»`],
  ['fr', 'tooltip.sync.success', { DateAndTime: 'jamais' }, 'Dernière mise à jour : jamais'],
  ['fr', 'tooltip.sync.never', undefined, 'jamais'],
  ['fr', 'toast.nodeType.error', undefined, 'Une erreur s’est produite'],
  ['fr', 'global.feature.node_one', undefined, 'Nœud'],
  ['fr', 'global.feature.node_other', undefined, 'Nœuds'],
  ['fr', 'property.feature.folder_other', undefined, 'Dossiers'],
  ['fr', 'global.feature.task_one', undefined, 'Tâche'],
  ['fr', 'property.feature.tag_other', undefined, 'Étiquettes'],
  ['fr', 'auth.termsOfService', undefined, "Conditions d'utilisation"],
  ['fr', 'centralPanel.filter.state.and', undefined, 'ET'],
  ['fr', 'auth.privacyPolicy', undefined, 'Politique de confidentialité'],
  ['fr', 'centralPanel.filter.state.isBlank', undefined, 'est vide'],
  ['fr', 'centralPanel.filter.state.isNotEmpty', undefined, "n'est pas vide"],
  ['fr', 'global.feature.keys.shiftKey', undefined, 'Maj'],
  ['fr', 'ribbon.searchPlaceholder', undefined, 'Ctrl + Maj + F'],
  ['fr', 'global.action.ok', undefined, 'OK'],
  ['fr', 'editor.statusBar.defaultStats', undefined, 'Mots : 43 890 Caractères : 43 960'],
  ['fr', 'settings.hotkeys.action.goToTab1', undefined, "Aller à l'onglet n° 1"],
  ['fr', 'time.day.feature.wed', undefined, 'MER'],
  ['fr', 'global.feature.collection_other', undefined, 'Collections'],
  ['fr', 'global.state.millions', undefined, 'Millions (M)'],
  ['fr', 'time.feature.occurrences', undefined, 'occurrence(s)'],
  ['fr', 'navigationPanel.searchPlaceholderMac', undefined, 'Option + F'],
  ['fr', 'tooltip.objectName', { ObjectName: 'Inbox' }, 'Inbox'],
  ['it', 'auth.checkInbox.bodyShort', { email: 'ada@example.com' },
    "Abbiamo inviato un'email di conferma a <b>ada@example.com</b>.\n\nNon la trovi? Controlla la cartella spam o invia di nuovo l'email."],
  ['it', 'auth.signup.termsAgreement', undefined, 'Continuando con Google, Facebook, Apple o email, accetti i'],
  ['it', 'auth.validateEmail.sentTo', undefined, "Abbiamo inviato un'email di conferma a"],
  ['it', 'editor.blockFinder.placeholder', undefined, 'Premi "#" + "spazio" per mostrare solo i titoli'],
  ['it', 'editor.blockFinder.truncated', { shown: 50, total: 80 }, 'Visualizzazione dei primi 50 di 80 nodi — cerca per restringere'],
  ['it', 'pwa.install.banner.title', undefined, 'Installa Orvel'],
  ['it', 'settings.action.deleteAccount', undefined, 'Elimina il mio account Orvel'],
  ['it', 'settings.others.deleteAccountModal.phraseLabel', { phrase: 'delete my account' }, 'Digita "delete my account" per confermare'],
  ['it', 'toast.createNode.fileSuccess', { folder: '' }, 'File creato correttamente nella cartella “”'],
  ['it', 'tooltip.sync.success', { DateAndTime: 'mai' }, 'Ultimo aggiornamento: mai'],
  ['it', 'tooltip.sync.never', undefined, 'mai'],
  ['it', 'workspaces.daysLeft', undefined, 'giorni rimanenti'],
  ['it', 'global.feature.collection_other', undefined, 'Raccolte'],
  ['it', 'global.feature.task_one', undefined, 'Attività'],
  ['it', 'property.feature.tag_other', undefined, 'Tag'],
  ['it', 'auth.termsOfService', undefined, 'Termini di servizio'],
  ['it', 'centralPanel.filter.state.and', undefined, 'E'],
  ['it', 'auth.privacyPolicy', undefined, 'Informativa sulla privacy'],
  ['it', 'global.state.editingPropertyAcross', undefined, 'Modifica della proprietà su'],
  ['it', 'global.state.allNodesInWorkbook', undefined, 'tutti i nodi nella cartella di lavoro'],
  ['it', 'centralPanel.filter.state.isEmpty', undefined, 'è vuoto'],
  ['it', 'centralPanel.filter.state.isNotBlank', undefined, 'non è vuoto'],
  ['it', 'ribbon.searchPlaceholder', undefined, 'Ctrl + Maiusc + F'],
  ['it', 'navigationPanel.searchPlaceholderMac', undefined, 'Opzione + F'],
  ['it', 'editor.statusBar.defaultStats', undefined, 'Parole: 43.890 Caratteri: 43.960'],
  ['it', 'time.reminder.state.15minEarly', undefined, '15 min prima'],
  ['it', 'time.day.feature.sun', undefined, 'DOM'],
  ['it', 'time.feature.days', undefined, 'Giorno/i'],
  ['it', 'global.action.ok', undefined, 'Ok'],
  ['it', 'editor.toolbar.linkUrlPlaceholder', undefined, 'https://...'],
  ['it', 'global.placeholder.email', undefined, 'Email'],
  ['it', 'navigationPanel.searchPlaceholder', undefined, 'Ctrl + Alt + F'],
  ['it', 'settings.title.account', undefined, 'Account'],
  ['it', 'tooltip.objectName', { ObjectName: 'Inbox' }, 'Inbox'],
];

describe('French and Italian texts through the runtime', () => {
  // The title shows only code and key. The two French rows for the folder toast therefore share a
  // title, and the folder value in the failure output tells them apart.
  it.each(rows)('%s %s', (code, key, options, expected) => {
    // Exact equality also pins the kind of apostrophe, which varies between rows: "s’est" has a
    // curly one and "n'est" a straight one. Retyping a text with the other kind fails here.
    expect(t(code, key, options)).toBe(expected);
  });

  // Only the first paragraph is compared word for word; the number stands for how many paragraphs
  // the whole text must have.
  it.each([
    ['fr', "Nous avons envoyé un e-mail de confirmation à <b>a@b.c</b>.", 3],
    ['it', "Abbiamo inviato un'email di conferma a <b>a@b.c</b>.", 3],
  ])('%s keeps the paragraphs of the long check-inbox text', (code, first, paragraphs) => {
    // The address contains no newline, so every break found here comes from the text itself. A
    // single newline would not split and would show up as a paragraph too few.
    const body = t(code, 'auth.checkInbox.bodyLong', { email: 'a@b.c' }).split('\n\n');
    expect(body).toHaveLength(paragraphs);
    expect(body[0]).toBe(first);
  });
});

describe('counts', () => {
  // French counts 0 as singular, Italian as plural, so zero reads "jour" but "giorni". Both treat
  // 21 as an ordinary plural, although it ends in 1. A whole million falls into the separate
  // plural category "many" in both languages, and its day word must still read as the plural.
  it.each([
    ['fr', 0, 'jour'],
    ['fr', 1, 'jour'],
    ['fr', 2, 'jours'],
    ['fr', 5, 'jours'],
    ['fr', 21, 'jours'],
    ['fr', 1_000_000, 'jours'],
    ['fr', 3_000_000, 'jours'],
    ['it', 1, 'giorno'],
    ['it', 0, 'giorni'],
    ['it', 2, 'giorni'],
    ['it', 21, 'giorni'],
    ['it', 1_000_000, 'giorni'],
  ])('%s: %i takes %j', (code, count, expected) => {
    expect(t(code, 'time.feature.day', { count })).toBe(expected);
  });

  // "30d" is cut down to the number 30, which chooses "jours" and is then written in front of it.
  // A bare "0" takes the same path.
  it.each([
    ['fr', '1d', '1 jour'],
    ['fr', '30d', '30 jours'],
    ['it', '1d', '1 giorno'],
    ['it', '0', '0 giorni'],
  ])('%s: the countdown %j reads %j', (code, text, expected) => {
    // The formatter makes its own lookup with a key and a count, so it needs the runtime itself
    // and not the helper, which expects a language code first.
    expect(formatDeletionCountdown(text, runtimes[code])).toBe(expected);
  });

  // The texts write "modification(s)" and "modifica/e" to serve one and many alike. The patterns
  // are anchored at the start only, so they check the first sentence and leave the rest open.
  it.each([
    ['fr', /^(\d+) modification\(s\) n'ont pas encore atteint le serveur\./],
    ['it', /^(\d+) modifica\/e non hanno ancora raggiunto il server\./],
  ])('%s: the unsynced-changes message is one text for every count', (code, pattern) => {
    // The default does not start with a digit, so a missing text fails the pattern check instead
    // of passing as equal for every count.
    const body = (count: number) => t(code, 'settings.account.logoutPendingBody', { count, defaultValue: 'Some changes' });
    expect(body(1)).toMatch(pattern);
    expect(body(7)).toBe(body(1).replace(/^1/, '7'));
    // A million must appear as bare digits, without grouping, and its plural category must not
    // bring in another wording.
    expect(body(1_000_000)).toBe(body(1).replace(/^1/, '1000000'));
  });

  // Unlike the day word, this text prints its count as well, so the number and the form are
  // checked together: "0 modification" in French, "0 modifiche" in Italian.
  it.each([
    ['fr', 1, '1 modification en attente'],
    ['fr', 0, '0 modification en attente'],
    ['fr', 2, '2 modifications en attente'],
    ['it', 1, '1 modifica in sospeso'],
    ['it', 0, '0 modifiche in sospeso'],
  ])('%s: %i pending reads %j', (code, count, expected) => {
    expect(t(code, 'tooltip.syncSemaphore.pending', { count })).toBe(expected);
  });
});
