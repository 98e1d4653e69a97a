export interface Horloge {
  /** L'instant présent, en millisecondes depuis l'époque. */
  maintenant(): number;
}
