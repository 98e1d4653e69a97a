/** Ce que le membre saisit pour créer son compte. */
export type DonneesActivation = Readonly<{
  /** Le matricule Fonction Publique, sans espaces autour. */
  matriculeFp: string;
  /** La date de naissance : une date de calendrier locale. */
  dateNaissance: Date;
  /** Le code d'activation reçu. */
  otp: string;
  telephone: string;
  email: string | null;
  adresse: string | null;
  motDePasse: string;
}>;
