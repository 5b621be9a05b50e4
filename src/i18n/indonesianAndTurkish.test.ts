/*
 * Checks the Indonesian and Turkish catalogues by looking texts up through i18next and comparing
 * them with exact strings. One hook loads both languages and English; the tables of rows are fixed
 * data, and one parameterised group runs them for each language. A second group puts lines
 * together from several keys and tries counts, where both languages keep one noun form for days.
 * The list of texts that read as in English comes from the catalogue scripts and is compared with
 * the loaded English translator.
 */
import type { TFunction } from 'i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { LANGUAGE_RULES as INDONESIAN } from '../../scripts/catalogue-languages/id';
import { LANGUAGE_RULES as TURKISH } from '../../scripts/catalogue-languages/tr';
import { formatDeletionCountdown } from './deletionCountdown';
import { translationRuntimes } from './translationRuntimes';

/**
 * A row carries no language code, because each table belongs to one language and the group that
 * runs it supplies the code. Options are undefined where the text takes no values, and the
 * expected text has its placeholders already filled.
 */
type Row = [key: string, options: Record<string, unknown> | undefined, expected: string];

/**
 * Keyed by exactly the three loaded codes, so a lookup with another code fails in the type check.
 * It has no value while the tests are being collected, so it may be read only inside test bodies.
 */
let t: Record<'en' | 'id' | 'tr', TFunction>;
beforeAll(async () => {
  // The const assertion keeps the codes as literal types instead of plain strings, which fits the
  // result to the narrow record above. A language added to the tests has to go into both places.
  t = await translationRuntimes(['en', 'id', 'tr'] as const);
});

// The rows whose exact form matters, with their placeholders filled as the screens fill them.
const INDONESIAN_ROWS: Row[] = [
  ['auth.checkInbox.bodyLong', { email: 'a@b.id' },
    'Kami mengirim email konfirmasi ke <b>a@b.id</b>.\n\nUntuk saat ini Anda dapat melanjutkan tanpa mengonfirmasi email Anda. Kami akan mengingatkan Anda untuk mengonfirmasinya lagi dalam 48 jam.\n\nTidak menemukannya? Periksa folder spam Anda atau kirim ulang email.'],
  ['auth.checkInbox.bodyShort', { email: 'a@b.id' },
    'Kami mengirim email konfirmasi ke <b>a@b.id</b>.\n\nTidak menemukannya? Periksa folder spam Anda atau kirim ulang email.'],
  ['auth.signup.termsAgreement', undefined, 'Dengan melanjutkan menggunakan Google, Facebook, Apple, atau Email, Anda menyetujui'],
  ['auth.validateEmail.sentTo', undefined, 'Kami mengirim email konfirmasi ke'],
  ['editor.blockFinder.placeholder', undefined, 'Tekan "#" + "spasi" untuk menampilkan hanya judul'],
  ['editor.blockFinder.truncated', { shown: 25, total: 30 }, 'Menampilkan 25 dari 30 simpul pertama — telusuri untuk mempersempit'],
  ['pwa.install.banner.title', undefined, 'Pasang Orvel'],
  ['settings.account.logoutPendingBody', { count: 3 },
    '3 perubahan belum sampai ke server. Keluar sekarang akan menghilangkannya secara permanen. Tunggu sebentar dan coba lagi, atau tetap keluar.'],
  ['settings.action.deleteAccount', undefined, 'Hapus akun Orvel saya'],
  ['settings.others.deleteAccountModal.phraseLabel', { phrase: 'delete my account' }, 'Ketik "delete my account" untuk mengonfirmasi'],
  ['toast.createNode.fileSuccess', { folder: 'Proyek' }, 'File berhasil dibuat di folder “Proyek”'],
  ['toast.createNode.fileSuccess', { folder: '' }, 'File berhasil dibuat di folder “”'],
  ['tooltip.sync.success', { DateAndTime: 'tidak pernah' }, 'Terakhir diperbarui: tidak pernah'],
  ['global.feature.node_one', undefined, 'Node'],
  ['global.feature.node_other', undefined, 'Node'],
  ['property.feature.folder_one', undefined, 'Folder'],
  ['property.feature.folder_other', undefined, 'Folder'],
  ['global.feature.anchor_one', undefined, 'Jangkar'],
  ['global.feature.contact_one', undefined, 'Kontak'],
  ['global.feature.file_one', undefined, 'Berkas'],
  ['global.feature.id_one', undefined, 'ID'],
  ['global.feature.note_one', undefined, 'Catatan'],
  ['global.feature.task_one', undefined, 'Tugas'],
  ['global.feature.collection_other', undefined, 'Koleksi'],
  ['property.feature.tag_other', undefined, 'Tag'],
  ['auth.termsOfService', undefined, 'Ketentuan Layanan'],
  ['auth.privacyPolicy', undefined, 'Kebijakan Privasi'],
  ['centralPanel.filter.state.and', undefined, 'DAN'],
  ['centralPanel.filter.state.isBlank', undefined, 'kosong'],
  ['centralPanel.filter.state.isEmpty', undefined, 'kosong'],
  ['centralPanel.filter.state.isNotBlank', undefined, 'tidak kosong'],
  ['centralPanel.filter.state.isNotEmpty', undefined, 'tidak kosong'],
  ['editor.statusBar.defaultStats', undefined, 'Kata: 43.890 Karakter: 43.960'],
  ['settings.hotkeys.action.goToTab1', undefined, 'Buka tab #1'],
  ['time.reminder.state.15minEarly', undefined, '15 mnt lebih awal'],
  ['time.reminder.state.in10Minutes', undefined, 'Dalam 10 menit'],
  ['global.state.thousands', undefined, 'Ribuan (K)'],
  ['global.state.millions', undefined, 'Jutaan (M)'],
  ['global.action.ok', undefined, 'Oke'],
  ['time.feature.days', undefined, 'Hari'],
  ['time.day.feature.mon', undefined, 'SEN'],
  ['time.day.feature.sun', undefined, 'MIN'],
];

