import {
  AccesFichierRefuse,
  TypeFichierRefuse,
  type OptionsFichier,
  type SelecteurFichier,
} from './selecteur-fichier';

/**
 * `prochain` : le fichier rendu, null (rien choisi), 'refus' (accès refusé), 'type' (fichier
 * d'un type non permis) ou une autre erreur levée telle quelle.
 */
export class SelecteurFichierFactice implements SelecteurFichier {
  prochain: File | null | 'refus' | 'type' | Error = null;
  readonly demandes: OptionsFichier[] = [];

  choisir(options: OptionsFichier): Promise<File | null> {
    this.demandes.push(options);
    if (this.prochain === 'refus') return Promise.reject(new AccesFichierRefuse('refus'));
    if (this.prochain === 'type') return Promise.reject(new TypeFichierRefuse('type'));
    if (this.prochain instanceof Error) return Promise.reject(this.prochain);
    return Promise.resolve(this.prochain);
  }
}
