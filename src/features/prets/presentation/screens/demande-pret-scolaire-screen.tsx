/*
 * Lets a member apply for a school loan in the campaign now open, or explains why that is
 * impossible. The screen reads the campaign and shows a notice when there is none or when its
 * ceiling is under its minimum; otherwise `FormulaireScolaire` takes over. The form keeps what is
 * typed, derives primes, piece slots and validity from it on each render, and feeds the simulation
 * and the sending from those same values. Changing anything the simulation depends on erases its
 * result.
 */
import HourglassEmptyOutlined from '@mui/icons-material/HourglassEmptyOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useApp } from '@/core/providers/app-context';
import { useRetour } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';
import { EmptyState } from '@/core/widgets/empty-state';
import { StateView } from '@/core/widgets/state-view';
import {
  pretsRepositoryProvider,
  type SaisieDemandeScolaire,
  type SaisieSimulationScolaire,
} from '../../data/prets-repository';
import type { CampagnePret } from '../../domain/produits';
import { useEnvoiDemande, useSimulationGardee } from '../formulaire-demande';
import { libelleFrequencePret } from '../pret-labels';
import { campagneScolaireActiveProvider, demandesPretController } from '../prets-queries';
import { retrouverDemande } from '../retrouver-demande';
import {
  avecPrimeUnique,
  CHOIX_PRIMES_VIDE,
  ecrireTaux,
  emplacementsPieces,
  pieceManquante,
  plafondCampagne,
  primesDeLaDemande,
  primesPourSimulation,
  type ChoixPrimes,
} from '../regles-formulaire';
import { BlocPrimes } from '../widgets/bloc-primes';
import { ChampMontantPret, montantValide } from '../widgets/champ-montant-pret';
import { BoutonPrincipal, PagePret } from '../widgets/page-pret';
import { PiedDemande } from '../widgets/pied-demande';
import { PucesFrequence } from '../widgets/puces-frequence';
import { ResultatSimulation } from '../widgets/resultat-simulation';

/** La demande de prêt scolaire du membre, dans la campagne ouverte. */
export function DemandePretScolaireScreen() {
  const campagne = useQuery(campagneScolaireActiveProvider(useApp()));
  return (
    <PagePret titre="Prêt scolaire">
      <StateView requete={campagne}>
        {(c) => {
          // Null is a successful answer here, not an error: the server has no campaign open.
          if (c === null) {
            return (
              <EmptyState
                icone={SchoolOutlined}
                titre="Aucune campagne en cours"
                sousTitre="Aucune campagne de Prêt scolaire n'est actuellement ouverte au dépôt. Revenez plus tard."
              />
            );
          }
          // With a ceiling of 40 000 and a minimum of 50 000, for example, no amount could be
          // valid. When both are equal, the form still opens for that one amount.
          if (plafondCampagne(c) < c.montantMin) {
            return (
              <EmptyState
                icone={HourglassEmptyOutlined}
                titre="Enveloppe épuisée"
                sousTitre="L'enveloppe de cette campagne ne permet plus d'accorder de nouveau prêt pour le moment."
              />
            );
          }
          // The key ties the state to the campaign: another id mounts a new form, so amounts,
          // primes and files do not pass from one campaign to the next.
          return <FormulaireScolaire key={c.id} campagne={c} />;
        }}
      </StateView>
    </PagePret>
  );
}

