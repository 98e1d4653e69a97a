/*
 * Shows a survey one page at a time and sends the answers at the end. A reducer holds the raw
 * answers, the typed texts and the requested page. On each render the imported rules derive from
 * them the final answers, then the visible questions, then the page to show, and none of these
 * results is stored. Gestures come back either as reducer actions or through a check that returns
 * a message to display or a result to act on.
 */
import LockOutlined from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useReducer, useRef } from 'react';
import { useApp } from '@/core/providers/app-context';
import { Couleurs } from '@/core/widgets/couleurs';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import type { Sondage } from '../../domain/sondage';
import {
  changerTexte,
  pageAffichee,
  pagePrecedente,
  pageSuivante,
  pagesVisibles,
  reponsesFinales,
  verifierEnvoi,
  visibilites,
  type Changement,
  type ReponsesBrutes,
  type TextesSaisis,
} from '../regles-sondage';
import { useEnvoiReponses } from '../sondages-queries';
import { ChampReponse } from './champs-reponse';
import { EtiquetteType } from './etiquette-type';

/** Ce que le questionnaire retient du membre ; rien n'en est gardé après l'écran. */
export type EtatQuestionnaire = Readonly<{
  /**
   * Kept raw: reponsesFinales combines them with the typed texts on each render, so derived
   * answers don't belong here.
   */
  reponses: ReponsesBrutes;
  textes: TextesSaisis;
  /**
   * Zero-based page that was asked for. Rendering relies on the index returned by pageAffichee
   * instead, because the set of visible pages can change with the answers.
   */
  pageCourante: number;
}>;

/**
 * 'reponses' carries a whole replacement map, while 'texte' carries a single key and its new text.
 * Passing only the changed answers in 'reponses' would drop the others.
 */
export type ActionQuestionnaire =
  | Readonly<{ type: 'reponses'; reponses: ReponsesBrutes }>
  | Readonly<{ type: 'texte'; cle: string; texte: string }>
  | Readonly<{ type: 'page'; index: number }>;

/**
 * Each mounted questionnaire starts from these same two Map objects, so they must not be modified
 * in place: an entry added here would show up in the next questionnaire opened.
 */
export const ETAT_INITIAL: EtatQuestionnaire = {
  reponses: new Map(),
  textes: new Map(),
  pageCourante: 0,
};

/**
 * Must stay pure, since React may call a reducer more than once for the same action. Messages,
 * scrolling and sending are therefore left to the component.
 */
export function reduireQuestionnaire(
  etat: EtatQuestionnaire,
  action: ActionQuestionnaire,
): EtatQuestionnaire {
  switch (action.type) {
    case 'reponses':
      // Handing back the same state object when the map is unchanged lets React skip the update; a
      // fresh copy would force a render for nothing.
      return action.reponses === etat.reponses ? etat : { ...etat, reponses: action.reponses };
    case 'texte':
      return { ...etat, textes: changerTexte(etat.textes, action.cle, action.texte) };
    case 'page':
      // The index is stored as given, with no bounds check; pageAffichee settles at render which
      // visible page it leads to.
      return { ...etat, pageCourante: action.index };
  }
}

