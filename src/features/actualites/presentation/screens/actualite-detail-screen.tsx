/*
 * Shows one article, fetched by the slug it receives. The query object goes whole to StateView,
 * and the article's fields are read only inside the child function, which receives the loaded
 * value. The body is a React text child, so any tags in it appear as characters; pre-line keeps
 * its line breaks but collapses repeated spaces.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppFormatters } from '@/core/utils/app-formatters';
import { BarrePage } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';
import { StateView } from '@/core/widgets/state-view';
import { useActualiteDetail } from '../actualites-queries';
import { Categorie } from '../widgets/categorie';

/** Une actualité en entier ; son corps est montré en texte brut, sans mise en forme. */
export function ActualiteDetailScreen({ slug }: { slug: string }) {
  // This is a separate request from the feed's: the article already loaded in the list is not
  // reused, and offline this one fails.
  const actualite = useActualiteDetail(slug);
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BarrePage titre="Actualité" />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', p: '20px' }}>
        <StateView requete={actualite}>
          {(a) => (
            <Box component="article">
              <Categorie texte={a.categorie} />
              <Typography component="h2" sx={{ mt: '6px', fontSize: 22, fontWeight: 800 }}>
                {a.titre}
              </Typography>
              <Typography sx={{ mt: '6px', fontSize: 13, color: Couleurs.gris }}>
                Publié le {AppFormatters.dateLongue(a.publieLe)}
              </Typography>
              <Typography
                sx={{ mt: '20px', fontSize: 14.5, lineHeight: 1.6, whiteSpace: 'pre-line' }}
              >
                {a.contenu}
              </Typography>
            </Box>
          )}
        </StateView>
      </Box>
    </Box>
  );
}
