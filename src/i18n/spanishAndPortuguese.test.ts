/*
 * Checks the wording that the Spanish and Portuguese catalogues give for listed keys, looked up
 * through real i18next instances. One setup step fills a shared table with a lookup function per
 * language, and the tests read from it without changing it. Single texts come first, then wording
 * that follows a number, then lines put together from several texts, and last the paragraphs of
 * the inbox message. No English runtime is loaded for comparison, so texts that match English are
 * written out in the tables like the others.
 */
import type { TFunction } from 'i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { formatDeletionCountdown } from './deletionCountdown';
import { translationRuntimes } from './translationRuntimes';

/**
 * Filled by the setup below, after the tables have been evaluated, so the tables carry codes, keys
 * and options while the lookups happen inside the test bodies.
 */
let t: Record<'es' | 'pt', TFunction>;

beforeAll(async () => {
  // Setup has to finish first, because a catalogue must be in memory before its i18next instance
  // can answer from it; translationRuntimes loads and initialises one language after the other.
  t = await translationRuntimes(['es', 'pt'] as const);
});

/**
 * The phrase is a value, so it stays English inside the translated sentence: "Escribe «delete my
 * account» para confirmar". The defaultValue is an English template that i18next falls back on
 * when it finds no text for the key, so a row that matches shows the language's own sentence was
 * used.
 */
const PHRASE = { phrase: 'delete my account', defaultValue: 'Type {{phrase}} to confirm' };