function Entete({ sondage }: { sondage: Sondage }) {
  return (
    <Box sx={{ mb: '20px' }}>
      <EtiquetteType type={sondage.type} libelle={sondage.libelleType} />
      <Typography component="h2" sx={{ mt: '8px', fontSize: 19, fontWeight: 800 }}>
        {sondage.titre}
      </Typography>
      {sondage.description !== '' && (
        <Typography sx={{ mt: '4px', fontSize: 13, color: Couleurs.gris }}>
          {sondage.description}
        </Typography>
      )}
      <Box
        sx={{
          mt: '12px',
          p: '10px 12px',
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          bgcolor: Couleurs.bleuClair,
          borderRadius: '12px',
        }}
      >
        <LockOutlined aria-hidden sx={{ fontSize: 16, color: Couleurs.bleuLien }} />
        <Typography sx={{ fontSize: 11.5, color: Couleurs.marine }}>
          Vos réponses sont anonymes et ne sont pas liées à votre identité.
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Takes a zero-based index and a total of at least 1, because it divides by it. Index 1 of 4 reads
 * "Page 2 sur 4" and fills the bar to 50; the last page fills it to 100.
 */
function Progression({ index, total }: { index: number; total: number }) {
  return (
    <Box sx={{ mb: '16px' }}>
      <Typography sx={{ fontSize: 11.5, color: Couleurs.gris, mb: '6px' }}>
        Page {index + 1} sur {total}
      </Typography>
      <LinearProgress
        variant="determinate"
        value={((index + 1) / total) * 100}
        aria-label="Progression du questionnaire"
        sx={{
          height: 5,
          borderRadius: '4px',
          bgcolor: Couleurs.bleuClair,
          '& .MuiLinearProgress-bar': { bgcolor: Couleurs.orange, borderRadius: '4px' },
        }}
      />
    </Box>
  );
}

/** Le questionnaire, page par page, avec ses règles de visibilité, de vérification et d'envoi. */
export function Questionnaire({ sondage }: { sondage: Sondage }) {
  const app = useApp();
  // This envoyer dispatches to the local reducer. The network call is envoi.envoyer, further down.
  const [etat, envoyer] = useReducer(reduireQuestionnaire, ETAT_INITIAL);
  const haut = useRef<HTMLDivElement>(null);
  const envoi = useEnvoiReponses(sondage.id);
  const { reponses, textes } = etat;

  // The order matters: visibility is computed from the final answers, and the pages from
  // visibility. One changed answer can thus show or hide questions, and even whole pages, on the
  // next render.
  const finales = reponsesFinales(sondage, reponses, textes);
  const visibles = visibilites(sondage, finales);
  // The early return on null has to stay below the hooks above, because React needs the same hooks
  // to run on each render.
  const affichee = pageAffichee(pagesVisibles(sondage, visibles), etat.pageCourante);
  // Aucune page visible : rien du tout, ni en-tête ni bouton.
  if (affichee === null) return null;
  // Counts visible pages only, so the total shown to the member can move as answers change.
  const total = pagesVisibles(sondage, visibles).length;
  const { page, index, derniere } = affichee;

  const montrer = (message: string) => app.messager.afficher(message);
  // The message doesn't block the update: a change may carry both. If its map is the one already
  // held, the reducer leaves the state alone.
  const changer = (changement: Changement) => {
    if (changement.message !== null) montrer(changement.message);
    envoyer({ type: 'reponses', reponses: changement.reponses });
  };
  // Serves both directions. The optional call on scrollIntoView covers environments that lack the
  // method, such as jsdom.
  const allerA = (i: number) => {
    envoyer({ type: 'page', index: i });
    // La page suivante se lit depuis son début, pas depuis le bas où était le bouton.
    haut.current?.scrollIntoView?.({ block: 'start' });
  };

  // An outcome with a message keeps the member on the current page; otherwise the rules supply the
  // index to go to.
  const suivant = () => {
    const issue = pageSuivante(affichee, finales, visibles, reponses, textes);
    if ('message' in issue) montrer(issue.message);
    else allerA(issue.pageCourante);
  };

  // Checks the whole survey, not just the last page, and sends the answers returned by the check
  // rather than those in state.
  const envoyerReponses = () => {
    const issue = verifierEnvoi(sondage, reponses, textes);
    if ('message' in issue) montrer(issue.message);
    else envoi.envoyer(issue.reponses);
  };

  // Fields are unmounted when their page is left, and their answers survive because they live in
  // the reducer above. A question missing from the visibility map is hidden, since only an
  // explicit true shows it. The scroll margin leaves 80px free above the form when allerA brings
  // it into view.
  return (
    <Box ref={haut} sx={{ display: 'flex', flexDirection: 'column', scrollMarginTop: '80px' }}>
      {index === 0 && <Entete sondage={sondage} />}
      {total >= 2 && <Progression index={index} total={total} />}
      {page.section !== null && (
        <Box sx={{ mb: '16px' }}>
          <Typography component="h3" sx={{ fontSize: 17, fontWeight: 800, color: Couleurs.marine }}>
            {page.section.libelle}
          </Typography>
          {page.section.aide !== null && (
            <Typography sx={{ fontSize: 12.5, color: Couleurs.gris }}>
              {page.section.aide}
            </Typography>
          )}
        </Box>
      )}
      {page.questions
        .filter((q) => visibles.get(q.id) === true)
        .map((q) => (
          <Box key={q.id} component="section" sx={{ mb: '22px' }}>
            <Typography sx={{ fontSize: 13.5, fontWeight: 700, mb: '6px' }}>
              {q.libelle}
              {q.obligatoire && (
                <Box component="span" sx={{ color: Couleurs.orange }}>
                  {' *'}
                </Box>
              )}
            </Typography>
            {q.aide !== null && (
              <Typography sx={{ fontSize: 11.5, color: Couleurs.gris, mt: '-4px', mb: '6px' }}>
                {q.aide}
              </Typography>
            )}
            <ChampReponse
              sondage={sondage}
              question={q}
              reponses={reponses}
              textes={textes}
              changer={changer}
              changerTexte={(cle, texte) => envoyer({ type: 'texte', cle, texte })}
            />
          </Box>
        ))}
      <Box sx={{ display: 'flex', gap: '12px' }}>
        {index > 0 && (
          <Button
            variant="outlined"
            sx={{ flex: 1 }}
            onClick={() => allerA(pagePrecedente(affichee))}
          >
            Précédent
          </Button>
        )}
        {derniere ? (
          <BoutonEnvoi envoi={envoi} fullWidth={false} sx={{ flex: 1 }} onClick={envoyerReponses}>
            Envoyer mes réponses
          </BoutonEnvoi>
        ) : (
          <Button variant="contained" sx={{ flex: 1 }} onClick={suivant}>
            Suivant
          </Button>
        )}
      </Box>
    </Box>
  );
}
