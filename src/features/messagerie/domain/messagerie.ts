import { lireDateIso, lireDateIsoTelleQuelle } from '@/core/utils/dates';
import {
  ErreurLecture,
  booleenStrictOuNull,
  entierStrict,
  entierStrictOuNull,
  estObjet,
  listeStricteOuVide,
  objetStrict,
  textesStrictsOuVide,
  texteStrict,
  texteStrictOuNull,
  type Json,
} from '@/core/utils/json';

/** L'auteur d'un message du fil avec le bureau. */
export type AuteurMessage = 'bureau' | 'moi';

export const AuteurMessage = {
  /** Seul « membre » désigne le membre ; tout le reste, ou rien, est le bureau. */
  fromApi: (v: unknown): AuteurMessage => (v === 'membre' ? 'moi' : 'bureau'),
} as const;

/** Un indicateur : un booléen JSON ; absent ou null vaut faux. */
const drapeau = (o: Json, cle: string): boolean => booleenStrictOuNull(o, cle) ?? false;

export type PieceJointe = Readonly<{
  nom: string;
  /** Taille en octets. */
  taille: number;
  estImage: boolean;
}>;

export const PieceJointe = {
  fromJson: (o: Json): PieceJointe => ({
    nom: texteStrictOuNull(o, 'nom') ?? 'fichier',
    taille: entierStrictOuNull(o, 'taille') ?? 0,
    estImage: drapeau(o, 'est_image'),
  }),
} as const;

/** Un message du fil entre le membre et le bureau syndical. */
export type MessageConversation = Readonly<{
  id: string;
  /** "" pour un message fait d'une pièce jointe seule. */
  contenu: string;
  auteur: AuteurMessage;
  createdAt: Date;
  modifie: boolean;
  /** La fin de la fenêtre de modification donnée par le serveur. */
  modifiableJusquAu: Date | null;
  pieceJointe: PieceJointe | null;
}>;

export const MessageConversation = {
  /** `maintenant` date un message dont la date manque ou ne se lit pas. */
  fromJson: (o: Json, maintenant: number): MessageConversation => {
    const piece: unknown = o['piece_jointe'];
    if (piece !== undefined && piece !== null && !estObjet(piece)) {
      throw new ErreurLecture('Champ « piece_jointe » manquant ou invalide.');
    }
    return {
      id: texteStrict(o, 'id'),
      contenu: texteStrictOuNull(o, 'contenu') ?? '',
      auteur: AuteurMessage.fromApi(o['auteur']),
      createdAt: lireDateIso(o['created_at']) ?? new Date(maintenant),
      modifie: drapeau(o, 'modifie'),
      modifiableJusquAu: lireDateIso(o['modifiable_jusqu_au']),
      pieceJointe: estObjet(piece) ? PieceJointe.fromJson(piece) : null,
    };
  },

  /**
   * Le message peut-il encore être modifié, à cet instant ? Calculé à chaque question : la
   * fenêtre se ferme pendant que l'écran reste ouvert.
   */
  peutModifier: (m: MessageConversation, maintenant: number): boolean =>
    m.auteur === 'moi' &&
    m.modifiableJusquAu !== null &&
    maintenant < m.modifiableJusquAu.getTime(),
} as const;

/** Un membre en bref : d'une section, ou mentionné dans un message. */
export type MembreLeger = Readonly<{
  id: string;
  nomComplet: string;
  photoUrl: string | null;
  telephone: string | null;
}>;

export const MembreLeger = {
  fromJson: (o: Json): MembreLeger => ({
    id: texteStrict(o, 'id'),
    nomComplet: texteStrict(o, 'nom_complet'),
    photoUrl: texteStrictOuNull(o, 'photo_url'),
    telephone: texteStrictOuNull(o, 'telephone'),
  }),
  /** Une mention : ni photo ni téléphone. */
  mentionFromJson: (o: Json): MembreLeger => ({
    id: texteStrict(o, 'id'),
    nomComplet: texteStrict(o, 'nom_complet'),
    photoUrl: null,
    telephone: null,
  }),
} as const;