// Texts whose exact wording the screens rely on, and the texts both languages keep as English writes them.
describe.each<['es' | 'pt', [string, Record<string, unknown> | undefined, string][]]>([
  ['es', [
    ['auth.signup.termsAgreement', undefined, 'Al continuar con Google, Facebook, Apple o correo electrónico, aceptas los'],
    ['auth.validateEmail.sentTo', undefined, 'Enviamos un correo de confirmación a'],
    ['editor.blockFinder.placeholder', undefined, 'Pulsa "#" + "espacio" para mostrar solo los títulos'],
    ['editor.blockFinder.truncated', { shown: 50, total: 312 }, 'Mostrando los primeros 50 de 312 nodos — busca para acotar'],
    ['global.feature.anchor_one', undefined, 'Ancla'],
    ['global.feature.collection_other', undefined, 'Colecciones'],
    ['global.feature.contact_one', undefined, 'Contacto'],
    ['global.feature.file_one', undefined, 'Archivo'],
    ['global.feature.node_one', undefined, 'Nodo'],
    ['global.feature.node_other', undefined, 'Nodos'],
    ['global.feature.note_one', undefined, 'Nota'],
    ['global.feature.task_one', undefined, 'Tarea'],
    ['property.feature.folder_one', undefined, 'Carpeta'],
    ['property.feature.folder_other', undefined, 'Carpetas'],
    ['property.feature.tag_other', undefined, 'Etiquetas'],
    ['pwa.install.banner.title', undefined, 'Instalar Orvel'],
    ['settings.action.deleteAccount', undefined, 'Eliminar mi cuenta de Orvel'],
    ['settings.others.deleteAccountModal.phraseLabel', PHRASE, 'Escribe «delete my account» para confirmar'],
    ['toast.createNode.fileSuccess', { folder: 'Inbox' }, 'Archivo creado correctamente en la carpeta “Inbox”'],
    ['toast.createNode.fileSuccess', { folder: '' }, 'Archivo creado correctamente en la carpeta “”'],
    ['tooltip.sync.success', { DateAndTime: '3/5/2026, 9:07' }, 'Última actualización: 3/5/2026, 9:07'],
    ['global.action.ok', undefined, 'Aceptar'],
    ['centralPanel.filter.state.and', undefined, 'Y'],
    ['centralPanel.filter.state.isBlank', undefined, 'está vacío'],
    ['centralPanel.filter.state.isEmpty', undefined, 'está vacío'],
    ['centralPanel.filter.state.isNotBlank', undefined, 'no está vacío'],
    ['centralPanel.filter.state.isNotEmpty', undefined, 'no está vacío'],
    ['editor.statusBar.defaultStats', undefined, 'Palabras: 43.890 Caracteres: 43.960'],
    ['global.state.billions', undefined, 'Miles de millones (B)'],
    ['global.state.trillions', undefined, 'Billones (T)'],
    ['settings.hotkeys.action.goToTab1', undefined, 'Ir a la pestaña n.º 1'],
    ['time.day.feature.wed', undefined, 'MIÉ'],
    ['time.day.feature.tueday', undefined, 'Martes'],
    ['tooltip.syncSemaphore.offline', undefined, 'Sin conexión: los cambios se sincronizarán cuando te reconectes'],
    // Identical to English.
    ['global.feature.keys.altKey', undefined, 'Alt'],
    ['global.feature.keys.arrowDownKey', undefined, '↓'],
    ['global.feature.keys.arrowLeftKey', undefined, '←'],
    ['global.feature.keys.arrowRightKey', undefined, '→'],
    ['global.feature.keys.arrowUpKey', undefined, '↑'],
    ['global.feature.keys.cmdKey', undefined, 'Cmd'],
    ['global.feature.keys.ctrlKey', undefined, 'Ctrl'],
    ['global.feature.keys.enterKey', undefined, 'Enter'],
    ['global.feature.keys.optionKey', undefined, 'Option'],
    ['global.feature.keys.shiftKey', undefined, 'Shift'],
    ['global.feature.keys.windowsKey', undefined, 'Windows'],
    ['navigationPanel.searchPlaceholder', undefined, 'Ctrl + Alt + F'],
    ['navigationPanel.searchPlaceholderMac', undefined, 'Option + F'],
    ['ribbon.searchPlaceholder', undefined, 'Ctrl + Shift + F'],
    ['ribbon.searchPlaceholderMac', undefined, 'Cmd + Shift + F'],
    ['tooltip.objectName', { ObjectName: 'Recetas' }, 'Recetas'],
    ['editor.toolbar.linkUrlPlaceholder', undefined, 'https://...'],
    ['global.feature.id_one', undefined, 'ID'],
    ['time.feature.min_one', undefined, 'min'],
    ['time.feature.min_other', undefined, 'mins'],
    ['time.feature.mins', undefined, 'Min(s)'],
    ['centralPanel.layout.feature.panel', undefined, 'Panel'],
    ['editor.insert.emoji', undefined, 'Emoji'],
    ['global.action.no', undefined, 'No'],
    ['global.feature.emojis', undefined, 'Emojis'],
    ['global.state.general', undefined, 'General'],
    ['property.state.manual', undefined, 'Manual'],
    ['settings.feature.zoom', undefined, 'Zoom'],
    ['settings.title.editor', undefined, 'Editor'],
    ['settings.title.general', undefined, 'General'],
    ['tooltip.sync.errorLabel', undefined, 'Error'],
  ]],
  ['pt', [
    ['auth.signup.termsAgreement', undefined, 'Ao continuar com Google, Facebook, Apple ou e-mail, você concorda com os'],
    ['editor.blockFinder.placeholder', undefined, 'Pressione "#" + "espaço" para exibir apenas títulos'],
    ['editor.blockFinder.truncated', { shown: 50, total: 312 }, 'Mostrando os primeiros 50 de 312 nós — pesquise para refinar'],
    ['pwa.install.banner.title', undefined, 'Instalar o Orvel'],
    ['settings.action.deleteAccount', undefined, 'Excluir minha conta Orvel'],
    ['settings.others.deleteAccountModal.phraseLabel', PHRASE, 'Digite "delete my account" para confirmar'],
    ['toast.createNode.fileSuccess', { folder: 'Inbox' }, 'Arquivo criado com sucesso na pasta “Inbox”'],
    ['toast.createNode.fileSuccess', { folder: '' }, 'Arquivo criado com sucesso na pasta “”'],
    ['tooltip.sync.success', { DateAndTime: '05/03/2026, 09:07' }, 'Última atualização: 05/03/2026, 09:07'],
    ['global.feature.collection_other', undefined, 'Coleções'],
    ['global.feature.node_one', undefined, 'Nó'],
    ['global.feature.node_other', undefined, 'Nós'],
    ['property.feature.folder_one', undefined, 'Pasta'],
    ['property.feature.folder_other', undefined, 'Pastas'],
    ['property.feature.tag_other', undefined, 'Etiquetas'],
    ['auth.termsOfService', undefined, 'Termos de Serviço'],
    ['auth.privacyPolicy', undefined, 'Política de Privacidade'],
    ['centralPanel.filter.state.and', undefined, 'E'],
    ['centralPanel.filter.state.isBlank', undefined, 'está vazio'],
    ['centralPanel.filter.state.isEmpty', undefined, 'está vazio'],
    ['centralPanel.filter.state.isNotBlank', undefined, 'não está vazio'],
    ['centralPanel.filter.state.isNotEmpty', undefined, 'não está vazio'],
    ['settings.hotkeys.action.goToTab1', undefined, 'Ir para a aba #1'],
    ['time.day.feature.mon', undefined, 'SEG'],
    ['time.day.feature.tueday', undefined, 'Terça-feira'],
    ['time.month.January', undefined, 'Janeiro'],
    ['global.feature.anchorLink', undefined, 'Link âncora'],
    ['workspaces.daysLeft', undefined, 'dias restantes'],
    // Identical to English.
    ['global.feature.keys.altKey', undefined, 'Alt'],
    ['global.feature.keys.arrowDownKey', undefined, '↓'],
    ['global.feature.keys.arrowLeftKey', undefined, '←'],
    ['global.feature.keys.arrowRightKey', undefined, '→'],
    ['global.feature.keys.arrowUpKey', undefined, '↑'],
    ['global.feature.keys.cmdKey', undefined, 'Cmd'],
    ['global.feature.keys.ctrlKey', undefined, 'Ctrl'],
    ['global.feature.keys.enterKey', undefined, 'Enter'],
    ['global.feature.keys.optionKey', undefined, 'Option'],
    ['global.feature.keys.shiftKey', undefined, 'Shift'],
    ['global.feature.keys.windowsKey', undefined, 'Windows'],
    ['navigationPanel.searchPlaceholder', undefined, 'Ctrl + Alt + F'],
    ['navigationPanel.searchPlaceholderMac', undefined, 'Option + F'],
    ['ribbon.searchPlaceholder', undefined, 'Ctrl + Shift + F'],
    ['ribbon.searchPlaceholderMac', undefined, 'Cmd + Shift + F'],
    ['editor.toolbar.linkUrlPlaceholder', undefined, 'https://...'],
    ['tooltip.objectName', { ObjectName: 'Receitas' }, 'Receitas'],
    ['global.feature.id_one', undefined, 'ID'],
    ['time.feature.min_one', undefined, 'min'],
    ['time.feature.min_other', undefined, 'mins'],
    ['time.feature.mins', undefined, 'Min(s)'],
    ['global.state.auto', undefined, 'Auto'],
    ['property.feature.status', undefined, 'Status'],
    ['property.importance.state.regular', undefined, 'Regular'],
    ['property.state.manual', undefined, 'Manual'],
    ['ribbon.menuButton', undefined, 'Menu'],
    ['settings.title.editor', undefined, 'Editor'],
    ['editor.insert.emoji', undefined, 'Emoji'],
    ['global.action.ok', undefined, 'Ok'],
    ['global.feature.backlink', undefined, 'Backlinks'],
    ['global.feature.emojis', undefined, 'Emojis'],
    ['global.feature.layout', undefined, 'Layout'],
    ['global.label.link', undefined, 'Link'],
    ['global.state.inline', undefined, 'Inline'],
    ['global.state.livePreview', undefined, 'Live preview'],
    ['property.feature.rollup', undefined, 'Rollup'],
    ['settings.feature.zoom', undefined, 'Zoom'],
    ['sidepanel.feature.feedback', undefined, 'Feedback'],
  ]],
])('%s texts', (language, rows) => {
  // The outer table supplies the language and its rows, and each row becomes a test named after
  // its key. Keys ending in _one or _other name a stored form directly, so these rows check the
  // form itself and not the choice by number.
  it.each(rows)('%s reads as written', (key, options, expected) => {
    // Undefined options make a plain lookup. The cast only satisfies the type checker, as the
    // rows' option type is wider than what t declares; the object is passed on unchanged. A date
    // such as "3/5/2026, 9:07" must come out with its slashes intact, which requires i18next's
    // HTML escaping of values to be off, since that would rewrite them.
    expect(t[language](key, options as never)).toBe(expected);
  });
});

