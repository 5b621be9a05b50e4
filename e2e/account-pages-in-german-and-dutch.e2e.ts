/*
 * Hands the German and Dutch wording of five account screens to the shared describeAccountPagesIn.
 */
import { describeAccountPagesIn } from './harness/languagePages';

// The terms line is listed in pieces, not as one sentence: the lead-in up to its article, then for
// sign-in the joining word in German and both link names in Dutch.
describeAccountPagesIn({
  de: {
    signIn: ['Indem du mit Google, Facebook, Apple oder E-Mail fortfährst, stimmst du den', 'UND'],
    signUp: ['Indem du mit Google, Facebook, Apple oder E-Mail fortfährst, stimmst du den', 'Registrieren'],
    recover: ['E-Mail'],
    changePassword: ['Passwort ändern', 'Aktuelles Passwort'],
    emailConfirmation: ['Wir haben eine Bestätigungs-E-Mail gesendet an'],
  },
  nl: {
    signIn: ['Door door te gaan met Google, Facebook, Apple of e-mail ga je akkoord met de', 'Servicevoorwaarden', 'Privacybeleid'],
    signUp: ['Door door te gaan met Google, Facebook, Apple of e-mail ga je akkoord met de', 'Registreren'],
    recover: ['e-mail'],
    changePassword: ['Wachtwoord wijzigen', 'Huidig wachtwoord'],
    emailConfirmation: ['We hebben een bevestigingsmail gestuurd naar'],
  },
});
