/*
 * Shows the results of one survey as a column of cards, one for each question. The request goes to
 * StateView, which hands the loaded list to the render function, and Contenu picks the body of a
 * card from the question's type. Count tables go through Barres to Barre, and rankings go through
 * Classement, which groups them by town. Percentages, summary lines and empty checks come from the
 * pure functions of ../resultats, so the components here only choose and lay out.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppCard } from '@/core/widgets/app-card';
import { BarrePage } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';
import { StateView } from '@/core/widgets/state-view';
import type { ClassementCentre, Comptes, ResultatQuestion } from '../../domain/resultat';
import {
  classementVide,
  detailRangs,
  grouperParVille,
  ligneMoyenneEchelle,
  ligneStatistiques,
  pourcentage,
  sansReponse,
} from '../resultats';
import { useResultatsSondage } from '../sondages-queries';

const texteGris = (texte: string) => (
  <Typography sx={{ fontSize: 12, color: Couleurs.gris }}>{texte}</Typography>
);

const ligneOrange = (texte: string) => (
  <Typography sx={{ mb: '8px', fontSize: 13, fontWeight: 700, color: Couleurs.orange }}>
    {texte}
  </Typography>
);

/**
 * One row: label, bar, percentage. It takes the whole count table as well as its own count,
 * because the share is relative to the table's sum.
 */
function Barre({
  libelle,
  compte,
  comptes,
}: {
  libelle: string;
  compte: number;
  comptes: Comptes;
}) {
  // The same rounded number sets the bar's width and the text, so the two cannot disagree: 2 in a
  // table of 2, 1 and 0 gives a 67% wide bar and « 67% ». The bar is hidden from assistive
  // technology, since the text already says it.
  const part = pourcentage(compte, comptes);
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', py: '4px' }}>
      <Box
        sx={{
          width: 110,
          flex: 'none',
          pr: '8px',
          fontSize: 11.5,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {libelle}
      </Box>
      <Box
        aria-hidden
        sx={{
          flex: 1,
          height: 10,
          borderRadius: '6px',
          bgcolor: Couleurs.grisClair,
          overflow: 'hidden',
        }}
      >
        <Box
          sx={{
            width: `${part}%`,
            height: '100%',
            borderRadius: '6px',
            bgcolor: Couleurs.bleuLien,
          }}
        />
      </Box>
      <Box
        sx={{
          width: 36,
          flex: 'none',
          ml: '8px',
          fontSize: 11,
          color: Couleurs.gris,
          textAlign: 'right',
        }}
      >
        {part}%
      </Box>
    </Box>
  );
}

/**
 * Rows follow the table's own iteration order, which is the order received. Sorting them or
 * passing them through a plain object would move number-like labels such as « 10 » ahead of « 2,5
 * ». Labels serve as React keys because a table holds each one once.
 */
function Barres({ comptes }: { comptes: Comptes }) {
  return (
    <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
      {[...comptes].map(([libelle, n]) => (
        <Barre key={libelle} libelle={libelle} compte={n} comptes={comptes} />
      ))}
    </Box>
  );
}

/**
 * Expects entries already in ranking order, since the displayed number is only the position within
 * the group, not a value from the entry.
 */
function Classement({ classement }: { classement: readonly ClassementCentre[] }) {
  // Covers both an empty list and entries that all have 0 points; without this test the latter
  // would appear as a real ranking.
  if (classementVide(classement)) return texteGris('Aucune réponse');
  // The empty town name stands for entries without a town: that group gets no heading and no
  // accessible name. Entry keys include the index because a centre may be missing, and two such
  // entries would otherwise share a key.
  return grouperParVille(classement).map(({ ville, entrees }) => (
    <Box key={ville} role="group" aria-label={ville === '' ? undefined : ville}>
      {ville !== '' && (
        <Typography
          component="h4"
          sx={{ mt: '4px', mb: '6px', fontSize: 12.5, fontWeight: 700, color: Couleurs.marine }}
        >
          {ville}
        </Typography>
      )}
      <Box
        component="ol"
        sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: '6px' }}
      >
        {entrees.map((e, i) => (
          <Box
            component="li"
            key={`${i}-${e.centre ?? ''}`}
            sx={{ display: 'flex', alignItems: 'baseline' }}
          >
            <Box sx={{ width: 22, flex: 'none', fontSize: 12, color: Couleurs.gris }}>{i + 1}.</Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ fontSize: 12.5 }}>{e.centre ?? '—'}</Box>
              {e.rangs.length > 0 && (
                <Box sx={{ fontSize: 10.5, color: Couleurs.gris }}>{detailRangs(e.rangs)}</Box>
              )}
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  ));
}

/**
 * The order of the checks matters in the default branch, which also takes in unknown or missing
 * types, so a new question type appears as plain bars until it gets its own case.
 */
function Contenu({ resultat: r }: { resultat: ResultatQuestion }) {
  switch (r.type) {
    case 'centres_sante':
    case 'classement':
      return <Classement classement={r.classement} />;
    case 'grille':
      // Each grid row is a count table of its own, so its percentages are relative to that row and
      // not to the whole question. A row with only zeros keeps its bars at 0%.
      return [...r.grille].map(([ligne, colonnes]) => (
        <Box key={ligne} role="group" aria-label={ligne} sx={{ mb: '8px' }}>
          <Typography sx={{ mb: '4px', fontSize: 12.5, fontWeight: 700, color: Couleurs.marine }}>
            {ligne}
          </Typography>
          <Barres comptes={colonnes} />
        </Box>
      ));
    // Free text has no counts to draw, so the card only says who reads the answers, whatever their
    // number.
    case 'texte':
    case 'reponse_courte':
      return texteGris('Réponses libres, consultées par le bureau.');
    default: {
      // Comes before the summary line: when all counts are zero, neither an average nor bars are
      // shown, even if an average was received.
      if (sansReponse(r.repartition)) return texteGris('Aucune réponse');
      // Only scales and numbers have a summary line. Both helpers may also return null, for
      // example for a scale without an average, and the bars then stand alone.
      const ligne =
        r.type === 'echelle'
          ? ligneMoyenneEchelle(r)
          : r.type === 'nombre'
            ? ligneStatistiques(r)
            : null;
      return (
        <>
          {ligne !== null && ligneOrange(ligne)}
          <Barres comptes={r.repartition} />
        </>
      );
    }
  }
}

/** Les résultats publiés d'un sondage, question par question. */
export function ResultatsSondageScreen({ sondageId }: { sondageId: string }) {
  // The page bar is drawn outside StateView, so the title stays in place whatever state the
  // request is in. Card keys combine index and label because two questions may have the same
  // wording.
  const resultats = useResultatsSondage(sondageId);
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BarrePage titre="Résultats" />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', p: '20px' }}>
        <StateView requete={resultats}>
          {(liste) => (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
              {liste.map((r, i) => (
                <AppCard key={`${i}-${r.libelle}`} padding={16}>
                  <Box component="section" aria-label={r.libelle}>
                    <Typography component="h2" sx={{ fontSize: 13.5, fontWeight: 700 }}>
                      {r.libelle}
                    </Typography>
                    <Typography sx={{ fontSize: 11, color: Couleurs.gris, mb: '12px' }}>
                      {r.nombreReponses} réponse(s)
                    </Typography>
                    <Contenu resultat={r} />
                  </Box>
                </AppCard>
              ))}
            </Box>
          )}
        </StateView>
      </Box>
    </Box>
  );
}
