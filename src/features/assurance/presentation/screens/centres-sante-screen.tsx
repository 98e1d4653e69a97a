/*
 * Searches partner health centres by text, type and locality, and extends the list as the user
 * scrolls. Typed text waits for a timer, while a type or locality applies at once; both routes
 * merge into one criteria ref that is handed whole to the controller's filtrer. The React state
 * beside it drives what the controls display, so each change has to update the state and the ref.
 * The controller's request comes back through StateView, which passes a page to the result list,
 * and that list reports scrolling and refreshing upwards.
 */
import Clear from '@mui/icons-material/Clear';
import LocalHospitalOutlined from '@mui/icons-material/LocalHospitalOutlined';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type UIEvent } from 'react';
import { BarrePage } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';
import { EmptyState } from '@/core/widgets/empty-state';
import { StateView } from '@/core/widgets/state-view';
import { TirerPourRafraichir } from '@/core/widgets/tirer-pour-rafraichir';
import type {
  CriteresCentresSante,
  OptionTypeCentre,
  PageCentresSante,
} from '../../domain/centre-sante';
import { useCentresSanteController, useFiltresCentresSante } from '../assurance-queries';
import { CarteCentre } from '../widgets/carte-centre';
import { ChoixLocalite } from '../widgets/choix-localite';

/** Une recherche part 450 ms après la dernière frappe. */
const DELAI_RECHERCHE_MS = 450;
/** La page suivante est demandée à moins de 400 px de la fin de la liste. */
const MARGE_SUITE_PX = 400;

/**
 * Keys are type codes as they arrive in the filter options. A code with no entry here keeps its
 * own libelle, so a new type still shows up without a change to this table.
 */
const LIBELLES_COURTS: Readonly<Record<string, string>> = {
  soins: 'Soins',
  dentaire: 'Dentaire',
  imagerie: 'Imagerie',
};

/**
 * Object.hasOwn ignores inherited names: a code such as "toString" would otherwise find a function
 * on the prototype instead of a label. With code "dentaire" and nombre 12, the chip reads
 * "Dentaire (12)".
 */
const libelleCourt = (o: OptionTypeCentre) =>
  Object.hasOwn(LIBELLES_COURTS, o.code) ? (LIBELLES_COURTS[o.code] ?? o.libelle) : o.libelle;

/**
 * Holds no state: the parent decides which chip is chosen, and aria-pressed tells assistive
 * technology what the colours tell the eye. flexShrink 0 keeps chips at full width, so a long row
 * scrolls sideways instead of squeezing them.
 */
function PuceType({
  libelle,
  choisie,
  onClick,
}: Readonly<{ libelle: string; choisie: boolean; onClick: () => void }>) {
  // The hover colour is set for both states; a chosen chip keeps its blue under the pointer, so
  // its white text stays readable.
  return (
    <Chip
      label={libelle}
      aria-pressed={choisie}
      onClick={onClick}
      sx={{
        flexShrink: 0,
        bgcolor: choisie ? Couleurs.bleuLien : Couleurs.blanc,
        color: choisie ? Couleurs.blanc : Couleurs.texte,
        border: `1px solid ${choisie ? Couleurs.bleuLien : Couleurs.bordureChamp}`,
        '&:hover': { bgcolor: choisie ? Couleurs.bleuLien : Couleurs.grisClair },
      }}
    />
  );
}

/**
 * An empty page returns before the scroll container is built, so neither onDefilement nor
 * onRafraichir is attached in that case.
 */
function Resultats({
  page,
  onDefilement,
  onRafraichir,
}: Readonly<{
  page: PageCentresSante;
  onDefilement: (e: UIEvent<HTMLElement>) => void;
  onRafraichir: () => Promise<unknown>;
}>) {
  if (page.centres.length === 0) {
    return (
      <EmptyState
        icone={LocalHospitalOutlined}
        titre="Aucun centre ne correspond à votre recherche"
      />
    );
  }
  // minHeight 0 lets this flex child become smaller than its content, which the inner scrolling
  // depends on. The count uses page.total, not the rows loaded so far, with the plural starting at
  // 2. The last row spins while pages remain: it shows on page 2 of 3 and disappears on page 3 of
  // 3.
  return (
    // NOTE : le défilement ne remonte pas : il est écouté en capture, sur le conteneur qui défile.
    <Box onScrollCapture={onDefilement} sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
      <TirerPourRafraichir onRafraichir={onRafraichir}>
        <Box
          component="ul"
          aria-label="Centres de santé"
          sx={{
            listStyle: 'none',
            m: 0,
            p: '0 16px 16px',
            display: 'flex',
            flexDirection: 'column',
            gap: '10px',
          }}
        >
          <li>
            <Typography sx={{ fontSize: 13, color: Couleurs.gris }}>
              {`${page.total} établissement${page.total >= 2 ? 's' : ''}`}
            </Typography>
          </li>
          {page.centres.map((c) => (
            <li key={c.id}>
              <CarteCentre centre={c} />
            </li>
          ))}
          {page.pageCourante < page.dernierePage && (
            <Box component="li" sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>
              <CircularProgress size={24} aria-label="Chargement des centres suivants" />
            </Box>
          )}
        </Box>
      </TirerPourRafraichir>
    </Box>
  );
}

