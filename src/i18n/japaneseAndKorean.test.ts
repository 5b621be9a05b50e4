/*
 * Checks the Japanese and Korean catalogues by calling the translation functions and comparing
 * whole strings. The functions for English, Japanese and Korean are loaded once before the tests
 * and shared through one variable, which the tests only read. Tables of key, options and expected
 * text drive the first group, and the same group compares some keys with English and tries several
 * counts. The second group joins separate texts with spaces and colons, because a translation can
 * be right alone and still read wrongly once it is put together.
 */
import type { TFunction } from 'i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { LANGUAGE_RULES as JAPANESE } from '../../scripts/catalogue-languages/ja';
import { LANGUAGE_RULES as KOREAN } from '../../scripts/catalogue-languages/ko';
import { formatDeletionCountdown } from './deletionCountdown';
import { translationRuntimes } from './translationRuntimes';

/**
 * The options are undefined where the text has no placeholder to fill. The expected text is
 * compared exactly, so full-width punctuation, line breaks and spaces count as much as the words.
 */
type Row = [key: string, options: Record<string, unknown> | undefined, expected: string];

/**
 * Filled by beforeAll, which runs after the describe bodies have been executed to collect the
 * tests. Read it only inside a test callback: in a describe body or an each table it is still
 * undefined.
 */
let t: Record<'en' | 'ja' | 'ko', TFunction>;
beforeAll(async () => {
  // English is loaded too, as the yardstick for the keys that must read as in English. The const
  // assertion keeps the codes as literal types instead of widening them to strings.
  t = await translationRuntimes(['en', 'ja', 'ko'] as const);
});

/**
 * Placeholders are filled by name, so a sentence may reverse their order: shown 25 and total 30
 * gives "30 個中 25 個", the total first. Paired keys such as day_one and day_other are both listed
 * with the same word, since Japanese nouns do not change with number. The "なし" passed to
 * tooltip.sync.success is the text expected of tooltip.sync.never further down, so a new wording
 * there should be carried over to both rows.
 */
const JAPANESE_ROWS: Row[] = [
  ['auth.checkInbox.bodyLong', { email: 'a@b.jp' },
    '<b>a@b.jp</b> に確認メールを送信しました。\n\n今はメールを確認せずに続行できます。48時間後に再度確認をお知らせします。\n\n見つかりませんか？迷惑メールフォルダを確認するか、メールを再送信してください。'],
  ['auth.checkInbox.bodyShort', { email: 'a@b.jp' },
    '<b>a@b.jp</b> に確認メールを送信しました。\n\n見つかりませんか？迷惑メールフォルダを確認するか、メールを再送信してください。'],
  ['auth.signup.termsAgreement', undefined, 'Google、Facebook、Apple、またはメールで続行することにより、Orvelの以下に同意したものとみなされます'],
  ['auth.validateEmail.sentTo', undefined, '確認メールの送信先：'],
  ['editor.blockFinder.placeholder', undefined, '「#」+「スペース」で見出しのみ表示'],
  ['editor.blockFinder.truncated', { shown: 25, total: 30 }, '30 個中 25 個のノードを表示中 — 検索で絞り込み'],
  ['pwa.install.banner.title', undefined, 'Orvelをインストール'],
  ['settings.account.logoutPendingBody', { count: 3 },
    '3 件の変更がまだサーバーに反映されていません。今ログアウトすると、それらは完全に失われます。しばらく待ってから再試行するか、このままサインアウトしてください。'],
  ['settings.action.deleteAccount', undefined, 'Orvelアカウントを削除'],
  ['settings.others.deleteAccountModal.phraseLabel', { phrase: 'delete my account' }, '確認のため「delete my account」と入力してください'],
  ['toast.createNode.fileSuccess', { folder: 'プロジェクト' }, 'ファイルをフォルダー「プロジェクト」に作成しました'],
  ['tooltip.sync.success', { DateAndTime: 'なし' }, '最終更新：なし'],
  ['workspaces.daysLeft', undefined, '日残り'],
  ['time.feature.day_one', undefined, '日'],
  ['time.feature.day_other', undefined, '日'],
  ['global.feature.anchor_one', undefined, 'アンカー'],
  ['global.feature.contact_one', undefined, '連絡先'],
  ['global.feature.file_one', undefined, 'ファイル'],
  ['global.feature.node_one', undefined, 'ノード'],
  ['global.feature.node_other', undefined, 'ノード'],
  ['global.feature.collection_other', undefined, 'コレクション'],
  ['global.feature.note_one', undefined, 'ノート'],
  ['global.feature.task_one', undefined, 'タスク'],
  ['property.feature.folder_one', undefined, 'フォルダ'],
  ['property.feature.folder_other', undefined, 'フォルダ'],
  ['property.feature.tag_other', undefined, 'タグ'],
  ['global.action.ok', undefined, 'OK'],
  ['toast.copiedToClipboard', undefined, 'クリップボードにコピーしました'],
  ['tooltip.sync.never', undefined, 'なし'],
  ['global.state.editingPropertyAcross', undefined, 'プロパティを一括編集中：'],
  ['global.state.allNodesInWorkbook', undefined, 'ワークブック内のすべてのノード'],
  ['tooltip.lastAttempt', undefined, '最終試行'],
  ['tooltip.sync.errorLabel', undefined, 'エラー'],
  ['objectPickerModal.nodeTemplate.noFolderError', undefined,
    'このワークスペースにはテンプレートフォルダが設定されていません。［設定］＞［一般］で選択してください。'],
  ['editor.statusBar.defaultStats', undefined, '単語数：43,890 文字数：43,960'],
  ['global.state.thousands', undefined, '千 (K)'],
  ['global.state.trillions', undefined, '兆 (T)'],
  ['centralPanel.layout.feature.minMaxHeight', undefined, '高さ最小〜最大'],
  ['global.action.toExpandCollapse', undefined, '展開／折りたたみ'],
  ['time.reminder.state.15minEarly', undefined, '15分前'],
  ['time.day.feature.mon', undefined, '月'],
  ['time.day.feature.sunday', undefined, '日曜日'],
  ['time.month.December', undefined, '12月'],
  ['editor.placeholder', undefined, 'ここに入力...'],
  ['auth.message.tooManyAttempts', { minutes: 15 }, '試行回数が多すぎます。15 分後にもう一度お試しください。'],
  ['navigationPanel.moveToFolder.searchPlaceholder', undefined, 'フォルダを検索…'],
];

