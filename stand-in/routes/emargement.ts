import QRCode from 'qrcode';
import {
  activiteJson,
  etatEmargement,
  JETON_CLOS,
  JETON_PERIME,
  PREFIXE_PRESENCE,
  signatureLisible,
  SONDAGE_DEMO,
  type ActiviteDemo,
} from '../donnees/emargement';
import { donnees, erreur, nonAuthentifie } from '../http';
import type { ContexteRoute, Route } from '../routeur';
import { membreConnecte } from './compte';

type Membre = Record<string, unknown>;

const numero = (m: Membre): string =>
  typeof m['numero_adherent'] === 'string' ? m['numero_adherent'] : '';

function connecte(
  traiter: (ctx: ContexteRoute, membre: Membre) => Response | Promise<Response>,
): (ctx: ContexteRoute) => Response | Promise<Response> {
  return (ctx) => {
    const membre = membreConnecte(ctx);
    return membre ? traiter(ctx, membre) : nonAuthentifie();
  };
}

const TEXTES = {
  JETON_INVALIDE: 'QR inconnu.',
  JETON_EXPIRE: 'QR expiré.',
  EMARGEMENT_FERME: 'Émargement fermé.',
  CODE_SEANCE_INVALIDE: 'Code de séance incorrect.',
  SIGNATURE_INVALIDE: 'Signature illisible.',
  DEJA_EMARGE: 'Déjà émargé.',
  NON_HABILITE: 'Poste non attribué.',
} as const;
const refus = (statut: number, code: keyof typeof TEXTES) => erreur(statut, code, TEXTES[code]);

/** L'activité du QR scanné, ou la réponse de refus. */
function activiteDuJeton(ctx: ContexteRoute, jeton: unknown): ActiviteDemo | Response {
  const texte = typeof jeton === 'string' ? jeton : '';
  if (!texte.startsWith(PREFIXE_PRESENCE)) return refus(400, 'JETON_INVALIDE');
  const reste = texte.slice(PREFIXE_PRESENCE.length);
  if (reste === JETON_PERIME) return refus(410, 'JETON_EXPIRE');
  if (reste === JETON_CLOS) return refus(409, 'EMARGEMENT_FERME');
  const activite = etatEmargement(ctx.etat).activites.find((a) => a.jeton === reste);
  return activite ?? refus(400, 'JETON_INVALIDE');
}

/** L'activité dont le membre tient le poste, ou le refus. */
function posteDe(ctx: ContexteRoute, membre: Membre): ActiviteDemo | Response {
  const e = etatEmargement(ctx.etat);
  const id = ctx.params['aid'] ?? '';
  if (!(e.postes.get(numero(membre)) ?? []).includes(id)) return refus(403, 'NON_HABILITE');
  return e.activites.find((a) => a.id === id) ?? refus(403, 'NON_HABILITE');
}

const membreParNumero = (ctx: ContexteRoute, matricule: string): Membre | undefined =>
  Object.values(ctx.etat.comptes.membres).find((m) => numero(m) === matricule);

const texteDe = (corps: Record<string, unknown>, cle: string): string => {
  const v = corps[cle];
  return typeof v === 'string' ? v : '';
};

