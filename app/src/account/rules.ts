// The account screens' decisions, free of React: what a form must hold before anything is
// sent, and which words a failed request turns into. The screens only wire these up.
import type { ErrorCode } from 'contract';

export type AlertText = { title: string; message: string };

const error = (message: string): AlertText => ({ title: 'Erreur', message });

export const MIN_PASSWORD_LENGTH = 6;
export const CODE_LENGTH = 6;

// Some non-blank text, "@", non-blank text holding a "." with something on both sides.
// Unanchored on purpose: blanks around the address are allowed and go out with it.
const EMAIL_STRETCH = /\S+@\S+\.\S+/;

export function looksLikeEmail(text: string): boolean {
  return EMAIL_STRETCH.test(text);
}

/** Counted in UTF-16 code units, as the phone's text field counts. */
export function longEnoughPassword(text: string): boolean {
  return text.length >= MIN_PASSWORD_LENGTH;
}

// Blanks count as content: only the empty text is missing.
const anyEmpty = (...texts: string[]) => texts.some((t) => t === '');

const FILL_ALL = error('Veuillez remplir tous les champs.');
const BAD_EMAIL = error('Veuillez entrer un email valide.');
const SHORT_PASSWORD = error('Le mot de passe doit contenir au moins 6 caractères.');

/** The first check the login form fails, or null when it may be sent. */
export function checkLogin(email: string, password: string): AlertText | null {
  if (anyEmpty(email, password)) return FILL_ALL;
  if (!looksLikeEmail(email)) return BAD_EMAIL;
  if (!longEnoughPassword(password)) return SHORT_PASSWORD;
  return null;
}

export type SignUpForm = { prenom: string; nom: string; email: string; mot_de_passe: string };

/** The first check the sign-up form fails, or null when it may be sent. */
export function checkSignUp(form: SignUpForm): AlertText | null {
  if (anyEmpty(form.prenom, form.nom, form.email, form.mot_de_passe)) return FILL_ALL;
  if (!looksLikeEmail(form.email)) return BAD_EMAIL;
  if (!longEnoughPassword(form.mot_de_passe)) return SHORT_PASSWORD;
  return null;
}

/** The first check the code form fails, or null when it may be sent. The code need not be digits. */
export function checkVerify(code: string, email: string | undefined): AlertText | null {
  if (code === '') return error('Veuillez saisir le code reçu par e-mail.');
  if (!email) return error("Email introuvable. Veuillez recommencer l'inscription.");
  if (code.length !== CODE_LENGTH) return error('Le code doit contenir 6 chiffres.');
  return null;
}

/** The code field keeps at most six characters, whatever was typed or pasted. */
export function cutCode(text: string): string {
  return text.slice(0, CODE_LENGTH);
}

