import { HubOnglets, type ListeOnglets } from '@/core/widgets/hub-onglets';
import { CarriereDocumentsTab } from '../widgets/carriere-documents-tab';
import { HistoriqueTab, SituationTab } from '../widgets/onglets-situation-historique';
import { SimulationTab } from '../widgets/simulation-tab';

// Le premier ouvre l'écran quand l'adresse ne nomme aucun onglet connu.
const ONGLETS_CARRIERE = [
  'situation',
  'simulation',
  'historique',
  'documents',
] as const satisfies ListeOnglets<string>;
type OngletCarriere = (typeof ONGLETS_CARRIERE)[number];

const LIBELLES: Readonly<Record<OngletCarriere, string>> = {
  situation: 'Situation',
  simulation: 'Simulation',
  historique: 'Historique',
  documents: 'Documents',
};

export type CarriereScreenProps = Readonly<{
  /** L'onglet écrit dans l'adresse (« ?onglet=historique ») ; absent à une nouvelle ouverture. */
  onglet: string | null;
}>;

/** « Carrière et avancement » : situation, simulation, historique et documents. */
export function CarriereScreen({ onglet }: CarriereScreenProps) {
  return (
    <HubOnglets
      titre="Carrière et avancement"
      nom="Carrière"
      prefixe="carriere"
      onglets={ONGLETS_CARRIERE}
      libelles={LIBELLES}
      ongletAdresse={onglet}
    >
      {(o) => (
        <>
          {o === 'situation' && <SituationTab />}
          {o === 'simulation' && <SimulationTab />}
          {o === 'historique' && <HistoriqueTab />}
          {o === 'documents' && <CarriereDocumentsTab />}
        </>
      )}
    </HubOnglets>
  );
}
