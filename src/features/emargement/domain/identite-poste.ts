import { booleenStrictOuNull, objet, texteStrictOuNull } from '@/core/utils/json';

/** La personne trouvée (ou non) par une recherche du poste d'accueil. */
export type IdentitePoste = Readonly<{
  trouve: boolean;
  matricule: string;
  nom: string | null;
  prenoms: string | null;
  section: string | null;
  photoUrl: string | null;
  invite: boolean;
  horsCible: boolean;
  dejaEmarge: boolean;
  structure: string | null;
  fonction: string | null;
}>;

function fromJson(data: unknown): IdentitePoste {
  const o = objet(data, 'l’identité');
  // Le téléphone est lu pour refuser une réponse mal formée, mais n'est pas gardé.
  texteStrictOuNull(o, 'telephone');
  return {
    trouve: booleenStrictOuNull(o, 'trouve') ?? false,
    matricule: texteStrictOuNull(o, 'matricule') ?? '',
    nom: texteStrictOuNull(o, 'nom'),
    prenoms: texteStrictOuNull(o, 'prenoms'),
    section: texteStrictOuNull(o, 'section'),
    photoUrl: texteStrictOuNull(o, 'photo_url'),
    invite: booleenStrictOuNull(o, 'invite') ?? false,
    horsCible: booleenStrictOuNull(o, 'hors_cible') ?? false,
    dejaEmarge: booleenStrictOuNull(o, 'deja_emarge') ?? false,
    structure: texteStrictOuNull(o, 'structure'),
    fonction: texteStrictOuNull(o, 'fonction'),
  };
}

/** Nom et prénoms joints par une espace ; vide sans l'un ni l'autre. */
const nomComplet = (i: IdentitePoste): string => `${i.nom ?? ''} ${i.prenoms ?? ''}`.trim();

export const IdentitePoste = { fromJson, nomComplet };
