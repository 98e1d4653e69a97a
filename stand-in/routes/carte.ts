/*
 * Gives the signed-in member a card as a QR token or a PDF, and follows the request for a physical
 * card. The physical card is created on first access and kept in a map under the member number, so
 * the reading route and the request route work on the same object. A request moves it from
 * 'a_imprimer' to 'demandee', and both routes answer with the same combined view.
 */
import { cartePhysiqueNeuve, etatCarte, type CartePhysiqueDemo } from '../donnees/carte';
import { donnees, erreur, nonAuthentifie } from '../http';
import type { ContexteRoute, Route } from '../routeur';
import { fichePdf, membreConnecte } from './compte';

const champ = (membre: Record<string, unknown>, cle: string): string => {
  const v = membre[cle];
  return typeof v === 'string' ? v : '';
};

type Membre = Record<string, unknown>;

function connecte(
  traiter: (ctx: ContexteRoute, membre: Membre) => Response,
): (ctx: ContexteRoute) => Response {
  return (ctx) => {
    const membre = membreConnecte(ctx);
    return membre ? traiter(ctx, membre) : nonAuthentifie();
  };
}

const numero = (membre: Membre): string => champ(membre, 'numero_adherent');

const aUnePhoto = (membre: Membre): boolean =>
  typeof membre['photo_url'] === 'string' && membre['photo_url'] !== '';

function carteDe(ctx: ContexteRoute, membre: Membre): CartePhysiqueDemo {
  const cartes = etatCarte(ctx.etat).cartesPhysiques;
  let carte = cartes.get(numero(membre));
  if (!carte) {
    carte = cartePhysiqueNeuve();
    // Storing the new card is what makes later changes last; without it, a status set by the
    // request route would be lost.
    cartes.set(numero(membre), carte);
  }
  return carte;
}

/**
 * The spread copies the card, so the two added values are worked out for each reply and never
 * written into the stored card.
 */
const reponseCarte = (ctx: ContexteRoute, membre: Membre) => ({
  ...carteDe(ctx, membre),
  photo_presente: aUnePhoto(membre),
  demande_active: etatCarte(ctx.etat).demandeActive,
});

export const routesCarte: Route[] = [
  {
    methode: 'GET',
    motif: '/me/carte/qr',
    traiter: connecte((ctx, membre) => {
      // The token depends only on the member: number 'A1' and id 'm1' always give 'qr-A1-m1'.
      const jeton = `qr-${numero(membre)}-${membre['id'] as string}`;
      return donnees({
        qr_token: jeton,
        qr_url: new URL(`/verifier-carte/${encodeURIComponent(jeton)}`, ctx.url).toString(),
      });
    }),
  },
  {
    methode: 'GET',
    motif: '/me/carte/pdf',
    traiter: connecte((_ctx, membre) => {
      const octets = fichePdf([
        "VARNOLE - Carte d'adhérent",
        '',
        `Nom : ${champ(membre, 'nom')} ${champ(membre, 'prenoms')}`,
        `N° adhérent : ${numero(membre)}`,
        `Matricule FP : ${champ(membre, 'matricule_fp')}`,
      ]);
      return new Response(octets.slice().buffer, {
        headers: {
          'Content-Type': 'application/pdf',
          'Content-Disposition': 'attachment; filename="carte-membre.pdf"',
        },
      });
    }),
  },
  {
    methode: 'GET',
    motif: '/me/carte-physique',
    traiter: connecte((ctx, membre) => donnees(reponseCarte(ctx, membre))),
  },
  {
    methode: 'POST',
    motif: '/me/carte-physique/demande',
    traiter: connecte((ctx, membre) => {
      const carte = carteDe(ctx, membre);
      // Because accepting a request changes the status, a second one is refused here.
      if (!etatCarte(ctx.etat).demandeActive || carte.statut !== 'a_imprimer') {
        return erreur(422, null, "Aucune demande de carte physique n'est ouverte pour vous.");
      }
      // Both checks come before any write, so a refused request leaves the card as it was.
      if (!aUnePhoto(membre)) {
        return erreur(422, null, "Ajoutez d'abord votre photo de profil.");
      }
      carte.statut = 'demandee';
      carte.demandee_le = new Date().toISOString();
      return donnees(reponseCarte(ctx, membre));
    }),
  },
];