/**
 * A Korean particle depends on the last sound of the word before it. After a placeholder that
 * sound is unknown, so the text carries both forms, as in "(으)로" after the address and "을(를)"
 * after the phrase. Where the number is fixed the right form is written out: "#1로" because 일 ends
 * in ㄹ, but "#3으로" because 삼 ends in ㅁ. When editing a text, keep the double form next to a
 * placeholder.
 */
const KOREAN_ROWS: Row[] = [
  ['auth.checkInbox.bodyLong', { email: 'a@b.kr' },
    '<b>a@b.kr</b>(으)로 확인 이메일을 보냈습니다.\n\n지금은 이메일을 확인하지 않고 계속 진행할 수 있습니다. 48시간 후에 다시 확인하도록 알려드리겠습니다.\n\n찾을 수 없나요? 스팸 폴더를 확인하거나 이메일을 다시 보내세요.'],
  ['auth.checkInbox.bodyShort', { email: 'a@b.kr' },
    '<b>a@b.kr</b>(으)로 확인 이메일을 보냈습니다.\n\n찾을 수 없나요? 스팸 폴더를 확인하거나 이메일을 다시 보내세요.'],
  ['auth.signup.termsAgreement', undefined, 'Google, Facebook, Apple 또는 이메일로 계속 진행하면 Orvel의 다음 사항에 동의하게 됩니다'],
  ['auth.validateEmail.sentTo', undefined, '확인 이메일을 보낸 주소'],
  ['editor.blockFinder.placeholder', undefined, '"#" + "스페이스"를 누르면 제목만 표시됩니다'],
  ['editor.blockFinder.truncated', { shown: 25, total: 30 }, '30개 중 처음 25개 노드 표시 중 — 검색으로 좁히기'],
  ['global.feature.anchor_one', undefined, '앵커'],
  ['global.feature.collection_other', undefined, '컬렉션'],
  ['global.feature.contact_one', undefined, '연락처'],
  ['global.feature.file_one', undefined, '파일'],
  ['global.feature.node_one', undefined, '노드'],
  ['global.feature.node_other', undefined, '노드'],
  ['global.feature.note_one', undefined, '노트'],
  ['global.feature.task_one', undefined, '작업'],
  ['property.feature.folder_one', undefined, '폴더'],
  ['property.feature.folder_other', undefined, '폴더'],
  ['property.feature.tag_other', undefined, '태그'],
  ['pwa.install.banner.title', undefined, 'Orvel 설치'],
  ['settings.account.logoutPendingBody', { count: 3 },
    '3개의 변경 사항이 아직 서버에 도달하지 않았습니다. 지금 로그아웃하면 영구적으로 손실됩니다. 잠시 기다린 후 다시 시도하거나 그래도 로그아웃하세요.'],
  ['settings.action.deleteAccount', undefined, '내 Orvel 계정 삭제'],
  ['settings.others.deleteAccountModal.phraseLabel', { phrase: 'delete my account' }, '확인하려면 "delete my account"을(를) 입력하세요'],
  ['time.feature.day_one', undefined, '일'],
  ['time.feature.day_other', undefined, '일'],
  ['toast.createNode.fileSuccess', { folder: '프로젝트' }, '“프로젝트” 폴더에 파일을 만들었습니다'],
  ['tooltip.sync.success', { DateAndTime: '안 함' }, '마지막 업데이트: 안 함'],
  ['tooltip.sync.never', undefined, '안 함'],
  ['workspaces.daysLeft', undefined, '일 남음'],
  ['auth.termsOfService', undefined, '서비스 약관'],
  ['auth.privacyPolicy', undefined, '개인정보 처리방침'],
  ['centralPanel.filter.state.and', undefined, '그리고'],
  ['centralPanel.filter.state.isBlank', undefined, '비어 있음'],
  ['centralPanel.filter.state.isEmpty', undefined, '비어 있음'],
  ['centralPanel.filter.state.isNotBlank', undefined, '비어 있지 않음'],
  ['centralPanel.filter.state.isNotEmpty', undefined, '비어 있지 않음'],
  ['toast.copiedToClipboard', undefined, '클립보드에 복사되었습니다'],
  ['global.action.ok', undefined, '확인'],
  ['global.action.toOpen', undefined, '열려면'],
  ['global.action.toOpenNewTab', undefined, '새 탭에서 열려면'],
  ['global.action.toExpandCollapse', undefined, '펼치기 / 접기'],
  ['centralPanel.layout.action.unnestNodes', undefined, '노드 펼치기'],
  ['settings.hotkeys.action.goToTab1', undefined, '탭 #1로 이동'],
  ['settings.hotkeys.action.goToTab3', undefined, '탭 #3으로 이동'],
  ['objectPickerModal.nodeTemplate.noFolderError', undefined, '이 워크스페이스에 템플릿 폴더가 설정되지 않았습니다. 설정 > 일반에서 하나를 선택하세요.'],
  ['global.state.thousands', undefined, '천 (K)'],
  ['global.state.millions', undefined, '백만 (M)'],
  ['time.reminder.state.15minEarly', undefined, '15분 전'],
  ['time.day.feature.mon', undefined, '월'],
  ['time.day.feature.monday', undefined, '월요일'],
  ['time.month.January', undefined, '1월'],
  ['auth.login.noAccount', undefined, '계정이 없으신가요?'],
  ['modal.confirm.message', undefined, '정말 진행하시겠습니까?'],
  ['auth.change.success', undefined, '비밀번호가 성공적으로 변경되었습니다!'],
  ['auth.message.tooManyAttempts', { minutes: 15 }, '시도 횟수가 너무 많습니다. 15분 후에 다시 시도해 주세요.'],
];

