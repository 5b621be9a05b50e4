import { describeAccountPagesIn } from './harness/languagePages';

describeAccountPagesIn({
  'zh-Hans': {
    signIn: ['登录', '忘记密码了？', '还没有账户？', '电子邮箱'],
    signUp: [
      // The terms line as one line: the possessive "的", both links joined by "且", the screen's own full stop.
      '继续使用 Google、Facebook、Apple 或电子邮件即表示您同意 Orvel 的 服务条款 且 隐私政策.',
      '注册',
      '确认密码',
    ],
    recover: ['找回密码', '请输入您的电子邮箱地址，我们将向您发送重置密码的链接。', '想起密码了？'],
    changePassword: ['更改密码', '当前密码', '新密码'],
    emailConfirmation: ['查看收件箱', '我们已将确认邮件发送至', '稍后确认', '重新发送邮件'],
  },
  'zh-Hant': {
    signIn: ['登入', '忘記密碼了嗎？', '還沒有帳號嗎？', '電子郵件'],
    signUp: [
      '繼續使用 Google、Facebook、Apple 或電子郵件即表示您同意 Orvel 的 服務條款 且 隱私權政策.',
      '註冊',
      '確認密碼',
    ],
    recover: ['復原密碼', '請輸入您的電子郵件地址，我們會寄送重設密碼的連結給您。', '想起密碼了嗎？'],
    changePassword: ['變更密碼', '目前的密碼', '新密碼'],
    emailConfirmation: ['查看您的收件匣', '我們已將確認電子郵件寄送至', '稍後確認', '重新寄送電子郵件'],
  },
});
