import { describeAccountPagesIn } from './harness/languagePages';

// The terms line is checked whole: the prefix, both links and the joining word of the filter chip as one sentence.
describeAccountPagesIn({
  pl: {
    signIn: [
      'Kontynuując za pomocą Google, Facebooka, Apple lub e-maila, akceptujesz Warunki korzystania z usługi ORAZ Polityka prywatności.',
      'Nie masz konta?',
      'Zapomniałeś hasła?',
    ],
    signUp: [
      'Kontynuując za pomocą Google, Facebooka, Apple lub e-maila, akceptujesz Warunki korzystania z usługi ORAZ Polityka prywatności.',
      'Zarejestruj się',
      'Potwierdź hasło',
    ],
    recover: ['Odzyskaj hasło', 'Przypomniałeś sobie hasło?'],
    changePassword: ['Zmień hasło', 'Bieżące hasło', 'Nowe hasło'],
    emailConfirmation: ['Sprawdź swoją skrzynkę odbiorczą', 'Wysłaliśmy e-mail z potwierdzeniem na adres', 'Przypomnimy Ci o potwierdzeniu'],
  },
  ru: {
    signIn: [
      'Продолжая через Google, Facebook, Apple или электронную почту, вы соглашаетесь с Условия использования И Политика конфиденциальности.',
      'Нет аккаунта?',
      'Забыли пароль?',
    ],
    signUp: [
      'Продолжая через Google, Facebook, Apple или электронную почту, вы соглашаетесь с Условия использования И Политика конфиденциальности.',
      'Зарегистрироваться',
      'Подтвердите пароль',
    ],
    recover: ['Восстановить пароль', 'Вспомнили пароль?'],
    changePassword: ['Изменить пароль', 'Текущий пароль', 'Новый пароль'],
    emailConfirmation: ['Проверьте почту', 'Мы отправили письмо с подтверждением на', 'Не нашли письмо? Проверьте папку «Спам»'],
  },
});
