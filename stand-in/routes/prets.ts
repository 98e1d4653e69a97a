import { etatPrets, campagneScolaire, produitsPret } from '../donnees/prets';
import { donnees, erreur, introuvable, nonAuthentifie } from '../http';
import type { ContexteRoute, Route } from '../routeur';
import { fichePdf, membreConnecte } from './compte';

type Objet = Record<string, unknown>;

/** Une route réservée au membre connecté ; `membreId` est l'id de la session. */
function connecte(
  traiter: (ctx: ContexteRoute, membreId: string) => Response | Promise<Response>,
): (ctx: ContexteRoute) => Response | Promise<Response> {
  return (ctx) => {
    const membre = membreConnecte(ctx);
    return membre ? traiter(ctx, String(membre['id'])) : nonAuthentifie();
  };
}

const propres = (ctx: ContexteRoute, membreId: string): Objet[] =>
  (etatPrets(ctx.etat).demandes[membreId] ??= []);

const deposees = (ctx: ContexteRoute, membreId: string): Objet[] =>
  (etatPrets(ctx.etat).parrainages[membreId] ??= []);

/** Une demande du membre ou déposée par lui ; celle d'un autre membre reste introuvable. */
function demandeDe(ctx: ContexteRoute, membreId: string, id: string): Objet | null {
  return (
    [...propres(ctx, membreId), ...deposees(ctx, membreId)].find((d) => d['id'] === id) ?? null
  );
}

const demandeIntrouvable = (): Response => erreur(404, null, 'Demande introuvable.');

const AVEC_RECONNAISSANCE = new Set(['valide', 'decaisse', 'en_remboursement', 'cloture']);

function piecesExigees(demande: Objet): Objet[] {
  const campagne = demande['campagne'] as Objet | null;
  const type = demande['type'] as Objet | null;
  const pieces = campagne ? campagne['pieces'] : type?.['pieces'];
  return Array.isArray(pieces) ? (pieces as Objet[]) : [];
}

const verrouillee = (demande: Objet): Response | null =>
  demande['statut'] === 'valide'
    ? erreur(
        409,
        'PRET_VALIDE_PIECES_VERROUILLEES',
        'Prêt validé : les pièces ne peuvent plus être modifiées.',
      )
    : null;

function pdf(octets: Uint8Array, nom: string): Response {
  return new Response(octets.slice().buffer, {
    headers: {
      'Content-Type': 'application/pdf',
      'Content-Disposition': `attachment; filename="${nom}"`,
    },
  });
}

const documents = (demande: Objet): Objet[] => {
  const docs = demande['documents'];
  if (Array.isArray(docs)) return docs as Objet[];
  const vide: Objet[] = [];
  demande['documents'] = vide;
  return vide;
};

const montant = (v: unknown): string => `${String(v)} FCFA`;

