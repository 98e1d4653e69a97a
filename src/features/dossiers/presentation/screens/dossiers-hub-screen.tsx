/*
 * Shows the member's dossiers under a row of status chips. The query holds the full list while the
 * chosen filter is local state, and the two meet only at render, so changing chip sends no
 * request. A pull invalidates the query without touching the filter.
 */
import FolderOffOutlined from '@mui/icons-material/FolderOffOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { Couleurs } from '@/core/widgets/couleurs';
import { DossierTile } from '@/core/widgets/dossier-tile';
import { EmptyState } from '@/core/widgets/empty-state';
import { StateView } from '@/core/widgets/state-view';
import { TirerPourRafraichir } from '@/core/widgets/tirer-pour-rafraichir';
import type { DossierResume } from '@/features/home';
import {
  correspond,
  FILTRES_DOSSIERS,
  LIBELLES_FILTRE,
  type FiltreDossiers,
} from '../../domain/correspondances';
import { dossiersKeys, useTousMesDossiers } from '../providers';
import { iconeType, LIBELLES_TYPE_HUB, ROUTES_TYPE } from '../types-dossier';

/**
 * Holds no state: the parent owns the choice, and `aria-pressed` tells assistive technology what
 * the colour and variant show visually.
 */
function PucesFiltre({
  choisi,
  onChoisir,
}: Readonly<{ choisi: FiltreDossiers; onChoisir: (f: FiltreDossiers) => void }>) {
  // The row scrolls sideways instead of wrapping. Its 2px padding is cancelled by the negative
  // margin, which leaves room around the chips before the scroll box clips them, without shifting
  // them.
  return (
    <Box
      role="group"
      aria-label="Filtrer par statut"
      sx={{ display: 'flex', gap: '8px', overflowX: 'auto', pb: '2px', mx: '-2px', px: '2px' }}
    >
      {FILTRES_DOSSIERS.map((f) => (
        <Chip
          key={f}
          label={LIBELLES_FILTRE[f]}
          color={f === choisi ? 'primary' : 'default'}
          variant={f === choisi ? 'filled' : 'outlined'}
          aria-pressed={f === choisi}
          onClick={() => onChoisir(f)}
          sx={{ flexShrink: 0 }}
        />
      ))}
    </Box>
  );
}

function ListeDossiers({ dossiers }: Readonly<{ dossiers: readonly DossierResume[] }>) {
  const naviguer = useNavigate();
  // The list arrives already filtered, so this covers both a member with no dossier and a filter
  // that keeps none.
  if (dossiers.length === 0) {
    return (
      <Box sx={{ mt: '40px' }}>
        <EmptyState
          icone={FolderOffOutlined}
          titre="Aucun dossier"
          sousTitre="Vos demandes, souscriptions et candidatures soumises apparaîtront ici."
        />
      </Box>
    );
  }
  // The key joins type and id because entries of different types may share an id: 'pret-7' and
  // 'carriere-7' stay distinct.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {dossiers.map((d) => (
        <DossierTile
          key={`${d.type}-${d.id}`}
          titre={d.libelle}
          sousTitre={LIBELLES_TYPE_HUB[d.type]}
          statut={d.statut}
          date={d.date}
          icone={iconeType(d.type)}
          onClick={() => void naviguer(ROUTES_TYPE[d.type])}
        />
      ))}
    </Box>
  );
}

/** L'onglet « Dossiers » : toutes les demandes du membre, filtrées par statut. */
export function DossiersHubScreen() {
  const dossiers = useTousMesDossiers();
  const queryClient = useQueryClient();
  // Lives as long as the screen is mounted: a refresh keeps it, a new visit starts again at « Tous
  // ».
  const [filtre, setFiltre] = useState<FiltreDossiers>('tous');
  // Le tirage se ferme aussitôt : la liste d'avant reste affichée pendant la relecture.
  const rafraichir = () => {
    // Marks the list stale and refetches it while the screen observes it. The cached data is not
    // removed, which is why the old tiles can stay visible.
    void queryClient.invalidateQueries({ queryKey: dossiersKeys.tous() });
    return Promise.resolve();
  };
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box component="header" sx={{ px: '20px', pt: '32px', pb: '4px' }}>
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700, color: Couleurs.marine }}>
          Mes dossiers
        </Typography>
      </Box>
      <TirerPourRafraichir onRafraichir={rafraichir}>
        <Box component="main" sx={{ p: '20px', pb: '48px' }}>
          <PucesFiltre choisi={filtre} onChoisir={setFiltre} />
          <Box sx={{ mt: '16px' }}>
            {/* Sans « Réessayer » : le hub ne tombe pas en erreur pour une source. */}
            <StateView requete={dossiers}>
              {(liste) => (
                <ListeDossiers dossiers={liste.filter((d) => correspond(filtre, d.statut))} />
              )}
            </StateView>
          </Box>
        </Box>
      </TirerPourRafraichir>
    </Box>
  );
}
