/*
 * Shows the current scholarship campaign above the member's own applications. The two parts read
 * separate queries, so the campaign can be loading, missing or in error while the list below is
 * displayed normally. An open campaign leads to the application form, and an application whose
 * result can be submitted leads to the result form, with its id in the address. Nothing is sent
 * from here: the buttons only navigate.
 */
import LockOutlined from '@mui/icons-material/LockOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useNavigate } from 'react-router';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { Couleurs } from '@/core/widgets/couleurs';
import { EmptyState } from '@/core/widgets/empty-state';
import { StateView } from '@/core/widgets/state-view';
import { StatusBadge } from '@/core/widgets/status-badge';
import type { AnneeAcademiqueBourse, CandidatureBourse } from '../../domain/solidarite';
import { useAnneeCouranteBourse, useBourses } from '../solidarite-queries';
import { moyenneSur20, rangEcrit, styleListe } from './elements-solidarite';

/** La campagne en cours, puis les candidatures du membre. */
export function BoursesTab() {
  // This query alone goes through StateView. The campaign card deals with its own states, and an
  // empty but loaded list is handled in the callback, where it gets its own message.
  const bourses = useBourses();
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <CampagneBourse />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <StateView requete={bourses}>
          {(liste) =>
            liste.length === 0 ? (
              <EmptyState icone={SchoolOutlined} titre="Aucune candidature" />
            ) : (
              <Box sx={{ ...styleListe, pt: '4px' }}>
                {liste.map((c) => (
                  <CarteCandidature key={c.id} candidature={c} />
                ))}
              </Box>
            )
          }
        </StateView>
      </Box>
    </Box>
  );
}

/** La carte de la campagne ; un échec de sa lecture ne montre rien. */
function CampagneBourse() {
  const campagne = useAnneeCouranteBourse();
  // Pending and error are ruled out before data is read, so from there on the value is either a
  // campaign or null.
  if (campagne.status === 'pending') {
    return (
      <Box sx={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={28} aria-label="Chargement de la campagne" />
      </Box>
    );
  }
  if (campagne.status === 'error') return null;
  const c = campagne.data;
  // Null is a successful answer that says no campaign is configured. Unlike an error, which shows
  // nothing, it gets a visible message.
  if (c === null) {
    return (
      <Box sx={{ py: '8px' }}>
        <EmptyState icone={SchoolOutlined} titre="Aucune campagne de bourses configurée" />
      </Box>
    );
  }
  // The isOpen flag alone picks the open or closed card; no date is compared with today's here.
  return (
    <Box sx={{ p: '16px', pb: '12px' }}>
      <AppCard>{c.isOpen ? <CampagneOuverte c={c} /> : <CampagneFermee c={c} />}</AppCard>
    </Box>
  );
}

function TitreCampagne({ c }: Readonly<{ c: AnneeAcademiqueBourse }>) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, color: Couleurs.marine }}>
      Bourse scolaire {c.libelle}
    </Typography>
  );
}

/**
 * With no eligible class the whole line is left out, so its label does not stand alone. The
 * closing date is displayed but does not disable the button.
 */
function CampagneOuverte({ c }: Readonly<{ c: AnneeAcademiqueBourse }>) {
  const naviguer = useNavigate();
  return (
    <>
      <TitreCampagne c={c} />
      {c.classesEligibles.length > 0 && (
        <Typography sx={{ fontSize: 14, color: Couleurs.texte, mt: '6px' }}>
          Classes / Diplômes : {c.classesEligibles.join(', ')}
        </Typography>
      )}
      <Typography sx={{ fontSize: 14, fontWeight: 600, color: Couleurs.vert, mt: '6px' }}>
        Candidatures ouvertes — jusqu&apos;au {AppFormatters.date(c.dateFinCandidature)}
      </Typography>
      <Button
        variant="contained"
        color="secondary"
        fullWidth
        startIcon={<SchoolOutlined />}
        onClick={() => void naviguer('/solidarite/bourses/candidater')}
        sx={{ mt: '12px' }}
      >
        Candidater
      </Button>
    </>
  );
}

/**
 * The campaign's own message takes precedence; the general sentence stands in when it is null.
 */
