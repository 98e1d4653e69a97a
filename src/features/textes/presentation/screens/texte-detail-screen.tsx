/*
 * Shows one text as a virtual list whose row 0 is the header and whose following rows are its
 * paragraphs, with a search inside the text and a PDF download. The loaded content is parsed and
 * folded once, then each query yields an ordered list of matches that feeds the counter, the
 * highlights and the scrolling. The current match is an index into that list. Typing and stepping
 * both set the index and raise a request counter, and an effect scrolls once the new matches are
 * rendered. Closing the search clears the query and brings the PDF button back.
 */
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { MESSAGE_GENERIQUE } from '@/core/errors/error-mapper';
import { Failure } from '@/core/errors/failure';
import { useApp } from '@/core/providers/app-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { Couleurs } from '@/core/widgets/couleurs';
import { StateView } from '@/core/widgets/state-view';
import { analyserMiseEnForme, type ParagrapheMisEnForme } from '../../domain/mise-en-forme';
import { occurrences, plier, requetePliee } from '../../domain/recherche-dans-texte';
import type { Texte } from '../../domain/texte';
import { useTelechargerTexte, useTexteDetail } from '../textes-queries';
import { BarreRecherche } from '../widgets/barre-recherche';
import { ListeVirtuelle, type PoigneeListe } from '../widgets/liste-virtuelle';
import {
  ECART_PARAGRAPHES,
  INTERLIGNE,
  ParagrapheTexte,
  TAILLE_TEXTE,
} from '../widgets/paragraphe-texte';

/**
 * Shared empty arrays: a paragraph without a match gets the same reference on each render, and the
 * memos below see no change while the content is loading.
 */
const AUCUN: readonly number[] = [];
const AUCUN_PARAGRAPHE: readonly ParagrapheMisEnForme[] = [];
// Largeur moyenne d'un caractère à 14 px, pour estimer les lignes d'un paragraphe pas encore vu.
const LARGEUR_CARACTERE = 7.2;
/**
 * Estimate for the header row, in pixels, as its real height depends on the title's length and on
 * whether the search button is shown.
 */
const HAUTEUR_ENTETE = 200;
/** Le haut du paragraphe trouvé se place au cinquième de la hauteur visible. */
const ALIGNEMENT = 0.2;

/**
 * An empty type label or a null date leaves its line out instead of showing a blank. The search
 * button disappears while the search is open, since the bar then holds the field.
 */
function Entete({
  texte,
  rechercheOuverte,
  onRechercher,
}: {
  texte: Texte;
  rechercheOuverte: boolean;
  onRechercher: () => void;
}) {
  return (
    <Box sx={{ p: '16px', pb: '20px' }}>
      {texte.typeLibelle !== '' && (
        <Typography
          sx={{ fontSize: 12, fontWeight: 700, color: Couleurs.orange, textTransform: 'uppercase' }}
        >
          {texte.typeLibelle}
        </Typography>
      )}
      <Typography
        component="h2"
        sx={{ mt: '4px', fontSize: 22, fontWeight: 800, color: Couleurs.texte }}
      >
        {texte.titre}
      </Typography>
      {texte.dateTexte !== null && (
        <Typography sx={{ mt: '6px', fontSize: 13, color: Couleurs.gris }}>
          {`Publié le ${AppFormatters.dateLongue(texte.dateTexte)}`}
        </Typography>
      )}
      {!rechercheOuverte && (
        <Button
          variant="outlined"
          startIcon={<Search />}
          onClick={onRechercher}
          sx={{ mt: '14px' }}
        >
          Rechercher un mot dans ce texte
        </Button>
      )}
    </Box>
  );
}

