/*
 * Lets a member simulate, then send, a loan request in the name of a colleague who has agreed. The
 * picked offer fixes the conditions, local state holds the entry, and changing a value used by the
 * simulation drops the displayed result. Two paths lead to the server: simulations go through the
 * parent's `executer`, the request itself through `useEnvoi`, which is able to look for a request
 * already filed. Success replaces this screen with the page of the new request, while refusals
 * found on the spot and failed sendings go to `signaler`.
 */
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { chemin } from '@/core/api/chemins';
import { useEnvoi } from '@/core/envoi/use-envoi';
import { useApp } from '@/core/providers/app-context';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import { ChargementCentre } from '@/core/widgets/chargement-centre';
import { Couleurs } from '@/core/widgets/couleurs';
import { SectionHeader } from '@/core/widgets/section-header';
import { pretsRepositoryProvider, type SaisieDemandeCollegue } from '../../data/prets-repository';
import type { DemandePret } from '../../domain/demande-pret';
import type { ConsentementCollegue, SimulationPret } from '../../domain/autres';
import { libelleFrequencePret } from '../pret-labels';
import {
  campagneScolaireActiveProvider,
  deposerPourAutrui,
  relireParrainages,
  typesPretProvider,
} from '../prets-queries';
import { retrouverDemande, type DemandeCherchee } from '../retrouver-demande';
import {
  avecPrimeUnique,
  CHOIX_PRIMES_VIDE,
  dureeInitiale,
  dureeMaxDe,
  plafondCampagne,
  primesDeLaDemande,
  primesPourSimulation,
  sansSelection,
  type ChoixPrimes,
} from '../regles-formulaire';
import { BlocPrimes } from './bloc-primes';
import { ChampDuree } from './champ-duree';
import { ChampMontantPret, montantValide } from './champ-montant-pret';
import { BoutonPrincipal, ChampMotif } from './page-pret';
import { PucesFrequence } from './puces-frequence';
import { ResultatSimulation } from './resultat-simulation';
import {
  Bandeau,
  CarteIdentite,
  conditionsOffre,
  LigneErreur,
  SelecteurOffre,
  type Offre,
} from './tiers';

/** Un appel au serveur de l'écran : occupé pendant l'appel, son échec sur la ligne d'erreur. */
export type Executer = (travail: () => Promise<void>, apres?: () => void) => void;

export type EtapeDemandeCollegueProps = Readonly<{
  /**
   * Supplies the `jeton` sent with the request, and the name by which that request is searched for
   * if the answer is lost.
   */
  accord: ConsentementCollegue;
  executer: Executer;
  occupe: boolean;
  erreur: string | null;
  /** Un refus vérifié sur le téléphone, sur la même ligne d'erreur. */
  signaler: (texte: string) => void;
}>;

/**
 * What is sent and what to look for travel together, so a later search relies on the values of
 * that very sending, not on what the form holds by then.
 */
type DepotCollegue = Readonly<{ saisie: SaisieDemandeCollegue; cherchee: DemandeCherchee }>;

/** Le plafond d'une offre pour un collègue : l'enveloppe restante borne une campagne. */
const maxOffre = (o: Offre): number =>
  o.type === 'produit' ? o.produit.montantMax : plafondCampagne(o.campagne);

/** Une campagne compte pour lui, un produit ordinaire aussi quand il est un prêt. */
const estPretOffre = (o: Offre): boolean => o.type === 'campagne' || o.produit.nature === 'pret';

