import { lireDateIso } from '@/core/utils/dates';
import { ErreurLecture, objet, type Json } from '@/core/utils/json';
import { RoleMembre } from './role-membre';
import { StatutActivite } from './statut-activite';

/** Le profil du membre connecté, tel que le serveur le rend. */
export type Membre = Readonly<{
  id: string;
  numeroAdherent: string;
  nom: string;
  prenoms: string;
  telephone: string;
  email: string;
  direction: string;
  grade: string;
  /** Le nom de la section du membre. */
  section: string;
  sectionId: string | null;
  /** La zone de la section. */
  zone: string;
  statutActivite: StatutActivite;
  role: RoleMembre;
  dateAdhesion: Date;
  /** Le membre peut parrainer une demande de prêt. */
  peutParrainerPret: boolean;
  /** Le matricule de la Fonction Publique. */
  matriculeFp: string | null;
  dateNaissance: Date | null;
  /** La fonction au syndicat. */
  fonctionSyndicat: string | null;
  /** L'adresse absolue de la photo. */
  photoUrl: string | null;
  numeroCmu: string | null;
  numeroMugefci: string | null;
  /** Le numéro d'assurance du VARNOLE. */
  numeroAssuranceVarnole: string | null;
  carteCmuFournie: boolean;
  carteMugefciFournie: boolean;
  /** Quand la suppression du compte a été demandée. */
  suppressionDemandeeLe: Date | null;
}>;

/** La copie locale du membre (clés en camelCase), gardée avec la carte d'adhérent. */
export type MembreCache = Readonly<Record<string, string | boolean | null>>;

// Lecture stricte : une clé absente ou nulle prend sa valeur par défaut, mais une clé
// présente d'un autre genre fait échouer la lecture plutôt que d'être ignorée.

function valeur(o: Json, cle: string): unknown {
  // hasOwn : une clé comme « constructor » ne doit pas lire le prototype.
  const v = Object.hasOwn(o, cle) ? o[cle] : undefined;
  return v === null ? undefined : v;
}

function invalide(cle: string): ErreurLecture {
  return new ErreurLecture(`Champ « ${cle} » manquant ou invalide.`);
}

function texteOuNull(o: Json, cle: string): string | null {
  const v = valeur(o, cle);
  if (v === undefined) return null;
  if (typeof v !== 'string') throw invalide(cle);
  return v;
}

function texteRequis(o: Json, cle: string): string {
  const v = texteOuNull(o, cle);
  if (v === null) throw invalide(cle);
  return v;
}

const texte = (o: Json, cle: string): string => texteOuNull(o, cle) ?? '';

function booleen(o: Json, cle: string): boolean {
  const v = valeur(o, cle);
  if (v === undefined) return false;
  if (typeof v !== 'boolean') throw invalide(cle);
  return v;
}

function objetOuNull(o: Json, cle: string): Json | null {
  const v = valeur(o, cle);
  if (v === undefined) return null;
  return objet(v, `le champ « ${cle} »`);
}

/** Date tolérante : un texte illisible compte comme absent. */
const date = (o: Json, cle: string): Date | null => lireDateIso(texteOuNull(o, cle));

const versIso = (d: Date | null): string | null => (d === null ? null : d.toISOString());