/** The HTTP status of a failure, when the service answered. */
export function statusOf(err: unknown): number | undefined {
  const status = (err as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

/** The meaning the service named for a failure, when it named one. */
export function codeOf(err: unknown): ErrorCode | undefined {
  return (err as { code?: ErrorCode } | null)?.code;
}

/**
 * A 403 means what its code says; one without a code (a service that names none) keeps the
 * meaning the screen has always given it.
 */
const means = (code: ErrorCode | undefined, meaning: ErrorCode) => code === undefined || code === meaning;

export function loginFailure(status: number | undefined, code?: ErrorCode): AlertText {
  switch (status) {
    case 401:
      return error('Email ou mot de passe incorrect.');
    case 403:
      if (!means(code, 'unverified')) return error('Impossible de vous connecter pour le moment. Veuillez réessayer.');
      return {
        title: 'Compte non vérifié',
        message: "Votre email n'a pas encore été vérifié. Veuillez vérifier vos emails.",
      };
    case 404:
      return error('Utilisateur introuvable.');
    case 422:
      return error('Les données envoyées ne sont pas valides (champ manquant ou mal nommé).');
    default:
      return error('Impossible de vous connecter pour le moment. Veuillez réessayer.');
  }
}

export function signUpFailure(status: number | undefined): AlertText {
  return status === 400
    ? error('Cet email est déjà utilisé.')
    : error('Impossible de vous inscrire. Merci de réessayer.');
}

export function verifyFailure(status: number | undefined): AlertText {
  switch (status) {
    case 400:
      return error('Code incorrect ou expiré.');
    case 404:
      return error('Utilisateur introuvable pour cet email.');
    default:
      return error('Impossible de vérifier le code pour le moment. Veuillez réessayer.');
  }
}

export const SIGN_UP_DONE: AlertText = {
  title: 'Succès',
  message: 'Inscription réussie ! Un code de vérification vient de vous être envoyé.',
};

/**
 * A sign-up for an address already waiting for its code: nothing changed, a fresh code left, and
 * the password is still the first sign-up's (the service never lets a second one replace it).
 */
export const SIGN_UP_PENDING: AlertText = {
  title: 'Compte en attente',
  message:
    'Cette adresse attend déjà son code : un nouveau code vient de vous être envoyé. Votre mot de passe reste celui de votre première inscription ; si vous l’avez oublié, choisissez-en un autre avec « Mot de passe oublié ».',
};

export const VERIFY_DONE: AlertText = {
  title: 'Succès',
  message: 'Compte vérifié avec succès ! Vous pouvez maintenant vous connecter.',
};

export const MISSING_TOKEN = 'Token manquant dans la réponse.';

// Recovering, leaving and taking the account along.

const TOO_MANY = error('Trop de tentatives. Veuillez patienter quelques minutes avant de réessayer.');

/** The first check the forgotten-password form fails, or null when it may be sent. */
export function checkForgot(email: string): AlertText | null {
  if (anyEmpty(email)) return error('Veuillez saisir votre email.');
  if (!looksLikeEmail(email)) return BAD_EMAIL;
  return null;
}

export function forgotFailure(status: number | undefined): AlertText {
  if (status === 429) return TOO_MANY;
  if (status === 422) return BAD_EMAIL;
  return error('Impossible d’envoyer le code pour le moment. Veuillez réessayer.');
}

export type ResetForm = { code: string; password: string; confirmation: string };

/** The first check the new-password form fails, or null when it may be sent. */
export function checkReset(form: ResetForm, email: string | undefined): AlertText | null {
  if (form.code === '') return error('Veuillez saisir le code reçu par e-mail.');
  if (!email) return error('Email introuvable. Veuillez recommencer.');
  if (form.code.length !== CODE_LENGTH) return error('Le code doit contenir 6 chiffres.');
  if (anyEmpty(form.password, form.confirmation)) return FILL_ALL;
  if (!longEnoughPassword(form.password)) return SHORT_PASSWORD;
  if (form.password !== form.confirmation) return error('Les deux mots de passe ne sont pas identiques.');
  return null;
}

export function resetFailure(status: number | undefined): AlertText {
  switch (status) {
    case 400:
      return error('Code incorrect ou expiré.');
    case 422:
      return error('Les données envoyées ne sont pas valides (code ou mot de passe).');
    case 429:
      return TOO_MANY;
    default:
      return error('Impossible de changer le mot de passe pour le moment. Veuillez réessayer.');
  }
}

export const RESET_DONE: AlertText = {
  title: 'Succès',
  message: 'Mot de passe modifié ! Vous pouvez maintenant vous connecter avec le nouveau.',
};

export const CODE_SENT_AGAIN: AlertText = {
  title: 'Code renvoyé',
  message: 'Un nouveau code vient de vous être envoyé. Le précédent ne fonctionne plus.',
};

export function checkDeletion(password: string): AlertText | null {
  return password === '' ? error('Saisis ton mot de passe pour confirmer.') : null;
}

export function deletionFailure(status: number | undefined, code?: ErrorCode): AlertText {
  switch (status) {
    case 403:
      if (!means(code, 'wrong_password'))
        return error('Impossible de supprimer le compte pour le moment. Réessaie dans un instant.');
      return error('Mot de passe incorrect.');
    case 401:
      return error('Ta session a expiré. Reconnecte-toi pour supprimer ton compte.');
    case 429:
      return TOO_MANY;
    default:
      return error('Impossible de supprimer le compte pour le moment. Réessaie dans un instant.');
  }
}

export const DELETION_DONE: AlertText = {
  title: 'Compte supprimé',
  message: 'Ton compte et toutes tes données ont été supprimés.',
};

export function exportFailure(status: number | undefined): AlertText {
  return status === 401
    ? error('Ta session a expiré. Reconnecte-toi pour exporter tes données.')
    : error('Impossible d’exporter tes données pour le moment. Réessaie dans un instant.');
}
