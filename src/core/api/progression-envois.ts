/** Ce qui est parti des envois de fichiers en cours, en octets. */
export type EtatProgression = Readonly<{ envoyes: number; total: number }>;

type Auditeur = () => void;

/**
 * L'avancée des envois de fichiers en cours, toutes requêtes ensemble : un écran n'envoie
 * qu'une chose à la fois, son bouton d'envoi la lit pendant que son envoi est en vol.
 */
export class ProgressionEnvois {
  readonly #envois = new Map<number, { envoyes: number; total: number }>();
  readonly #auditeurs = new Set<Auditeur>();
  #etat: EtatProgression | null = null;
  #suivant = 1;

  readonly subscribe = (auditeur: Auditeur): (() => void) => {
    this.#auditeurs.add(auditeur);
    return () => this.#auditeurs.delete(auditeur);
  };

  readonly getState = (): EtatProgression | null => this.#etat;

  /** Un envoi de `total` octets commence ; `finir` le retire, qu'il ait réussi ou non. */
  commencer(total: number): { avancer: (envoyes: number) => void; finir: () => void } {
    const id = this.#suivant++;
    this.#envois.set(id, { envoyes: 0, total });
    this.#publier();
    return {
      avancer: (envoyes) => {
        const envoi = this.#envois.get(id);
        if (!envoi) return;
        envoi.envoyes = Math.min(envoyes, envoi.total);
        this.#publier();
      },
      finir: () => {
        if (this.#envois.delete(id)) this.#publier();
      },
    };
  }

  #publier(): void {
    let envoyes = 0;
    let total = 0;
    for (const e of this.#envois.values()) {
      envoyes += e.envoyes;
      total += e.total;
    }
    this.#etat = this.#envois.size === 0 ? null : { envoyes, total };
    this.#auditeurs.forEach((a) => a());
  }
}
