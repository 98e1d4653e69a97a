/*
 * Turns loan operations into API calls and the answers into domain objects. Write methods build a
 * body with snake_case keys, leave out what was not given, and pass it to a shared private method
 * that posts it and reads the result. Calls run inside `avecFailure`, so a refused request and an
 * unreadable answer reach the caller by the same path. Downloads fetch the bytes first, then hand
 * them to the viewer under a cleaned name. The repository keeps no data between calls, only its
 * two collaborators.
 */
import type { ApiClient } from '@/core/api/api-client';
import { apiClientProvider } from '@/core/api/api-client-provider';
import { chemin } from '@/core/api/chemins';
import { avecFailure } from '@/core/errors/error-mapper';
import type { Visionneuse } from '@/core/platform/visionneuse';
import { typeMimeDuNom } from '@/core/platform/types-fichier';
import { fournisseur } from '@/core/providers/app-container';
import { versDateApi } from '@/core/utils/dates';
import { donnees, listeStricte, objet, texteStrict } from '@/core/utils/json';
import { nomFichierSur } from '@/core/utils/nom-fichier';
import {
  AgentExterneInfo,
  ConsentementCollegue,
  RelevePrime,
  SimulationPret,
} from '../domain/autres';
import { DemandePret } from '../domain/demande-pret';
import { CampagnePret, TypePret } from '../domain/produits';

/** Une répartition par prime : code → montant entier, dans l'ordre où l'appelant l'a faite. */
export type RepartitionPrimes = Readonly<Record<string, number>>;

/**
 * Has no frequency field, so a caller cannot pass one by mistake; `soumettre` would not send it.
 */
export type SaisieDemande = Readonly<{
  typePretId: string;
  montant: number;
  dureeMois?: number | undefined;
  motif?: string | undefined;
  primes?: RepartitionPrimes | undefined;
}>;

/**
 * The mirror of SaisieDemande: `frequence` is required and there is no duration.
 */
export type SaisieDemandeScolaire = Readonly<{
  campagnePretId: string;
  montant: number;
  frequence: string;
  motif?: string | undefined;
  primes?: RepartitionPrimes | undefined;
}>;

/**
 * Duration and frequency are both optional here because the same type serves an ordinary product
 * and a campaign.
 */
export type SaisieDemandeCollegue = Readonly<{
  jeton: string;
  /** Un produit ordinaire ou une campagne scolaire : l'un ou l'autre. */
  produit: Readonly<{ typePretId: string }> | Readonly<{ campagnePretId: string }>;
  montant: number;
  dureeMois?: number | undefined;
  frequence?: string | undefined;
  primes?: RepartitionPrimes | undefined;
  motif?: string | undefined;
}>;

export type SaisieParrainage = Readonly<{
  typePretId: string;
  matricule: string;
  /**
   * A Date on this side; it is converted by `versDateApi` when the body is built, so callers do
   * not format it.
   */
  datePriseService: Date;
  montant: number;
  dureeMois?: number | undefined;
  motif?: string | undefined;
  primes?: RepartitionPrimes | undefined;
}>;

export type SaisieParrainageScolaire = Readonly<{
  campagnePretId: string;
  matricule: string;
  datePriseService: Date;
  montant: number;
  frequence: string;
  motif?: string | undefined;
  primes?: RepartitionPrimes | undefined;
}>;

/**
 * `primes` is required here, unlike in the submission types: pass `{}` when there are none, and
 * the key is then left out of the body.
 */
export type SaisieSimulation = Readonly<{
  typePretId: string;
  montant: number;
  dureeMois?: number | undefined;
  frequence?: string | undefined;
  primes: RepartitionPrimes;
}>;

export type SaisieSimulationScolaire = Readonly<{
  campagnePretId: string;
  montant: number;
  frequence?: string | undefined;
  primes: RepartitionPrimes;
}>;

export type CodeCollegueEnvoye = Readonly<{ destination: string; nom: string }>;

type Corps = Record<string, unknown>;

/** Ajoute la clé seulement quand la valeur est donnée : une clé absente n'est jamais null. */
function si(corps: Corps, cle: string, valeur: unknown): void {
  // Only undefined and null are dropped: 0, an empty string and `{}` are kept. That is why callers
  // that must omit an empty split test `estVide` first.
  if (valeur !== undefined && valeur !== null) corps[cle] = valeur;
}

