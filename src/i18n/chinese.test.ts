/*
 * Pins the Simplified and Traditional Chinese texts character by character, as i18next renders
 * them with their values filled in. One hook builds a translation function for each script into a
 * shared variable, and the tests after that only read from it. A long table drives one test per
 * row, from key and values to the exact text. The later tests look at rules that hold across
 * several inputs: one form for every count, also through the deletion countdown formatter, and
 * placeholders that are really replaced.
 */
import type { TFunction } from 'i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { formatDeletionCountdown } from './deletionCountdown';
import { translationRuntimes } from './translationRuntimes';

/**
 * These codes type both the record of translation functions and the first column of the test
 * tables, so a row that names any other language fails to compile instead of failing at its
 * lookup.
 */
type Chinese = 'zh-Hans' | 'zh-Hant';
/**
 * Still unset while the test tables are built, because Vitest collects the whole file before it
 * runs the hook below. Read it only inside a test body, or in a helper called from one; a table
 * row that called it would throw during collection.
 */
let t: Record<Chinese, TFunction>;

// Runs once for the file, so the rows share two runtimes instead of building one each. The hook
// returns a promise that Vitest awaits, which is what guarantees that the variable is filled
// before the first test reads it.
beforeAll(async () => {
  // The const assertion keeps both codes as literal types, the same ones that key the record. A
  // plain array would widen to string[] and lose which languages were asked for.
  t = await translationRuntimes(['zh-Hans', 'zh-Hant'] as const);
});

/**
 * The phrase stays English inside the Chinese sentence, since it goes in as a value. The English
 * default must not show: if the key were missing, i18next would fill that default and answer "Type
 * delete my account to confirm", which matches neither expected row.
 */
const PHRASE = { phrase: 'delete my account', defaultValue: 'Type {{phrase}} to confirm' };
/**
 * Shared by the two check-inbox texts and the two confirmation messages of each script. The first
 * pair wraps the address in a b tag and the second shows it bare, so the same value checks both
 * forms.
 */
const EMAIL = { email: 'mei@example.com' };
/**
 * The workspace name is written alike in both scripts, so the Traditional rows can reuse this
 * object where only that name appears; the property name they do not mention is ignored. The
 * property warning shows both names, and its Traditional row passes its own values because 预算 is
 * the Simplified spelling.
 */
const WORKSPACE = { WorkspaceName: '家庭', PropertyName: '预算' };
/**
 * Puts one blank line between the parts, so paragraphs('a', 'b') gives a, two newlines, b. A
 * single newline inside a part is kept as it is, which the signature line of the account
 * confirmation text relies on.
 */
const paragraphs = (...parts: string[]) => parts.join('\n\n');

/** Key, the lookup's values or its English default, and the text shown. */
type Row = [string, Record<string, unknown> | string | undefined, string];

// The texts both languages keep as English writes them.
const IDENTICAL: Row[] = [
  ['global.feature.keys.altKey', undefined, 'Alt'],
  ['global.feature.keys.cmdKey', undefined, 'Cmd'],
  ['global.feature.keys.ctrlKey', undefined, 'Ctrl'],
  ['global.feature.keys.enterKey', undefined, 'Enter'],
  ['global.feature.keys.optionKey', undefined, 'Option'],
  ['global.feature.keys.shiftKey', undefined, 'Shift'],
  ['global.feature.keys.windowsKey', undefined, 'Windows'],
  ['global.feature.keys.arrowUpKey', undefined, '↑'],
  ['global.feature.keys.arrowDownKey', undefined, '↓'],
  ['global.feature.keys.arrowLeftKey', undefined, '←'],
  ['global.feature.keys.arrowRightKey', undefined, '→'],
  ['navigationPanel.searchPlaceholder', undefined, 'Ctrl + Alt + F'],
  ['navigationPanel.searchPlaceholderMac', undefined, 'Option + F'],
  ['ribbon.searchPlaceholder', undefined, 'Ctrl + Shift + F'],
  ['ribbon.searchPlaceholderMac', undefined, 'Cmd + Shift + F'],
  ['global.feature.id_one', undefined, 'ID'],
  ['editor.toolbar.linkUrlPlaceholder', undefined, 'https://...'],
  ['tooltip.objectName', { ObjectName: '食谱' }, '食谱'],
];