export const routesEmargement: Route[] = [
  {
    methode: 'GET',
    motif: '/presence/apercu',
    traiter: connecte((ctx, membre) => {
      const activite = activiteDuJeton(ctx, ctx.url.searchParams.get('jeton'));
      if (activite instanceof Response) return activite;
      return donnees({
        activite: activiteJson(activite),
        deja_emarge: activite.emargements.has(numero(membre)),
        code_seance_requis: activite.code_seance !== null,
      });
    }),
  },
  {
    methode: 'POST',
    motif: '/presence/emarger',
    traiter: connecte(async (ctx, membre) => {
      const corps = await ctx.json();
      const activite = activiteDuJeton(ctx, corps['jeton']);
      if (activite instanceof Response) return activite;
      if (activite.emargements.has(numero(membre))) return refus(409, 'DEJA_EMARGE');
      if (activite.code_seance !== null && corps['code_seance'] !== activite.code_seance) {
        return refus(400, 'CODE_SEANCE_INVALIDE');
      }
      if (!signatureLisible(corps['signature'])) return refus(400, 'SIGNATURE_INVALIDE');
      activite.emargements.set(numero(membre), new Date().toISOString());
      return donnees({ emarge_le: activite.emargements.get(numero(membre)) ?? null });
    }),
  },
  {
    methode: 'GET',
    motif: '/presence/accueil/activites',
    traiter: connecte((ctx, membre) => {
      const e = etatEmargement(ctx.etat);
      const ids = e.postes.get(numero(membre)) ?? [];
      return donnees(e.activites.filter((a) => ids.includes(a.id)).map(activiteJson));
    }),
  },
  {
    methode: 'GET',
    motif: '/presence/accueil/:aid/identite',
    traiter: connecte((ctx, membre) => {
      const activite = posteDe(ctx, membre);
      if (activite instanceof Response) return activite;
      const matricule = ctx.url.searchParams.get('matricule') ?? '';
      const trouve = membreParNumero(ctx, matricule);
      if (!trouve) return donnees({ trouve: false, matricule });
      const section = trouve['section'];
      return donnees({
        trouve: true,
        matricule,
        nom: trouve['nom'] ?? null,
        prenoms: trouve['prenoms'] ?? null,
        section:
          typeof section === 'object' && section !== null && 'nom' in section ? section.nom : null,
        photo_url: trouve['photo_url'] ?? null,
        invite: false,
        hors_cible: false,
        deja_emarge: activite.emargements.has(matricule),
      });
    }),
  },
  {
    methode: 'POST',
    motif: '/presence/accueil/:aid/emarger',
    traiter: connecte(async (ctx, membre) => {
      const activite = posteDe(ctx, membre);
      if (activite instanceof Response) return activite;
      const corps = await ctx.json();
      const matricule = texteDe(corps, 'matricule').trim();
      if (matricule === '') return erreur(422, null, 'Le matricule est requis.');
      if (activite.emargements.has(matricule)) return refus(409, 'DEJA_EMARGE');
      if (!signatureLisible(corps['signature'])) return refus(400, 'SIGNATURE_INVALIDE');
      activite.emargements.set(matricule, new Date().toISOString());
      return donnees({ presents: activite.emargements.size });
    }),
  },
];

const echapper = (t: string): string =>
  t.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

/** Les QR de démonstration, à montrer à la webcam pendant `npm start`. */
export const routesControleEmargement: Route[] = [
  {
    methode: 'GET',
    motif: '/__stand-in/qr',
    traiter: async () => {
      const codes = [
        [`${PREFIXE_PRESENCE}AG2026-SALLE`, 'Assemblée générale 2026 (code de séance 4821)'],
        [`${PREFIXE_PRESENCE}FORMATION-DELEGUES`, 'Formation des délégués de section'],
        [`${PREFIXE_PRESENCE}${JETON_PERIME}`, 'QR expiré'],
        [`${PREFIXE_PRESENCE}${JETON_CLOS}`, 'Émargement fermé'],
        [SONDAGE_DEMO, 'Enquête de satisfaction'],
      ];
      const blocs = await Promise.all(
        codes.map(
          async ([texte = '', libelle = '']) =>
            `<figure>${await QRCode.toString(texte, { type: 'svg', margin: 4, width: 260 })}<figcaption><strong>${echapper(libelle)}</strong><br><code>${echapper(texte)}</code></figcaption></figure>`,
        ),
      );
      const html = `<!doctype html><html lang="fr"><meta charset="utf-8"><title>QR de démonstration</title><style>body{font-family:sans-serif;display:flex;flex-wrap:wrap;gap:24px;padding:24px}figure{margin:0;text-align:center}</style><h1 style="width:100%">QR de démonstration de l’émargement</h1>${blocs.join('')}</html>`;
      return new Response(html, { headers: { 'Content-Type': 'text/html; charset=utf-8' } });
    },
  },
];
