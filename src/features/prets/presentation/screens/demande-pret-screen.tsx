/*
 * Shows the form with which a member requests a product from the catalogue, simulates its cost and
 * sends it with its supporting files. The screen looks the product up in the loaded list and
 * mounts one form per product id. The form holds what was typed in local state and derives the
 * rest at each render: validity, duration to send, expected file slots. Sending goes through local
 * checks first, then `useEnvoiDemande` takes over creation and uploads; once it holds a request
 * id, the deposited fields are locked.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useApp } from '@/core/providers/app-context';
import { useRetour } from '@/core/widgets/barre-page';
import { StateView } from '@/core/widgets/state-view';
import {
  pretsRepositoryProvider,
  type SaisieDemande,
  type SaisieSimulation,
} from '../../data/prets-repository';
import type { TypePret } from '../../domain/produits';
import { useEnvoiDemande, useSimulationGardee } from '../formulaire-demande';
import { libelleFrequencePret } from '../pret-labels';
import { demandesPretController, useTypesPret } from '../prets-queries';
import { retrouverDemande } from '../retrouver-demande';
import {
  CHOIX_PRIMES_VIDE,
  dureeInitiale,
  dureeMaxDe,
  emplacementsPieces,
  pieceManquante,
  primesDeLaDemande,
  primesPourSimulation,
  type ChoixPrimes,
} from '../regles-formulaire';
import { BlocPrimes } from '../widgets/bloc-primes';
import { ChampDuree } from '../widgets/champ-duree';
import { ChampMontantPret, montantValide } from '../widgets/champ-montant-pret';
import { BoutonPrincipal, PagePret } from '../widgets/page-pret';
import { PiedDemande } from '../widgets/pied-demande';
import { PucesFrequence } from '../widgets/puces-frequence';
import { ResultatSimulation } from '../widgets/resultat-simulation';

export type DemandePretScreenProps = Readonly<{
  /** L'id du produit, pris dans « ?type= » ; vide quand il manque. */
  typeProduit: string;
}>;

/** La demande du membre pour un produit du catalogue : prêt ordinaire ou appui financier. */
export function DemandePretScreen({ typeProduit }: DemandePretScreenProps) {
  const types = useTypesPret();
  return (
    <PagePret titre="Nouvelle demande">
      <StateView requete={types}>
        {(liste) => {
          // The lookup runs on each render of the list, so a product that disappears from a later
          // reading replaces the form with the message.
          const produit = liste.find((t) => t.id === typeProduit);
          return produit ? (
            // Une clé par produit : fréquence et durée de départ sont posées une fois pour lui,
            // et une relecture de la liste garde la saisie.
            <FormulaireDemandePret key={produit.id} produit={produit} />
          ) : (
            <Typography sx={{ textAlign: 'center', mt: '32px' }}>
              Ce type n&apos;est plus disponible.
            </Typography>
          );
        }}
      </StateView>
    </PagePret>
  );
}

/**
 * State is set from the product at mount only, while the constants computed below follow the
 * current `produit`. A loan (`estPret`) has a duration and a simulation; a grant has neither but
 * requires a reason.
 */
