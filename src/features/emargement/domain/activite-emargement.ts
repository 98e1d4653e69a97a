import { lireDateIsoStricte } from '@/core/utils/dates';
import {
  booleenStrictOuNull,
  entierStrictOuNull,
  estObjet,
  texteStrict,
  texteStrictOuNull,
  type Json,
} from '@/core/utils/json';

/** Une activité ouverte à l'émargement (assemblée, formation...). */
export type ActiviteEmargement = Readonly<{
  id: string;
  titre: string;
  /** Vide quand le serveur n'en donne pas. */
  type: string;
  lieu: string | null;
  debutLe: Date;
  /** Personnes déjà émargées. */
  presents: number;
}>;

function fromJson(o: Json): ActiviteEmargement {
  // La fin et l'ouverture ne sont pas gardées, mais une activité sans fin lisible est refusée :
  // le serveur en donne toujours une.
  lireDateIsoStricte(o['fin_le'], 'fin_le');
  booleenStrictOuNull(o, 'emargement_ouvert');
  return {
    id: texteStrict(o, 'id'),
    titre: texteStrict(o, 'titre'),
    type: texteStrictOuNull(o, 'type') ?? '',
    lieu: texteStrictOuNull(o, 'lieu'),
    debutLe: lireDateIsoStricte(o['debut_le'], 'debut_le'),
    presents: entierStrictOuNull(o, 'presents') ?? 0,
  };
}

const estDate = (v: unknown): v is Date => v instanceof Date && !Number.isNaN(v.getTime());

/**
 * L'activité jointe à une navigation : l'enregistrement tel que l'écran l'a poussé (la date
 * reste une `Date` dans l'état de l'historique), ou null pour tout autre objet.
 */
function depuisExtra(extra: unknown): ActiviteEmargement | null {
  if (!estObjet(extra)) return null;
  const { id, titre, type, lieu, debutLe, presents } = extra;
  if (typeof id !== 'string' || id === '' || typeof titre !== 'string') return null;
  if (typeof type !== 'string' || (lieu !== null && typeof lieu !== 'string')) return null;
  if (!estDate(debutLe) || typeof presents !== 'number' || !Number.isInteger(presents)) return null;
  return { id, titre, type, lieu, debutLe, presents };
}

export const ActiviteEmargement = { fromJson, depuisExtra };
