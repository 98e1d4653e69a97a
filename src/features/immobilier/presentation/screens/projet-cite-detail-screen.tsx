/*
 * Loads one housing project by its id and lists its housing types as clickable cards. The loaded
 * project reaches the page through the render function given to the state view, which draws the
 * optional parts only when they have a value. A click on a card opens the housing detail and hands
 * over the whole record, since that screen reads it from the navigation and does not fetch it. The
 * availability wording is exported so that the detail screen shows the same text and colour.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNavigate } from 'react-router';
import { AppCard } from '@/core/widgets/app-card';
import { BarrePage } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';
import { EmptyState } from '@/core/widgets/empty-state';
import { StateView } from '@/core/widgets/state-view';
import { LogementCite, ProjetCite } from '../../domain/immobilier';
import { useProjetCiteDetail } from '../immobilier-queries';
import { LigneLieu } from '../widgets/onglets-catalogue';
import { PhotoPrincipale, Vignette } from '../widgets/elements-immobilier';

/** « Complet » en rouge, ou le nombre d'unités libres en vert. */
export function disponibiliteLogement(l: LogementCite) {
  // The domain test alone decides between the two cases; the count is only printed. A type that is
  // not full with 2 free units gives "2 unité(s) disponible(s)" in green, while a full one shows
  // no number at all.
  return LogementCite.estComplet(l)
    ? { texte: 'Complet', couleur: Couleurs.rouge }
    : { texte: `${l.unitesDisponibles} unité(s) disponible(s)`, couleur: Couleurs.vert };
}

/**
 * `projetId` is not displayed: it is there to be passed on to the detail screen, which needs it to
 * invalidate this project after a subscription.
 */
function CarteLogement({
  logement: l,
  projetId,
}: Readonly<{ logement: LogementCite; projetId: string }>) {
  const naviguer = useNavigate();
  const dispo = disponibiliteLogement(l);
  // The target receives three things: the housing id in the path, the project id in the query
  // string and the record in the navigation state. Encoding keeps a special character from cutting
  // the path: an id "a/b" becomes "a%2Fb", so with project "p1" the address is
  // "/immobilier/logements/a%2Fb?projetId=p1". Without `state`, the detail screen would have no
  // record and would show its "missing record" page.
  const ouvrir = () =>
    void naviguer(
      `/immobilier/logements/${encodeURIComponent(l.id)}?${new URLSearchParams({ projetId }).toString()}`,
      { state: l },
    );
  // The whole card is the click target. `minWidth: 0` lets the text column shrink below the width
  // of its content, so a long name does not push the chevron out.
  return (
    <AppCard padding={12} onClick={ouvrir}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Vignette url={l.photoPrincipale} icone={HomeOutlined} taille={56} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, color: Couleurs.texte }}>{l.type}</Typography>
          <Typography
            sx={{ fontSize: 13, color: Couleurs.texte }}
          >{`${l.superficieM2} m²`}</Typography>
          <Typography sx={{ fontSize: 13, fontWeight: 600, color: dispo.couleur }}>
            {dispo.texte}
          </Typography>
        </Box>
        <ChevronRight aria-hidden sx={{ color: Couleurs.gris }} />
      </Box>
    </AppCard>
  );
}

export type ProjetCiteDetailScreenProps = Readonly<{ projetId: string }>;

/** Un projet de cité et ses types de logement. */
export function ProjetCiteDetailScreen({ projetId }: ProjetCiteDetailScreenProps) {
  // The query object goes whole to the state view below; the page body only runs with a loaded
  // project `p`.
  const projet = useProjetCiteDetail(projetId);
  return (
    <Box
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: Couleurs.fond }}
    >
      <BarrePage titre="Projet de cité" />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <StateView requete={projet}>
          {(p) => {
            // No location is expressed by an empty string, whereas the area just below uses null;
            // each test in the markup follows its own convention.
            const lieu = ProjetCite.localisation(p);
            // Already a formatted text, or null, in which case the whole card that holds it
            // disappears rather than showing a label without a value.
            const superficie = ProjetCite.superficie(p);
            // An empty list replaces the cards with a notice under the same heading. Each card
            // gets the id this screen was opened with, the one its query was made with, so a later
            // invalidation from the housing detail aims at the same key.
            return (
              <Box>
                <PhotoPrincipale url={p.photoPrincipale} />
                <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
                  <Typography
                    component="h2"
                    sx={{ fontSize: 22, fontWeight: 700, color: Couleurs.marine }}
                  >
                    {p.nom}
                  </Typography>
                  {lieu !== '' && <LigneLieu texte={lieu} />}
                  {p.description !== null && (
                    <Typography sx={{ fontSize: 14, color: Couleurs.texte }}>
                      {p.description}
                    </Typography>
                  )}
                  {superficie !== null && (
                    <AppCard padding={14}>
                      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px' }}>
                        <Typography sx={{ fontSize: 14, color: Couleurs.gris }}>
                          Superficie totale
                        </Typography>
                        <Typography sx={{ fontSize: 14, fontWeight: 700, color: Couleurs.texte }}>
                          {superficie}
                        </Typography>
                      </Box>
                    </AppCard>
                  )}
                  <Typography
                    component="h3"
                    sx={{ mt: '8px', fontSize: 17, fontWeight: 700, color: Couleurs.marine }}
                  >
                    Logements disponibles
                  </Typography>
                  {p.logements.length === 0 ? (
                    <EmptyState icone={HomeOutlined} titre="Aucun logement publié pour ce projet" />
                  ) : (
                    p.logements.map((l) => (
                      <CarteLogement key={l.id} logement={l} projetId={projetId} />
                    ))
                  )}
                </Box>
              </Box>
            );
          }}
        </StateView>
      </Box>
    </Box>
  );
}
