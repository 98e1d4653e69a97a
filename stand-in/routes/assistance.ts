/*
 * Lists and records the assistance requests of the connected member. Both POST routes come from
 * envoyer, which differs only by the flag it passes on; demandesDe supplies the stored list that
 * reading and writing share.
 */
import { etatAssistance, nouvelleDemande } from '../donnees/assistance';
import { donnees, erreur, nonAuthentifie } from '../http';
import type { ContexteRoute, Route } from '../routeur';
import { membreConnecte } from './compte';

const LONGUEUR_OBJET_MAX = 120;

/** Les demandes du membre de la session, ou null sans session. */
function demandesDe(ctx: ContexteRoute): Record<string, unknown>[] | null {
  const membre = membreConnecte(ctx);
  if (!membre) return null;
  // The empty list is stored as well as returned, so what envoyer adds to it is still there on the
  // next call.
  return (etatAssistance(ctx.etat).demandes[String(membre['id'])] ??= []);
}

function envoyer(signalement: boolean) {
  return async (ctx: ContexteRoute): Promise<Response> => {
    const demandes = demandesDe(ctx);
    if (!demandes) return nonAuthentifie();
    const corps = await ctx.json();
    const objet = corps['objet'];
    const description = corps['description'];
    if (typeof objet !== 'string' || objet.trim() === '') {
      return erreur(422, null, 'L’objet de la demande est requis.');
    }
    if (typeof description !== 'string' || description.trim() === '') {
      return erreur(422, null, 'La description de la demande est requise.');
    }
    // The length includes outer spaces, because trim served only the blank test: 120 characters
    // pass, 121 do not.
    if (objet.length > LONGUEUR_OBJET_MAX) {
      return erreur(422, null, `L’objet ne doit pas dépasser ${LONGUEUR_OBJET_MAX} caractères.`);
    }
    const demande = nouvelleDemande(ctx.etat, objet, description, signalement);
    // Placed first, so the list returns the newest request at the top.
    demandes.unshift(demande);
    return donnees(demande, 201);
  };
}

export const routesAssistance: Route[] = [
  {
    methode: 'GET',
    motif: '/assistances',
    traiter: (ctx) => {
      const demandes = demandesDe(ctx);
      return demandes ? donnees(demandes) : nonAuthentifie();
    },
  },
  { methode: 'POST', motif: '/assistances', traiter: envoyer(false) },
  { methode: 'POST', motif: '/assistances/signalement', traiter: envoyer(true) },
];
