import type { ApiClient } from '@/core/api/api-client';
import { apiClientProvider } from '@/core/api/api-client-provider';
import { chemin } from '@/core/api/chemins';
import { avecFailure } from '@/core/errors/error-mapper';
import { typeMimeDuNom } from '@/core/platform/types-fichier';
import { fournisseur } from '@/core/providers/app-container';
import { versDateApi } from '@/core/utils/dates';
import { donnees, listeStricte, texteStrict, type Json } from '@/core/utils/json';
import { nomFichierSur } from '@/core/utils/nom-fichier';
import { DemandeAdhesion, PieceJustificativeAdhesion } from '../domain/entities';
import {
  ClassementParrainage,
  PointsParrainage,
  RecompenseSaisonParrainage,
} from '../domain/parrainage';

/** Une section du syndicat que la demande peut choisir. */
export type SectionOption = Readonly<{ id: string; nom: string }>;

export const SectionOption = {
  fromJson: (o: Json): SectionOption => ({ id: texteStrict(o, 'id'), nom: texteStrict(o, 'nom') }),
};

/** Ce que l'étape « Informations » du formulaire a recueilli, tel que saisi. */
export type SaisieAdhesion = Readonly<{
  nom: string;
  prenoms: string;
  telephone: string;
  email: string;
  dateNaissance: Date;
  matricule: string;
  direction: string;
  grade: string;
  sectionId: string;
  datePriseService: Date | null;
  aDemisSyndicatFinances: boolean;
  nomAncienSyndicat: string;
}>;

/**
 * Le corps JSON d'une demande, clés dans l'ordre attendu : textes rognés, e-mail vide et date
 * de prise de service absente envoyés à null, nom de l'ancien syndicat seulement après « Oui ».
 */
export function versJsonAdhesion(s: SaisieAdhesion): Record<string, string | boolean | null> {
  const email = s.email.trim();
  return {
    nom: s.nom.trim(),
    prenoms: s.prenoms.trim(),
    // Les espaces intérieures partent telles que tapées.
    telephone: s.telephone.trim(),
    email: email === '' ? null : email,
    date_naissance: versDateApi(s.dateNaissance),
    matricule: s.matricule.trim(),
    direction: s.direction.trim(),
    grade: s.grade.trim(),
    section_id: s.sectionId,
    date_prise_service: s.datePriseService ? versDateApi(s.datePriseService) : null,
    a_demis_syndicat_finances: s.aDemisSyndicatFinances,
    ...(s.aDemisSyndicatFinances ? { nom_ancien_syndicat: s.nomAncienSyndicat.trim() } : {}),
  };
}

/** Un fichier prêt à partir : nom sûr, type déduit de l'extension du nom. */
const partieFichier = (contenu: Blob, nom: string): File => {
  const sur = nomFichierSur(nom);
  return new File([contenu], sur, { type: typeMimeDuNom(sur) });
};

/** Les demandes d'adhésion : création, pièces, signature, suivi et recherche. */
export class AdhesionRepository {
  readonly #api: ApiClient;

  constructor(api: ApiClient) {
    this.#api = api;
  }

  recupererSuivi(id: string): Promise<DemandeAdhesion> {
    return avecFailure(async () =>
      DemandeAdhesion.fromJson(donnees(await this.#api.get(chemin`/adhesion/${id}`))),
    );
  }

  soumettre(saisie: SaisieAdhesion): Promise<DemandeAdhesion> {
    return avecFailure(async () =>
      DemandeAdhesion.fromJson(
        donnees(await this.#api.post('/adhesion', versJsonAdhesion(saisie))),
      ),
    );
  }

  /** Une proposition d'un membre : le parrain est celui dont le jeton accompagne la requête. */
  soumettreParrainage(saisie: SaisieAdhesion): Promise<DemandeAdhesion> {
    return avecFailure(async () =>
      DemandeAdhesion.fromJson(
        donnees(await this.#api.post('/adhesion/parrainage', versJsonAdhesion(saisie))),
      ),
    );
  }

  recupererPieces(): Promise<PieceJustificativeAdhesion[]> {
    return avecFailure(async () =>
      listeStricte(
        donnees(await this.#api.get('/adhesion/pieces')),
        PieceJustificativeAdhesion.fromJson,
        'la liste des pièces',
      ),
    );
  }

  recupererSections(): Promise<SectionOption[]> {
    return avecFailure(async () =>
      listeStricte(
        donnees(await this.#api.get('/adhesion/sections')),
        SectionOption.fromJson,
        'la liste des sections',
      ),
    );
  }

  ajouterDocument(id: string, code: string, fichier: File): Promise<DemandeAdhesion> {
    return avecFailure(async () => {
      const form = new FormData();
      form.append('type', code);
      // Le type vient de l'extension du nom, pas de ce que le sélecteur a bien voulu dire.
      form.append('fichier', partieFichier(fichier, fichier.name));
      return DemandeAdhesion.fromJson(
        donnees(await this.#api.post(chemin`/adhesion/${id}/documents`, form)),
      );
    });
  }

  retirerDocument(id: string, code: string): Promise<DemandeAdhesion> {
    return avecFailure(async () =>
      DemandeAdhesion.fromJson(
        donnees(await this.#api.delete(chemin`/adhesion/${id}/documents/${code}`)),
      ),
    );
  }

  signer(id: string, png: Blob): Promise<DemandeAdhesion> {
    return avecFailure(async () => {
      const form = new FormData();
      form.append('signature', partieFichier(png, 'signature.png'));
      return DemandeAdhesion.fromJson(
        donnees(await this.#api.post(chemin`/adhesion/${id}/signature`, form)),
      );
    });
  }

  retrouverDemande(matricule: string, dateNaissance: Date): Promise<DemandeAdhesion> {
    return avecFailure(async () =>
      DemandeAdhesion.fromJson(
        donnees(
          await this.#api.post('/adhesion/retrouver', {
            matricule,
            date_naissance: versDateApi(dateNaissance),
          }),
        ),
      ),
    );
  }

  /** Les propositions du membre connecté, lues comme toute demande, dans l'ordre du serveur. */
  recupererMesParrainages(): Promise<DemandeAdhesion[]> {
    return avecFailure(async () =>
      listeStricte(
        donnees(await this.#api.get('/adhesion/mes-parrainages')),
        DemandeAdhesion.fromJson,
        'la liste des parrainages',
      ),
    );
  }

  recupererMesPoints(): Promise<PointsParrainage> {
    return avecFailure(async () =>
      PointsParrainage.fromJson(donnees(await this.#api.get('/me/parrainage/points'))),
    );
  }

  recupererClassementParrainage(): Promise<ClassementParrainage> {
    return avecFailure(async () =>
      ClassementParrainage.fromJson(donnees(await this.#api.get('/me/parrainage/classement'))),
    );
  }

  recupererHistoriqueRecompenses(): Promise<RecompenseSaisonParrainage[]> {
    return avecFailure(async () =>
      listeStricte(
        donnees(await this.#api.get('/me/parrainage/historique')),
        RecompenseSaisonParrainage.fromJson,
        "l'historique des récompenses",
      ),
    );
  }
}

export const adhesionRepositoryProvider = fournisseur(
  (app) => new AdhesionRepository(apiClientProvider(app)),
);