describe.each([
  ['ja', JAPANESE_ROWS, JAPANESE.identicalToEnglish],
  ['ko', KOREAN_ROWS, KOREAN.identicalToEnglish],
] as const)('%s catalogue through the runtime', (code, rows, identical) => {
  // Vitest spreads a row into the three parameters, and %s prints the first, so a failing test is
  // named after its key.
  it.each(rows)('%s', (key, options, expected) => {
    expect(t[code](key, options as never)).toBe(expected);
  });

  // These keys come from the language rules of the catalogue scripts, not from a list kept here.
  // Once a key listed there gets a translation that differs from English, this test fails until
  // the key leaves that list.
  it.each(identical)('%s reads as in English', (key) => {
    expect(t[code](key)).toBe(t.en(key));
  });

  it('takes the one plural form for every count', () => {
    const day = t[code]('time.feature.day_other');
    // These counts fall into different plural categories in a language such as Russian, where 1
    // and 21 are "one", 2 is "few" and 0 and 5 are "many". Japanese and Korean have the single
    // category "other", so the same form must come back for each of them.
    for (const count of [0, 1, 2, 5, 21]) {
      expect(t[code]('time.feature.day', { count })).toBe(day);
      // The expected side names the _other key outright and gets the count as well, so the number
      // is filled in on both sides. What is compared is which form the plain key picks, not a
      // fixed wording.
      expect(t[code]('tooltip.syncSemaphore.pending', { count })).toBe(t[code]('tooltip.syncSemaphore.pending_other', { count }));
    }
    // The countdown writes a space between number and unit in both languages, "1 日" and "1 일",
    // unlike running Korean text such as "15분".
    expect(formatDeletionCountdown('1d', t[code])).toBe(`1 ${day}`);
    expect(formatDeletionCountdown('21d', t[code])).toBe(`21 ${day}`);
  });

  // i18next takes a string in second place as the default value and uses it only after the
  // language and its fallbacks have given nothing. The key must therefore stay out of the English
  // catalogue too for this test to mean anything.
  it('shows the English default of a key no catalogue holds', () => {
    expect(t[code]('detail.tab.description', 'Description')).toBe('Description');
  });
});

