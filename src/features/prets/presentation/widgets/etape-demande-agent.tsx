/*
 * Shows the external agent already found, lets the member pick an offer, then displays the fields
 * which that offer calls for. The entered values belong to the parent: the fields read `saisie`
 * and write back through `onSaisie`, so no form state is held here. Picking an offer resets the
 * values tied to it, and its conditions then set the amount bounds, the primes and the frequencies
 * on display. Sending is left to the parent as well, through `onEnvoyer`.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { useApp } from '@/core/providers/app-context';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import { ChargementCentre } from '@/core/widgets/chargement-centre';
import { Couleurs } from '@/core/widgets/couleurs';
import { SectionHeader } from '@/core/widgets/section-header';
import type { AgentExterneInfo } from '../../domain/autres';
import { campagneScolaireActiveProvider, typesPretExternesProvider } from '../prets-queries';
import { dureeInitiale, dureeMaxDe, sansSelection, type ChoixPrimes } from '../regles-formulaire';
import { BlocPrimes } from './bloc-primes';
import { ChampDuree } from './champ-duree';
import { ChampMontantPret, montantValide } from './champ-montant-pret';
import { ChampMotif } from './page-pret';
import { PucesFrequence } from './puces-frequence';
import { CarteIdentite, conditionsOffre, SelecteurOffre, type Offre } from './tiers';

/** La saisie du parrainage, gardée par l'écran : « Changer » d'agent ne la perd pas. */
export type SaisieParrainage = Readonly<{
  /**
   * Null until an offer is picked; as long as it is null, nothing is rendered below the picker.
   */
  offre: Offre | null;
  /**
   * The text and the number are kept apart because the amount field reports each through its own
   * callback. Choosing an offer clears both together, so an amount never outlives the bounds it
   * was typed under.
   */
  texteMontant: string;
  montant: number | null;
  duree: number;
  frequence: string | null;
  choix: ChoixPrimes;
  motif: string;
}>;

// Les libellés propres à cet écran, voulus différents de ceux des demandes du membre.
const FREQUENCES_AGENT: Readonly<Record<string, string>> = {
  mensuel: 'Mensuel',
  trimestriel: 'Trimestriel',
  deux_trimestres: '2 trimestres',
  trois_trimestres: '3 trimestres',
  quatre_trimestres: '4 trimestres',
  un_coup: 'En une fois',
};
const PRIMES_AGENT: Readonly<Record<string, string>> = {
  cabinet: 'Prime de cabinet',
  budget: 'Prime de budget',
};
/**
 * Falls back to the code itself, so a code absent from the table still shows something: 'un_coup'
 * gives 'En une fois', 'autre' gives 'autre'. Object.hasOwn shuts out inherited names; without it,
 * 'toString' would return a function instead of a label.
 */
const libelleDe =
  (table: Readonly<Record<string, string>>) =>
  (code: string): string =>
    Object.hasOwn(table, code) ? (table[code] ?? code) : code;
export const libelleFrequenceAgent = libelleDe(FREQUENCES_AGENT);
export const libellePrimeAgent = libelleDe(PRIMES_AGENT);

/** Le plafond d'un agent externe : le sien quand l'offre en a un, sinon le maximum ordinaire. */
export const maxPourExterne = (o: Offre): number =>
  o.type === 'produit' ? o.produit.montantMaxPourExterne : o.campagne.montantMaxPourExterne;

export type EtapeDemandeAgentProps = Readonly<{
  agent: AgentExterneInfo;
  onChanger: () => void;
  saisie: SaisieParrainage;
  /**
   * Takes an updater, not a finished value. The owner must apply it to its latest state: the text
   * and the amount can change one right after the other, and a stale copy would erase the first
   * change.
   */
  onSaisie: (maj: (s: SaisieParrainage) => SaisieParrainage) => void;
  /** L'envoi de la demande : son état occupé. */
  envoi: Readonly<{ enCours: boolean; progression: number | null }>;
  /**
   * Carries no argument, since the parent already owns the entry. Only the amount has been checked
   * by then: the frequency may still be null and no prime may be ticked.
   */
  onEnvoyer: () => void;
}>;

