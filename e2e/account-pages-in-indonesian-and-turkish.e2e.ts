import { describeAccountPagesIn } from './harness/languagePages';

// The terms line is built from four texts; it must read as one sentence in each language.
describeAccountPagesIn({
  id: {
    signIn: [
      'Dengan melanjutkan menggunakan Google, Facebook, Apple, atau Email, Anda menyetujui Ketentuan Layanan DAN Kebijakan Privasi.',
      'Lupa kata sandi?',
      'Kata sandi',
    ],
    signUp: ['Dengan melanjutkan menggunakan Google, Facebook, Apple, atau Email, Anda menyetujui Ketentuan Layanan DAN Kebijakan Privasi.', 'Daftar'],
    recover: ['Pulihkan Kata Sandi', 'Kirim Email'],
    changePassword: ['Ubah Kata Sandi', 'Kata Sandi Saat Ini'],
    emailConfirmation: ['Periksa kotak masuk Anda', 'Kami mengirim email konfirmasi ke id-'],
  },
  tr: {
    signIn: [
      "Google, Facebook, Apple veya E-posta ile devam ederek Orvel'in Hizmet Şartları VE Gizlilik Politikası.",
      'Şifrenizi mi unuttunuz?',
      'E-posta',
    ],
    signUp: ["Google, Facebook, Apple veya E-posta ile devam ederek Orvel'in Hizmet Şartları VE Gizlilik Politikası.", 'Kaydol'],
    recover: ['Şifreyi Kurtar', 'E-posta Gönder'],
    changePassword: ['Şifreyi Değiştir', 'Mevcut Şifre'],
    emailConfirmation: ['Gelen kutunuzu kontrol edin', 'Şu adrese bir onay e-postası gönderdik: tr-'],
  },
});
