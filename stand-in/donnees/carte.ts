/**
 * La carte d'adhérent de démonstration : la photo semée de Kouassi Yao et l'état de la carte
 * imprimée de chaque membre. L'état vit à côté de l'état du stand-in (une réinitialisation en
 * crée un neuf).
 */
import type { EtatDemo } from '../etat';

/** Numéro d'adhérent de Kouassi Yao, dont la photo est semée. */
export const NUMERO_KOUASSI = 'VAR-2015-00427';

/** L'identifiant de la photo semée dans les photos du stand-in. */
export const ID_PHOTO_KOUASSI = 'photo-demo-kouassi';

/** Un portrait de 54 × 70 en PNG : une silhouette sur fond bleu. */
const PORTRAIT_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAADYAAABGCAIAAAAIBfBLAAAAxElEQVR42u3XQRXCMBCE4TmjAxko4YoeHCADMchBQEsaknQn2/7vjYDvtDuj1/szeQQRIkSIECFChAjxAMTn/bbMLMRV3ECo9vb1KxXg61QqxtejVJivWXlQYrOvTQkRIsSzEznd5/nROZpOjr6Yo3Xn2C6MVIgQIUKEOJ54uT7KsRE3ZaOsisH1QBWJa4PK4vtLKZevXimjr1Ipr69GKbtvU6kZfGWlJvEVlGmJFt8vZU6i0beqhLgH0e5bKiFChFhN/AId/lSoaMVJKgAAAABJRU5ErkJggg==';

export function portraitDemo(): Uint8Array {
  return Uint8Array.from(atob(PORTRAIT_PNG), (c) => c.charCodeAt(0));
}

/** La carte imprimée d'un membre, au format du serveur. */
export type CartePhysiqueDemo = {
  statut: 'a_imprimer' | 'demandee' | 'imprimee' | 'remise';
  demandee_le: string | null;
  imprimee_le: string | null;
  remise_le: string | null;
};

export type EtatCarte = {
  /** La photo de Kouassi a été semée (son adresse dépend de l'origine des requêtes). */
  photoSemee: boolean;
  /** Les demandes sont ouvertes par le bureau. */
  demandeActive: boolean;
  /** Par numéro d'adhérent ; un membre absent n'a rien demandé. */
  cartesPhysiques: Map<string, CartePhysiqueDemo>;
};

const etats = new WeakMap<EtatDemo, EtatCarte>();

/** La tranche de la carte de cet état du stand-in, créée au premier usage. */
export function etatCarte(etat: EtatDemo): EtatCarte {
  let e = etats.get(etat);
  if (!e) {
    e = { photoSemee: false, demandeActive: true, cartesPhysiques: new Map() };
    etats.set(etat, e);
  }
  return e;
}

export const cartePhysiqueNeuve = (): CartePhysiqueDemo => ({
  statut: 'a_imprimer',
  demandee_le: null,
  imprimee_le: null,
  remise_le: null,
});

/**
 * Sème la photo de Kouassi à la première requête de l'API : comme une photo envoyée, son
 * adresse est absolue et prend l'origine de la requête.
 */
export function semerPhotoDemo(etat: EtatDemo, url: URL): void {
  const e = etatCarte(etat);
  if (e.photoSemee) return;
  e.photoSemee = true;
  const kouassi = Object.values(etat.comptes.membres).find(
    (m) => m['numero_adherent'] === NUMERO_KOUASSI,
  );
  if (!kouassi || kouassi['photo_url']) return;
  etat.comptes.photos.set(ID_PHOTO_KOUASSI, { type: 'image/png', octets: portraitDemo() });
  kouassi['photo_url'] = new URL(`/api/v1/medias/photos/${ID_PHOTO_KOUASSI}`, url).toString();
}