export const routesPrets: Route[] = [
  {
    methode: 'GET',
    motif: '/prets/types',
    traiter: connecte((ctx) => {
      const externes = ctx.url.searchParams.get('externes') === '1';
      const types = produitsPret();
      return donnees(externes ? types.filter((t) => t['ouvert_aux_externes'] === true) : types);
    }),
  },
  {
    methode: 'GET',
    motif: '/prets/campagne-scolaire-active',
    traiter: connecte(() => donnees(campagneScolaire())),
  },
  {
    methode: 'GET',
    motif: '/prets/demandes',
    traiter: connecte((ctx, membreId) => donnees(propres(ctx, membreId))),
  },
  {
    methode: 'GET',
    motif: '/prets/demandes/:id',
    traiter: connecte((ctx, membreId) => {
      const demande = demandeDe(ctx, membreId, ctx.params['id'] ?? '');
      return demande ? donnees(demande) : demandeIntrouvable();
    }),
  },
  {
    methode: 'GET',
    motif: '/prets/mes-parrainages',
    traiter: connecte((ctx, membreId) => donnees(deposees(ctx, membreId))),
  },
  {
    methode: 'GET',
    motif: '/prets/releves-primes',
    traiter: connecte((ctx, membreId) => donnees(etatPrets(ctx.etat).releves[membreId] ?? [])),
  },
  {
    methode: 'POST',
    motif: '/prets/demandes/:id/documents',
    traiter: connecte(async (ctx, membreId) => {
      const demande = demandeDe(ctx, membreId, ctx.params['id'] ?? '');
      if (!demande) return demandeIntrouvable();
      const refus = verrouillee(demande);
      if (refus) return refus;
      let form: FormData;
      try {
        form = await ctx.requete.clone().formData();
      } catch {
        return erreur(422, null, 'Formulaire illisible.');
      }
      const code = form.get('piece_code');
      const primeBrute = form.get('prime');
      const prime = typeof primeBrute === 'string' && primeBrute !== '' ? primeBrute : null;
      const fichier = form.get('fichier');
      const piece = piecesExigees(demande).find((p) => p['code'] === code);
      if (typeof code !== 'string' || !piece) {
        return erreur(422, null, "Cette pièce n'est pas demandée pour ce prêt.");
      }
      if (fichier === null || typeof fichier === 'string' || fichier.size === 0) {
        return erreur(422, null, 'Aucun fichier reçu.');
      }
      const tailleMaxMo = typeof piece['taille_max_mo'] === 'number' ? piece['taille_max_mo'] : 5;
      if (fichier.size > tailleMaxMo * 1024 * 1024) {
        return erreur(
          422,
          null,
          `Le fichier dépasse la taille maximale de ${tailleMaxMo} Mo pour cette pièce.`,
        );
      }
      const tranche = etatPrets(ctx.etat);
      const id = `doc-${++tranche.sequence}`;
      tranche.fichiers.set(id, new Uint8Array(await fichier.arrayBuffer()));
      const docs = documents(demande).filter(
        (d) => !(d['type'] === code && (d['prime'] ?? null) === prime),
      );
      docs.push({
        id,
        type: code,
        prime,
        nom_fichier: fichier.name,
        statut: 'en_attente',
        motif_rejet: null,
        created_at: new Date().toISOString(),
      });
      demande['documents'] = docs;
      return donnees(demande);
    }),
  },
  {
    methode: 'DELETE',
    motif: '/prets/demandes/:id/documents/:code',
    traiter: connecte((ctx, membreId) => {
      const demande = demandeDe(ctx, membreId, ctx.params['id'] ?? '');
      if (!demande) return demandeIntrouvable();
      const refus = verrouillee(demande);
      if (refus) return refus;
      const code = ctx.params['code'] ?? '';
      const prime = ctx.url.searchParams.get('prime');
      const avant = documents(demande);
      const apres = avant.filter((d) => !(d['type'] === code && (d['prime'] ?? null) === prime));
      if (apres.length === avant.length)
        return erreur(404, null, 'Aucun fichier pour cette pièce.');
      demande['documents'] = apres;
      return donnees(demande);
    }),
  },
  {
    methode: 'GET',
    motif: '/prets/demandes/:id/reconnaissance-dette',
    traiter: connecte((ctx, membreId) => {
      const demande = demandeDe(ctx, membreId, ctx.params['id'] ?? '');
      if (!demande) return demandeIntrouvable();
      if (!AVEC_RECONNAISSANCE.has(String(demande['statut']))) {
        return erreur(409, null, "La reconnaissance de dette n'est pas encore disponible.");
      }
      return pdf(
        fichePdf([
          'VARNOLE - Reconnaissance de dette',
          '',
          `Demande : ${String(demande['reference'])}`,
          `Montant accorde : ${montant(demande['montant_accorde'] ?? demande['montant_demande'])}`,
          '',
          'Signature du syndique :',
        ]),
        'reconnaissance-dette.pdf',
      );
    }),
  },
  {
    methode: 'GET',
    motif: '/prets/paiements/:id/recu',
    traiter: connecte((ctx, membreId) => {
      const id = ctx.params['id'] ?? '';
      const paiement = propres(ctx, membreId)
        .flatMap((d) => (Array.isArray(d['paiements']) ? (d['paiements'] as Objet[]) : []))
        .find((p) => p['id'] === id);
      if (!paiement) return introuvable();
      // Le reçu de démonstration qui échoue : le serveur ne l'a pas encore produit.
      if (id.endsWith('-indisponible')) {
        return erreur(503, 'MODULE_DESACTIVE', 'Reçu en cours de génération.');
      }
      return pdf(
        fichePdf([
          'VARNOLE - Recu de paiement',
          '',
          `Reference : ${typeof paiement['reference'] === 'string' ? paiement['reference'] : ''}`,
          `Montant : ${montant(paiement['montant'])}`,
          `Date : ${String(paiement['date_paiement'])}`,
        ]),
        'recu.pdf',
      );
    }),
  },
  {
    methode: 'GET',
    motif: '/prets/releves-primes/:id/telecharger',
    traiter: connecte((ctx, membreId) => {
      const releve = (etatPrets(ctx.etat).releves[membreId] ?? []).find(
        (r) => r['id'] === ctx.params['id'],
      );
      if (!releve || releve['fichier_disponible'] !== true) return introuvable();
      return pdf(
        fichePdf([
          'VARNOLE - Releve de prime',
          '',
          `Periode : ${String(releve['periode'])}`,
          `Montant : ${montant(releve['montant'])}`,
        ]),
        'releve-prime.pdf',
      );
    }),
  },
];
