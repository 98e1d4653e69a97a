import { HubOnglets, type ListeOnglets } from '@/core/widgets/hub-onglets';
import { MesSouscriptionsTab } from '../widgets/mes-souscriptions-tab';
import { PartenairesTab, ProjetsCiteTab, TerrainsTab } from '../widgets/onglets-catalogue';

// Le premier ouvre le hub quand l'adresse ne nomme aucun onglet connu.
const ONGLETS_IMMOBILIER = [
  'cite',
  'terrains',
  'partenaires',
  'souscriptions',
] as const satisfies ListeOnglets<string>;
type OngletImmobilier = (typeof ONGLETS_IMMOBILIER)[number];

const LIBELLES: Readonly<Record<OngletImmobilier, string>> = {
  cite: 'Cité VARNOLE',
  terrains: 'Terrains',
  partenaires: 'Partenaires',
  souscriptions: 'Mes souscriptions',
};

export type ImmobilierHubScreenProps = Readonly<{
  /** L'onglet écrit dans l'adresse (« ?onglet=terrains ») ; absent à une nouvelle ouverture. */
  onglet: string | null;
}>;

/** « Immobilier » : projets de cité, terrains, partenaires et souscriptions du membre. */
export function ImmobilierHubScreen({ onglet }: ImmobilierHubScreenProps) {
  return (
    <HubOnglets
      titre="Immobilier"
      nom="Immobilier"
      prefixe="immobilier"
      onglets={ONGLETS_IMMOBILIER}
      libelles={LIBELLES}
      ongletAdresse={onglet}
    >
      {(o) => (
        <>
          {o === 'cite' && <ProjetsCiteTab />}
          {o === 'terrains' && <TerrainsTab />}
          {o === 'partenaires' && <PartenairesTab />}
          {o === 'souscriptions' && <MesSouscriptionsTab />}
        </>
      )}
    </HubOnglets>
  );
}
