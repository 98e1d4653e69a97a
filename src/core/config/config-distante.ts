import { lireDateIso } from '../utils/dates';
import { ErreurLecture, estObjet, objet, type Json } from '../utils/json';

// Lecteurs stricts de la configuration : une valeur présente du mauvais type fait échouer toute
// la lecture (la configuration par défaut s'applique alors). null compte comme absent.

function present(o: Json, cle: string): unknown {
  const v = o[cle];
  return v === null ? undefined : v;
}

function texteStrict(o: Json, cle: string): string | null {
  const v = present(o, cle);
  if (v === undefined) return null;
  if (typeof v !== 'string') throw new ErreurLecture(`Champ « ${cle} » : texte attendu.`);
  return v;
}

function booleenStrict(o: Json, cle: string, defaut: boolean): boolean {
  const v = present(o, cle);
  if (v === undefined) return defaut;
  if (typeof v !== 'boolean') throw new ErreurLecture(`Champ « ${cle} » : booléen attendu.`);
  return v;
}

/** Un bloc facultatif : absent ou null donne null, toute autre valeur doit être un objet. */
function bloc(o: Json, cle: string): Json | null {
  const v = present(o, cle);
  if (v === undefined) return null;
  if (!estObjet(v)) throw new ErreurLecture(`Bloc « ${cle} » : objet attendu.`);
  return v;
}

/** Texte nettoyé ; vide une fois nettoyé compte comme absent. */
function texteNettoye(o: Json, cle: string): string | null {
  const v = texteStrict(o, cle)?.trim();
  return v ? v : null;
}

/** L'avis de maintenance annoncé par le serveur. */
export type MaintenanceInfo = Readonly<{
  actif: boolean;
  message: string | null;
  /** Fin prévue ; un texte qui n'est pas une date donne null. */
  fin: Date | null;
}>;

export const MaintenanceInfo = {
  depuisJson(json: unknown): MaintenanceInfo {
    const o = objet(json, 'la maintenance');
    const fin = texteStrict(o, 'fin');
    return {
      actif: booleenStrict(o, 'actif', false),
      message: texteStrict(o, 'message'),
      fin: fin === null ? null : lireDateIso(fin),
    };
  },
};

/** Les éléments que montre la carte de membre. */
export type CarteConfig = Readonly<{
  afficherPhoto: boolean;
  afficherMatriculeFp: boolean;
  afficherNumeroAdherent: boolean;
  afficherDateNaissance: boolean;
  afficherDirection: boolean;
  afficherGrade: boolean;
  afficherFonctionSyndicale: boolean;
  afficherSection: boolean;
  afficherStatutActivite: boolean;
  afficherQrVerso: boolean;
  afficherCouverturesSociales: boolean;
  afficherTexteLegal: boolean;
  afficherContactBen: boolean;
}>;

function lireCarte(o: Json | null): CarteConfig {
  const drapeau = (cle: string, defaut: boolean) =>
    o === null ? defaut : booleenStrict(o, cle, defaut);
  return Object.freeze({
    afficherPhoto: drapeau('afficher_photo', true),
    afficherMatriculeFp: drapeau('afficher_matricule_fp', true),
    afficherNumeroAdherent: drapeau('afficher_numero_adherent', true),
    afficherDateNaissance: drapeau('afficher_date_naissance', true),
    afficherDirection: drapeau('afficher_direction', true),
    afficherGrade: drapeau('afficher_grade', false),
    afficherFonctionSyndicale: drapeau('afficher_fonction_syndicale', false),
    afficherSection: drapeau('afficher_section', false),
    afficherStatutActivite: drapeau('afficher_statut_activite', true),
    afficherQrVerso: drapeau('afficher_qr_verso', true),
    afficherCouverturesSociales: drapeau('afficher_couvertures_sociales', true),
    afficherTexteLegal: drapeau('afficher_texte_legal', true),
    afficherContactBen: drapeau('afficher_contact_ben', true),
  });
}

export const CarteConfig = {
  parDefaut: lireCarte(null),
  depuisJson: (json: unknown): CarteConfig => lireCarte(objet(json, 'la carte')),
};

/** L'identité du syndicat, telle que le serveur la donne. */
export type OrganisationInfo = Readonly<{
  nom: string | null;
  sigle: string | null;
  telephone: string | null;
  email: string | null;
}>;

export const OrganisationInfo = {
  vide: Object.freeze({ nom: null, sigle: null, telephone: null, email: null }),
  depuisJson(json: unknown): OrganisationInfo {
    const o = objet(json, "l'organisation");
    return {
      nom: texteStrict(o, 'nom'),
      sigle: texteStrict(o, 'sigle'),
      telephone: texteStrict(o, 'telephone'),
      email: texteStrict(o, 'email'),
    };
  },
} satisfies { vide: OrganisationInfo; depuisJson: unknown };

/** Les contacts de l'assistance ; un texte vide une fois nettoyé compte comme absent. */
export type SupportInfo = Readonly<{
  telephone: string | null;
  email: string | null;
  whatsapp: string | null;
  whatsappAffiche: string | null;
}>;

export const SupportInfo = {
  vide: Object.freeze({ telephone: null, email: null, whatsapp: null, whatsappAffiche: null }),
  depuisJson(json: unknown): SupportInfo {
    const o = objet(json, 'le support');
    return {
      telephone: texteNettoye(o, 'telephone'),
      email: texteNettoye(o, 'email'),
      whatsapp: texteNettoye(o, 'whatsapp'),
      whatsappAffiche: texteNettoye(o, 'whatsapp_affiche'),
    };
  },
} satisfies { vide: SupportInfo; depuisJson: unknown };