/**
 * Turkish word order often moves the values, so these rows show that each one lands in its own
 * place: with shown 25 and total 30, the text starts with the total, '30 düğümden ilk 25 tanesi'.
 * Numbered tags stay as characters in a plain lookup. Suffixes after a name, as in Orvel'in and
 * Orvel'i, are part of the fixed text and differ from one sentence to the next.
 */
const TURKISH_ROWS: Row[] = [
  ['auth.action.alreadyHaveAccount', undefined, 'Zaten bir hesabınız var mı? <1>Giriş yapın</1>'],
  ['auth.checkInbox.bodyLong', { email: 'a@b.tr' },
    '<b>a@b.tr</b> adresine bir onay e-postası gönderdik.\n\nŞimdilik e-postanızı onaylamadan devam edebilirsiniz. 48 saat sonra tekrar onaylamanızı hatırlatacağız.\n\nBulamadınız mı? Spam klasörünüzü kontrol edin veya e-postayı yeniden gönderin.'],
  ['auth.checkInbox.bodyShort', { email: 'a@b.tr' },
    '<b>a@b.tr</b> adresine bir onay e-postası gönderdik.\n\nBulamadınız mı? Spam klasörünüzü kontrol edin veya e-postayı yeniden gönderin.'],
  ['auth.message.confirmatioEmail', { email: 'a@b.tr' },
    'a@b.tr adresine bir onay e-postası gönderdik.\n\nBulamadınız mı? Spam klasörünüzü kontrol edin veya e-postayı yeniden gönderin.'],
  ['auth.message.confirmatioEmailAndConfirmLater', { email: 'a@b.tr' },
    'a@b.tr adresine bir onay e-postası gönderdik.\n\nŞimdilik e-postanızı onaylamadan devam edebilirsiniz. 48 saat sonra tekrar onaylamanızı hatırlatacağız.\n\nBulamadınız mı? Spam klasörünüzü kontrol edin veya e-postayı yeniden gönderin.'],
  ['editor.blockFinder.truncated', { shown: 25, total: 30 }, '30 düğümden ilk 25 tanesi gösteriliyor — daraltmak için arayın'],
  ['email.deleteAccount.message', { user: 'Ayşe', link: 'https://x.test/d' },
    'Merhaba Ayşe, hesabınızı silmek için lütfen şu https://x.test/d bağlantısına tıklayın. Bu işlem geri alınamaz ve tüm verileriniz kalıcı olarak silinir.'],
  ['email.resetPassword.message', { user: 'Ayşe', link: 'https://x.test/r' },
    'Merhaba Ayşe, şifrenizi sıfırlamak için lütfen şu https://x.test/r bağlantısına tıklayın.'],
  ['global.action.addTo', { title: 'Proje' }, 'Proje öğesine ekle'],
  ['legal.message.termsAndPrivacyPolicy', undefined,
    "Google, Facebook, Apple veya E-posta ile devam ederek Orvel'in <1>Hizmet Şartları</1>'nı ve <2>Gizlilik Politikası</2>'nı kabul etmiş olursunuz."],
  ['settings.account.logoutPendingBody', { count: 3 },
    '3 değişiklik henüz sunucuya ulaşmadı. Şimdi çıkış yaparsanız bunları kalıcı olarak kaybedersiniz. Biraz bekleyip tekrar deneyin veya yine de çıkış yapın.'],
  ['settings.others.deleteAccountModal.phraseLabel', { phrase: 'delete my account' }, 'Onaylamak için "delete my account" yazın'],
  ['toast.createNode.fileSuccess', { folder: 'Proje' }, 'Dosya “Proje” klasöründe başarıyla oluşturuldu'],
  ['toast.createNode.fileSuccess', { folder: '' }, 'Dosya “” klasöründe başarıyla oluşturuldu'],
  ['tooltip.objectName', { ObjectName: 'Plan' }, 'Plan'],
  ['tooltip.sync.error', { DateAndTime: '12.05.2025 10:30', ErrorType: 'İnternet bağlantısı yok' },
    'Son deneme: 12.05.2025 10:30 Hata: İnternet bağlantısı yok'],
  ['tooltip.sync.success', { DateAndTime: 'asla' }, 'Son güncelleme: asla'],
  ['tooltip.syncSemaphore.live', { relative: '5 dk önce' }, 'Eşitlendi 5 dk önce'],
  ['tooltip.syncSemaphore.pending', { count: 1 }, '1 bekleyen değişiklik'],
  ['tooltip.syncSemaphore.pending', { count: 4 }, '4 bekleyen değişiklik'],
  ['undo.affectedItems', { count: 2 }, '2 öğe etkilendi'],
  ['undo.nextUndo', { label: 'Klasörü yeniden adlandır' }, 'Geri al: Klasörü yeniden adlandır'],
  ['undo.nextRedo', { label: 'Koleksiyon rengini değiştir' }, 'Yinele: Koleksiyon rengini değiştir'],
  ['warning.deleteWorkspaceProperty.message', { PropertyName: 'Maliyet', WorkspaceName: 'Ev' },
    'Bu işlem, Maliyet özelliğini ve değerlerini Ev içindeki tüm düğümlerden kalıcı olarak silecek. Devam etmek ister misiniz?'],
  ['warning.hardDeleteWorkspace.message', { WorkspaceName: 'Ev' },
    "Ev alanını tüm içeriğiyle birlikte silmek üzeresiniz. Bu kalıcı bir işlemdir ve geri alınamaz.\n\nDevam etmek için aşağıdaki giriş alanına delete yazın ve Tamam'a basın."],
  ['warning.message.shortcut', { hotkeyName: 'Yeni sekme' }, 'Bu kısayol şu anda Yeni sekme tarafından kullanılıyor'],
  ['warning.moveRecurring.message', { RecurringNodeTitle: 'Toplantı' },
    'Bu işlem, Toplantı öğesinin tüm tekrarlarını taşıyacak. Devam etmek ister misiniz?'],
  ['warning.softDeleteWorkspace.message', { WorkspaceName: 'Ev' }, 'Ev alanını tüm içeriğiyle birlikte silmek üzeresiniz. Devam etmek ister misiniz?'],
  ['auth.signup.termsAgreement', undefined, "Google, Facebook, Apple veya E-posta ile devam ederek Orvel'in"],
  ['email.confirmAccount.title', undefined, 'Orvel için e-postanızı onaylayın'],
  ['email.confirmAccount.message', undefined,
    "Merhaba,\n\nOrvel'e kaydolduğunuz için teşekkürler.\n\nLütfen aşağıdaki düğmeye tıklayarak e-posta adresinizi onaylayın:\n\nE-postayı onayla\n\n—\nOrvel Ekibi"],
  ['pwa.install.banner.title', undefined, "Orvel'i Yükle"],
  ['settings.action.deleteAccount', undefined, 'Orvel hesabımı sil'],
  ['settings.message.sync', undefined,
    "Her yerden erişim için verilerinizi buluta eşitleyin. Eşitlemeyi kapatmayı seçerseniz Orvel'i çevrimdışı kullanmaya devam edebilirsiniz."],
  ['global.feature.id_one', undefined, 'Kimlik'],
  ['toast.copiedToClipboard', undefined, 'Dakikalar panoya kopyalandı'],
  ['global.state.thousands', undefined, 'Binler (K)'],
  ['global.state.millions', undefined, 'Milyonlar (M)'],
  ['global.state.billions', undefined, 'Milyarlar (B)'],
  ['global.state.trillions', undefined, 'Trilyonlar (T)'],
  ['time.reminder.state.15minEarly', undefined, '15 dk önce'],
  ['time.reminder.state.in10Minutes', undefined, '10 dakika içinde'],
  ['time.state.ago', undefined, 'önce'],
  ['auth.validateEmail.sentTo', undefined, 'Şu adrese bir onay e-postası gönderdik:'],
  ['global.state.editingPropertyAcross', undefined, 'Özellik şurada düzenleniyor:'],
  ['settings.hotkeys.action.goToTab1', undefined, '1. sekmeye git'],
  ['settings.hotkeys.action.goToTab8', undefined, '8. sekmeye git'],
  ['editor.statusBar.defaultStats', undefined, 'Kelimeler: 43.890 Karakterler: 43.960'],
  ['editor.findReplace.close', undefined, "Bul ve değiştir'i kapat"],
  ['toast.createNode.dbNotReady', undefined, 'Veritabanı hâlâ yükleniyor. Lütfen birazdan tekrar deneyin.'],
  ['global.action.cancel', undefined, 'İptal'],
  ['centralPanel.layout.feature.grid', undefined, 'Izgara'],
  ['centralPanel.filter.state.and', undefined, 'VE'],
  ['centralPanel.filter.state.or', undefined, 'VEYA'],
  ['time.day.feature.wed', undefined, 'ÇAR'],
  ['global.feature.node_other', undefined, 'Düğümler'],
  ['global.feature.collection_other', undefined, 'Koleksiyonlar'],
];