/** Le lecteur d'un texte, avec la recherche dans le texte et le PDF. */
export function TexteDetailScreen({ texteId }: { texteId: string }) {
  const app = useApp();
  const requeteTexte = useTexteDetail(texteId);
  const texte = requeteTexte.data;
  const telechargement = useTelechargerTexte();
  // A ref changes at once, whereas `isPending` reaches the button only at the next render. Two
  // quick clicks in between would otherwise start two downloads.
  const enCours = useRef(false);
  const poignee = useRef<PoigneeListe>(null);

  const [ouverte, setOuverte] = useState(false);
  const [requete, setRequete] = useState('');
  const [index, setIndex] = useState(0);
  // Chaque demande de défilement (saisie, Suivant, Précédent) : appliquée après le rendu.
  const [demande, setDemande] = useState(0);

  // Une analyse et un pliage par contenu, pas à chaque frappe.
  const contenu = texte?.contenu;
  const paragraphes = useMemo(
    () => (contenu === undefined ? AUCUN_PARAGRAPHE : analyserMiseEnForme(contenu)),
    [contenu],
  );
  const plies = useMemo(() => paragraphes.map((p) => plier(p.brut)), [paragraphes]);

  // A closed search gives an empty query, which matches nothing, so the highlights vanish without
  // a separate flag.
  const q = ouverte ? requetePliee(requete) : '';
  const trouvees = useMemo(() => occurrences(plies, q), [plies, q]);
  // Groups the match positions by paragraph so that each row finds its own directly. Positions are
  // appended in the order of `trouvees`, hence ascending; the highlighting moves forward through
  // them once and would miss matches in an unsorted list.
  const parParagraphe = useMemo(() => {
    const m = new Map<number, number[]>();
    for (const o of trouvees) {
      const liste = m.get(o.paragraphe);
      if (liste) liste.push(o.position);
      else m.set(o.paragraphe, [o.position]);
    }
    return m;
  }, [trouvees]);
  const n = trouvees.length;
  // The index is clamped on reading because the list of matches can shrink under it: index 4 with
  // three matches shows the third. With no match it stays 0 and `courante` is undefined.
  const affiche = n === 0 ? 0 : Math.min(Math.max(index, 0), n - 1);
  const courante = trouvees[affiche];

  useEffect(() => {
    // Zero means that nothing has been asked for yet, so mounting the screen does not scroll.
    if (demande === 0) return;
    const o = trouvees[affiche];
    // L'en-tête est l'élément 0 : le paragraphe p est l'élément p + 1.
    if (o) poignee.current?.allerA(o.paragraphe + 1, ALIGNEMENT);
    // Seule une nouvelle demande fait défiler, pas un nouveau rendu.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [demande]);

  const aller = (nouvel: number) => {
    setIndex(nouvel);
    // The counter grows even when the index stays the same. Each keystroke asks for index 0 again,
    // and without this change the effect would not run for the new matches.
    setDemande((d) => d + 1);
  };
  const suivante = () => {
    if (n > 0) aller((affiche + 1) % n);
  };
  const precedente = () => {
    // Adding n keeps the left side positive, since % keeps the sign in JavaScript: from the first
    // of three, (0 + 3 - 1) % 3 gives 2, while -1 % 3 would give -1.
    if (n > 0) aller((affiche + n - 1) % n);
  };

  const basculer = () => {
    // Reset on closing, so that reopening starts with an empty field at the first match.
    if (ouverte) {
      setRequete('');
      setIndex(0);
    }
    setOuverte(!ouverte);
  };

  const telecharger = () => {
    if (!texte || enCours.current) return;
    enCours.current = true;
    telechargement.mutate(texte, {
      onError: (e) => {
        // A `Failure` carries a message meant for the user. Anything else is unexpected: it is
        // logged and the user sees the generic message.
        if (!(e instanceof Failure)) console.error(e);
        app.messager.afficher(e instanceof Failure ? e.message : MESSAGE_GENERIQUE);
      },
      // Runs after success and failure alike; releasing the guard only on success would block any
      // retry after an error.
      onSettled: () => {
        enCours.current = false;
      },
    });
  };

  // Guesses a row's height from its character count. At width 400, (400 - 32) / 7.2 gives 51
  // characters a line, so 120 characters count as 3 lines, plus the gap. The minimum of 10 keeps
  // the divisor positive on a very narrow or still unmeasured list. The function changes identity
  // only with the paragraphs.
  const estimer = useCallback(
    (i: number, largeur: number) => {
      if (i === 0) return HAUTEUR_ENTETE;
      const longueur = paragraphes[i - 1]?.brut.length ?? 0;
      const parLigne = Math.max(10, Math.floor((largeur - 32) / LARGEUR_CARACTERE));
      return Math.ceil(longueur / parLigne) * TAILLE_TEXTE * INTERLIGNE + ECART_PARAGRAPHES;
    },
    [paragraphes],
  );

  // The folded query's length also measures the match in the raw text, because folding keeps
  // lengths.
  const longueur = q.length;
  // Row i shows paragraph i - 1, the same shift as in the scroll effect and in `estimer`; the
  // three must stay in step. A row without data renders nothing.
  const rendre = (i: number) => {
    if (i === 0) {
      return texte ? (
        <Entete texte={texte} rechercheOuverte={ouverte} onRechercher={() => setOuverte(true)} />
      ) : null;
    }
    const p = paragraphes[i - 1];
    if (!p) return null;
    return (
      <ParagrapheTexte
        paragraphe={p}
        debuts={parParagraphe.get(i - 1) ?? AUCUN}
        longueur={longueur}
        courante={courante?.paragraphe === i - 1 ? courante.position : null}
      />
    );
  };

  const requeteNette = requete.trim();
  // Counts characters after trimming, with the same minimum of two as `requetePliee`, so the
  // result bar never appears for a query that is too short to be searched.
  const avecBarre = ouverte && [...requeteNette].length >= 2;
  const aucun = n === 0;

  // Absent while the text loads, when it has no file, and while the search is open. The span
  // around the button gives the tooltip an element that still receives pointer events when the
  // button is disabled.
  const boutonPdf =
    !ouverte && texte?.fichierDisponible === true ? (
      <Tooltip title="Télécharger le PDF">
        <span>
          <IconButton
            color="inherit"
            aria-label="Télécharger le PDF"
            aria-busy={telechargement.isPending}
            disabled={telechargement.isPending}
            onClick={telecharger}
            sx={{ '&.Mui-disabled': { color: Couleurs.blanc } }}
          >
            {telechargement.isPending ? (
              <CircularProgress
                size={20}
                sx={{ color: Couleurs.blanc }}
                aria-label="Téléchargement du PDF"
              />
            ) : (
              <DownloadOutlined />
            )}
          </IconButton>
        </span>
      </Tooltip>
    ) : null;

  // The search bar sits outside `StateView`, so it stays usable while the text is loading or has
  // failed. The row count includes the header, hence the + 1, and `minHeight: 0` lets the main
  // area shrink below its content's height.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Couleurs.blanc }}>
      <BarreRecherche
        titre="Texte"
        ouverte={ouverte}
        valeur={requete}
        indication="Rechercher dans le texte…"
        nomChamp="Rechercher dans le texte"
        nomOuvrir="Rechercher dans le texte"
        onBasculer={basculer}
        onSaisie={(t) => {
          // React applies both updates in one render, so when the effect runs `trouvees` already
          // belongs to the new query and its first match is the one scrolled to.
          setRequete(t);
          aller(0);
        }}
        onValider={suivante}
        actions={boutonPdf}
      />
      {avecBarre && (
        <Box
          sx={{
            height: 40,
            flexShrink: 0,
            bgcolor: Couleurs.bleuClair,
            display: 'flex',
            alignItems: 'center',
            pl: '16px',
            pr: '4px',
          }}
        >
          <Typography
            role="status"
            sx={{ flex: 1, minWidth: 0, fontSize: 14, color: Couleurs.texte }}
            noWrap
          >
            {aucun
              ? `Aucun résultat pour « ${requeteNette} »`
              : `${affiche + 1} / ${n} résultat${n > 1 ? 's' : ''}`}
          </Typography>
          <Tooltip title="Précédent">
            <span>
              <IconButton size="small" aria-label="Précédent" disabled={aucun} onClick={precedente}>
                <KeyboardArrowUp />
              </IconButton>
            </span>
          </Tooltip>
          <Tooltip title="Suivant">
            <span>
              <IconButton size="small" aria-label="Suivant" disabled={aucun} onClick={suivante}>
                <KeyboardArrowDown />
              </IconButton>
            </span>
          </Tooltip>
        </Box>
      )}
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <StateView requete={requeteTexte}>
          {() => (
            <ListeVirtuelle
              nombre={paragraphes.length + 1}
              estimer={estimer}
              rendre={rendre}
              poignee={poignee}
              aria-label="Contenu du texte"
            />
          )}
        </StateView>
      </Box>
    </Box>
  );
}
