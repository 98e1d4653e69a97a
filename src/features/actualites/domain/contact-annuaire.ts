import { listeStricteOuVide, texteStrictOuNull, type Json } from '@/core/utils/json';

/** Une ligne des détails d'un responsable : sa sorte (`cle`) et le texte montré. */
export type DetailAnnuaire = Readonly<{ cle: string; valeur: string }>;

export const DetailAnnuaire = {
  fromJson: (o: Json): DetailAnnuaire => ({
    cle: texteStrictOuNull(o, 'cle') ?? '',
    valeur: texteStrictOuNull(o, 'valeur') ?? '',
  }),
};

/** Un responsable de l'annuaire, avec ses valeurs dérivées pour l'écran et le filtre. */
export type ContactAnnuaire = Readonly<{
  nom: string;
  prenoms: string;
  fonction: string;
  organe: string;
  direction: string;
  telephone: string;
  section: string;
  email: string | null;
  photoUrl: string | null;
  details: readonly DetailAnnuaire[];
  /** Nom puis prénoms. */
  nomComplet: string;
  /** Tout ce sur quoi porte le filtre, en minuscules (les accents restent). */
  texteRecherche: string;
  /** Les lignes à montrer, sans valeur vide. */
  detailsAffiches: readonly DetailAnnuaire[];
}>;

const texte = (o: Json, cle: string): string => texteStrictOuNull(o, cle) ?? '';

export const ContactAnnuaire = {
  fromJson: (o: Json): ContactAnnuaire => {
    const c = {
      nom: texte(o, 'nom'),
      prenoms: texte(o, 'prenoms'),
      fonction: texte(o, 'fonction'),
      organe: texte(o, 'organe'),
      direction: texte(o, 'direction'),
      telephone: texte(o, 'telephone'),
      section: texte(o, 'section'),
      email: texteStrictOuNull(o, 'email'),
      photoUrl: texteStrictOuNull(o, 'photo_url'),
      details: listeStricteOuVide(o, 'details', DetailAnnuaire.fromJson),
    };
    const nomComplet = c.prenoms === '' ? c.nom : `${c.nom} ${c.prenoms}`;
    const texteRecherche = [
      nomComplet,
      c.fonction,
      c.organe,
      c.direction,
      c.section,
      c.telephone,
      c.email ?? '',
    ]
      .join(' ')
      .toLowerCase();
    const lignes: readonly DetailAnnuaire[] =
      c.details.length > 0
        ? c.details
        : [
            { cle: 'fonction', valeur: c.fonction },
            { cle: 'organe', valeur: c.organe },
            { cle: 'direction', valeur: c.direction },
            { cle: 'section', valeur: c.section },
          ];
    return {
      ...c,
      nomComplet,
      texteRecherche,
      detailsAffiches: lignes.filter((l) => l.valeur.trim() !== ''),
    };
  },

  /** Les initiales du nom et des prénoms non vides ; « ? » quand il n'en reste aucune. */
  initiales: (c: Pick<ContactAnnuaire, 'nom' | 'prenoms'>): string => {
    const lettres = [c.nom, c.prenoms]
      .map((t) => t.trim())
      .filter((t) => t !== '')
      .map((t) => (Array.from(t)[0] ?? '').toUpperCase())
      .join('');
    return lettres === '' ? '?' : lettres;
  },
};
