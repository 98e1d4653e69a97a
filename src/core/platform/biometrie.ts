/**
 * L'issue d'une activation du déverrouillage biométrique : biométrie ni verrouillage de
 * l'appareil, authentification annulée ou ratée par le membre, erreur de la plateforme, réussite.
 */
export type ActivationBiometrie = 'indisponible' | 'refusee' | 'erreur' | 'reussie';

export interface Biometrie {
  /** Vrai quand le téléphone peut authentifier par biométrie. */
  estDisponible(): Promise<boolean>;
  /** Demande l'authentification ; vrai quand elle réussit (toute erreur donne faux). */
  authentifier(raison: string): Promise<boolean>;
  /**
   * Vérifie le téléphone puis demande l'authentification, en séparant le refus du membre
   * (aucun message) de l'erreur de la plateforme ; ne rejette jamais.
   */
  activer(raison: string): Promise<ActivationBiometrie>;
}