/**
 * Joins four separately translated texts with plain spaces and a closing full stop, whatever the
 * language. The joining word is borrowed from the filter group, so translating that word anew for
 * filters also changes this sentence: in Japanese it reads "利用規約 AND プライバシーポリシー".
 */
function termsLine(tr: TFunction): string {
  return `${tr('auth.signup.termsAgreement')} ${tr('auth.termsOfService')} ${tr('centralPanel.filter.state.and')} ${tr('auth.privacyPolicy')}.`;
}

describe('joined lines and counts', () => {
  it.each([
    ['ja', 'Google、Facebook、Apple、またはメールで続行することにより、Orvelの以下に同意したものとみなされます 利用規約 AND プライバシーポリシー.'],
    ['ko', 'Google, Facebook, Apple 또는 이메일로 계속 진행하면 Orvel의 다음 사항에 동의하게 됩니다 서비스 약관 그리고 개인정보 처리방침.'],
  ] as const)('%s terms line', (code, expected) => {
    expect(termsLine(t[code])).toBe(expected);
  });

  // Shows which side owns the punctuation. The property heading brings its own colon from the
  // catalogue, while the sync labels get theirs from the surrounding template, so a colon in
  // "最終試行" would appear twice. The days-left text has the number put before it and holds no
  // placeholder: "日残り" becomes "(5 日残り)".
  it.each([
    ['ja', '確認メールの送信先： a@b.c.', 'プロパティを一括編集中： ワークブック内のすべてのノード', '(5 日残り)', '最終試行: x', 'エラー: x'],
    ['ko', '확인 이메일을 보낸 주소 a@b.c.', '속성 일괄 편집 중: 워크북의 모든 노드', '(5 일 남음)', '마지막 시도: x', '오류: x'],
  ] as const)('%s sent-to line, property heading, days-left badge and sync labels', (code, sentTo, heading, badge, attempt, error) => {
    const tr = t[code];
    expect(`${tr('auth.validateEmail.sentTo')} a@b.c.`).toBe(sentTo);
    expect(`${tr('global.state.editingPropertyAcross')} ${tr('global.state.allNodesInWorkbook')}`).toBe(heading);
    expect(`(5 ${tr('workspaces.daysLeft')})`).toBe(badge);
    expect(`${tr('tooltip.lastAttempt')}: x`).toBe(attempt);
    expect(`${tr('tooltip.sync.errorLabel')}: x`).toBe(error);
  });

  it.each([
    ['ja', '1 件の変更'],
    ['ko', '1개의 변경'],
  ] as const)('%s puts its counter after the count of unsynced changes, 1 included', (code, start) => {
    // Wrapped in a function so that the translation is looked up while the test runs, when the
    // shared functions are loaded.
    const body = (count: number) => t[code]('settings.account.logoutPendingBody', { count });
    expect(body(1).startsWith(start)).toBe(true);
    // Apart from the number the two sentences must be identical, so a separate wording for 1 would
    // fail here. The anchor limits the replacement to the leading digit: "1 件の変更…" becomes "7
    // 件の変更…".
    expect(body(7)).toBe(body(1).replace(/^1/, '7'));
  });

  it.each(['ja', 'ko'] as const)('%s fills the sync time with the text for never before the first sync', (code) => {
    const never = t[code]('tooltip.sync.never');
    // The never text is read from the catalogue and passed in as the time, so this test follows a
    // change of wording. It must come last in the result, as in "마지막 업데이트: 안 함".
    expect(t[code]('tooltip.sync.success', { DateAndTime: never })).toMatch(new RegExp(`${never}$`));
  });
});
