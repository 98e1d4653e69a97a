/** Une heure de la journée, sans date : ce que donne `ChoixHeure`. */
export type Heure = Readonly<{ heures: number; minutes: number }>;

const deux = (n: number): string => String(n).padStart(2, '0');
const HEURE = /^(\d{1,2}):(\d{2})(?::\d{2})?$/;

export const Heure = {
  depuisDate: (d: Date): Heure => ({ heures: d.getHours(), minutes: d.getMinutes() }),

  /** Ce jour-là (aujourd'hui par défaut) à cette heure, à l'heure locale. */
  versDate: (h: Heure, jour: Date = new Date()): Date =>
    new Date(jour.getFullYear(), jour.getMonth(), jour.getDate(), h.heures, h.minutes),

  /** « HH:mm », la forme attendue par le serveur. */
  versApi: (h: Heure): string => `${deux(h.heures)}:${deux(h.minutes)}`,

  /** « 09h30 », la forme montrée au membre. */
  afficher: (h: Heure): string => `${deux(h.heures)}h${deux(h.minutes)}`,

  /** Lit « HH:mm » (les secondes sont ignorées) ; tout autre texte donne null. */
  lire: (texte: string): Heure | null => {
    const m = HEURE.exec(texte.trim());
    if (!m) return null;
    const heures = Number(m[1]);
    const minutes = Number(m[2]);
    return heures <= 23 && minutes <= 59 ? { heures, minutes } : null;
  },
};