/** L'étape 3 : la demande elle-même, une fois l'accord du collègue donné. */
export function EtapeDemandeCollegue({
  accord,
  executer,
  occupe,
  erreur,
  signaler,
}: EtapeDemandeCollegueProps) {
  const app = useApp();
  const naviguer = useNavigate();
  const types = useQuery(typesPretProvider(app));
  const campagne = useQuery(campagneScolaireActiveProvider(app));
  const [offre, setOffre] = useState<Offre | null>(null);
  const [texteMontant, setTexteMontant] = useState('');
  const [montant, setMontant] = useState<number | null>(null);
  // Only a placeholder: the fields need an offer, and choisirOffre sets the duration again when
  // one is picked.
  const [duree, setDuree] = useState(3);
  const [frequence, setFrequence] = useState<string | null>(null);
  // The choice as entered. Rendering derives `choix` from it through avecPrimeUnique, and that
  // derived value is the one displayed, simulated and sent.
  const [choixSaisi, setChoix] = useState<ChoixPrimes>(CHOIX_PRIMES_VIDE);
  const [motif, setMotif] = useState('');
  const [resultat, setResultat] = useState<SimulationPret | null>(null);
  // Number of the current simulation. It is a ref because a late answer must read the value of the
  // moment, not the one captured by the render that launched it; changing it needs no new render
  // either.
  const generation = useRef(0);
  // Le dépôt passe par l'envoi commun : l'accord du collègue ne sert qu'une fois, une réponse
  // perdue fait donc chercher la demande dans « Demandes introduites » avant tout renvoi.
  const depot = useEnvoi<DepotCollegue, DemandePret>({
    envoyer: ({ saisie }) =>
      deposerPourAutrui(app, () => pretsRepositoryProvider(app).soumettrePourCollegue(saisie)),
    // Null says that no matching request was found; a match is wrapped in `resultat` and stands in
    // for the answer that never came.
    retrouver: async ({ cherchee }, depuis) => {
      const trouvee = retrouverDemande(await relireParrainages(app), cherchee, depuis);
      return trouvee ? { resultat: trouvee } : null;
    },
    reussite: (creee) => {
      app.messager.afficher(
        `Demande envoyée au nom de ${accord.nomComplet}. Joignez maintenant les pièces.`,
      );
      // `replace` takes the form out of the history, so going back from the new request does not
      // lead to a form whose agreement is already used.
      void naviguer(chemin`/prets/${creee.id}`, { replace: true });
    },
    echec: (f) => signaler(f.message),
  });

  // Hides the result and also disowns a simulation still under way: launched as number 4, its
  // answer is dropped once a change has moved the counter to 5. Clearing the result alone would
  // let that answer reappear beside new values.
  const effacerSimulation = useCallback(() => {
    generation.current += 1;
    setResultat(null);
  }, []);
  // Stores the value, then clears the simulation. Any field that feeds the simulation must go
  // through this wrapper; the motif and the raw amount text use their setters directly, since
  // neither is sent to it.
  const changer =
    <T,>(poser: (v: T) => void) =>
    (v: T) => {
      poser(v);
      effacerSimulation();
    };

  // Un produit choisi repart de ses valeurs de départ ; les montants par prime et le motif restent.
  const choisirOffre = (o: Offre) => {
    setOffre(o);
    setTexteMontant('');
    setMontant(null);
    setDuree(o.type === 'produit' ? dureeInitiale(dureeMaxDe(o.produit.dureeMaxMois)) : 3);
    // Preselects the first allowed frequency, or null when there is none. A product with a single
    // frequency shows no chips, so this is how its value reaches the simulation.
    setFrequence(conditionsOffre(o).frequencesAutorisees[0] ?? null);
    // Passed without being called: React runs sansSelection on the latest choice, as an updater.
    setChoix(sansSelection);
    effacerSimulation();
  };

  const offres: Offre[] = [
    ...(campagne.data?.ouverte ? [{ type: 'campagne' as const, campagne: campagne.data }] : []),
    ...(types.data ?? []).map((produit) => ({ type: 'produit' as const, produit })),
  ];

  let champs = null;
  if (offre !== null) {
    const { montantMin, primesAutorisees, frequencesAutorisees } = conditionsOffre(offre);
    const max = maxOffre(offre);
    const choix = avecPrimeUnique(primesAutorisees, choixSaisi);
    const valide = montantValide(montant, montantMin, max);
    // The same flag governs the duration field and the duration sent in both calls, so a duration
    // that is not shown goes out as undefined.
    const produitPret = offre.type === 'produit' && offre.produit.nature === 'pret';
    const dureeMax = offre.type === 'produit' ? dureeMaxDe(offre.produit.dureeMaxMois) : 1;
    // Brings the duration back within 1 and the maximum: with a maximum of 12, 15 becomes 12 and 0
    // becomes 1. A maximum of 1 or less gives 1 whatever was entered.
    const dureeEnvoyee = dureeMax <= 1 ? 1 : Math.min(dureeMax, Math.max(1, duree));

    const simuler = () => {
      if (montant === null) return;
      const primes = primesPourSimulation(choix, montant);
      // The number is taken before the call leaves. If the counter is at 2, this run holds 3, and
      // its answer is displayed only if the counter is still 3 on return; a newer run or a changed
      // field rules it out.
      const g = generation.current + 1;
      generation.current = g;
      const repo = pretsRepositoryProvider(app);
      // Errors are not caught here: a rejected call must reach `executer`, which handles the busy
      // state and the error line.
      executer(async () => {
        const r =
          offre.type === 'campagne'
            ? await repo.simulerScolaire({
                campagnePretId: offre.campagne.id,
                montant,
                frequence: frequence ?? undefined,
                primes,
              })
            : await repo.simuler({
                typePretId: offre.produit.id,
                montant,
                dureeMois: produitPret ? dureeEnvoyee : undefined,
                frequence: frequence ?? undefined,
                primes,
              });
        // Une saisie changée depuis l'envoi n'affiche pas la réponse tardive.
        if (g === generation.current) setResultat(r);
      });
    };

    const envoyer = () => {
      if (montant === null) return;
      const primes = primesDeLaDemande(primesAutorisees, choix, montant);
      // primesDeLaDemande returns either a refusal or the primes to send. A refusal stops here,
      // before the deposit, so the colleague's agreement is not spent on it.
      if ('refus' in primes) return signaler(primes.refus);
      const m = motif.trim();
      // `cherchee` must describe the same request as `saisie`, otherwise a search could miss one
      // already filed. A campaign is identified by its id on both sides, whereas a product is sent
      // by id and searched for by name.
      depot.envoyer({
        saisie: {
          jeton: accord.jeton,
          produit:
            offre.type === 'produit'
              ? { typePretId: offre.produit.id }
              : { campagnePretId: offre.campagne.id },
          montant,
          dureeMois: produitPret ? dureeEnvoyee : undefined,
          // La fréquence d'un produit ordinaire ne sert qu'à la simulation.
          frequence: offre.type === 'campagne' ? (frequence ?? undefined) : undefined,
          primes: primes.primes,
          motif: m === '' ? undefined : m,
        },
        cherchee: {
          offre:
            offre.type === 'produit'
              ? { produit: offre.produit.nom }
              : { campagneId: offre.campagne.id },
          montant,
          beneficiaire: accord.nomComplet,
        },
      });
    };

    // When the ceiling falls below the minimum, no amount can fit, so a message replaces the whole
    // form: a minimum of 50 000 with a ceiling of 20 000, for example. Equal bounds still leave
    // one possible amount and keep the form.
    champs =
      max < montantMin ? (
        <Typography sx={{ color: Couleurs.rouge }}>
          L&apos;enveloppe de ce prêt est épuisée.
        </Typography>
      ) : (
        <>
          <ChampMontantPret
            texte={texteMontant}
            onTexte={setTexteMontant}
            min={montantMin}
            max={max}
            onMontant={changer(setMontant)}
            libelle="Prêt sollicité"
          />
          {produitPret && <ChampDuree max={dureeMax} duree={duree} onDuree={changer(setDuree)} />}
          {(offre.type === 'campagne' || frequencesAutorisees.length > 1) && (
            <PucesFrequence
              titre={
                offre.type === 'campagne'
                  ? 'Fréquence de prélèvement'
                  : 'Fréquence de prélèvement envisagée'
              }
              codes={frequencesAutorisees}
              valeur={frequence}
              onChoix={changer(setFrequence)}
              libelle={libelleFrequencePret}
            />
          )}
          {primesAutorisees.length > 0 && (
            <BlocPrimes
              titre="Source de prélèvement de votre collègue"
              aide={false}
              prefixeMontant="Montant — "
              autorisees={primesAutorisees}
              choix={choix}
              onChoix={changer(setChoix)}
            />
          )}
          {estPretOffre(offre) && (
            <>
              <BoutonPrincipal
                texte="Simuler"
                variante="outlined"
                occupe={occupe}
                desactive={!valide}
                onClick={simuler}
              />
              {resultat && <ResultatSimulation simulation={resultat} />}
            </>
          )}
          <ChampMotif libelle="Motif (facultatif)" valeur={motif} onValeur={setMotif} />
          <LigneErreur texte={erreur} />
          <BoutonEnvoi
            envoi={{ enCours: occupe || depot.enCours, progression: null }}
            color="secondary"
            disabled={!valide}
            onClick={envoyer}
          >
            Envoyer la demande au nom de mon collègue
          </BoutonEnvoi>
          <Typography sx={{ fontSize: 12, color: Couleurs.gris }}>
            Après l&apos;envoi, joignez les pièces justificatives depuis la demande (Prêts →
            Demandes introduites).
          </Typography>
        </>
      );
  }

  // The picker waits for both queries, so the message about no open loan does not appear while one
  // of them is loading. The notice about the inactive account informs only; it does not block the
  // form.
  return (
    <>
      <CarteIdentite
        nom={accord.nomComplet}
        details={[accord.matricule, accord.emploi, accord.direction]}
        mention={
          <Typography sx={{ fontSize: 12, fontWeight: 700, color: Couleurs.vert }}>
            Accord donné
          </Typography>
        }
      />
      {!accord.compteActive && (
        <Bandeau icone={<SmsOutlined aria-hidden />}>
          Votre collègue n&apos;a pas encore activé l&apos;application : il sera prévenu par SMS de
          chaque étape, et retrouvera sa demande le jour où il l&apos;activera.
        </Bandeau>
      )}
      <SectionHeader titre="Que demande votre collègue ?" />
      {types.isPending || campagne.isPending ? (
        <ChargementCentre />
      ) : offres.length === 0 ? (
        <Typography sx={{ color: Couleurs.gris }}>
          Aucun prêt n&apos;est ouvert aux demandes pour le moment.
        </Typography>
      ) : (
        <SelecteurOffre
          offres={offres}
          valeur={offre}
          onChoix={choisirOffre}
          indication="Choisir un prêt"
        />
      )}
      {champs}
    </>
  );
}
