import { objet, texte, texteRequis } from '@/core/utils/json';

/** L'identité trouvée pour activer un compte. */
export type IdentiteSyndique = Readonly<{
  nom: string;
  prenoms: string;
  direction: string;
  /** Le nom de la section. */
  section: string;
  /** Là où le code d'activation sera envoyé (masqué). */
  destinationOtp: string;
}>;

export const IdentiteSyndique = {
  fromJson: (json: unknown): IdentiteSyndique => {
    const o = objet(json);
    return {
      nom: texteRequis(o, 'nom'),
      prenoms: texteRequis(o, 'prenoms'),
      direction: texte(o, 'direction'),
      section: texte(o, 'section'),
      destinationOtp: texte(o, 'destination_otp'),
    };
  },
};
