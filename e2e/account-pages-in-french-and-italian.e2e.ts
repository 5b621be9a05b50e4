/*
 * Lists the French and Italian wording of five account screens, keyed by language code and then by
 * screen, and hands it to the shared describeAccountPagesIn.
 */
import { describeAccountPagesIn } from './harness/languagePages';

// The terms line is one sentence: the lead-in ends on the article of the first link, then the joining word.
const FRENCH_TERMS = "En continuant avec Google, Facebook, Apple ou par e-mail, vous acceptez les Conditions d'utilisation ET Politique de confidentialité.";
/**
 * Like its French counterpart, this constant stands under both signIn and signUp, so one edit
 * changes what is listed for two screens.
 */
const ITALIAN_TERMS = 'Continuando con Google, Facebook, Apple o email, accetti i Termini di servizio E Informativa sulla privacy.';

// The texts are written out here, not read from a translation source, so punctuation counts as
// part of them, such as the space before the French question mark.
describeAccountPagesIn({
  fr: {
    signIn: [FRENCH_TERMS, 'Mot de passe oublié ?', "Vous n'avez pas de compte ?"],
    signUp: [FRENCH_TERMS, "S'inscrire", 'Confirmer le mot de passe'],
    recover: ['Récupérer le mot de passe', 'Vous vous souvenez de votre mot de passe ?', "Envoyer l'e-mail"],
    changePassword: ['Modifier le mot de passe', 'Mot de passe actuel', "Retour à l'accueil"],
    emailConfirmation: ['Vérifiez votre boîte de réception', 'Nous avons envoyé un e-mail de confirmation à', 'Confirmer plus tard'],
  },
  it: {
    signIn: [ITALIAN_TERMS, 'Hai dimenticato la password?', 'Non hai un account?'],
    signUp: [ITALIAN_TERMS, 'Registrati', 'Conferma password'],
    recover: ['Recupera password', 'Ti sei ricordato la password?', 'Invia email'],
    changePassword: ['Cambia password', 'Password attuale', 'Torna alla Home'],
    emailConfirmation: ['Controlla la tua posta in arrivo', "Abbiamo inviato un'email di conferma a", 'Conferma più tardi'],
  },
});