/** La recherche des centres de santé partenaires : texte, type et localité, page après page. */
export function CentresSanteScreen() {
  const { requete, filtrer, chargerSuite, rafraichir } = useCentresSanteController();
  // Loaded apart from the results. Until the data arrives, the locality list is empty and "Tous"
  // is the single type chip, but text search already works.
  const filtres = useFiltresCentresSante();
  // Follows every keystroke, so it can be ahead of criteres.current.recherche by up to the search
  // delay.
  const [texte, setTexte] = useState('');
  const [type, setType] = useState<string | null>(null);
  const [localite, setLocalite] = useState<string | null>(null);
  // Les critères tenus à jour à chaque changement : le minuteur lit ceux du moment où il part.
  const criteres = useRef<CriteresCentresSante>({ localite: null, recherche: '', type: null });
  // Null means that no search is waiting. A ref is used because changing it must not cause a
  // render.
  const minuteur = useRef<ReturnType<typeof setTimeout> | null>(null);

  const annulerMinuteur = () => {
    if (minuteur.current !== null) clearTimeout(minuteur.current);
    minuteur.current = null;
  };
  // The returned function is the cleanup, run on unmount; without it a waiting timer would still
  // call filtrer after the screen has closed. The first render's copy is good enough because it
  // reads nothing but the ref.
  useEffect(() => annulerMinuteur, []);

  // Merges one change into the latest criteria: choosing type "dentaire" keeps the current text
  // and locality. The ref is written before filtrer is called, so two changes made before the next
  // render both count.
  const appliquer = (changement: Partial<CriteresCentresSante>) => {
    criteres.current = { ...criteres.current, ...changement };
    filtrer(criteres.current);
  };

  // Each keystroke restarts the wait: keys at 0, 200 and 400 ms give a single search at 850 ms,
  // with the last text.
  const taper = (valeur: string) => {
    setTexte(valeur);
    annulerMinuteur();
    minuteur.current = setTimeout(() => {
      minuteur.current = null;
      appliquer({ recherche: valeur });
    }, DELAI_RECHERCHE_MS);
  };

  // The timer has to be cancelled first, or a search still waiting would put the old text back
  // into the criteria after the clearing.
  const effacer = () => {
    annulerMinuteur();
    setTexte('');
    appliquer({ recherche: '' });
  };

  // Null stands for all types. If typed text is still waiting, this filters at once with the
  // previous text, and the timer then filters again with both the new text and this type.
  const choisirType = (code: string | null) => {
    setType(code);
    appliquer({ type: code });
  };

  const choisirLocalite = (l: string | null) => {
    setLocalite(l);
    appliquer({ localite: l });
  };

  // Scroll events are caught on their way down, so the target is the element that scrolled and not
  // the wrapper carrying the handler. Measurements must therefore come from e.target, not
  // e.currentTarget.
  const defiler = (e: UIEvent<HTMLElement>) => {
    const el = e.target;
    if (!(el instanceof HTMLElement)) return;
    // With a scrollHeight of 2000 and a clientHeight of 600, the threshold is 1000, so a scrollTop
    // of 1001 asks for more. In a list barely taller than its view the threshold is negative and
    // the first scroll event is enough. No loading flag is kept here: chargerSuite is called for
    // each event within the margin.
    if (el.scrollTop > el.scrollHeight - el.clientHeight - MARGE_SUITE_PX) {
      // L'échec d'une page suivante ne dit rien : le prochain mouvement la redemande.
      chargerSuite().catch(() => undefined);
    }
  };

  const types = filtres.data?.types ?? [];
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Couleurs.fond }}>
      <BarrePage titre="Centres de santé partenaires" />
      <Box sx={{ p: '12px 16px 0', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <TextField
          fullWidth
          placeholder="Nom, quartier, spécialité…"
          value={texte}
          onChange={(e) => taper(e.target.value)}
          slotProps={{
            htmlInput: {
              'aria-label': 'Rechercher un centre',
              enterKeyHint: 'search',
              type: 'search',
            },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search aria-hidden />
                </InputAdornment>
              ),
              endAdornment:
                texte !== '' ? (
                  <InputAdornment position="end">
                    <IconButton aria-label="Effacer la recherche" onClick={effacer} edge="end">
                      <Clear />
                    </IconButton>
                  </InputAdornment>
                ) : undefined,
            },
          }}
          sx={{ bgcolor: Couleurs.blanc }}
        />
        <ChoixLocalite
          localite={localite}
          localites={filtres.data?.localites ?? []}
          onChange={choisirLocalite}
        />
        <Box
          role="group"
          aria-label="Type de centre"
          sx={{ display: 'flex', alignItems: 'center', gap: '8px', height: 48, overflowX: 'auto' }}
        >
          <PuceType libelle="Tous" choisie={type === null} onClick={() => choisirType(null)} />
          {types.map((o) => (
            <PuceType
              key={o.code}
              libelle={`${libelleCourt(o)} (${o.nombre})`}
              choisie={type === o.code}
              onClick={() => choisirType(o.code)}
            />
          ))}
        </Box>
      </Box>
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <StateView requete={requete}>
          {(page) => <Resultats page={page} onDefilement={defiler} onRafraichir={rafraichir} />}
        </StateView>
      </Box>
    </Box>
  );
}