// Rows whose exact wording the screens rely on: placeholders and markup, the product's name, plurals, numbers,
// and the rows that depart from a plain rendering.
describe.each<[Chinese, Row[]]>([
  ['zh-Hans', [
    ['auth.action.alreadyHaveAccount', undefined, '已有账户？<1>登录</1>'],
    ['auth.checkInbox.bodyLong', EMAIL, paragraphs('我们已向 <b>mei@example.com</b> 发送了一封确认邮件。', '您暂时可以不确认邮箱继续使用。我们将在 48 小时后再次提醒您确认。', '找不到邮件？请检查垃圾邮件文件夹或重新发送邮件。')],
    ['auth.checkInbox.bodyShort', EMAIL, paragraphs('我们已向 <b>mei@example.com</b> 发送了一封确认邮件。', '找不到邮件？请检查垃圾邮件文件夹或重新发送邮件。')],
    ['auth.message.confirmatioEmail', EMAIL, paragraphs('我们已向 mei@example.com 发送了一封确认邮件。', '找不到邮件？请检查垃圾邮件文件夹或重新发送邮件。')],
    ['auth.message.confirmatioEmailAndConfirmLater', EMAIL, paragraphs('我们已向 mei@example.com 发送了一封确认邮件。', '您暂时可以不确认邮箱继续使用。我们将在 48 小时后再次提醒您确认。', '找不到邮件？请检查垃圾邮件文件夹或重新发送邮件。')],
    ['editor.blockFinder.truncated', { shown: 25, total: 30 }, '正在显示 30 个节点中的前 25 个 — 搜索以缩小范围'],
    ['email.deleteAccount.message', { user: '李梅', link: '链接' }, '您好 李梅，请点击此 链接 删除您的账户。此操作不可撤销，您的所有数据将被永久删除。'],
    ['email.resetPassword.message', { user: '李梅', link: '链接' }, '您好 李梅，请点击此 链接 重置您的密码。'],
    ['global.action.addTo', { title: '收件箱' }, '添加到 收件箱'],
    ['legal.message.termsAndPrivacyPolicy', undefined, '继续使用 Google、Facebook、Apple 或电子邮件即表示您同意 Orvel 的<1>服务条款</1>和<2>隐私政策</2>。'],
    ['settings.account.logoutPendingBody', { count: 3, defaultValue: 'x' }, '有 3 项更改尚未送达服务器。现在退出登录将永久丢失这些更改。请稍候片刻后重试，或仍然退出登录。'],
    ['settings.others.deleteAccountModal.phraseLabel', PHRASE, '输入“delete my account”以确认'],
    ['toast.createNode.fileSuccess', { folder: '收件箱' }, '已在文件夹“收件箱”中成功创建文件'],
    ['tooltip.sync.error', { DateAndTime: '2026/3/5 09:07', ErrorType: '无网络连接' }, '上次尝试：2026/3/5 09:07 错误：无网络连接'],
    ['tooltip.sync.success', { DateAndTime: '2026/3/5 09:07' }, '最后更新：2026/3/5 09:07'],
    ['tooltip.syncSemaphore.live', { relative: '2 分钟前' }, '已于 2 分钟前 同步'],
    ['undo.affectedItems', { count: 4 }, '影响了 4 个项目'],
    ['undo.nextRedo', { label: '创建文件夹' }, '重做：创建文件夹'],
    ['undo.nextUndo', { label: '创建文件夹' }, '撤销：创建文件夹'],
    ['warning.deleteWorkspaceProperty.message', WORKSPACE, '此操作将从 家庭 中的所有节点永久删除 预算 及其值。您要继续吗？'],
    ['warning.hardDeleteWorkspace.message', WORKSPACE, paragraphs('您即将删除 家庭 及其所有内容。这是永久性操作，无法撤销。', '如需继续，请在下方输入框中输入 delete 并按“确定”。')],
    ['warning.message.shortcut', { hotkeyName: '撤销' }, '此快捷键当前正被 撤销 使用'],
    ['warning.moveRecurring.message', { RecurringNodeTitle: '周会' }, '此操作将移动 周会 的所有重复事件。您要继续吗？'],
    ['warning.softDeleteWorkspace.message', WORKSPACE, '您即将删除 家庭 及其所有内容。您要继续吗？'],
    ['auth.signup.termsAgreement', undefined, '继续使用 Google、Facebook、Apple 或电子邮件即表示您同意 Orvel 的'],
    ['pwa.install.banner.title', undefined, '安装 Orvel'],
    ['settings.action.deleteAccount', undefined, '删除我的 Orvel 账户'],
    ['settings.message.sync', undefined, '将您的数据同步到云端，以便随时随地访问。即使您选择关闭同步，仍可离线使用 Orvel。'],
    ['email.confirmAccount.title', undefined, '确认您的 Orvel 邮箱'],
    ['email.confirmAccount.message', undefined, paragraphs('您好，', '感谢您注册 Orvel。', '请点击下方按钮确认您的电子邮箱地址：', '确认邮箱', '—\nOrvel 团队')],
    ['global.feature.collection_one', undefined, '集合'],
    ['global.feature.collection_other', undefined, '集合'],
    ['global.feature.node_other', undefined, '节点'],
    ['property.feature.folder_other', undefined, '文件夹'],
    ['property.feature.tag_other', undefined, '标签'],
    ['time.feature.day_one', undefined, '天'],
    ['time.feature.hour_other', undefined, '小时'],
    ['time.feature.min_other', undefined, '分钟'],
    ['global.feature.bundle_one', undefined, '捆绑包'],
    ['global.feature.contact_one', undefined, '联系人'],
    ['time.feature.months', undefined, '月'],
    ['time.feature.weeks', undefined, '周'],
    ['time.feature.occurrences', undefined, '次'],
    ['toast.copiedToClipboard', undefined, '会议记录已复制到剪贴板'],
    ['global.state.editingPropertyAcross', undefined, '正在跨多项编辑属性'],
    ['global.state.allNodesInWorkbook', undefined, '工作簿中的所有节点'],
    ['time.feature.endAfter', undefined, '结束于若干次后'],
    ['workspaces.daysLeft', undefined, '剩余天数'],
    ['workspaces.noneToast', undefined, '你还没有任何工作区。'],
    ['time.reminder.message.snooze', undefined, '点击“稍后提醒”以再次提醒：'],
    ['objectPickerModal.nodeTemplate.noFolderError', 'Settings › General', '此工作区未设置模板文件夹。请在“设置 > 常规”中选择一个。'],
    ['editor.blockFinder.placeholder', undefined, '按 "#" + "空格" 仅显示标题'],
    ['editor.statusBar.defaultStats', undefined, '字数：43,890 字符数：43,960'],
    ['time.reminder.state.in5Minutes', undefined, '5 分钟后'],
    ['time.reminder.state.1DayEarly', undefined, '提前 1 天'],
    ['time.reminder.state.onTime', undefined, '准时'],
    ['settings.deletionDountdown.state.after1Day', undefined, '1 天后'],
    ['settings.general.after15Days', undefined, '15 天后'],
    ['time.span.state.next14Days', undefined, '未来 14 天'],
    ['time.span.state.nextMonth', undefined, '下月'],
    ['settings.newTaskStartDate.state.inTwoWeeks', undefined, '两周后'],
    ['settings.hotkeys.action.goToTabFive', undefined, '前往标签页 #5'],
    ['editor.blockType.h1', undefined, '标题 1'],
    ['time.month.December', undefined, '十二月'],
    ['time.day.feature.mon', undefined, '周一'],
    ['time.day.feature.tueday', undefined, '星期二'],
    ['global.state.trillions', undefined, '万亿 (T)'],
    ['centralPanel.filter.state.and', undefined, '且'],
    ['centralPanel.filter.state.or', undefined, '或'],
    ['centralPanel.filter.state.startsWith', undefined, '以…开头'],
    ['toast.anchorCut', undefined, '已剪切锚点 — 粘贴以移动'],
    ['tooltip.syncSemaphore.offline', undefined, '离线 - 重新连接后将进行同步'],
    ['playbook.objectEditor.previewDesktop', undefined, '预览（桌面/网页）'],
    ['icons.title.foodDrink', undefined, '食物与饮品'],
    ...IDENTICAL,
  ]],
  ['zh-Hant', [
    ['auth.action.alreadyHaveAccount', undefined, '已經有帳號了？<1>登入</1>'],
    ['auth.checkInbox.bodyLong', EMAIL, paragraphs('我們已將確認電子郵件寄送至 <b>mei@example.com</b>。', '您目前可以先繼續使用，暫不確認電子郵件。我們將在 48 小時後再次提醒您確認。', '找不到郵件嗎？請檢查垃圾郵件匣或重新寄送電子郵件。')],
    ['auth.checkInbox.bodyShort', EMAIL, paragraphs('我們已將確認電子郵件寄送至 <b>mei@example.com</b>。', '找不到郵件嗎？請檢查垃圾郵件匣或重新寄送電子郵件。')],
    ['auth.message.confirmatioEmail', EMAIL, paragraphs('我們已將確認電子郵件寄送至 mei@example.com。', '找不到郵件嗎？請檢查垃圾郵件匣或重新寄送電子郵件。')],
    ['auth.message.confirmatioEmailAndConfirmLater', EMAIL, paragraphs('我們已將確認電子郵件寄送至 mei@example.com。', '您目前可以先繼續使用，暫不確認電子郵件。我們將在 48 小時後再次提醒您確認。', '找不到郵件嗎？請檢查垃圾郵件匣或重新寄送電子郵件。')],
    ['auth.validateEmail.sentTo', undefined, '我們已將確認電子郵件寄送至'],
    ['auth.validateEmail.continueWithout', undefined, '您目前可以先繼續使用，暫不確認電子郵件。我們將在 48 小時後再次提醒您確認。'],
    ['auth.validateEmail.cantFind', undefined, '找不到郵件嗎？請檢查垃圾郵件匣或重新寄送電子郵件。'],
    ['legal.message.termsAndPrivacyPolicy', undefined, '繼續使用 Google、Facebook、Apple 或電子郵件即表示您同意 Orvel 的 <1>服務條款</1> 與 <2>隱私權政策</2>。'],
    ['editor.blockFinder.truncated', { shown: 25, total: 30 }, '正在顯示 30 個節點中的前 25 個 — 搜尋以縮小範圍'],
    ['email.deleteAccount.message', { user: '李梅', link: '連結' }, '李梅 您好，請點擊此 連結 以刪除您的帳號。此操作無法復原，您的所有資料將被永久移除。'],
    ['email.resetPassword.message', { user: '李梅', link: '連結' }, '李梅 您好，請點擊此 連結 以重設您的密碼。'],
    ['global.action.addTo', { title: '收件匣' }, '新增至 收件匣'],
    ['settings.account.logoutPendingBody', { count: 3, defaultValue: 'x' }, '有 3 項變更尚未送達伺服器。立即登出將會永久遺失這些變更。請稍候再試一次，或仍要登出。'],
    ['settings.others.deleteAccountModal.phraseLabel', PHRASE, '輸入「delete my account」以確認'],
    ['toast.createNode.fileSuccess', { folder: '收件匣' }, '已在資料夾「收件匣」中成功建立檔案'],
    ['tooltip.sync.error', { DateAndTime: '2026/3/5 09:07', ErrorType: '沒有網路連線' }, '上次嘗試：2026/3/5 09:07 錯誤：沒有網路連線'],
    ['tooltip.sync.success', { DateAndTime: '2026/3/5 09:07' }, '上次更新：2026/3/5 09:07'],
    ['tooltip.syncSemaphore.live', { relative: '2 分鐘前' }, '已於 2 分鐘前 同步'],
    ['undo.affectedItems', { count: 4 }, '影響 4 個項目'],
    ['undo.nextRedo', { label: '建立資料夾' }, '重做：建立資料夾'],
    ['undo.nextUndo', { label: '建立資料夾' }, '復原：建立資料夾'],
    ['warning.deleteWorkspaceProperty.message', { WorkspaceName: '家庭', PropertyName: '預算' }, '此操作將永久從 家庭 中所有節點刪除 預算 及其值。您要繼續嗎？'],
    ['warning.hardDeleteWorkspace.message', WORKSPACE, paragraphs('您即將刪除 家庭 及其所有內容。此為永久性操作，無法復原。', '若要繼續，請在下方輸入欄位中輸入 delete 並按下「確定」。')],
    ['warning.message.shortcut', { hotkeyName: '復原' }, '此快速鍵目前正由 復原 使用'],
    ['warning.moveRecurring.message', { RecurringNodeTitle: '週會' }, '此操作將移動 週會 的所有週期。您要繼續嗎？'],
    ['warning.softDeleteWorkspace.message', WORKSPACE, '您即將刪除 家庭 及其所有內容。您要繼續嗎？'],
    ['auth.signup.termsAgreement', undefined, '繼續使用 Google、Facebook、Apple 或電子郵件即表示您同意 Orvel 的'],
    ['pwa.install.banner.title', undefined, '安裝 Orvel'],
    ['settings.action.deleteAccount', undefined, '刪除我的 Orvel 帳號'],
    ['settings.message.sync', undefined, '將您的資料同步至雲端，以便隨處存取。若您選擇關閉同步，仍可離線使用 Orvel。'],
    ['email.confirmAccount.title', undefined, '確認您的 Orvel 電子郵件'],
    ['email.confirmAccount.message', undefined, paragraphs('您好，', '感謝您註冊 Orvel。', '請點擊下方按鈕確認您的電子郵件地址：', '確認電子郵件', '—\nOrvel 團隊')],
    ['global.feature.collection_one', undefined, '收藏集'],
    ['global.feature.collection_other', undefined, '收藏集'],
    ['global.feature.node_one', undefined, '節點'],
    ['property.feature.folder_other', undefined, '資料夾'],
    ['property.feature.tag_one', undefined, '標籤'],
    ['time.feature.day_one', undefined, '日'],
    ['time.feature.day_other', undefined, '天'],
    ['time.feature.hour_one', undefined, '小時'],
    ['time.feature.min_one', undefined, '分'],
    ['time.feature.mins', undefined, '分鐘'],
    ['time.feature.month', undefined, '月'],
    ['time.feature.months', undefined, '個月'],
    ['time.feature.weeks', undefined, '週'],
    ['global.feature.anchor_one', undefined, '錨點'],
    ['global.feature.bundle_one', undefined, '組合'],
    ['global.feature.custom_one', undefined, '自訂'],
    ['global.feature.file_one', undefined, '檔案'],
    ['toast.copiedToClipboard', undefined, '分鐘已複製到剪貼簿'],
    ['centralPanel.filter.state.isBlank', undefined, '為空白'],
    ['centralPanel.filter.state.isEmpty', undefined, '為空白'],
    ['centralPanel.filter.state.isNotBlank', undefined, '不為空白'],
    ['centralPanel.filter.state.isNotEmpty', undefined, '不為空白'],
    ['global.state.editingPropertyAcross', undefined, '跨節點編輯屬性'],
    ['global.state.bar', undefined, '長條圖'],
    ['global.state.ring', undefined, '環形圖'],
    ['time.feature.endAfter', undefined, '結束於…次後'],
    ['time.reminder.message.snooze', undefined, '點擊「延後提醒」以在以下時間提醒：'],
    ['settings.hotkeys.action.navigateBack', undefined, '返回上一頁'],
    ['settings.hotkeys.action.navigateForward', undefined, '前往下一頁'],
    ['global.action.saveAsNew', undefined, '另存為新項目'],
    ['global.action.selectNodes', undefined, '選取多個節點'],
    ['settings.others.exportAllData.success', undefined, '匯出檔案已下載。'],
    ['toast.nodeType.error', undefined, '發生錯誤'],
    ['property.status.state.onHold', undefined, '暫停中'],
    ['workspaces.daysLeft', undefined, '剩餘天數'],
    ['workspaces.noneToast', undefined, '你還沒有任何工作區。'],
    ['objectPickerModal.nodeTemplate.noFolderError', 'Settings › General', '此工作區未設定範本資料夾。請至「設定」>「一般」中選擇一個。'],
    ['navigationPanel.searchPlaceholderMobile', undefined, '搜尋...'],
    ['editor.blockFinder.placeholder', undefined, '按 "#" + "空格" 僅顯示標題'],
    ['editor.statusBar.defaultStats', undefined, '字數：43,890 字元數：43,960'],
    ['time.reminder.state.in4Hours', undefined, '4 小時後'],
    ['time.reminder.state.2hoursEarly', undefined, '提前 2 小時'],
    ['time.reminder.state.onTime', undefined, '準時'],
    ['settings.deletionDountdown.state.after30Days', undefined, '30 天後'],
    ['settings.general.after7Days', undefined, '7 天後'],
    ['time.span.state.currentAndNextWeek', undefined, '本週與下週'],
    ['time.span.state.nextMonth', undefined, '下個月'],
    ['settings.newTaskStartDate.state.nextMonday', undefined, '下週一'],
    ['settings.hotkeys.action.goToTab8', undefined, '前往分頁 #8'],
    ['modal.options.option2', undefined, '選項 2'],
    ['time.month.January', undefined, '一月'],
    ['time.day.feature.sun', undefined, '日'],
    ['time.day.feature.tueday', undefined, '星期二'],
    ['global.state.trillions', undefined, '兆 (T)'],
    ['centralPanel.filter.state.and', undefined, '且'],
    ['centralPanel.filter.state.doesNotStartWith', undefined, '不以…開頭'],
    ['toast.anchorLinkCut', undefined, '已剪下錨點連結 — 貼上以移動'],
    ['tooltip.syncBanner.uploadFailing', undefined, '您的變更尚未儲存 - 請檢查您的連線。'],
    ['playbook.objectEditor.previewDesktop', undefined, '預覽（桌面／網頁）'],
    ['settings.title.importExport', undefined, '匯入／匯出'],
    ['icons.title.smileysPeople', undefined, '表情與人物'],
    ...IDENTICAL,
  ]],
])('%s texts', (language, rows) => {
  // Each row is spread over the three parameters, and only the key goes into the title. The
  // language comes from the enclosing describe, so a failing row is found by the group's name and
  // the key together.
  it.each(rows)('%s reads as written', (key, options, expected) => {
    // i18next takes either a default text or an options object as its second argument, and the
    // branch lets TypeScript pick the matching overload. The one string in the tables is "Settings
    // › General" for the missing template folder message. It differs from the expected sentence,
    // so a lookup that fell back to the default would fail. An undefined second value goes down
    // the object branch and means a lookup without values.
    const text = typeof options === 'string' ? t[language](key, options) : t[language](key, options as never);
    // The comparison is exact, so the spaces around inserted values, full-width punctuation and
    // newlines all count. It also settles escaping: the sync rows expect 2026/3/5 with plain
    // slashes, while i18next's default escaping would turn each slash of a value into an HTML
    // entity. The runtimes therefore have to insert values unescaped, and tags such as <1> have to
    // come through as plain text for the caller to handle.
    expect(text).toBe(expected);
  });
});