// The two languages divide numbers differently: Spanish uses the singular for exactly 1,
// Portuguese for anything from 0 up to but not including 2. Expectations therefore cannot be
// copied from one language to the other.
describe('counts', () => {
  it.each<['es' | 'pt', number, string]>([
    ['es', 1, '1 día'],
    ['es', 0, '0 días'],
    ['es', 2, '2 días'],
    ['es', 5, '5 días'],
    ['es', 21, '21 días'],
    // A whole million falls in the category many, which has no form: the language's own other form.
    ['es', 1_000_000, '1000000 días'],
    ['es', 3_000_000, '3000000 días'],
    // Brazilian Portuguese: zero is singular.
    ['pt', 0, '0 dia'],
    ['pt', 1, '1 dia'],
    ['pt', 2, '2 dias'],
    ['pt', 5, '5 dias'],
    ['pt', 21, '21 dias'],
    ['pt', 1_000_000, '1000000 dias'],
  ])('the deletion countdown in %s for %d reads "%s"', (language, count, expected) => {
    // The count is turned into countdown text first, so 21 is passed as "21d" and 1_000_000 as
    // "1000000d". The number comes back without thousands separators, followed by the day word
    // chosen by the given lookup function.
    expect(formatDeletionCountdown(`${count}d`, t[language])).toBe(expected);
  });

  it('takes the singular for a Portuguese fraction below 2', () => {
    // The Portuguese rule looks at the integer part, which is 1 for 1.5, so the singular applies.
    expect(t.pt('time.feature.day', { count: 1.5 })).toBe('dia');
    // Spanish asks for exactly 1, so 1.5 falls under other and takes the plural.
    expect(t.es('time.feature.day', { count: 1.5 })).toBe('días');
  });

  // The sentence carries both endings in brackets, as in "cambio(s)", so one text can serve any
  // number. The brackets are escaped in the patterns because they must match literally, while the
  // group at the start takes the number.
  it.each([
    ['es', /^(\d+) cambio\(s\) aún no han llegado al servidor\./],
    ['pt', /^(\d+) alteração\(ões\) ainda não chegou\(ram\) ao servidor\./],
  ] as const)('fills one %s sentence for every count of unsynced changes', (language, opening) => {
    // The default "x" would be returned if no catalogue had the key, which makes a failed lookup
    // easy to recognise.
    const body = (count: number) => t[language]('settings.account.logoutPendingBody', { count, defaultValue: 'x' });
    // Pins the real opening before the comparison below, which on its own would also hold if the
    // default came back for every count.
    expect(body(1)).toMatch(opening);
    // Between them 0, 7 and 1,000,000 reach the categories one, other and many in Portuguese, and
    // other and many in Spanish. Each text must equal the one for 1 with its leading number
    // swapped, so the text for 7 opens "7 cambio(s)" in Spanish.
    for (const count of [0, 7, 1_000_000]) expect(body(count)).toBe(body(1).replace(/^1/, String(count)));
  });

  // Unlike the sentence above, this tooltip has separate singular and plural wording. Portuguese 0
  // falls in the singular category and gives "0 alteração pendente", while 3 gives "3 alterações
  // pendentes".
  it.each([
    ['es', 1, '1 cambio pendiente'],
    ['es', 2, '2 cambios pendientes'],
    ['pt', 0, '0 alteração pendente'],
    ['pt', 3, '3 alterações pendentes'],
  ] as const)('the %s pending-changes tooltip for %d reads "%s"', (language, count, expected) => {
    expect(t[language]('tooltip.syncSemaphore.pending', { count })).toBe(expected);
  });
});

