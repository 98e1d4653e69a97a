/**
 * La configuration distante servie par « /config », par profil de démonstration. Le profil se
 * choisit au démarrage (variable STAND_IN_PROFIL) ou à chaud (POST /__stand-in/config/<profil>).
 */

export const MODULES = [
  'adhesion',
  'cotisations',
  'assurance',
  'prets',
  'mon_car',
  'immobilier',
  'carriere',
  'assistance',
  'actualites',
  'solidarite',
  'sondages',
  'textes',
  'partenariat',
  'presence',
  'espace_section',
  'messagerie',
] as const;

/**
 * The literal tuple is both the runtime list searched by estProfilConfig and the source of the
 * ProfilConfig union. A name added here must also get its own case in configDuProfil.
 */
export const PROFILS_CONFIG = [
  'complet',
  'modules-reduits',
  'maintenance',
  'mise-a-jour',
  'sans-contacts',
  'sans-pret-collegue',
  'messagerie-fermee',
  'suppression-coupee',
] as const;

export type ProfilConfig = (typeof PROFILS_CONFIG)[number];

/**
 * The widening to string[] is needed because includes on the literal tuple accepts only its own
 * members, not an arbitrary string. The match is exact and case-sensitive: 'Maintenance' is
 * rejected, 'maintenance' is accepted.
 */
export const estProfilConfig = (v: string): v is ProfilConfig =>
  (PROFILS_CONFIG as readonly string[]).includes(v);

/**
 * The config is derived from the profile, so assigning profil alone would leave the two out of
 * step; changerProfilConfig replaces them together.
 */
export type EtatConfig = {
  profil: ProfilConfig;
  /** Le « data » de GET /config. */
  config: Record<string, unknown>;
  /** Le « data » de GET /config/legal. */
  legal: Record<string, unknown>;
};

export function configTousModules(): Record<string, unknown> {
  return { modules: Object.fromEntries(MODULES.map((m) => [m, true])) };
}

/** Modules coupés par le profil « modules-reduits ». */
export const MODULES_COUPES = ['prets', 'immobilier', 'sondages', 'espace_section'] as const;

/**
 * Builds new objects on every call, so a profile's changes never leak into another state.
 */
function configComplete(): Record<string, unknown> {
  return {
    ...configTousModules(),
    maintenance: { actif: false, message: null, fin: null },
    carte: {
      afficher_photo: true,
      afficher_matricule_fp: true,
      afficher_numero_adherent: true,
      afficher_date_naissance: true,
      afficher_direction: true,
      afficher_grade: true,
      afficher_fonction_syndicale: false,
      afficher_section: true,
      afficher_statut_activite: true,
      afficher_qr_verso: true,
      afficher_couvertures_sociales: true,
      afficher_texte_legal: true,
      afficher_contact_ben: true,
    },
    organisation: {
      nom: 'Union Varnole du Personnel',
      sigle: 'VARNOLE',
      telephone: '+225 27 20 21 22 23',
      email: 'contact@varnole.ci',
    },
    sla: { assistance_delai_heures: 48 },
    support: {
      telephone: '+225 27 20 21 22 30',
      email: 'support@varnole.ci',
      whatsapp: '2250707080910',
      whatsapp_affiche: '+225 07 07 08 09 10',
    },
    compte: {
      suppression_active: true,
      url_confidentialite: 'https://www.varnole.ci/confidentialite',
      url_suppression: 'https://www.varnole.ci/suppression-compte',
    },
    fonctionnalites: { pret_pour_collegue: true },
    mise_a_jour: null,
  };
}

/** La prochaine demi-heure pleine, deux heures plus tard : une fin de maintenance plausible. */
function finMaintenance(maintenant = new Date()): string {
  // The result is strictly more than two hours ahead, by at most thirty extra minutes. At 10:12
  // UTC the sum is 12:12 and the end becomes 12:30; at 10:47 it is 12:47 and becomes 13:00. An
  // exact 12:30 also moves on to 13:00.
  const fin = new Date(maintenant.getTime() + 2 * 3_600_000);
  // A minute value of 60 rolls over to the next hour, and to the next day after 23:30. Zeroing the
  // milliseconds guarantees the '.000Z' ending that the next line shortens.
  fin.setUTCMinutes(fin.getUTCMinutes() < 30 ? 30 : 60, 0, 0);
  return fin.toISOString().replace('.000Z', 'Z');
}

