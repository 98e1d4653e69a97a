import { lireDateIso, lireDateIsoTelleQuelle } from '@/core/utils/dates';
import { ErreurLecture, texteStrict, texteStrictOuNull, type Json } from '@/core/utils/json';

/** Une actualité du fil du syndicat ; son corps est du texte brut. */
export type Actualite = Readonly<{
  slug: string;
  titre: string;
  contenu: string;
  categorie: string;
  publieLe: Date;
}>;

export const Actualite = {
  /**
   * `maintenant` date une actualité sans date de publication lisible : le moment de la
   * lecture, pour qu'elle se montre quand même.
   */
  fromJson: (o: Json, maintenant: () => Date = () => new Date()): Actualite => {
    // Les deux clés sont lues : une valeur d'une autre sorte fait échouer même sous « resume ».
    const contenu = texteStrictOuNull(o, 'contenu');
    const resume = texteStrictOuNull(o, 'resume');
    return {
      slug: texteStrict(o, 'slug'),
      titre: texteStrict(o, 'titre'),
      contenu: contenu ?? resume ?? '',
      categorie: texteStrictOuNull(o, 'categorie') ?? 'general',
      publieLe: lireDateIso(o['publie_le']) ?? maintenant(),
    };
  },
};

/** Un événement de l'agenda. */
export type EvenementAgenda = Readonly<{
  id: string;
  titre: string;
  lieu: string;
  /** Le jour et l'heure écrits par le serveur, jamais passés au fuseau du téléphone. */
  date: Date;
}>;

export const EvenementAgenda = {
  fromJson: (o: Json): EvenementAgenda => {
    // NOTE : une heure « Z » tardive tomberait le lendemain à l'est d'UTC ; l'agenda montre le
    // jour du serveur, sur tous les téléphones.
    const date = lireDateIsoTelleQuelle(o['date']);
    if (date === null) throw new ErreurLecture('Champ « date » manquant ou invalide.');
    return {
      id: texteStrict(o, 'id'),
      titre: texteStrict(o, 'titre'),
      lieu: texteStrict(o, 'lieu'),
      date,
    };
  },
};

/** L'abréviation du mois d'une date, en capitales. */
export function abreviationMois(d: Date): string {
  return MOIS[d.getMonth()] ?? '';
}

const MOIS = [
  'JAN',
  'FÉV',
  'MAR',
  'AVR',
  'MAI',
  'JUIN',
  'JUIL',
  'AOÛT',
  'SEP',
  'OCT',
  'NOV',
  'DÉC',
] as const;