describe('texts the screens join', () => {
  // The first text ends in an article, "los" or "os", that has to agree with the noun opening the
  // second. Changing the name of the terms to another gender or number means changing the first
  // text as well.
  it.each([
    ['es', 'Al continuar con Google, Facebook, Apple o correo electrónico, aceptas los Términos del servicio Y Política de privacidad.'],
    ['pt', 'Ao continuar com Google, Facebook, Apple ou e-mail, você concorda com os Termos de Serviço E Política de Privacidade.'],
  ] as const)('the %s terms line reads as one sentence', (language, expected) => {
    const tr = t[language];
    // Order matters, as the four texts form one sentence with single spaces between them. The
    // conjunction is the filter's "and" label, which is why a capital Y or E stands in
    // mid-sentence, and rewording that label alters this line.
    const line = [tr('auth.signup.termsAgreement'), tr('auth.termsOfService'), tr('centralPanel.filter.state.and'),
      tr('auth.privacyPolicy')].join(' ');
    // The closing stop is added here, so the privacy policy text has to end without one.
    expect(`${line}.`).toBe(expected);
  });

  it.each([
    ['es', 'Enviamos un correo de confirmación a ada@example.com.', 'Editando la propiedad en todos los nodos del libro de trabajo', 'Última actualización: nunca'],
    ['pt', 'Enviamos um e-mail de confirmação para ada@example.com.', 'Editando propriedade em todos os nós da pasta de trabalho', 'Última atualização: nunca'],
  ] as const)('the %s sent-to line, property-editor heading and never-synced tooltip', (language, sentTo, heading, never) => {
    const tr = t[language];
    // The space, the address and the stop come from outside the text, which must therefore end
    // with the preposition, "a" in Spanish and "para" in Portuguese.
    expect(`${tr('auth.validateEmail.sentTo')} ada@example.com.`).toBe(sentTo);
    expect(`${tr('global.state.editingPropertyAcross')} ${tr('global.state.allNodesInWorkbook')}`).toBe(heading);
    // The word for never is itself a looked-up text, passed in where a date would otherwise stand.
    // It follows a colon, so it is expected in lower case: "Última actualización: nunca".
    expect(tr('tooltip.sync.success', { DateAndTime: tr('tooltip.sync.never') })).toBe(never);
  });

  it.each(['es', 'pt'] as const)('no %s text joined with a colon or a closing bracket ends in a stop or colon', (language) => {
    const tr = t[language];
    // These texts are followed by something added outside them, such as a colon, a closing
    // bracket, an address or another text. A new text used that way belongs in this list.
    for (const key of ['tooltip.lastAttempt', 'tooltip.sync.errorLabel', 'workspaces.daysLeft', 'auth.signup.termsAgreement',
      'auth.validateEmail.sentTo', 'global.state.editingPropertyAcross', 'global.state.allNodesInWorkbook']) {
      // The pattern looks at the last character alone, so stops inside a text are allowed. A label
      // ending in a colon would read "::" once the value is attached. The second argument to
      // expect names the key, since one test runs through the whole list.
      expect(tr(key), key).not.toMatch(/[.:]$/);
    }
  });
});

describe('the check-your-inbox texts', () => {
  it.each(['es', 'pt'] as const)('keep three %s paragraphs in the long body and two in the short one', (language) => {
    // Paragraphs are divided by a blank line within one string, so splitting there gives one entry
    // per paragraph; a lost or extra blank line changes the count.
    const long = t[language]('auth.checkInbox.bodyLong', { email: 'ada@example.com' }).split('\n\n');
    const short = t[language]('auth.checkInbox.bodyShort', { email: 'ada@example.com' }).split('\n\n');
    expect(long).toHaveLength(3);
    // The address must be filled in between the b tags, and in the opening paragraph.
    expect(long[0]).toContain('<b>ada@example.com</b>');
    // The short body is the long one without its middle paragraph. The first and third paragraphs
    // must match character for character across the two keys, so an edit to either has to be made
    // in both. The array comparison also fixes the short body at two paragraphs.
    expect(short).toEqual([long[0], long[2]]);
  });
});
