/*
 * Renders the home summary as a column of cards and sections, and takes the member to the matching
 * screen on a tap. The summary arrives already loaded as a prop; nothing here fetches or keeps
 * state. Contributions and the current survey share one card layout, while news items have their
 * own card, whose link depends on the slug being usable as a path segment. Blocks without data are
 * left out, except the news section, whose header stays even when its list is empty.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import PollOutlined from '@mui/icons-material/PollOutlined';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { useNavigate } from 'react-router';
import { segment } from '@/core/api/chemins';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { Couleurs } from '@/core/widgets/couleurs';
import { DossierTile } from '@/core/widgets/dossier-tile';
import { SectionHeader } from '@/core/widgets/section-header';
import type { ActualiteResume, HomeSummary } from '../../domain/home-summary';
import { LIBELLES_TYPE_ACCUEIL } from '../libelles';

/** Le chemin du détail d'une actualité, ou null quand le slug ne peut pas former un segment. */
export function cheminActualite(slug: string): string | null {
  // The segment builder throws on a slug it refuses; turning that into null here keeps one bad
  // news item from breaking the render of the whole home page.
  try {
    return `/actualites/${segment(slug)}`;
  } catch {
    return null;
  }
}

/**
 * The caller chooses both colours, the icon's and the disc's, so the card itself knows nothing of
 * the state it shows.
 */
type LigneCarteProps = Readonly<{
  icone: ComponentType<SvgIconProps>;
  couleur: string;
  fond: string;
  titre: string;
  detail: string;
  onClick: () => void;
}>;

/** Une carte touchable : pastille, titre en gras, ligne grise, chevron. */
function CarteLigne({ icone: Icone, couleur, fond, titre, detail, onClick }: LigneCarteProps) {
  // The disc keeps its 44 px because it may not shrink, and the text column has a minimum width of
  // 0 so that a long title wraps instead of pushing the chevron out of the card.
  return (
    <AppCard padding={16} onClick={onClick} sx={{ mt: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: fond,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icone aria-hidden sx={{ fontSize: 24, color: couleur }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 700, color: Couleurs.texte }}>
            {titre}
          </Typography>
          <Typography sx={{ fontSize: 13, color: Couleurs.gris }}>{detail}</Typography>
        </Box>
        <ChevronRight aria-hidden sx={{ color: Couleurs.gris }} />
      </Box>
    </AppCard>
  );
}

function CarteActualite({ actualite }: Readonly<{ actualite: ActualiteResume }>) {
  const naviguer = useNavigate();
  // With a null path the card receives no click handler at all: the news item is still shown, but
  // a tap leads nowhere.
  const chemin = cheminActualite(actualite.slug);
  return (
    <AppCard padding={16} onClick={chemin === null ? undefined : () => void naviguer(chemin)}>
      <Typography
        sx={{ fontSize: 11, fontWeight: 700, color: Couleurs.orange, letterSpacing: '0.4px' }}
      >
        {actualite.categorie.toLocaleUpperCase('fr-FR')}
      </Typography>
      <Typography sx={{ mt: '4px', fontSize: 15, fontWeight: 600, color: Couleurs.texte }}>
        {actualite.titre}
      </Typography>
      <Typography sx={{ mt: '4px', fontSize: 12, color: Couleurs.gris }}>
        {AppFormatters.date(actualite.publieLe)}
      </Typography>
    </AppCard>
  );
}

/** Le résumé sous la grille : cotisations, demandes récentes, sondage, actualités. */
export function ResumeAccueil({ resume }: Readonly<{ resume: HomeSummary }>) {
  const naviguer = useNavigate();
  // Two of these fields use null to mean « nothing to show ». For the contributions, null hides
  // the card, while false shows it in red as late; a plain truthiness test would therefore lose
  // the late case. A null last quarter only changes the detail line.
  const { cotisationsAJour, dernierTrimestre, dossiersEnCours, sondageEnCours, actualites } =
    resume;
  // Order on screen is contributions, files in progress, survey, news. File keys join type and id,
  // so two files of different types with the same id, say 7, stay distinct for React; news items
  // are keyed by slug, which must then be unique in the list.
  return (
    <Box>
      {cotisationsAJour !== null && (
        <CarteLigne
          icone={cotisationsAJour ? CheckCircleOutline : ErrorOutline}
          couleur={cotisationsAJour ? Couleurs.vert : Couleurs.rouge}
          fond={cotisationsAJour ? Couleurs.vertClair : Couleurs.rougeClair}
          titre={cotisationsAJour ? 'Cotisations à jour' : 'Cotisation en retard'}
          detail={
            dernierTrimestre === null
              ? 'Aucun prélèvement enregistré'
              : `Dernier trimestre prélevé : ${dernierTrimestre}`
          }
          onClick={() => void naviguer('/cotisations')}
        />
      )}
      {dossiersEnCours.length > 0 && (
        <Box component="section" sx={{ mt: '24px' }}>
          <SectionHeader
            titre="Dossiers en cours"
            actionLibelle="Voir tout"
            onAction={() => void naviguer('/dossiers')}
          />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
            {dossiersEnCours.map((d) => (
              <DossierTile
                key={`${d.type}-${d.id}`}
                titre={d.libelle}
                sousTitre={LIBELLES_TYPE_ACCUEIL[d.type]}
                statut={d.statut}
                date={d.date}
                icone={FolderOutlined}
              />
            ))}
          </Box>
        </Box>
      )}
      {sondageEnCours !== null && (
        <CarteLigne
          icone={PollOutlined}
          couleur={Couleurs.orange}
          fond={Couleurs.orangeClair}
          titre="Sondage en cours"
          detail={sondageEnCours}
          onClick={() => void naviguer('/sondages')}
        />
      )}
      <Box component="section" sx={{ mt: '24px' }}>
        <SectionHeader
          titre="Dernières actualités"
          actionLibelle="Voir tout"
          onAction={() => void naviguer('/actualites')}
        />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {actualites.map((a) => (
            <CarteActualite key={a.slug} actualite={a} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
