import { format } from 'date-fns';
import { fr } from 'date-fns/locale';

const DATE_COURTE = 'dd/MM/yyyy';
const DATE_LONGUE = 'd MMMM yyyy';
const DATE_JOUR = 'EEEE d MMMM yyyy';
const HEURE = 'HH:mm';

/** L'espace fine insécable qui groupe les milliers des montants affichés. */
const ESPACE_INSECABLE = '\u00a0';
const ESPACE_FINE = '\u202F';

let montant: Intl.NumberFormat | undefined;

/** Le format décimal fr-FR, créé au premier usage et gardé. */
function formatMontant(): Intl.NumberFormat {
  montant ??= new Intl.NumberFormat('fr-FR', {
    maximumFractionDigits: 3,
    // Sans quoi -0 (ou un arrondi de -0,0001) s'écrirait « -0 ».
    signDisplay: 'negative',
  });
  return montant;
}

/**
 * Les dates et les montants tels qu'on les montre au membre (fr-FR). Une date est écrite à
 * l'heure locale du téléphone : une `Date` JavaScript ne garde pas son fuseau.
 */
export const AppFormatters = {
  /** « 05/01/2025 ». */
  date: (d: Date): string => format(d, DATE_COURTE, { locale: fr }),

  /** « 5 janvier 2025 ». */
  dateLongue: (d: Date): string => format(d, DATE_LONGUE, { locale: fr }),

  /** « lundi 6 janvier 2025 à 14:30 ». */
  jourEtHeure: (d: Date): string =>
    `${format(d, DATE_JOUR, { locale: fr })} à ${format(d, HEURE, { locale: fr })}`,

  /**
   * « 1 500 000 FCFA », milliers séparés par U+202F, au plus trois décimales ; une espace
   * insécable (U+00A0) devant « FCFA », qui ne passe jamais seul à la ligne.
   */
  montantFcfa: (n: number): string => {
    const texte = formatMontant()
      .formatToParts(n)
      // NOTE : le séparateur de groupe dépend des données ICU du moteur ; on le fixe.
      .map((p) => (p.type === 'group' ? ESPACE_FINE : p.value))
      .join('');
    return `${texte}${ESPACE_INSECABLE}FCFA`;
  },
} as const;
