import { describeAccountPagesIn } from './harness/languagePages';

// The terms line is built from four texts; the sentence ends on its predicate and the links follow it.
describeAccountPagesIn({
  ja: {
    signIn: [
      'Google、Facebook、Apple、またはメールで続行することにより、Orvelの以下に同意したものとみなされます 利用規約 AND プライバシーポリシー.',
      'パスワードをお忘れですか？',
      'アカウントをお持ちでないですか？',
    ],
    signUp: ['Orvelの以下に同意したものとみなされます', '新規登録', '確認用パスワード'],
    recover: ['パスワードの回復', 'メールを送信', 'パスワード再設定用のリンクをお送りします。'],
    changePassword: ['パスワードの変更', '現在のパスワード', 'ホームに戻る'],
    emailConfirmation: ['受信トレイをご確認ください', '確認メールの送信先： ja-'],
  },
  ko: {
    signIn: [
      'Google, Facebook, Apple 또는 이메일로 계속 진행하면 Orvel의 다음 사항에 동의하게 됩니다 서비스 약관 그리고 개인정보 처리방침.',
      '비밀번호를 잊으셨나요?',
      '계정이 없으신가요?',
    ],
    signUp: ['Orvel의 다음 사항에 동의하게 됩니다', '회원가입', '비밀번호 확인'],
    recover: ['비밀번호 복구', '이메일 보내기', '비밀번호 재설정 링크를 보내드립니다.'],
    changePassword: ['비밀번호 변경', '현재 비밀번호', '홈으로 돌아가기'],
    emailConfirmation: ['받은 편지함을 확인하세요', '확인 이메일을 보낸 주소 ko-'],
  },
});
