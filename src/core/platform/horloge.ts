export interface Horloge {
  /** L'instant présent, en millisecondes depuis l'époque. */
  maintenant(): number;
  /**
   * Un temps qui ne fait qu'avancer (`performance.now()`), en millisecondes : une horloge du
   * téléphone remise en arrière ne le change pas.
   */
  monotone(): number;
}
