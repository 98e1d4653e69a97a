import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useMutation, useMutationState } from '@tanstack/react-query';
import { useRef } from 'react';
import { MESSAGE_GENERIQUE } from '@/core/errors/error-mapper';
import { Failure } from '@/core/errors/failure';
import { useApp } from '@/core/providers/app-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { Couleurs } from '@/core/widgets/couleurs';
import { EmptyState } from '@/core/widgets/empty-state';
import { StateView } from '@/core/widgets/state-view';
import { pretsRepositoryProvider } from '../../data/prets-repository';
import type { RelevePrime } from '../../domain/autres';
import { pretsMutations, useRelevesPrimes } from '../prets-queries';

/** « Relevés » : les relevés de primes du membre, chacun ouvrable en PDF. */
export function OngletReleves() {
  const app = useApp();
  const releves = useRelevesPrimes();
  // Un double toucher avant le nouveau rendu n'ouvre qu'une fois.
  const lances = useRef(new Set<string>());
  const ouverture = useMutation({
    mutationKey: pretsMutations.releve,
    mutationFn: (r: RelevePrime) => pretsRepositoryProvider(app).ouvrirRelevePrime(r.id, r.periode),
    onSettled: (_d, _e, r) => {
      lances.current.delete(r.id);
    },
  });
  // Plusieurs relevés peuvent s'ouvrir à la fois, chacun avec son indicateur.
  const enCours = new Set(
    useMutationState({
      filters: { mutationKey: pretsMutations.releve, status: 'pending' },
      select: (m) => (m.state.variables as RelevePrime | undefined)?.id,
    }),
  );

  const ouvrir = (r: RelevePrime) => {
    if (lances.current.has(r.id)) return;
    lances.current.add(r.id);
    ouverture.mutate(r, {
      // Ces rappels ne viennent que si l'onglet est encore affiché.
      onError: (e) => {
        if (!(e instanceof Failure)) console.error(e);
        app.messager.afficher(e instanceof Failure ? e.message : MESSAGE_GENERIQUE);
      },
    });
  };

  return (
    <StateView requete={releves}>
      {(liste) =>
        liste.length === 0 ? (
          <EmptyState icone={ReceiptLongOutlined} titre="Aucun relevé de prime" />
        ) : (
          <Box
            component="ul"
            sx={{
              listStyle: 'none',
              m: 0,
              p: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: '12px',
            }}
          >
            {liste.map((r) => (
              <li key={r.id}>
                <AppCard padding={16}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography sx={{ fontWeight: 700 }}>{r.periode}</Typography>
                      <Typography sx={{ fontSize: 14 }}>
                        {AppFormatters.montantFcfa(r.montant)}
                      </Typography>
                      {!r.fichierDisponible && (
                        <Typography
                          sx={{ fontSize: 12, fontStyle: 'italic', color: Couleurs.gris }}
                        >
                          Fichier pas encore déposé
                        </Typography>
                      )}
                    </Box>
                    {enCours.has(r.id) ? (
                      <CircularProgress size={24} aria-label={`Ouverture du relevé ${r.periode}`} />
                    ) : (
                      <Tooltip title="Ouvrir le relevé">
                        <span>
                          <IconButton
                            aria-label={`Ouvrir le relevé ${r.periode}`}
                            disabled={!r.fichierDisponible}
                            onClick={() => ouvrir(r)}
                            sx={{ color: Couleurs.rouge }}
                          >
                            <PictureAsPdfOutlined />
                          </IconButton>
                        </span>
                      </Tooltip>
                    )}
                  </Box>
                </AppCard>
              </li>
            ))}
          </Box>
        )
      }
    </StateView>
  );
}