/** L'étape 2 : l'agent trouvé, puis la demande. */
export function EtapeDemandeAgent({
  agent,
  onChanger,
  saisie,
  onSaisie,
  envoi,
  onEnvoyer,
}: EtapeDemandeAgentProps) {
  const app = useApp();
  const types = useQuery(typesPretExternesProvider(app));
  const campagne = useQuery(campagneScolaireActiveProvider(app));
  // Setter for one key, whose type follows that key: poser('duree') takes a number, poser('motif')
  // a string. The spread carries the other values over.
  const poser =
    <K extends keyof SaisieParrainage>(cle: K) =>
    (v: SaisieParrainage[K]) =>
      onSaisie((s) => ({ ...s, [cle]: v }));

  // Pas de fréquence choisie d'avance ici, ni de prime cochée : le membre les choisit.
  const choisirOffre = (o: Offre) =>
    onSaisie((s) => ({
      ...s,
      offre: o,
      texteMontant: '',
      montant: null,
      duree: o.type === 'produit' ? dureeInitiale(dureeMaxDe(o.produit.dureeMaxMois)) : 3,
      frequence: null,
      choix: sansSelection(s.choix),
    }));

  const c = campagne.data;
  // Products come first, then the campaign, which must be both open and open to externals. The
  // `type` tag added here is what later tells whether to read `produit` or `campagne`.
  const offres: Offre[] = [
    ...(types.data ?? []).map((produit) => ({ type: 'produit' as const, produit })),
    ...(c?.ouvertAuxExternes && c.ouverte ? [{ type: 'campagne' as const, campagne: c }] : []),
  ];

  // Pending is tested before the empty list, otherwise the screen could announce that nothing is
  // open before the products arrive. The product query alone drives these states.
  let selecteur;
  if (types.isPending) selecteur = <ChargementCentre />;
  else if (types.isError) {
    selecteur = (
      <Typography sx={{ color: Couleurs.rouge }}>
        Impossible de charger les produits disponibles.
      </Typography>
    );
  } else if (offres.length === 0) {
    selecteur = (
      <Typography sx={{ color: Couleurs.gris }}>
        Aucun produit n&apos;est actuellement ouvert au parrainage d&apos;un agent externe.
      </Typography>
    );
  } else {
    selecteur = (
      <SelecteurOffre
        offres={offres}
        valeur={saisie.offre}
        onChoix={choisirOffre}
        indication="Choisir un produit"
      />
    );
  }

  const o = saisie.offre;
  let champs = null;
  if (o !== null) {
    const { montantMin, primesAutorisees, frequencesAutorisees } = conditionsOffre(o);
    const max = maxPourExterne(o);
    // The 1 given to a campaign is never displayed, because the duration field is rendered only
    // for a product whose nature is 'pret'.
    const dureeMax = o.type === 'produit' ? dureeMaxDe(o.produit.dureeMaxMois) : 1;
    champs = (
      <>
        <ChampMontantPret
          texte={saisie.texteMontant}
          onTexte={poser('texteMontant')}
          min={montantMin}
          max={max}
          onMontant={poser('montant')}
          libelle="Prêt sollicité"
        />
        {o.type === 'produit' && o.produit.nature === 'pret' && (
          <ChampDuree max={dureeMax} duree={saisie.duree} onDuree={poser('duree')} />
        )}
        {o.type === 'campagne' && (
          <PucesFrequence
            titre="Fréquence de prélèvement"
            codes={frequencesAutorisees}
            valeur={saisie.frequence}
            onChoix={poser('frequence')}
            libelle={libelleFrequenceAgent}
          />
        )}
        {primesAutorisees.length > 0 && (
          <BlocPrimes
            titre="Source de prélèvement de l'agent"
            libelle={libellePrimeAgent}
            autorisees={primesAutorisees}
            choix={saisie.choix}
            onChoix={poser('choix')}
          />
        )}
        <ChampMotif libelle="Motif (facultatif)" valeur={saisie.motif} onValeur={poser('motif')} />
        <BoutonEnvoi
          envoi={envoi}
          color="secondary"
          disabled={!montantValide(saisie.montant, montantMin, max)}
          onClick={onEnvoyer}
        >
          Envoyer la demande
        </BoutonEnvoi>
      </>
    );
  }

  return (
    <>
      <CarteIdentite
        nom={agent.nomComplet}
        details={[agent.grade, agent.direction]}
        action={<Button onClick={onChanger}>Changer</Button>}
      />
      <SectionHeader titre="Produit" />
      {selecteur}
      {champs}
    </>
  );
}
