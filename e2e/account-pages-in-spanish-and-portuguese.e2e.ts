/*
 * Hands the Spanish and Portuguese wording of five account screens to the shared
 * describeAccountPagesIn, keyed by language code and then by screen.
 */
import { describeAccountPagesIn } from './harness/languagePages';

// The whole terms sentence, with lead-in, both link names and joining word, is listed under signUp
// alone; the signIn lists hold other texts of that screen. In Portuguese 'Criar conta' stands in
// both lists, so that text by itself does not tell the two screens apart.
describeAccountPagesIn({
  es: {
    signIn: ['Iniciar sesión', '¿Olvidaste tu contraseña?', '¿No tienes una cuenta?', 'Correo electrónico'],
    signUp: [
      'Al continuar con Google, Facebook, Apple o correo electrónico, aceptas los Términos del servicio Y Política de privacidad.',
      'Registrarse',
      'Confirmar contraseña',
    ],
    recover: ['Recuperar contraseña', 'Introduce tu dirección de correo y te enviaremos un enlace para restablecer tu contraseña.'],
    changePassword: ['Cambiar contraseña', 'Contraseña actual', 'Nueva contraseña'],
    emailConfirmation: ['Revisa tu bandeja de entrada', 'Enviamos un correo de confirmación a', 'Confirmar más tarde', 'Reenviar correo'],
  },
  pt: {
    signIn: ['Entrar', 'Esqueceu sua senha?', 'Não tem uma conta?', 'Criar conta'],
    signUp: [
      'Ao continuar com Google, Facebook, Apple ou e-mail, você concorda com os Termos de Serviço E Política de Privacidade.',
      'Criar conta',
      'Confirmar senha',
    ],
    recover: ['Recuperar senha', 'Lembrou sua senha?', 'Enviar e-mail'],
    changePassword: ['Alterar senha', 'Senha atual', 'Nova senha'],
    emailConfirmation: ['Verifique sua caixa de entrada', 'Enviamos um e-mail de confirmação para', 'Confirmar depois', 'Reenviar e-mail'],
  },
});
