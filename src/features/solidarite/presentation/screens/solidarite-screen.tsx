import { HubOnglets, type ListeOnglets } from '@/core/widgets/hub-onglets';
import { ActionsTab } from '../widgets/actions-tab';
import { BoursesTab } from '../widgets/bourses-tab';

// Le premier ouvre l'écran quand l'adresse ne nomme aucun onglet connu.
const ONGLETS = ['actions', 'bourses'] as const satisfies ListeOnglets<string>;
type OngletSolidarite = (typeof ONGLETS)[number];

const LIBELLES: Readonly<Record<OngletSolidarite, string>> = {
  actions: 'Actions sociales',
  bourses: 'Bourses',
};

export type SolidariteScreenProps = Readonly<{
  /** L'onglet écrit dans l'adresse (« ?onglet=bourses ») ; absent à une nouvelle ouverture. */
  onglet: string | null;
}>;

/** « Solidarité » : les actions sociales et les bourses scolaires. */
export function SolidariteScreen({ onglet }: SolidariteScreenProps) {
  return (
    <HubOnglets
      titre="Solidarité"
      nom="Solidarité"
      prefixe="solidarite"
      onglets={ONGLETS}
      libelles={LIBELLES}
      ongletAdresse={onglet}
      pleineLargeur
    >
      {(o) => (o === 'actions' ? <ActionsTab /> : <BoursesTab />)}
    </HubOnglets>
  );
}
