/** Les contacts du support tels que la configuration distante les donne (textes nettoyés). */
export type ContactsSupport = Readonly<{
  telephone?: string | null;
  email?: string | null;
  whatsapp?: string | null;
  whatsappAffiche?: string | null;
}>;

export type GenreContact = 'whatsapp' | 'telephone' | 'email';

/** Une ligne de la feuille du support. */
export type ContactSupport = Readonly<{
  genre: GenreContact;
  libelle: string;
  valeur: string;
  action: string;
  lien: string;
}>;

/**
 * Hôte du service de conversation WhatsApp : réglage de construction (VITE_WHATSAPP_HOTE),
 * « wa.me » par défaut.
 */
export const HOTE_WHATSAPP: string = import.meta.env.VITE_WHATSAPP_HOTE?.trim() || 'wa.me';

const SALUTATION = "Bonjour, j'ai besoin d'aide avec l'application Mon VARNOLE.";
const SUJET = "Demande d'aide — application Mon VARNOLE";

const present = (v: string | null | undefined): v is string =>
  typeof v === 'string' && v.trim() !== '';

/**
 * encodeURIComponent garde exactement les lettres ASCII, les chiffres et « - _ . ! ~ * ' ( ) »,
 * et écrit tout le reste en octets UTF-8 : c'est l'encodage attendu des liens.
 */
const encoder = encodeURIComponent;

/**
 * Lien de conversation WhatsApp. WARNING : le chemin ne garde que les chiffres du numéro, pour
 * qu'une valeur configurée ne puisse ni changer de chemin ni ajouter de paramètres.
 */
export function lienWhatsapp(numero: string, hote = HOTE_WHATSAPP): string {
  return `https://${hote}/${numero.replace(/\D/g, '')}?text=${encoder(SALUTATION)}`;
}

/** Lien d'appel : seuls les chiffres et « + » restent. */
export function lienTelephone(numero: string): string {
  return `tel:${numero.replace(/[^0-9+]/g, '')}`;
}

/**
 * Lien de courriel, avec le sujet de la demande d'aide sauf si l'appelant en donne un autre ou
 * `null` (aucun). WARNING : l'adresse est encodée (seul « @ » reste lisible), sinon un « ? »
 * ou un « & » dans la valeur configurée ajouterait des destinataires ou un autre sujet.
 */
export function lienEmail(adresse: string, sujet: string | null = SUJET): string {
  const lien = `mailto:${encoder(adresse).replace(/%40/g, '@')}`;
  return sujet === null ? lien : `${lien}?subject=${encoder(sujet)}`;
}

/** Valeur affichée du numéro WhatsApp : le numéro d'affichage, sinon « + » et le numéro. */
function whatsappAffiche(contacts: ContactsSupport, numero: string): string {
  if (present(contacts.whatsappAffiche)) return contacts.whatsappAffiche.trim();
  const brut = numero.trim();
  // Un numéro déjà écrit avec « + » ne doit pas en recevoir un second.
  return brut.startsWith('+') ? brut : `+${brut}`;
}

/** Les lignes de la feuille, dans l'ordre WhatsApp, Téléphone, E-mail, chacune si présente. */
export function contactsSupport(contacts: ContactsSupport | null | undefined): ContactSupport[] {
  if (!contacts) return [];
  const lignes: ContactSupport[] = [];
  if (present(contacts.whatsapp)) {
    lignes.push({
      genre: 'whatsapp',
      libelle: 'WhatsApp',
      valeur: whatsappAffiche(contacts, contacts.whatsapp),
      action: 'Ouvrir la conversation',
      lien: lienWhatsapp(contacts.whatsapp.trim()),
    });
  }
  if (present(contacts.telephone)) {
    lignes.push({
      genre: 'telephone',
      libelle: 'Téléphone',
      valeur: contacts.telephone.trim(),
      action: 'Appeler',
      lien: lienTelephone(contacts.telephone),
    });
  }
  if (present(contacts.email)) {
    lignes.push({
      genre: 'email',
      libelle: 'E-mail',
      valeur: contacts.email.trim(),
      action: 'Écrire',
      lien: lienEmail(contacts.email.trim()),
    });
  }
  return lignes;
}