function CampagneFermee({ c }: Readonly<{ c: AnneeAcademiqueBourse }>) {
  return (
    <>
      <TitreCampagne c={c} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '6px' }}>
        <LockOutlined aria-hidden fontSize="small" sx={{ color: Couleurs.gris }} />
        <Typography sx={{ fontSize: 14, fontWeight: 600, color: Couleurs.gris }}>
          Candidature fermée
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 14, color: Couleurs.texte, mt: '6px' }}>
        {c.message ?? 'La période de candidature a pris fin.'}
      </Typography>
    </>
  );
}

/**
 * At most one block is shown per application, and the first matching test decides. The id is
 * encoded before it goes into the query string: « a&b » becomes « a%26b » and stays a single
 * parameter instead of being cut at the « & ».
 */
function BlocResultat({ candidature: c }: Readonly<{ candidature: CandidatureBourse }>) {
  const naviguer = useNavigate();
  // Tested before the status, so a result that can be submitted shows the button whatever its
  // status. A rejected one changes only the label, to « Soumettre à nouveau le résultat ».
  if (c.resultatSoumissible) {
    return (
      <Button
        variant="outlined"
        fullWidth
        startIcon={<UploadFileOutlined />}
        onClick={() => void naviguer(`/solidarite/bourses/resultat?id=${encodeURIComponent(c.id)}`)}
        sx={{ mt: '12px' }}
      >
        {c.statutResultat === 'rejete'
          ? 'Soumettre à nouveau le résultat'
          : 'Déclarer mon résultat'}
      </Button>
    );
  }
  // Reached when the result cannot be submitted at the moment: the member is told to wait and has
  // nothing to press.
  if (c.statutResultat === 'soumis') {
    return (
      <Typography sx={{ fontSize: 13, color: Couleurs.gris, mt: '10px' }}>
        Résultat en attente de validation par le bureau.
      </Typography>
    );
  }
  // Each figure is tested against null separately, so a validated result may show one, two or
  // three of them. An average of 14.5 reads « 14.50/20 », an average of 0 is still shown as «
  // 0.00/20 », and ranks 1 and 2 read « 1er » and « 2e ».
  if (c.statutResultat === 'valide') {
    return (
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '12px', mt: '10px' }}>
        {c.moyenneObtenue !== null && (
          <Typography sx={{ fontSize: 14, fontWeight: 600, color: Couleurs.bleuLien }}>
            Moyenne : {moyenneSur20(c.moyenneObtenue)}
          </Typography>
        )}
        {c.mentionObtenue !== null && (
          <Typography sx={{ fontSize: 14, fontWeight: 600, color: Couleurs.orange }}>
            {c.mentionObtenue}
          </Typography>
        )}
        {c.rang !== null && (
          <Typography sx={{ fontSize: 14, fontWeight: 600, color: Couleurs.vert }}>
            Rang : {rangEcrit(c.rang)}
          </Typography>
        )}
      </Box>
    );
  }
  // Any other status adds nothing to the card, including a rejected result that cannot be
  // submitted again.
  return null;
}

function CarteCandidature({ candidature: c }: Readonly<{ candidature: CandidatureBourse }>) {
  // Nulls are removed before joining so that no separator is left hanging: « CM2 », a null school
  // and « 2025-2026 » give « CM2 · 2025-2026 ». With all three null, the line is empty text.
  const ligne = [c.niveau, c.ecole, c.anneeAcademique].filter((t) => t !== null).join(' · ');
  return (
    <AppCard>
      <Box component="article" aria-label={c.nomEnfant}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              component="h2"
              sx={{ fontWeight: 700, fontSize: 16, color: Couleurs.marine }}
            >
              {c.nomEnfant}
            </Typography>
            <Typography sx={{ fontSize: 13, color: Couleurs.gris, mt: '2px' }}>{ligne}</Typography>
            {c.prix !== null && (
              <Typography sx={{ fontSize: 13, fontWeight: 600, color: Couleurs.orange, mt: '2px' }}>
                {c.prix}
              </Typography>
            )}
          </Box>
          <StatusBadge statut={c.statut} />
        </Box>
        <BlocResultat candidature={c} />
      </Box>
    </AppCard>
  );
}
