/*
 * Lists the member's prime statements and opens the file of one on request. The tab reads the list
 * and gives each entry its own row component, which holds the mutation and the lock for that
 * statement alone. A tap goes through `ouvrir` to the mutation and on to the repository; meanwhile
 * a spinner replaces the button, and a failure ends in a message.
 */
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useMutation } from '@tanstack/react-query';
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
import { useRelevesPrimes } from '../prets-queries';

/** « Relevés » : les relevés de primes du membre, chacun ouvrable en PDF. */
export function OngletReleves() {
  // Rows are keyed by id, so a spinner or a lock stays with its statement if the list reloads in
  // another order.
  const releves = useRelevesPrimes();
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
              <LigneReleve key={r.id} releve={r} />
            ))}
          </Box>
        )
      }
    </StateView>
  );
}

/**
 * Un relevé et son ouverture. Une mutation par ligne : plusieurs relevés s'ouvrent à la fois,
 * chacun avec son indicateur et son propre message d'échec.
 */
function LigneReleve({ releve: r }: Readonly<{ releve: RelevePrime }>) {
  const app = useApp();
  const ouverture = useMutation({
    mutationFn: () => pretsRepositoryProvider(app).ouvrirRelevePrime(r.id, r.periode),
  });
  // Un double toucher avant le nouveau rendu n'ouvre qu'une fois.
  const lance = useRef(false);
  const ouvrir = () => {
    // `isPending` would not be enough here: it keeps the value of the last render, so a second tap
    // could still see false. The ref changes at once, which is why it is set before `mutate`.
    if (lance.current) return;
    lance.current = true;
    ouverture.mutate(undefined, {
      // Ces rappels ne viennent que si l'onglet est encore affiché.
      onError: (e) => {
        // A Failure carries a message that can be displayed as it is. Anything else is logged for
        // diagnosis, and the member sees the generic text instead of a technical one.
        if (!(e instanceof Failure)) console.error(e);
        app.messager.afficher(e instanceof Failure ? e.message : MESSAGE_GENERIQUE);
      },
      // Runs after a failure as well as a success; releasing the lock on success alone would leave
      // the button without effect after an error. If the row is gone, its ref has gone with it.
      onSettled: () => {
        lance.current = false;
      },
    });
  };
  // The span around the button is needed because a disabled button emits no pointer events: the
  // tooltip listens on the span and still appears when the file is not available.
  return (
    <li>
      <AppCard padding={16}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{r.periode}</Typography>
            <Typography sx={{ fontSize: 14 }}>{AppFormatters.montantFcfa(r.montant)}</Typography>
            {!r.fichierDisponible && (
              <Typography sx={{ fontSize: 12, fontStyle: 'italic', color: Couleurs.gris }}>
                Fichier pas encore déposé
              </Typography>
            )}
          </Box>
          {ouverture.isPending ? (
            <CircularProgress size={24} aria-label={`Ouverture du relevé ${r.periode}`} />
          ) : (
            <Tooltip title="Ouvrir le relevé">
              <span>
                <IconButton
                  aria-label={`Ouvrir le relevé ${r.periode}`}
                  disabled={!r.fichierDisponible}
                  onClick={ouvrir}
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
  );
}
