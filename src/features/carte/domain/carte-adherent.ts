import { lireDateIso } from '@/core/utils/dates';
import { objet, texteStrict, texteStrictOuNull } from '@/core/utils/json';
import { Membre } from '@/shared/models/membre';

/** La carte d'adhérent numérique, construite par le dépôt de la carte. */
export type CarteAdherent = Readonly<{
  membre: Membre;
  qrToken: string;
  /** Le texte que code le QR du verso. */
  qrUrl: string;
  dateEmission: Date;
  dateExpiration: Date;
  /** Vrai pour une carte relue de la copie du téléphone. */
  horsLigne: boolean;
}>;

const deux = (n: number): string => String(n).padStart(2, '0');

/**
 * Date et heure locales en ISO 8601 avec millisecondes et sans fuseau
 * (« 2027-12-31T00:00:00.000 ») : la forme de la copie de la carte.
 */
export function versDateHeureLocaleIso(d: Date): string {
  const ms = String(d.getMilliseconds()).padStart(3, '0');
  return (
    `${d.getFullYear()}-${deux(d.getMonth() + 1)}-${deux(d.getDate())}` +
    `T${deux(d.getHours())}:${deux(d.getMinutes())}:${deux(d.getSeconds())}.${ms}`
  );
}

function dateDeLaCopie(map: Readonly<Record<string, unknown>>, cle: string): Date {
  const d = lireDateIso(map[cle]);
  if (d === null) throw new TypeError(`Copie de la carte : « ${cle} » illisible.`);
  return d;
}

export const CarteAdherent = {
  /** Le serveur ne donne pas d'expiration : le 31 décembre, à minuit, de l'année suivante. */
  expirationDepuis: (maintenant: number): Date =>
    new Date(new Date(maintenant).getFullYear() + 1, 11, 31),

  /** La copie gardée sur le téléphone : le membre en camelCase et les quatre champs de la carte. */
  versCopie: (carte: CarteAdherent): Record<string, unknown> => ({
    ...Membre.toCache(carte.membre),
    qrToken: carte.qrToken,
    qrUrl: carte.qrUrl,
    dateEmission: versDateHeureLocaleIso(carte.dateEmission),
    dateExpiration: versDateHeureLocaleIso(carte.dateExpiration),
  }),

  /** La carte relue de sa copie, hors ligne ; échoue sur une copie abîmée. */
  depuisCopie: (copie: unknown): CarteAdherent => {
    const o = objet(copie, 'la copie de la carte');
    const qrToken = texteStrict(o, 'qrToken');
    return {
      membre: Membre.fromCache(o),
      qrToken,
      // Une copie plus ancienne sans adresse : le jeton tient lieu de texte du QR.
      qrUrl: texteStrictOuNull(o, 'qrUrl') ?? qrToken,
      dateEmission: dateDeLaCopie(o, 'dateEmission'),
      dateExpiration: dateDeLaCopie(o, 'dateExpiration'),
      horsLigne: true,
    };
  },
} as const;
