/*
 * Shows the member's housing and land requests as one list of cards. Two queries supply the
 * requests, and two small mappers turn each kind into the same Carte shape, so a single card
 * component draws both. Nested StateViews hold back the cards until both lists can be rendered.
 * Pulling the view invalidates both queries.
 */
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useQueryClient } from '@tanstack/react-query';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { Couleurs } from '@/core/widgets/couleurs';
import { EmptyState } from '@/core/widgets/empty-state';
import { StateView } from '@/core/widgets/state-view';
import { TirerPourRafraichir } from '@/core/widgets/tirer-pour-rafraichir';
import type { StatutSouscription } from '@/shared/models/statut-souscription';
import type {
  DemandeSouscriptionLogement,
  DemandeSouscriptionTerrain,
} from '../../domain/immobilier';
import { StatutSouscriptionLabel } from '../../domain/libelles';
import {
  immobilierKeys,
  useMesSouscriptionsLogement,
  useMesSouscriptionsTerrain,
} from '../immobilier-queries';
import { Pastille } from '@/core/widgets/pastille';

/**
 * Common shape for both kinds of request; the card reads these fields alone and never learns which
 * kind it draws.
 */
type Carte = Readonly<{
  /**
   * React key, prefixed by kind because both lists share one parent: ids 7 and 7 become logement-7
   * and terrain-7 and do not collide.
   */
  cle: string;
  titre: string;
  sousTitre: string;
  statut: StatutSouscription;
  /**
   * Null hides the amount line; 0 is still printed, since the card tests for null and not for a
   * falsy value.
   */
  montant: number | null;
  date: Date;
  /**
   * Null hides the reason line. The card looks at this field alone and does not check statut.
   */
  motifRefus: string | null;
}>;

function CarteSouscription({ c }: Readonly<{ c: Carte }>) {
  return (
    <AppCard padding={14}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, color: Couleurs.texte }}>{c.titre}</Typography>
          <Typography sx={{ fontSize: 13, color: Couleurs.gris }}>{c.sousTitre}</Typography>
        </Box>
        <Pastille
          libelle={StatutSouscriptionLabel.libelle(c.statut)}
          couleur={StatutSouscriptionLabel.couleur(c.statut)}
          fond={StatutSouscriptionLabel.couleurFond(c.statut)}
        />
      </Box>
      {c.montant !== null && (
        <Typography sx={{ mt: '8px', fontWeight: 700, color: Couleurs.texte }}>
          {AppFormatters.montantFcfa(c.montant)}
        </Typography>
      )}
      <Typography sx={{ mt: '4px', fontSize: 13, color: Couleurs.gris }}>
        {`Soumise le ${AppFormatters.date(c.date)}`}
      </Typography>
      {c.motifRefus !== null && (
        <Typography sx={{ mt: '4px', fontSize: 13, color: Couleurs.rouge }}>
          {`Motif : ${c.motifRefus}`}
        </Typography>
      )}
    </AppCard>
  );
}

/**
 * The title falls back to a generic word when the request carries no logement, or one without a
 * type.
 */
const carteLogement = (d: DemandeSouscriptionLogement): Carte => ({
  cle: `logement-${d.id}`,
  titre: d.logement?.type ?? 'Logement',
  sousTitre: 'Cité VARNOLE',
  statut: d.statut,
  montant: d.montant,
  date: d.dateSoumission,
  motifRefus: d.motifRefus,
});

/**
 * Same mapping for land, with the terrain's own title first. Keep its key prefix different from
 * the housing one.
 */
const carteTerrain = (d: DemandeSouscriptionTerrain): Carte => ({
  cle: `terrain-${d.id}`,
  titre: d.terrain?.titre ?? 'Terrain',
  sousTitre: 'Acquisition de terrain',
  statut: d.statut,
  montant: d.montant,
  date: d.dateSoumission,
  motifRefus: d.motifRefus,
});

/**
 * Les souscriptions du membre : les logements d'abord, puis les terrains, chacun dans l'ordre
 * du serveur. La liste des logements décide d'abord (chargement, erreur), puis celle des
 * terrains. Tous les états se tirent pour actualiser, même l'erreur et l'avis de liste vide.
 */
export function MesSouscriptionsTab() {
  const queryClient = useQueryClient();
  // Both hooks run on every render, ahead of the nested StateViews, so the land query does not
  // wait for the housing list to be displayed.
  const logements = useMesSouscriptionsLogement();
  const terrains = useMesSouscriptionsTerrain();
  // Both keys must be invalidated, as each list has its own cache entry. The calls are not
  // awaited, hence the void.
  const actualiser = () => {
    void queryClient.invalidateQueries({ queryKey: immobilierKeys.souscriptionsLogement() });
    void queryClient.invalidateQueries({ queryKey: immobilierKeys.souscriptionsTerrain() });
    // L'indicateur se ferme aussitôt : les cartes restent montrées pendant la relecture.
    return Promise.resolve();
  };
  // The empty notice needs both lists empty: with 0 housing and 2 land requests, two cards are
  // shown.
  return (
    <TirerPourRafraichir onRafraichir={actualiser}>
      <StateView requete={logements}>
        {(ls) => (
          <StateView requete={terrains}>
            {(ts) =>
              ls.length === 0 && ts.length === 0 ? (
                <EmptyState
                  icone={AssignmentOutlined}
                  titre="Aucune souscription"
                  sousTitre="Vos demandes de souscription à un logement ou un terrain apparaîtront ici."
                />
              ) : (
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '16px' }}>
                  {[...ls.map(carteLogement), ...ts.map(carteTerrain)].map((c) => (
                    <CarteSouscription key={c.cle} c={c} />
                  ))}
                </Box>
              )
            }
          </StateView>
        )}
      </StateView>
    </TirerPourRafraichir>
  );
}
