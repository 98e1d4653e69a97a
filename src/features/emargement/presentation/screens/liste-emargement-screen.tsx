/*
 * Shows who has signed for one activity, with counters, an optional quorum card and a delayed
 * search. The text typed and the term applied are two separate states: a timer copies the first to
 * the second once typing pauses. The applied term is part of the query key, so changing it is what
 * loads another list. Pull-to-refresh and retry reuse that same key and so act on the list being
 * displayed.
 */
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useApp } from '@/core/providers/app-context';
import { BarrePage } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';
import { StateView } from '@/core/widgets/state-view';
import { TirerPourRafraichir } from '@/core/widgets/tirer-pour-rafraichir';
import { ActiviteEmargement } from '../../domain/activite-emargement';
import type { ListeEmargement } from '../../domain/liste-emargement';
import { listeEmargementProvider } from '../emargement-queries';
import { CarteQuorum } from '../widgets/carte-quorum';
import { LigneEmargementTuile } from '../widgets/ligne-emargement';

/**
 * `activite` is unknown because it is checked at run time before use. It only provides the
 * heading; the id alone determines which list is loaded.
 */
export type ListeEmargementScreenProps = Readonly<{ activiteId: string; activite: unknown }>;

/** Le délai après la dernière frappe avant de chercher. */
export const DELAI_RECHERCHE_MS = 400;

/**
 * `flex: 1` with `minWidth: 0` gives the counters equal widths whatever their labels. The 3px side
 * margins are offset by the row's -3px, which keeps the outer edges aligned with the content
 * below.
 */
function Compteur({
  libelle,
  valeur,
  couleur,
}: Readonly<{ libelle: string; valeur: number; couleur: string }>) {
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        mx: '3px',
        py: '10px',
        bgcolor: Couleurs.blanc,
        borderRadius: '12px',
        textAlign: 'center',
      }}
    >
      <Typography sx={{ fontSize: 20, fontWeight: 800, color: couleur }}>{valeur}</Typography>
      <Typography sx={{ fontSize: 11, color: Couleurs.gris }}>{libelle}</Typography>
    </Box>
  );
}

const styleNote = { color: Couleurs.gris, textAlign: 'center' } as const;

/**
 * `recherche` is the applied term, not the text being typed, so the empty message names the search
 * that was really made. The closing note needs both a partial list, such as 50 rows out of 180,
 * and no search.
 */
function Contenu({ liste, recherche }: Readonly<{ liste: ListeEmargement; recherche: string }>) {
  return (
    <>
      <Box sx={{ display: 'flex', mx: '-3px' }}>
        <Compteur libelle="Présents" valeur={liste.total} couleur={Couleurs.marine} />
        <Compteur libelle="VARNOLE" valeur={liste.varnole} couleur={Couleurs.bleuLien} />
        <Compteur libelle="Invités" valeur={liste.invites} couleur={Couleurs.orange} />
        <Compteur libelle="Hors cible" valeur={liste.horsCible} couleur={Couleurs.ambreFonce} />
      </Box>
      {liste.quorum !== null && <CarteQuorum quorum={liste.quorum} />}
      <Box sx={{ height: 16 }} />
      {liste.lignes.length === 0 ? (
        <Typography sx={{ ...styleNote, p: '24px' }}>
          {recherche === ''
            ? "Personne n'a encore émargé."
            : `Aucun présent ne correspond à « ${recherche} ».`}
        </Typography>
      ) : (
        <Box component="ul" aria-label="Présents" sx={{ p: 0, m: 0 }}>
          {liste.lignes.map((l, i) => (
            // Deux lignes peuvent se ressembler en tout : l'ordre du serveur les distingue.
            <LigneEmargementTuile key={`${i}-${l.matricule ?? ''}`} ligne={l} />
          ))}
        </Box>
      )}
      {liste.lignes.length < liste.total && recherche === '' && (
        <Typography sx={{ ...styleNote, fontSize: 12, mt: '8px' }}>
          {`Les ${liste.lignes.length} derniers présents sont affichés : recherchez un nom pour les autres.`}
        </Typography>
      )}
    </>
  );
}

/** Qui a émargé pour une activité : les compteurs, le quorum et les présents, avec recherche. */
export function ListeEmargementScreen({ activiteId, activite: extra }: ListeEmargementScreenProps) {
  const app = useApp();
  const queryClient = useQueryClient();
  // Null when the value received is not usable as an activity: the heading is then left out and
  // the list still loads.
  const activite = ActiviteEmargement.depuisExtra(extra);
  // Follows each keystroke so that the field stays responsive, and keeps the spaces as typed.
  const [saisie, setSaisie] = useState('');
  const [recherche, setRecherche] = useState('');
  // Kept in a ref so that setting it causes no render, and so that the unmount cleanup sees the
  // latest timer, not the one from the first render.
  const minuteur = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Built once per render and shared by the query, the refresh and the retry, so the three cannot
  // end up with different keys.
  const options = listeEmargementProvider(app, [activiteId, recherche]);
  const liste = useQuery(options);

  // Le minuteur en cours ne doit pas survivre à l'écran.
  useEffect(
    () => () => {
      // Without this, leaving within 400 ms of a keystroke would let the timer fire on a screen
      // that is gone.
      if (minuteur.current !== null) clearTimeout(minuteur.current);
    },
    [],
  );

  // Restarts the delay on each keystroke. Typing k, ko, kof with less than 400 ms between them
  // applies 'kof' alone.
  const chercher = (texte: string) => {
    setSaisie(texte);
    if (minuteur.current !== null) clearTimeout(minuteur.current);
    minuteur.current = setTimeout(() => {
      minuteur.current = null;
      // Trimming makes a field of blanks equal to no search. If the trimmed term has not changed,
      // neither does the key, so an added trailing space starts no new request.
      setRecherche(texte.trim());
    }, DELAI_RECHERCHE_MS);
  };

  // The refresh returns the refetch promise, so the pull gesture can wait for its end; the retry
  // starts the reload and does not wait.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: Couleurs.fond }}>
      <BarrePage titre="Liste d'émargement" />
      <TirerPourRafraichir
        onRafraichir={() => queryClient.refetchQueries({ queryKey: options.queryKey })}
      >
        <Box component="main" sx={{ p: '16px' }}>
          {activite !== null && (
            <Typography
              component="h2"
              sx={{ fontWeight: 700, fontSize: 16, color: Couleurs.marine, mb: '12px' }}
            >
              {activite.titre}
            </Typography>
          )}
          <TextField
            value={saisie}
            onChange={(e) => chercher(e.target.value)}
            placeholder="Rechercher un nom, un matricule, une structure"
            fullWidth
            // L'indication entière tient sur une ligne d'un téléphone de 390 px.
            sx={{ '& input::placeholder': { fontSize: 12 } }}
            slotProps={{
              htmlInput: {
                'aria-label': 'Rechercher un nom, un matricule, une structure',
                enterKeyHint: 'search',
              },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchIcon />
                  </InputAdornment>
                ),
              },
            }}
          />
          <Box sx={{ height: 16 }} />
          <StateView
            requete={liste}
            onReessayer={() => void queryClient.invalidateQueries({ queryKey: options.queryKey })}
          >
            {(l) => <Contenu liste={l} recherche={recherche} />}
          </StateView>
        </Box>
      </TirerPourRafraichir>
    </Box>
  );
}