/**
 * Counts keys, not amounts: `{ budget: 0 }` is not empty and is sent.
 */
const estVide = (primes: RepartitionPrimes | undefined): boolean =>
  primes === undefined || Object.keys(primes).length === 0;

/**
 * Le nom d'un document téléchargé : le préfixe, la partie variable (identifiant ou période du
 * serveur) dont « / », « \ » et les caractères de contrôle deviennent « - », puis « .pdf ».
 * Une valeur du serveur ne peut donc pas écrire hors du dossier temporaire.
 */
export function nomTelechargement(prefixe: string, variable: string): string {
  // eslint-disable-next-line no-control-regex
  const sur = variable.replace(/[/\\\u0000-\u001f\u007f]/g, '-');
  // For `releve-prime-` and `T1/2026`, `sur` is `T1-2026` and the name becomes
  // `releve-prime-T1-2026.pdf`.
  return nomFichierSur(`${prefixe}${sur}.pdf`);
}

/** Le seul lien de la fonctionnalité des prêts avec le serveur. */
export class PretsRepository {
  readonly #api: ApiClient;
  /**
   * Only `ouvrir` is asked for, so a test can supply a simple double.
   */
  readonly #ouvreur: Pick<Visionneuse, 'ouvrir'>;

  constructor(api: ApiClient, ouvreur: Pick<Visionneuse, 'ouvrir'>) {
    this.#api = api;
    this.#ouvreur = ouvreur;
  }

  // --- Lectures ---