/** Un message de la discussion d'une section. */
export type MessageSection = Readonly<{
  id: string;
  supprimeParModeration: boolean;
  contenu: string | null;
  /** Tel que le serveur l'écrit, sans passage au fuseau du téléphone. */
  createdAt: Date;
  auteurNom: string;
  estMoi: boolean;
  supprime: boolean;
  modifie: boolean;
  peutModifier: boolean;
  peutSupprimer: boolean;
  mentions: readonly MembreLeger[];
}>;

export const MessageSection = {
  fromJson: (o: Json, membreId: string | null, maintenant: number): MessageSection => {
    const auteur = objetStrict(o, 'membre');
    const auteurId = texteStrict(auteur, 'id');
    // Un nom ou des prénoms absents ne laissent pas d'espace en trop.
    const nom = [texteStrictOuNull(auteur, 'nom'), texteStrictOuNull(auteur, 'prenoms')]
      .filter((t): t is string => t !== null && t.trim() !== '')
      .join(' ');
    return {
      id: texteStrict(o, 'id'),
      supprimeParModeration: drapeau(o, 'supprime_par_moderation'),
      contenu: texteStrictOuNull(o, 'contenu'),
      createdAt: lireDateIsoTelleQuelle(o['created_at']) ?? new Date(maintenant),
      auteurNom: nom === '' ? 'Membre' : nom,
      estMoi: membreId !== null && auteurId === membreId,
      supprime: drapeau(o, 'supprime'),
      modifie: drapeau(o, 'modifie'),
      peutModifier: drapeau(o, 'peut_modifier'),
      peutSupprimer: drapeau(o, 'peut_supprimer'),
      mentions: listeStricteOuVide(o, 'mentions', MembreLeger.mentionFromJson),
    };
  },
} as const;

export type SectionAccessible = Readonly<{ id: string; nom: string; propre: boolean }>;

export type SectionsAccessibles = Readonly<{
  estModerateur: boolean;
  sections: readonly SectionAccessible[];
}>;

export const SectionsAccessibles = {
  fromJson: (o: Json): SectionsAccessibles => ({
    estModerateur: drapeau(o, 'est_moderateur'),
    sections: listeStricteOuVide(o, 'sections', (s) => ({
      id: texteStrict(s, 'id'),
      nom: texteStrictOuNull(s, 'nom') ?? '',
      propre: drapeau(s, 'propre'),
    })),
  }),
  /** Ni modérateur ni section : la réponse quand la question échoue. */
  aucune: (): SectionsAccessibles => ({ estModerateur: false, sections: [] }),
} as const;

/** La page d'information d'une section. */
export type SectionEspace = Readonly<{
  nomSection: string;
  responsable: string;
  nombreMembres: number;
  annonces: readonly string[];
}>;

export const SectionEspace = {
  fromJson: (o: Json): SectionEspace => ({
    nomSection: texteStrict(o, 'nom_section'),
    responsable: texteStrictOuNull(o, 'responsable') ?? 'Non renseigné',
    nombreMembres: entierStrict(o, 'nombre_membres'),
    annonces: textesStrictsOuVide(o, 'annonces'),
  }),
  /** Pour un membre sans section. */
  vide: (): SectionEspace => ({
    nomSection: '—',
    responsable: '—',
    nombreMembres: 0,
    annonces: [],
  }),
} as const;

/** Une notification de l'application. */
export type AppNotification = Readonly<{
  id: string;
  titre: string;
  corps: string;
  /** Tel que le serveur l'écrit, sans passage au fuseau du téléphone. */
  envoyeLe: Date;
  lu: boolean;
  /** Un chemin de l'application à ouvrir, s'il est interne. */
  lien: string | null;
}>;

export const AppNotification = {
  fromJson: (o: Json, maintenant: number): AppNotification => ({
    id: texteStrict(o, 'id'),
    titre: texteStrict(o, 'titre'),
    corps: texteStrict(o, 'corps'),
    envoyeLe: lireDateIsoTelleQuelle(o['envoye_le']) ?? new Date(maintenant),
    lu: drapeau(o, 'lu'),
    lien: texteStrictOuNull(o, 'lien'),
  }),
} as const;