// Each entry pairs a code with its rows and its list of texts kept as English, and yields one
// group per language. These are plain data known at collection time; the code is turned into a
// translator later, when a test runs.
describe.each([
  ['id', INDONESIAN_ROWS, INDONESIAN.identicalToEnglish],
  ['tr', TURKISH_ROWS, TURKISH.identicalToEnglish],
] as const)('%s catalogue through the runtime', (code, rows, identical) => {
  // The title shows only the key, so rows that repeat a key share a title.
  // toast.createNode.fileSuccess, for example, comes once with a folder name and once with an
  // empty one; the compared strings in a failure tell them apart.
  it.each(rows)('%s', (key, options, expected) => {
    // An exact match, so quote marks and paragraph breaks count. An empty folder must leave the
    // quotes standing with nothing between them, as in 'di folder “”'.
    expect(t[code](key, options as never)).toBe(expected);
  });

  it.each(identical)('%s reads as in English', (key) => {
    // Both sides are looked up in the same run. A change to the English text of a listed key
    // therefore fails here until the translation takes it over or the key is dropped from the
    // list.
    expect(t[code](key)).toBe(t.en(key));
  });
});

// The lines that screens build from several texts, joined as the screens join them.
function termsLine(tr: TFunction): string {
  // Takes the translator as an argument, so one template serves both languages. The spaces and the
  // final stop come from the template, and the connecting word is the filter operator, which is
  // why DAN and VE stand in capitals in the middle of the sentence.
  return `${tr('auth.signup.termsAgreement')} ${tr('auth.termsOfService')} ${tr('centralPanel.filter.state.and')} ${tr('auth.privacyPolicy')}.`;
}