function FormulaireScolaire({ campagne }: Readonly<{ campagne: CampagnePret }>) {
  const app = useApp();
  const retour = useRetour();
  const max = plafondCampagne(campagne);
  // Text and number are kept apart: the field shows the first, while the checks and the requests
  // use the second, which is null until there is an amount.
  const [texteMontant, setTexteMontant] = useState('');
  const [montant, setMontant] = useState<number | null>(null);
  // Preselects the first permitted frequency, so a campaign with a single one needs no click. An
  // empty list gives null, which `envoyer` refuses.
  const [frequence, setFrequence] = useState(() => campagne.frequencesAutorisees[0] ?? null);
  const [motif, setMotif] = useState('');
  // The raw choice. The rest of the form must read `choix`, derived below, which also accounts for
  // a prime imposed by the campaign.
  const [choixSaisi, setChoix] = useState<ChoixPrimes>(CHOIX_PRIMES_VIDE);
  const [fichiers, setFichiers] = useState<ReadonlyMap<string, File>>(new Map());
  const snack = (texte: string) => app.messager.afficher(texte);
  const simulation = useSimulationGardee(
    (s: SaisieSimulationScolaire) => pretsRepositoryProvider(app).simulerScolaire(s),
    snack,
  );
  // `retrouver` reads the member's requests again and looks for one with the same campaign and
  // amount, using `depuis` as well, so an existing request can be recognised. The success callback
  // tells the member first, then leaves the page.
  const envoi = useEnvoiDemande<SaisieDemandeScolaire>({
    creer: (saisie) => demandesPretController(app).soumettreScolaire(saisie),
    retrouver: async (saisie, depuis) =>
      retrouverDemande(
        await demandesPretController(app).relire(),
        { offre: { campagneId: saisie.campagnePretId }, montant: saisie.montant },
        depuis,
      ),
    reussite: () => {
      snack('Demande envoyée.');
      retour();
    },
  });
  // Once the sending holds a request id, the amount, frequency and primes are frozen, so the form
  // keeps matching the request that the files belong to.
  const verrouille = envoi.demandeId !== null;
  // Applied on each render and not stored: when only one prime is permitted, a click meant to
  // uncheck it changes `choixSaisi` but not the result.
  const choix = avecPrimeUnique(campagne.primesAutorisees, choixSaisi);
  const valide = montantValide(montant, campagne.montantMin, max);
  // Depends on the selected primes: one required piece with two primes gives two slots to fill.
  const emplacements = emplacementsPieces(campagne.pieces, choix.selection);

  // Wraps a setter so that the new value also erases the simulation, which would otherwise show
  // costs for other terms. The motif and the files keep their plain setters, since the simulation
  // does not take them.
  const changer =
    <T,>(poser: (v: T) => void) =>
    (v: T) => {
      poser(v);
      simulation.effacer();
    };

  const simuler = () => {
    if (montant === null) return;
    // A missing frequency becomes undefined and does not block the simulation, unlike the sending.
    simulation.simuler({
      campagnePretId: campagne.id,
      montant,
      frequence: frequence ?? undefined,
      primes: primesPourSimulation(choix, montant),
    });
  };

  // Checks run one after another and stop at the first refusal, so the member sees one message at
  // a time and nothing is sent before all have passed.
  const envoyer = () => {
    if (montant === null) return;
    if (frequence === null) return snack('Choisissez une fréquence de remboursement.');
    // Returns either a refusal to display or the split to send. With two primes, 150 000 and 50
    // 000 cover a request of 200 000; a single imposed prime takes the full amount.
    const primes = primesDeLaDemande(campagne.primesAutorisees, choix, montant);
    if ('refus' in primes) return snack(primes.refus);
    // Tested on the slots of the current primes, so selecting another prime can call for a further
    // file.
    const manquante = pieceManquante(emplacements, fichiers);
    if (manquante !== null) return snack(manquante);
    // A motif made only of spaces counts as absent and is passed as undefined, not as an empty
    // text.
    const motifSaisi = motif.trim();
    envoi.envoyer(
      {
        campagnePretId: campagne.id,
        montant,
        frequence,
        motif: motifSaisi === '' ? undefined : motifSaisi,
        primes: primes.primes,
      },
      emplacements,
      fichiers,
    );
  };

  // Frequencies and primes are shown only if the campaign lists some. `max` is the ceiling and not
  // the campaign's maximum, so the field and `valide` apply the same limit.
  return (
    <>
      <Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          {campagne.titre}
        </Typography>
        <Typography sx={{ fontSize: 13, color: Couleurs.gris }}>{campagne.code}</Typography>
        {campagne.dureeMaxMois !== null && (
          <Typography sx={{ fontSize: 14, mt: '4px' }}>
            Durée : {campagne.dureeMaxMois} mois
          </Typography>
        )}
        {campagne.tauxInteret !== null && (
          <Typography sx={{ fontSize: 14 }}>Taux : {ecrireTaux(campagne.tauxInteret)} %</Typography>
        )}
      </Box>
      <ChampMontantPret
        texte={texteMontant}
        onTexte={setTexteMontant}
        min={campagne.montantMin}
        max={max}
        onMontant={changer(setMontant)}
        libelle="Prêt sollicité"
        desactive={verrouille}
      />
      {campagne.frequencesAutorisees.length > 0 && (
        <PucesFrequence
          titre="Fréquence de remboursement"
          codes={campagne.frequencesAutorisees}
          valeur={frequence}
          onChoix={changer(setFrequence)}
          libelle={libelleFrequencePret}
          desactive={verrouille}
        />
      )}
      {campagne.primesAutorisees.length > 0 && (
        <BlocPrimes
          autorisees={campagne.primesAutorisees}
          choix={choix}
          onChoix={changer(setChoix)}
          desactive={verrouille}
        />
      )}
      <BoutonPrincipal texte="Simuler" variante="outlined" desactive={!valide} onClick={simuler} />
      {simulation.resultat && <ResultatSimulation simulation={simulation.resultat} />}
      <PiedDemande
        libelleMotif="Motif (facultatif)"
        motif={motif}
        onMotif={setMotif}
        verrouille={verrouille}
        avecPieces={campagne.pieces.length > 0}
        emplacements={emplacements}
        fichiers={fichiers}
        onFichiers={setFichiers}
        multiPrime={choix.selection.length >= 2}
        envoi={envoi}
        valide={valide}
        onEnvoyer={envoyer}
      />
    </>
  );
}