export const Membre = {
  /**
   * Le membre d'une réponse du serveur (snake_case). Échoue (`ErreurLecture`) quand « id »
   * manque ou quand une clé présente n'est pas du genre attendu.
   */
  fromJson: (json: unknown): Membre => {
    const o = objet(json, 'le profil du membre');
    const section = objetOuNull(o, 'section');
    return {
      id: texteRequis(o, 'id'),
      numeroAdherent: texte(o, 'numero_adherent'),
      nom: texte(o, 'nom'),
      prenoms: texte(o, 'prenoms'),
      telephone: texte(o, 'telephone'),
      email: texte(o, 'email'),
      direction: texte(o, 'direction'),
      grade: texte(o, 'grade'),
      section: section ? texte(section, 'nom') : '',
      sectionId: section ? texteOuNull(section, 'id') : null,
      zone: section ? texte(section, 'zone') : '',
      statutActivite: StatutActivite.fromApi(valeur(o, 'statut_activite')),
      role: RoleMembre.fromApi(valeur(o, 'role')),
      // Une date d'adhésion absente ou illisible vaut le moment de la lecture.
      dateAdhesion: date(o, 'date_adhesion') ?? new Date(),
      peutParrainerPret: booleen(o, 'peut_parrainer_pret'),
      matriculeFp: texteOuNull(o, 'matricule_fp'),
      dateNaissance: date(o, 'date_naissance'),
      fonctionSyndicat: texteOuNull(o, 'fonction_syndicat'),
      photoUrl: texteOuNull(o, 'photo_url'),
      numeroCmu: texteOuNull(o, 'numero_cmu'),
      numeroMugefci: texteOuNull(o, 'numero_mugefci'),
      numeroAssuranceVarnole: texteOuNull(o, 'numero_assurance_varnole'),
      carteCmuFournie: booleen(o, 'carte_cmu_fournie'),
      carteMugefciFournie: booleen(o, 'carte_mugefci_fournie'),
      suppressionDemandeeLe: date(o, 'suppression_demandee_le'),
    };
  },

  /** La copie locale : toujours les 25 clés, les champs facultatifs absents à null. */
  toCache: (m: Membre): MembreCache => ({
    id: m.id,
    numeroAdherent: m.numeroAdherent,
    nom: m.nom,
    prenoms: m.prenoms,
    telephone: m.telephone,
    email: m.email,
    direction: m.direction,
    grade: m.grade,
    section: m.section,
    sectionId: m.sectionId,
    zone: m.zone,
    statutActivite: m.statutActivite,
    role: m.role,
    // NOTE : ISO en UTC (« Z ») : l'instant est gardé tel quel, quel que soit le fuseau.
    dateAdhesion: m.dateAdhesion.toISOString(),
    peutParrainerPret: m.peutParrainerPret,
    matriculeFp: m.matriculeFp,
    dateNaissance: versIso(m.dateNaissance),
    fonctionSyndicat: m.fonctionSyndicat,
    photoUrl: m.photoUrl,
    numeroCmu: m.numeroCmu,
    numeroMugefci: m.numeroMugefci,
    numeroAssuranceVarnole: m.numeroAssuranceVarnole,
    carteCmuFournie: m.carteCmuFournie,
    carteMugefciFournie: m.carteMugefciFournie,
    suppressionDemandeeLe: versIso(m.suppressionDemandeeLe),
  }),

  /**
   * Le membre de sa copie locale. Échoue (`ErreurLecture`) quand une clé requise manque ou
   * quand la date d'adhésion est illisible : une copie abîmée ne doit pas passer pour bonne.
   */
  fromCache: (map: unknown): Membre => {
    const o = objet(map, 'la copie du membre');
    const dateAdhesion = lireDateIso(texteRequis(o, 'dateAdhesion'));
    if (dateAdhesion === null) throw invalide('dateAdhesion');
    return {
      id: texteRequis(o, 'id'),
      numeroAdherent: texteRequis(o, 'numeroAdherent'),
      nom: texteRequis(o, 'nom'),
      prenoms: texteRequis(o, 'prenoms'),
      telephone: texte(o, 'telephone'),
      email: texte(o, 'email'),
      direction: texteRequis(o, 'direction'),
      grade: texteRequis(o, 'grade'),
      section: texteRequis(o, 'section'),
      sectionId: texteOuNull(o, 'sectionId'),
      zone: texte(o, 'zone'),
      statutActivite: StatutActivite.fromNom(texteRequis(o, 'statutActivite')),
      role: RoleMembre.fromNom(valeur(o, 'role')),
      dateAdhesion,
      peutParrainerPret: booleen(o, 'peutParrainerPret'),
      matriculeFp: texteOuNull(o, 'matriculeFp'),
      // Tolérantes dans la copie : une valeur illisible, quel qu'en soit le genre, vaut aucune.
      dateNaissance: lireDateIso(valeur(o, 'dateNaissance')),
      fonctionSyndicat: texteOuNull(o, 'fonctionSyndicat'),
      photoUrl: texteOuNull(o, 'photoUrl'),
      numeroCmu: texteOuNull(o, 'numeroCmu'),
      numeroMugefci: texteOuNull(o, 'numeroMugefci'),
      numeroAssuranceVarnole: texteOuNull(o, 'numeroAssuranceVarnole'),
      carteCmuFournie: booleen(o, 'carteCmuFournie'),
      carteMugefciFournie: booleen(o, 'carteMugefciFournie'),
      suppressionDemandeeLe: lireDateIso(valeur(o, 'suppressionDemandeeLe')),
    };
  },

  /** Le nom puis les prénoms, séparés par une espace toujours présente. */
  nomComplet: (m: Membre): string => `${m.nom} ${m.prenoms}`,

  /** Le numéro CMU est renseigné et la carte CMU a été fournie. */
  cmuComplete: (m: Membre): boolean =>
    m.numeroCmu !== null && m.numeroCmu !== '' && m.carteCmuFournie,
} as const;