describe('joined lines and counts', () => {
  // The pieces have to make one sentence in a fixed order. In Turkish the first text ends with the
  // possessive Orvel'in, which leans on the document names after it; reworded alone, it could pass
  // its own row and still break the joined line.
  it.each([
    ['id', 'Dengan melanjutkan menggunakan Google, Facebook, Apple, atau Email, Anda menyetujui Ketentuan Layanan DAN Kebijakan Privasi.'],
    ['tr', "Google, Facebook, Apple veya E-posta ile devam ederek Orvel'in Hizmet Şartları VE Gizlilik Politikası."],
  ] as const)('%s terms line', (code, expected) => {
    expect(termsLine(t[code])).toBe(expected);
  });

  // The title uses the code alone. The four texts after it are named in the parameters in the
  // order they are checked: sent-to line, heading, badge and sync label.
  it.each([
    ['id', 'Kami mengirim email konfirmasi ke a@b.c.', 'Mengedit properti di semua node di buku kerja', '(5 hari tersisa)', 'Percobaan terakhir: x'],
    ['tr', 'Şu adrese bir onay e-postası gönderdik: a@b.c.', 'Özellik şurada düzenleniyor: çalışma kitabındaki tüm düğümler', '(5 gün kaldı)', 'Son deneme: x'],
  ] as const)('%s sent-to line, property heading, days-left badge and sync label', (code, sentTo, heading, badge, attempt) => {
    const tr = t[code];
    // The space between text and address is added here, but the colon in Turkish belongs to the
    // translation: 'gönderdik:' followed by the address. Indonesian has none, because its sentence
    // runs straight on into the address.
    expect(`${tr('auth.validateEmail.sentTo')} a@b.c.`).toBe(sentTo);
    // The heading is two lookups with a space between them. The second part starts in lower case
    // in both languages, as it continues the first: 'Mengedit properti' and then 'di semua node di
    // buku kerja'.
    expect(`${tr('global.state.editingPropertyAcross')} ${tr('global.state.allNodesInWorkbook')}`).toBe(heading);
    // The number is written into the badge and not passed to the lookup, so no plural form is
    // chosen. The text has to follow a number as it stands: 5 and 'gün kaldı' give '(5 gün
    // kaldı)'.
    expect(`(5 ${tr('workspaces.daysLeft')})`).toBe(badge);
    // Here the colon comes from the joined line, so the label must not end in one, or two would
    // show.
    expect(`${tr('tooltip.lastAttempt')}: x`).toBe(attempt);
  });

  // Indonesian has a single plural category, so 0, 1 and 21 take the same form. Turkish has one
  // and other, yet a noun after a number stays singular, so both of its forms must hold 'gün'.
  it.each([
    ['id', [0, 1, 2, 5, 21], 'hari'],
    ['tr', [0, 1, 2, 30], 'gün'],
  ] as const)('%s takes one day word for every count', (code, counts, word) => {
    for (const count of counts) expect(t[code]('time.feature.day', { count })).toBe(word);
    // The same word has to come out of the countdown text: '30d' gives '30 hari' in Indonesian and
    // '30 gün' in Turkish. The line below does it with 1, where English would change from days to
    // day.
    expect(formatDeletionCountdown('30d', t[code])).toBe(`30 ${word}`);
    expect(formatDeletionCountdown('1d', t[code])).toBe(`1 ${word}`);
  });

  it('Turkish counted units stay singular in both forms', () => {
    // The counts 1 and 2 reach the two Turkish plural forms, one and other. A plural ending such
    // as 'saatler' in the second form would pass with 1 and fail with 2.
    for (const count of [1, 2]) {
      expect(t.tr('time.feature.hour', { count })).toBe('saat');
      expect(t.tr('time.feature.min', { count })).toBe('dk');
    }
  });

  it('Indonesian shows the one logout text for every count', () => {
    const body = (count: number) => t.id('settings.account.logoutPendingBody', { count });
    // The ^ swaps the leading number and nothing else, so '1 perubahan belum …' becomes '7
    // perubahan belum …' and the rest has to be identical. A number elsewhere in the sentence, or
    // a second wording for larger counts, would make the two differ.
    expect(body(7)).toBe(body(1).replace(/^1/, '7'));
  });

  it('Turkish first-day-of-week options', () => {
    // 'tueday' is the catalogue's own spelling of the key and has to stay that way here; with the
    // usual spelling the lookup would miss the entry for Salı. The list starts with Sunday, unlike
    // the tables of abbreviations, which follow the key order mon to sun elsewhere.
    const days = ['sunday', 'monday', 'tueday', 'wednesday', 'thursday', 'friday', 'saturday'];
    // The system default is put ahead of the seven days, so the expected list has eight texts.
    // Comparing the list as a whole also fixes the order: Pazar must be second and Cumartesi last.
    expect([t.tr('settings.firstDayWeek.state.systemDefault'), ...days.map((day) => t.tr(`time.day.feature.${day}`))]).toEqual([
      'Sistem (varsayılan)', 'Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi',
    ]);
  });

  it.each(['id', 'tr'] as const)('%s shows the English default of a key no catalogue holds', (code) => {
    // A plain string as second argument is i18next's short form of defaultValue. With no entry for
    // the key, that default is returned unchanged in both languages.
    expect(t[code]('detail.tab.properties', 'Properties')).toBe('Properties');
  });
});
