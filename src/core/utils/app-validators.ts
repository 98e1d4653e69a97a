/**
 * Les règles des formulaires : chacune rend le message d'erreur, ou undefined quand la valeur
 * est bonne, et se donne telle quelle comme `validate` d'un champ. Une valeur absente vaut
 * une valeur vide.
 */
type Valeur = string | null | undefined;

const vide = (v: Valeur): boolean => (v ?? '').trim() === '';

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const TELEPHONE = /^(\+225)?[0-9]{8,10}$/;

export const AppValidators = {
  requis: (v: Valeur, libelle: string): string | undefined =>
    vide(v) ? `${libelle} est requis.` : undefined,

  matriculeFp: (v: Valeur): string | undefined =>
    vide(v) ? 'Le matricule FP est requis.' : undefined,

  identifiantConnexion: (v: Valeur): string | undefined =>
    vide(v) ? "Le numéro d'adhérent ou le matricule Fonction Publique est requis." : undefined,

  /** Facultatif : vide, c'est bon ; sinon testé tel que saisi (une espace en tête échoue). */
  email: (v: Valeur): string | undefined =>
    vide(v) || EMAIL.test(v ?? '') ? undefined : 'Adresse e-mail invalide.',

  /** Seules les espaces ordinaires sont ôtées : une tabulation rend le numéro invalide. */
  telephone: (v: Valeur): string | undefined => {
    if (vide(v)) return 'Le numéro de téléphone est requis.';
    return TELEPHONE.test((v ?? '').replaceAll(' ', ''))
      ? undefined
      : 'Numéro de téléphone invalide.';
  },

  /** Seule la longueur est testée, une fois les espaces de bord ôtées. */
  otp: (v: Valeur): string | undefined =>
    (v ?? '').trim().length === 6 ? undefined : 'Le code doit contenir 6 chiffres.',

  motDePasse: (v: Valeur): string | undefined =>
    (v ?? '').length >= 4 ? undefined : 'Mot de passe trop court (4 caractères minimum).',

  motDePasseNouveau: (v: Valeur): string | undefined =>
    (v ?? '').length >= 8 ? undefined : 'Mot de passe trop court (8 caractères minimum).',
} as const;