function FormulaireDemandePret({ produit }: Readonly<{ produit: TypePret }>) {
  const app = useApp();
  const retour = useRetour();
  const estPret = produit.nature === 'pret';
  const dureeMax = dureeMaxDe(produit.dureeMaxMois);
  const [texteMontant, setTexteMontant] = useState('');
  // Kept apart from the typed text: null means there is no usable number, and both `simuler` and
  // `envoyer` stop on it.
  const [montant, setMontant] = useState<number | null>(null);
  const [duree, setDuree] = useState(() => dureeInitiale(dureeMax));
  // The first allowed frequency is preselected. When it is the only one, no chips are shown but
  // the simulation still carries it.
  const [frequence, setFrequence] = useState(() => produit.frequencesAutorisees[0] ?? null);
  const [motif, setMotif] = useState('');
  const [choix, setChoix] = useState<ChoixPrimes>(CHOIX_PRIMES_VIDE);
  const [fichiers, setFichiers] = useState<ReadonlyMap<string, File>>(new Map());
  const snack = (texte: string) => app.messager.afficher(texte);
  const simulation = useSimulationGardee(
    (s: SaisieSimulation) => pretsRepositoryProvider(app).simuler(s),
    snack,
  );
  // `retrouver` serves when the reply to a creation is lost: it reads the member's list again and
  // looks for a request with the same product name, amount and duration, using `depuis` as the
  // starting point. `reussite` posts its message on the app-wide messenger, so it outlives the
  // return to the previous page.
  const envoi = useEnvoiDemande<SaisieDemande>({
    creer: (saisie) => demandesPretController(app).soumettre(saisie),
    retrouver: async (saisie, depuis) =>
      retrouverDemande(
        await demandesPretController(app).relire(),
        { offre: { produit: produit.nom }, montant: saisie.montant, dureeMois: saisie.dureeMois },
        depuis,
      ),
    reussite: () => {
      snack('Demande envoyée.');
      retour();
    },
  });
  // Une demande créée montre ce qui a été déposé : ses champs ne changent plus.
  const verrouille = envoi.demandeId !== null;
  const valide = montantValide(montant, produit.montantMin, produit.montantMax);
  // Clamps the duration between 1 and the current maximum. The state survives a new reading of the
  // list, so a stored 3 with a maximum lowered to 2 is sent as 2.
  const dureeEnvoyee = dureeMax <= 1 ? 1 : Math.min(dureeMax, Math.max(1, duree));
  // Slots depend on the ticked bonuses as well as on the product, so ticking a box can change
  // which files are required.
  const emplacements = emplacementsPieces(produit.pieces, choix.selection);

  // Wraps a setter so that the change also clears the simulation, which keeps a displayed result
  // in line with the inputs it was computed from. Reason and files use their bare setters because
  // the simulation does not take them.
  const changer =
    <T,>(poser: (v: T) => void) =>
    (v: T) => {
      poser(v);
      simulation.effacer();
    };

  const simuler = () => {
    if (montant === null) return;
    // Unlike `envoyer`, this does not stop on an incomplete split of bonuses. The duration is the
    // clamped one, the same value a loan request would send.
    simulation.simuler({
      typePretId: produit.id,
      montant,
      dureeMois: dureeEnvoyee,
      frequence: frequence ?? undefined,
      primes: primesPourSimulation(choix, montant),
    });
  };

  // Checks run in a fixed order and the first failure ends the send with its message: reason,
  // bonuses, then files. Nothing reaches the server before all three pass.
  const envoyer = () => {
    if (montant === null) return;
    const motifSaisi = motif.trim();
    // The reason is tested after trimming, so spaces alone are refused for a grant. For a loan it
    // is optional and becomes undefined when blank.
    if (!estPret && motifSaisi === '') return snack('Le motif est requis pour un appui financier.');
    const primes = primesDeLaDemande(produit.primesAutorisees, choix, montant);
    // The result holds either a refusal text or the split to send. For example, 60000 with two
    // bonuses and only 10000 allotted comes back as `refus`.
    if ('refus' in primes) return snack(primes.refus);
    const manquante = pieceManquante(emplacements, fichiers);
    if (manquante !== null) return snack(manquante);
    envoi.envoyer(
      // La fréquence ne sert qu'à la simulation : une demande ordinaire n'en porte jamais.
      {
        typePretId: produit.id,
        montant,
        dureeMois: estPret ? dureeEnvoyee : undefined,
        motif: motifSaisi === '' ? undefined : motifSaisi,
        primes: primes.primes,
      },
      emplacements,
      fichiers,
    );
  };

  // After creation, `verrouille` disables amount, duration, frequency and bonuses, while « Simuler
  // » depends only on a valid amount. The footer also receives `envoi`, so it can show the state
  // of each file and offer a new try.
  return (
    <>
      <Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          {produit.nom}
        </Typography>
        {produit.delaiTraitementHeures !== null && (
          <Typography sx={{ fontSize: 14 }}>
            Réponse garantie sous {produit.delaiTraitementHeures}h
          </Typography>
        )}
      </Box>
      <ChampMontantPret
        texte={texteMontant}
        onTexte={setTexteMontant}
        min={produit.montantMin}
        max={produit.montantMax}
        onMontant={changer(setMontant)}
        libelle="Prêt sollicité"
        desactive={verrouille}
      />
      {estPret && (
        <>
          <ChampDuree
            max={dureeMax}
            duree={duree}
            onDuree={changer(setDuree)}
            desactive={verrouille}
          />
          {produit.frequencesAutorisees.length > 1 && (
            <PucesFrequence
              titre="Fréquence de prélèvement envisagée"
              codes={produit.frequencesAutorisees}
              valeur={frequence}
              onChoix={changer(setFrequence)}
              libelle={libelleFrequencePret}
              desactive={verrouille}
            />
          )}
        </>
      )}
      {produit.primesAutorisees.length > 0 && (
        <BlocPrimes
          autorisees={produit.primesAutorisees}
          choix={choix}
          onChoix={changer(setChoix)}
          desactive={verrouille}
        />
      )}
      {estPret && (
        <>
          <BoutonPrincipal
            texte="Simuler"
            variante="outlined"
            desactive={!valide}
            onClick={simuler}
          />
          {simulation.resultat && <ResultatSimulation simulation={simulation.resultat} />}
        </>
      )}
      <PiedDemande
        libelleMotif={estPret ? 'Motif (facultatif)' : 'Motif'}
        motif={motif}
        onMotif={setMotif}
        verrouille={verrouille}
        avecPieces={produit.pieces.length > 0}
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