// Plural rules give Chinese the single category "other", so a lookup with a count asks for the
// form ending in _other, even for 1. Forms ending in _one are reached only by writing out the full
// key, as many rows of the table above do.
describe('counts, with the one plural category of Chinese', () => {
  // The inputs cover the spellings the formatter counts as plain days: digits with a d, digits
  // alone, and a capital D after a space. For "7 D" the pattern captures 7, the lookup with count
  // 7 gives 天, and the result is "7 天". Zero is a count like any other and reads "0 天".
  it.each<[Chinese, string, string]>([
    ['zh-Hans', '1d', '1 天'],
    ['zh-Hans', '30d', '30 天'],
    ['zh-Hans', '5', '5 天'],
    ['zh-Hant', '1d', '1 天'],
    ['zh-Hant', '7 D', '7 天'],
    ['zh-Hant', '0', '0 天'],
  ])('the deletion countdown in %s for "%s" reads "%s"', (language, countdown, expected) => {
    // The space between number and word comes from the formatter, not from the translation, which
    // holds the bare day word. The translation function is looked up here in the test body because
    // it does not exist yet when the table is built.
    expect(formatDeletionCountdown(countdown, t[language])).toBe(expected);
  });

  // The Traditional table has 日 for time.feature.day_one and 天 for time.feature.day_other, so that
  // script shows which form was chosen. In Simplified the singular key reads 天 as well, and the
  // test pins only the word.
  it.each<Chinese>(['zh-Hans', 'zh-Hant'])('%s counts every day with "天", the Traditional "日" reached only by its full key', (language) => {
    // The count of 1 is the telling one: choosing a singular form would give 日 in Traditional. The
    // counts 0 and 5 make sure that neither zero nor an ordinary plural takes another path. The
    // result is the word alone, because this text does not print its count.
    for (const count of [0, 1, 5]) expect(t[language]('time.feature.day', { count })).toBe('天');
  });

  // The second column holds the words without their number, since the test puts 1 and 2 in front
  // itself. The two scripts differ in wording as well as in characters, so neither text can be
  // derived from the other.
  it.each<[Chinese, string]>([
    ['zh-Hans', '项待同步更改'],
    ['zh-Hant', '項待處理變更'],
  ])('%s reads the pending changes in one form for 1 and for 2', (language, words) => {
    // Here the count does two jobs, choosing the plural form and appearing in the text, unlike the
    // day word, where it only chooses. The expected text has the number first and one space after
    // it.
    expect(t[language]('tooltip.syncSemaphore.pending', { count: 1 })).toBe(`1 ${words}`);
    // The same words must follow the 2. If the text had a separate singular that read differently,
    // one of these two checks would fail, whichever wording the table held.
    expect(t[language]('tooltip.syncSemaphore.pending', { count: 2 })).toBe(`2 ${words}`);
  });

  // The table above pins the full sentence for a count of 3. This test adds that no other part of
  // it depends on the number, by comparing two counts with each other instead of repeating the
  // wording.
  it.each<Chinese>(['zh-Hans', 'zh-Hant'])('%s fills one unsynced-changes sentence for every count', (language) => {
    // The default is a bare x, so a missing text cannot pass for a real one. The helper calls the
    // translation function only when a test runs it, after the hook has filled it.
    const body = (count: number) => t[language]('settings.account.logoutPendingBody', { count, defaultValue: 'x' });
    // This check has to stand beside the next one. If the key were missing, both counts would
    // answer x, and two equal defaults would satisfy the comparison below; x does not match this
    // pattern.
    expect(body(1)).toMatch(/^有 1 /);
    // The replacement takes the character before the number and the space after it along, so it
    // changes the count and no other digit in the sentence. What remains must be identical for 1
    // and 7.
    expect(body(7)).toBe(body(1).replace('有 1 ', '有 7 '));
  });

  // The values are Latin words that the Chinese sentence does not contain by itself, so finding
  // them shows that they were inserted.
  it.each<Chinese>(['zh-Hans', 'zh-Hant'])('%s fills both workspace placeholders and leaves no brace', (language) => {
    const text = t[language]('warning.deleteWorkspaceProperty.message', { WorkspaceName: 'Atlas', PropertyName: 'Budget' });
    // Containment does not tell which name landed in which place. The table row for the same key
    // does, with the workspace before the property in the full sentence.
    expect(text).toContain('Atlas');
    expect(text).toContain('Budget');
    // Catches a placeholder that i18next did not recognise. With its default double braces, a name
    // typed in single braces would stay in the text as it is, and so would a stray brace next to a
    // value that was filled in correctly.
    expect(text).not.toMatch(/[{}]/);
  });
});