  recupererTypes(): Promise<TypePret[]> {
    // The await and the parsing both sit inside the async function, so an error from either one
    // becomes a rejection that `avecFailure` handles. The label `les produits` is for the error
    // message.
    return avecFailure(async () =>
      listeStricte(donnees(await this.#api.get('/prets/types')), TypePret.fromJson, 'les produits'),
    );
  }

  recupererTypesOuvertsAuxExternes(): Promise<TypePret[]> {
    // Same route and same reading as `recupererTypes`; only the `externes=1` query differs.
    return avecFailure(async () =>
      listeStricte(
        donnees(await this.#api.get('/prets/types', { query: { externes: 1 } })),
        TypePret.fromJson,
        'les produits',
      ),
    );
  }

  /** La campagne scolaire ouverte, ou null quand il n'y en a pas (« data » null). */
  recupererCampagneScolaireActive(): Promise<CampagnePret | null> {
    return avecFailure(async () => {
      const data = donnees(await this.#api.get('/prets/campagne-scolaire-active'));
      // The null test must come before `objet`, which expects an object: having no open campaign
      // is a valid result, not a failure.
      return data === null ? null : CampagnePret.fromJson(objet(data, 'la campagne'));
    });
  }

  recupererDemandes(): Promise<DemandePret[]> {
    return avecFailure(async () =>
      listeStricte(
        donnees(await this.#api.get('/prets/demandes')),
        DemandePret.fromJson,
        'les demandes',
      ),
    );
  }

  recupererDemande(id: string): Promise<DemandePret> {
    // The `chemin` tag encodes the inserted id, so `a/b` travels as `a%2Fb` and stays one path
    // segment. A plain template string would let it change the route.
    return avecFailure(async () =>
      DemandePret.fromJson(donnees(await this.#api.get(chemin`/prets/demandes/${id}`))),
    );
  }

  recupererMesParrainages(): Promise<DemandePret[]> {
    return avecFailure(async () =>
      listeStricte(
        donnees(await this.#api.get('/prets/mes-parrainages')),
        DemandePret.fromJson,
        'les demandes',
      ),
    );
  }

  recupererReleves(): Promise<RelevePrime[]> {
    return avecFailure(async () =>
      listeStricte(
        donnees(await this.#api.get('/prets/releves-primes')),
        RelevePrime.fromJson,
        'les relevés',
      ),
    );
  }

  rechercherAgentExterne(matricule: string, datePriseService: Date): Promise<AgentExterneInfo> {
    return avecFailure(async () =>
      AgentExterneInfo.fromJson(
        donnees(
          await this.#api.get('/prets/agents-externes/rechercher', {
            query: { matricule, date_prise_service: versDateApi(datePriseService) },
          }),
        ),
      ),
    );
  }

  // --- Simulations ---

  simuler(s: SaisieSimulation): Promise<SimulationPret> {
    // The two required values are set directly; the optional ones go through `si`, so a missing
    // duration leaves no `duree_mois` key at all.
    const corps: Corps = { type_pret_id: s.typePretId, montant: s.montant };
    si(corps, 'duree_mois', s.dureeMois);
    si(corps, 'frequence', s.frequence);
    // With `{}` the key is omitted, while `{ budget: 5 }` is sent as it is.
    if (!estVide(s.primes)) corps['primes'] = s.primes;
    return this.#simulation('/prets/simulation', corps);
  }

  simulerScolaire(s: SaisieSimulationScolaire): Promise<SimulationPret> {
    // A campaign simulation has no duration to send, and its frequency may still be missing,
    // unlike in `soumettreScolaire`.
    const corps: Corps = { campagne_pret_id: s.campagnePretId, montant: s.montant };
    si(corps, 'frequence', s.frequence);
    if (!estVide(s.primes)) corps['primes'] = s.primes;
    return this.#simulation('/prets/campagne-scolaire/simulation', corps);
  }

  /**
   * Shared end of both simulations: the caller chooses the route and the body, and the answer is
   * read the same way.
   */
  #simulation(cheminApi: string, corps: Corps): Promise<SimulationPret> {
    return avecFailure(async () =>
      SimulationPret.fromJson(donnees(await this.#api.post(cheminApi, corps))),
    );
  }

  // --- Dépôts ---

  /** Un produit ordinaire : jamais de fréquence, elle ne sert qu'à la simulation. */
  soumettre(s: SaisieDemande): Promise<DemandePret> {
    const corps: Corps = { type_pret_id: s.typePretId, montant: s.montant };
    si(corps, 'duree_mois', s.dureeMois);
    si(corps, 'motif', s.motif);
    si(corps, 'primes', s.primes);
    return this.#depot('/prets/demandes', corps);
  }

  /** Une campagne : toujours la fréquence, jamais la durée. */
  soumettreScolaire(s: SaisieDemandeScolaire): Promise<DemandePret> {
    // `frequence` is set directly and not through `si`, because its type makes it required.
    const corps: Corps = {
      campagne_pret_id: s.campagnePretId,
      montant: s.montant,
      frequence: s.frequence,
    };
    si(corps, 'primes', s.primes);
    si(corps, 'motif', s.motif);
    return this.#depot('/prets/campagne-scolaire/demandes', corps);
  }

  soumettrePourCollegue(s: SaisieDemandeCollegue): Promise<DemandePret> {
    const corps: Corps = { jeton: s.jeton };
    // The `in` test tells the two forms of the union apart, so the body carries exactly one of the
    // two ids. An object holding both would be treated as an ordinary product.
    if ('typePretId' in s.produit) corps['type_pret_id'] = s.produit.typePretId;
    else corps['campagne_pret_id'] = s.produit.campagnePretId;
    corps['montant'] = s.montant;
    si(corps, 'duree_mois', s.dureeMois);
    si(corps, 'frequence', s.frequence);
    if (!estVide(s.primes)) corps['primes'] = s.primes;
    si(corps, 'motif', s.motif);
    return this.#depot('/prets/collegue/demandes', corps);
  }

  soumettreParrainage(s: SaisieParrainage): Promise<DemandePret> {
    const corps: Corps = {
      type_pret_id: s.typePretId,
      matricule: s.matricule,
      date_prise_service: versDateApi(s.datePriseService),
      montant: s.montant,
    };
    si(corps, 'duree_mois', s.dureeMois);
    si(corps, 'motif', s.motif);
    si(corps, 'primes', s.primes);
    return this.#depot('/prets/parrainage', corps);
  }

  soumettreParrainageScolaire(s: SaisieParrainageScolaire): Promise<DemandePret> {
    const corps: Corps = {
      campagne_pret_id: s.campagnePretId,
      matricule: s.matricule,
      date_prise_service: versDateApi(s.datePriseService),
      montant: s.montant,
      frequence: s.frequence,
    };
    si(corps, 'primes', s.primes);
    si(corps, 'motif', s.motif);
    return this.#depot('/prets/campagne-scolaire/parrainage', corps);
  }

  /**
   * Shared end of the submissions. The result is built from the server's answer, not from what was
   * typed, so the caller receives the id, reference and status the server gave.
   */
  #depot(cheminApi: string, corps: Corps): Promise<DemandePret> {
    return avecFailure(async () =>
      DemandePret.fromJson(donnees(await this.#api.post(cheminApi, corps))),
    );
  }

  // --- Accord du collègue ---

  envoyerCodeCollegue(matricule: string, dateNaissance: Date): Promise<CodeCollegueEnvoye> {
    return avecFailure(async () => {
      const data = objet(
        donnees(
          await this.#api.post('/prets/collegue/code', {
            matricule,
            date_naissance: versDateApi(dateNaissance),
          }),
        ),
      );
      // Both texts are read strictly and have no default value.
      return { destination: texteStrict(data, 'destination'), nom: texteStrict(data, 'nom') };
    });
  }

  confirmerCollegue(
    matricule: string,
    dateNaissance: Date,
    code: string,
  ): Promise<ConsentementCollegue> {
    // Matricule and birth date must be given again with the code, since nothing is remembered from
    // `envoyerCodeCollegue`. The result carries a `jeton`, the value that `soumettrePourCollegue`
    // requires.
    return avecFailure(async () =>
      ConsentementCollegue.fromJson(
        donnees(
          await this.#api.post('/prets/collegue/consentement', {
            matricule,
            date_naissance: versDateApi(dateNaissance),
            code,
          }),
        ),
      ),
    );
  }

  // --- Documents d'une demande ---

  /** Envoie le fichier d'une pièce (une fois par prime quand `prime` est donnée). */
  ajouterDocument(
    demandeId: string,
    pieceCode: string,
    fichier: File,
    prime: string | null,
  ): Promise<DemandePret> {
    return avecFailure(async () => {
      const form = new FormData();
      form.append('piece_code', pieceCode);
      // The test is needed because FormData turns values into text: appending null would send the
      // word `null`.
      if (prime !== null) form.append('prime', prime);
      // The name is cleaned once and then used for both the part and its type, so the two agree:
      // `bulletin.PDF` with no declared type is sent as `application/pdf`.
      const nom = nomFichierSur(fichier.name);
      // Le type vient de l'extension, pas de ce que le sélecteur a bien voulu dire.
      form.append('fichier', new File([fichier], nom, { type: typeMimeDuNom(nom) }));
      return DemandePret.fromJson(
        donnees(await this.#api.post(chemin`/prets/demandes/${demandeId}/documents`, form)),
      );
    });
  }

  retirerDocument(
    demandeId: string,
    pieceCode: string,
    prime: string | null,
  ): Promise<DemandePret> {
    // The prime travels in the query and no body is given. A null prime adds no query, while
    // `budget` gives `?prime=budget`.
    return avecFailure(async () =>
      DemandePret.fromJson(
        donnees(
          await this.#api.delete(
            chemin`/prets/demandes/${demandeId}/documents/${pieceCode}`,
            undefined,
            {
              query: { prime },
            },
          ),
        ),
      ),
    );
  }

  // --- Téléchargements : écrits dans le dossier temporaire puis ouverts ---

  ouvrirReconnaissanceDette(demandeId: string): Promise<void> {
    // The id is used twice with different rules: encoded in the URL, and with its separators
    // replaced in the file name.
    return this.#telecharger(
      chemin`/prets/demandes/${demandeId}/reconnaissance-dette`,
      nomTelechargement('reconnaissance-dette-', demandeId),
    );
  }

  ouvrirRecu(paiementId: string): Promise<void> {
    return this.#telecharger(
      chemin`/prets/paiements/${paiementId}/recu`,
      nomTelechargement('recu-', paiementId),
    );
  }

  ouvrirRelevePrime(releveId: string, periode: string): Promise<void> {
    // The id finds the document, but the period names the file.
    return this.#telecharger(
      chemin`/prets/releves-primes/${releveId}/telecharger`,
      nomTelechargement('releve-prime-', periode),
    );
  }

  #telecharger(cheminApi: string, nomFichier: string): Promise<void> {
    return avecFailure(async () => {
      // The order matters: if the download is refused, the error leaves here and the viewer is not
      // called.
      const octets = await this.#api.octets(cheminApi);
      await this.#ouvreur.ouvrir(octets, nomFichier);
    });
  }
}

/**
 * Builds the repository from the container's API client and platform viewer, so replacing either
 * one in the container is enough to change what it uses.
 */
export const pretsRepositoryProvider = fournisseur(
  (app) => new PretsRepository(apiClientProvider(app), app.plateforme.visionneuse),
);
