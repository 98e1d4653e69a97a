/*
 * Shows the surveys open to the member as a list of cards, and opens the chosen one by navigating
 * to its path. The list comes from the shared query, StateView hands it to the render function,
 * and an empty array is replaced by a notice. Cards hold no state and know nothing of routing:
 * they receive a survey and a callback. Answered surveys stay clickable, since the detail screen
 * itself chooses between questionnaire and thank-you view.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import PollOutlined from '@mui/icons-material/PollOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNavigate } from 'react-router';
import { chemin } from '@/core/api/chemins';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { BarrePage } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';
import { EmptyState } from '@/core/widgets/empty-state';
import { StateView } from '@/core/widgets/state-view';
import type { Sondage } from '../../domain/sondage';
import { useSondagesActifs } from '../sondages-queries';
import { aspectType, EtiquetteType } from '../widgets/etiquette-type';

/**
 * The colours and icon of the disc depend on the survey type alone; the answered state changes
 * only the trailing icon and the end of the accessible name.
 */
function CarteSondage({ sondage, onOuvrir }: { sondage: Sondage; onOuvrir: () => void }) {
  // Icone keeps its capital letter because JSX treats a lowercase tag as an HTML element, not as a
  // component.
  const { fond, couleur, Icone } = aspectType(sondage.type);
  // Built once for both the visible line and the accessible name, so the two cannot drift apart.
  const cloture = `Clôture le ${AppFormatters.date(sondage.dateFin)}`;
  // The aria-label replaces the card's content as its accessible name, so it has to repeat
  // whatever matters there. The check mark is hidden from assistive technology, which is why « ,
  // déjà répondu » is appended in words, as in « Enquête : Titre, Clôture le 28/02/2027, déjà
  // répondu ».
  return (
    <AppCard
      onClick={onOuvrir}
      padding={14}
      aria-label={`${sondage.libelleType} : ${sondage.titre}, ${cloture}${sondage.dejaRepondu ? ', déjà répondu' : ''}`}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          data-type={sondage.type}
          aria-hidden
          sx={{
            flex: 'none',
            width: 44,
            height: 44,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: fond,
            color: couleur,
          }}
        >
          <Icone />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Box>
            <EtiquetteType type={sondage.type} libelle={sondage.libelleType} />
          </Box>
          <Typography sx={{ fontSize: 13.5, fontWeight: 700, color: Couleurs.texte }}>
            {sondage.titre}
          </Typography>
          <Typography sx={{ fontSize: 11.5, color: Couleurs.gris }}>{cloture}</Typography>
        </Box>
        {sondage.dejaRepondu ? (
          <CheckCircle data-testid="sondage-repondu" aria-hidden sx={{ color: Couleurs.vert }} />
        ) : (
          <ChevronRight aria-hidden sx={{ color: Couleurs.gris }} />
        )}
      </Box>
    </AppCard>
  );
}

/** Les sondages, enquêtes et évaluations ouverts au membre, répondus ou non. */
export function SondagesScreen() {
  // Mounting this screen does not reread a list already in cache, unless the last read ended in
  // error.
  const sondages = useSondagesActifs();
  const naviguer = useNavigate();
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BarrePage titre="Sondages et enquêtes" />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', p: '16px' }}>
        <StateView requete={sondages}>
          {(liste) =>
            liste.length === 0 ? (
              <EmptyState icone={PollOutlined} titre="Aucune consultation ouverte pour le moment" />
            ) : (
              <Box
                component="ul"
                sx={{
                  m: 0,
                  p: 0,
                  listStyle: 'none',
                  display: 'flex',
                  flexDirection: 'column',
                  gap: '12px',
                }}
              >
                {liste.map((s) => (
                  <li key={s.id}>
                    <CarteSondage
                      sondage={s}
                      onOuvrir={() => void naviguer(chemin`/sondages/${s.id}`)}
                    />
                  </li>
                ))}
              </Box>
            )
          }
        </StateView>
      </Box>
    </Box>
  );
}