/** Réglages du compte : suppression du compte et pages associées. */
export type CompteConfig = Readonly<{
  suppressionActive: boolean;
  urlConfidentialite: string | null;
  urlSuppression: string | null;
}>;

export const CompteConfig = {
  parDefaut: Object.freeze({
    suppressionActive: true,
    urlConfidentialite: null,
    urlSuppression: null,
  }),
  depuisJson(json: unknown): CompteConfig {
    const o = objet(json, 'le compte');
    return {
      // Seul un false explicite coupe la suppression.
      suppressionActive: o['suppression_active'] !== false,
      urlConfidentialite: texteStrict(o, 'url_confidentialite'),
      urlSuppression: texteStrict(o, 'url_suppression'),
    };
  },
} satisfies { parDefaut: CompteConfig; depuisJson: unknown };

/** L'avis de mise à jour de l'application. */
export type MiseAJourInfo = Readonly<{
  version: string;
  message: string | null;
  importante: boolean;
  urlAndroid: string | null;
}>;

export const MiseAJourInfo = {
  depuisJson(json: unknown): MiseAJourInfo {
    const o = objet(json, 'la mise à jour');
    const version = o['version'];
    if (typeof version !== 'string') {
      throw new ErreurLecture('Champ « version » : texte attendu.');
    }
    // « url_ios » est vérifié mais pas gardé : l'application ne sort que sur Android.
    texteStrict(o, 'url_ios');
    return {
      version,
      message: texteStrict(o, 'message'),
      importante: o['importante'] === true,
      urlAndroid: texteStrict(o, 'url_android'),
    };
  },
};

/** Les textes légaux (conditions d'utilisation, politique de confidentialité). */
export type TextesLegaux = Readonly<{
  cgu: string;
  politiqueConfidentialite: string;
}>;

export const TextesLegaux = {
  depuisJson(json: unknown): TextesLegaux {
    const o = objet(json, 'les textes légaux');
    return {
      cgu: texteStrict(o, 'cgu') ?? '',
      politiqueConfidentialite: texteStrict(o, 'politique_confidentialite') ?? '',
    };
  },
};

/** Tout ce que le syndicat règle sans nouvelle version de l'application. */
export type ConfigDistante = Readonly<{
  /**
   * Les modules allumés. Absent : les interrupteurs n'ont pas été lus et tout module compte
   * comme actif ; présent : tout code hors de l'ensemble est éteint.
   */
  modulesActifs: ReadonlySet<string> | undefined;
  maintenance: MaintenanceInfo | null;
  carte: CarteConfig;
  organisation: OrganisationInfo;
  assistanceDelaiHeures: number;
  support: SupportInfo;
  compte: CompteConfig;
  pretPourCollegueActif: boolean;
  miseAJour: MiseAJourInfo | null;
}>;

function lireModules(modules: Json): ReadonlySet<string> {
  const actifs = new Set<string>();
  for (const [code, valeur] of Object.entries(modules)) {
    // Seul true allume un module : un texte « true » ou 1 le laissent éteint.
    if (valeur === true) actifs.add(code);
  }
  // L'espace de section suit la messagerie quand le serveur ne le nomme pas.
  if (!Object.hasOwn(modules, 'espace_section') && Object.hasOwn(modules, 'messagerie')) {
    if (modules['messagerie'] === true) actifs.add('espace_section');
  }
  return actifs;
}

function lireDelai(sla: Json | null): number {
  if (sla === null) return 48;
  const v = present(sla, 'assistance_delai_heures');
  if (v === undefined) return 48;
  if (typeof v !== 'number') {
    throw new ErreurLecture('Champ « assistance_delai_heures » : nombre attendu.');
  }
  return Math.trunc(v);
}

export const ConfigDistante = {
  /** La configuration utilisée quand la lecture échoue : tout est ouvert, aucun avis. */
  parDefaut: Object.freeze({
    modulesActifs: undefined,
    maintenance: null,
    carte: CarteConfig.parDefaut,
    organisation: OrganisationInfo.vide,
    assistanceDelaiHeures: 48,
    support: SupportInfo.vide,
    compte: CompteConfig.parDefaut,
    pretPourCollegueActif: true,
    miseAJour: null,
  }) satisfies ConfigDistante,

  /** Lit le « data » de GET /config ; toute valeur d'un mauvais type fait tout échouer. */
  depuisJson(json: unknown): ConfigDistante {
    const data = objet(json, 'la configuration');
    const modules = present(data, 'modules');
    if (!estObjet(modules)) throw new ErreurLecture('Bloc « modules » : objet attendu.');
    const maintenance = bloc(data, 'maintenance');
    const carte = bloc(data, 'carte');
    const organisation = bloc(data, 'organisation');
    const sla = bloc(data, 'sla');
    const support = bloc(data, 'support');
    const compte = bloc(data, 'compte');
    const fonctionnalites = bloc(data, 'fonctionnalites');
    const miseAJour = bloc(data, 'mise_a_jour');
    return {
      modulesActifs: lireModules(modules),
      maintenance: maintenance && MaintenanceInfo.depuisJson(maintenance),
      carte: carte ? CarteConfig.depuisJson(carte) : CarteConfig.parDefaut,
      organisation: organisation
        ? OrganisationInfo.depuisJson(organisation)
        : OrganisationInfo.vide,
      assistanceDelaiHeures: lireDelai(sla),
      support: support ? SupportInfo.depuisJson(support) : SupportInfo.vide,
      compte: compte ? CompteConfig.depuisJson(compte) : CompteConfig.parDefaut,
      pretPourCollegueActif: fonctionnalites?.['pret_pour_collegue'] !== false,
      miseAJour: miseAJour && MiseAJourInfo.depuisJson(miseAJour),
    };
  },
};