/**
 * Each profile is the complete configuration with some top-level keys replaced. The spread is
 * shallow, so a replaced key loses whatever its new object omits. There is no default case: under
 * strict null checks, a profile without a case fails to compile.
 */
export function configDuProfil(profil: ProfilConfig): Record<string, unknown> {
  const config = configComplete();
  switch (profil) {
    case 'complet':
      return config;
    case 'modules-reduits':
      // Four of the sixteen modules become false rather than disappearing, so every key stays
      // present. The colleague loan option is switched off along with 'prets'.
      return {
        ...config,
        modules: Object.fromEntries(
          MODULES.map((m) => [m, !(MODULES_COUPES as readonly string[]).includes(m)]),
        ),
        fonctionnalites: { pret_pour_collegue: false },
      };
    case 'maintenance':
      return {
        ...config,
        maintenance: {
          actif: true,
          message:
            'Maintenance de nos serveurs : certains services peuvent être lents ou indisponibles.',
          fin: finMaintenance(),
        },
      };
    case 'mise-a-jour':
      return {
        ...config,
        mise_a_jour: {
          version: '1.1.0',
          message: 'Correctifs de sécurité et nouvelle carte de membre.',
          importante: true,
          url_android: 'https://play.google.com/store/apps/details?id=ci.varnole.app',
          url_ios: null,
        },
      };
    case 'sans-contacts':
      // The whole support block is replaced, so whatsapp_affiche is absent rather than null. The
      // organisation's own telephone and email remain.
      return { ...config, support: { telephone: null, email: null, whatsapp: null } };
    case 'sans-pret-collegue':
      return { ...config, fonctionnalites: { pret_pour_collegue: false } };
    case 'messagerie-fermee':
      return {
        ...config,
        modules: Object.fromEntries(MODULES.map((m) => [m, m !== 'messagerie'])),
      };
    case 'suppression-coupee':
      // The inner spread keeps both URLs of the compte block; without it only suppression_active
      // would remain.
      return {
        ...config,
        compte: { ...(config['compte'] as Record<string, unknown>), suppression_active: false },
      };
  }
}

function textesLegaux(): Record<string, unknown> {
  return {
    cgu: [
      "Conditions générales d'utilisation de l'application Mon VARNOLE",
      '',
      "1. Objet. L'application permet aux syndiqués du VARNOLE de consulter leur dossier, leur carte de membre et leurs cotisations, et de déposer leurs demandes.",
      "2. Accès. L'accès est personnel : identifiants, code reçu par SMS et code PIN ne doivent jamais être communiqués à un tiers.",
      '3. Données. Les informations affichées proviennent des fichiers du syndicat ; toute erreur se signale au bureau de votre section.',
      "4. Responsabilité. Le VARNOLE peut suspendre l'application pour maintenance ; les demandes en cours sont conservées.",
    ].join('\n'),
    politique_confidentialite: [
      'Politique de confidentialité',
      '',
      "Le VARNOLE traite vos données personnelles (identité, matricule, coordonnées, situation syndicale) pour la gestion de votre adhésion et des services de l'application.",
      'Elles ne sont transmises qu’aux organismes partenaires nécessaires à vos demandes (assureurs, établissements de prêt).',
      'Vous pouvez demander l’accès, la rectification ou la suppression de vos données auprès de dpo@varnole.ci.',
    ].join('\n'),
  };
}

/** Le profil de départ : STAND_IN_PROFIL s'il en nomme un, sinon « complet ». */
export function profilDeDepart(): ProfilConfig {
  // The typeof test avoids a ReferenceError where no process global exists. An unrecognised name
  // falls back to 'complet' without any error.
  const demande = typeof process === 'undefined' ? undefined : process.env['STAND_IN_PROFIL'];
  return demande !== undefined && estProfilConfig(demande) ? demande : 'complet';
}

/**
 * The default argument is evaluated on each call that omits the profile, so the environment is
 * read again then. A maintenance end time is computed here once and stays fixed for the life of
 * the state.
 */
export function creerEtatConfig(profil: ProfilConfig = profilDeDepart()): EtatConfig {
  return { profil, config: configDuProfil(profil), legal: textesLegaux() };
}

/** Passe la tranche à un autre profil (la réinitialisation rend le profil de départ). */
export function changerProfilConfig(etat: EtatConfig, profil: ProfilConfig): void {
  // The object is updated in place, so holders of etat see the new profile, while a reference kept
  // to the former config goes stale. Any edits made to the previous config or legal data are
  // discarded.
  Object.assign(etat, creerEtatConfig(profil));
}
