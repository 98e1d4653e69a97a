/*
 * Shows the news feed as a list of cards and leads to the agenda, the directory and each article.
 * The feed query goes to StateView, which hands the loaded list to the child function in the order
 * received. Each slug is turned into a path during rendering, and the card's click handler then
 * navigates to it.
 */
import ContactsOutlined from '@mui/icons-material/ContactsOutlined';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useNavigate } from 'react-router';
import { chemin } from '@/core/api/chemins';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { BarrePage } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';
import { StateView } from '@/core/widgets/state-view';
import type { Actualite } from '../../domain/actualite';
import { useFilActualites } from '../actualites-queries';
import { Categorie } from '../widgets/categorie';

/** Le chemin de l'actualité ; un slug inutilisable (vide, « .. ») n'en a pas. */
function cheminActualite(slug: string): string | null {
  // This runs for every article while the list renders, so an uncaught exception from one bad slug
  // would break the whole feed. A normal slug such as voeux-2026 gives /actualites/voeux-2026.
  try {
    return chemin`/actualites/${slug}`;
  } catch {
    return null;
  }
}

/**
 * The body is cut to two lines by CSS alone, so the full text stays in the DOM. The clamp needs
 * its -webkit-box display, vertical orientation and hidden overflow together; without one of them
 * the full body would show.
 */
function CarteActualite({ actualite, onOuvrir }: { actualite: Actualite; onOuvrir: () => void }) {
  return (
    <AppCard onClick={onOuvrir} padding={16}>
      <Categorie texte={actualite.categorie} />
      <Typography component="h2" sx={{ mt: '4px', fontSize: 16, fontWeight: 700 }}>
        {actualite.titre}
      </Typography>
      <Typography
        sx={{
          mt: '6px',
          fontSize: 14,
          color: Couleurs.gris,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {actualite.contenu}
      </Typography>
      <Typography sx={{ mt: '8px', fontSize: 12, color: Couleurs.gris }}>
        {AppFormatters.date(actualite.publieLe)}
      </Typography>
    </AppCard>
  );
}

/** Le fil d'actualités du syndicat, avec l'accès à l'agenda et à l'annuaire. */
export function ActualitesScreen() {
  const fil = useFilActualites();
  // Navigation results are discarded with void in the handlers below, as nothing here waits for
  // them.
  const naviguer = useNavigate();
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BarrePage
        titre="Actualités"
        actions={
          <>
            <Tooltip title="Agenda">
              <IconButton
                color="inherit"
                aria-label="Agenda"
                onClick={() => void naviguer('/actualites/agenda')}
              >
                <EventNoteOutlined />
              </IconButton>
            </Tooltip>
            <Tooltip title="Annuaire">
              <IconButton
                color="inherit"
                aria-label="Annuaire"
                onClick={() => void naviguer('/actualites/annuaire')}
              >
                <ContactsOutlined />
              </IconButton>
            </Tooltip>
          </>
        }
      />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', p: '16px' }}>
        <StateView requete={fil}>
          {(liste) => (
            <Box
              component="ul"
              sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gap: '14px' }}
            >
              {liste.map((a, i) => {
                // Null means that no path could be built. The card is still shown with its text.
                const cible = cheminActualite(a.slug);
                // Parsing checks that a slug is text, not that it is unique, so the index keeps
                // the keys distinct: the slug "a" at positions 0 and 3 gives a-0 and a-3.
                return (
                  <li key={`${a.slug}-${i}`}>
                    <CarteActualite
                      actualite={a}
                      onOuvrir={() => {
                        // With no path, a tap does nothing.
                        if (cible !== null) void naviguer(cible);
                      }}
                    />
                  </li>
                );
              })}
            </Box>
          )}
        </StateView>
      </Box>
    </Box>
  );
}
