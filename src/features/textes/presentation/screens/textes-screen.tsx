/*
 * Draws the screen of texts, which shows either type chips above a filtered list or a search field
 * above its results. The chosen type and the typed search live in shared values outside React and
 * are read by subscription; only whether the search is open is local state. Each value feeds the
 * key of a server query, and both result paths end in the same list of tiles, where a tap
 * navigates to that text's route. Opening the search unmounts the chips and the filtered list, but
 * the filter value stays and applies again on closing.
 */
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { Couleurs } from '@/core/widgets/couleurs';
import { EmptyState } from '@/core/widgets/empty-state';
import { StateView } from '@/core/widgets/state-view';
import type { Texte } from '../../domain/texte';
import {
  useFiltreTypeTexte,
  useListeTextes,
  useRechercheTexte,
  useResultatsRecherche,
  useTypesTexte,
  useValeur,
} from '../textes-queries';
import { BarreRecherche } from '../widgets/barre-recherche';
import { TexteTile } from '../widgets/texte-tile';

/**
 * The id is encoded so that it stays one path segment: "a/b" becomes "a%2Fb" instead of adding a
 * level to the route.
 */
function ListeDeTextes({ textes }: { textes: readonly Texte[] }) {
  const naviguer = useNavigate();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {textes.map((t) => (
        <TexteTile
          key={t.id}
          texte={t}
          onOuvrir={() => void naviguer(`/textes/${encodeURIComponent(t.id)}`)}
        />
      ))}
    </Box>
  );
}

/**
 * A null code is part of the query key like any other, so the unfiltered list and each type have
 * separate cache entries.
 */
function ListeTextes({ codeType }: { codeType: string | null }) {
  const liste = useListeTextes(codeType);
  return (
    <StateView requete={liste}>
      {(textes) =>
        textes.length === 0 ? (
          <EmptyState icone={MenuBookOutlined} titre="Aucun texte pour ce filtre" />
        ) : (
          <ListeDeTextes textes={textes} />
        )
      }
    </StateView>
  );
}

function ResultatsRecherche({ requete }: { requete: string }) {
  // The hook runs before the early return because React needs the same hooks on each render. It
  // sends nothing for a blank search, since the query disables itself then.
  const resultats = useResultatsRecherche(requete);
  // Spaces alone count as blank, so "  " shows the invitation; otherwise StateView would receive a
  // disabled query without data. The untrimmed text is still what goes into the query.
  if (requete.trim() === '') {
    return <EmptyState icone={Search} titre="Recherchez un texte statutaire ou réglementaire" />;
  }
  return (
    <StateView requete={resultats}>
      {(textes) =>
        textes.length === 0 ? (
          <EmptyState icone={SearchOff} titre="Aucun résultat" />
        ) : (
          <ListeDeTextes textes={textes} />
        )
      }
    </StateView>
  );
}

function ChipsTypes({
  codeType,
  onChoisir,
}: {
  codeType: string | null;
  onChoisir: (code: string | null) => void;
}) {
  const types = useTypesTexte();
  // En chargement comme après un échec, « Tous » seul, sans message.
  const chips = [
    { code: null, libelle: 'Tous' },
    ...(types.status === 'success' ? types.data : []),
  ];
  return (
    <Box
      role="group"
      aria-label="Types de textes"
      sx={{
        height: 44,
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        px: '16px',
        overflowX: 'auto',
        flexShrink: 0,
        scrollbarWidth: 'none',
      }}
    >
      {chips.map((c) => {
        // Null equals null, so "Tous" is pressed when no type is chosen. If "decret" is kept while
        // the types are still loading, no chip is pressed, although the list is already filtered.
        const choisi = c.code === codeType;
        return (
          <Chip
            key={c.code ?? ''}
            label={c.libelle}
            clickable
            aria-pressed={choisi}
            onClick={() => onChoisir(c.code)}
            sx={{
              flexShrink: 0,
              fontWeight: 600,
              bgcolor: choisi ? Couleurs.marine : Couleurs.blanc,
              color: choisi ? Couleurs.blanc : Couleurs.texte,
              border: `1px solid ${choisi ? Couleurs.marine : Couleurs.bordureChamp}`,
              '&:hover, &:focus-visible': {
                bgcolor: choisi ? Couleurs.marine : Couleurs.bleuClair,
              },
            }}
          />
        );
      })}
    </Box>
  );
}

/** Les textes statutaires et réglementaires : filtre par type, recherche sur le serveur. */
export function TextesScreen() {
  // This is the holder, not its value; useValeur below subscribes to it. Unlike the search, the
  // filter is not reset by this screen, so it survives leaving and coming back.
  const filtre = useFiltreTypeTexte();
  const recherche = useRechercheTexte();
  const codeType = useValeur(filtre);
  const requete = useValeur(recherche);
  const [ouverte, setOuverte] = useState(false);

  // Chaque visite commence sans recherche ; la quitter l'oublie aussi.
  useEffect(() => {
    recherche.set('');
    return () => recherche.set('');
  }, [recherche]);

  const basculer = () => {
    // Cleared on closing only: opening already finds an empty search, thanks to the mount effect
    // or the previous closing.
    if (ouverte) recherche.set('');
    setOuverte(!ouverte);
  };

  // Both set functions are passed bare, which works because they are arrow fields bound to their
  // instance; ordinary methods would lose it.
  return (
    <Box
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: Couleurs.fond }}
    >
      <BarreRecherche
        titre="Les textes"
        ouverte={ouverte}
        valeur={requete}
        indication="Rechercher un texte…"
        nomChamp="Rechercher un texte"
        nomOuvrir="Rechercher un texte"
        iconeDevant
        onBasculer={basculer}
        onSaisie={recherche.set}
      />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {!ouverte && <ChipsTypes codeType={codeType} onChoisir={filtre.set} />}
        <Box sx={{ p: '16px', pt: ouverte ? '16px' : '4px', flex: 1 }}>
          {ouverte ? <ResultatsRecherche requete={requete} /> : <ListeTextes codeType={codeType} />}
        </Box>
      </Box>
    </Box>
  );
}
