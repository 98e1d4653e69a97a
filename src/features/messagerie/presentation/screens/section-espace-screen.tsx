/*
 * Renders the space of one section: a title bar, a row of tabs, the body of the selected tab and a
 * bottom sheet for switching section. The section shown is not held here: it comes from a store
 * reached through the app, where null stands for the member's own section and another value is a
 * section id. That value is looked up in the list of reachable sections to find the title and
 * whether the section is moderated. A choice made in the sheet goes back into the store, and the
 * subscription then renders the screen again. The tab bodies get no props, so this component does
 * not pass them the section.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Shield from '@mui/icons-material/Shield';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState, useSyncExternalStore } from 'react';
import { useApp } from '@/core/providers/app-context';
import { useRetour } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';
import { useFermetureParRetour } from '@/core/widgets/fenetres-ouvertes';
import type { SectionAccessible } from '../../domain/messagerie';
import { sectionAfficheeProvider, useSectionsAccessibles } from '../messagerie-providers';
import { DiscussionTab } from '../widgets/discussion-tab';
import { InformationsTab } from '../widgets/informations-tab';
import { MembresTab } from '../widgets/membres-tab';

/**
 * The order here is the order of the tabs on screen. The values also end up in the DOM ids that
 * tie each tab to its panel, so they must stay valid inside an id. A new entry needs its own line
 * in the panel area below, otherwise its tab opens on an empty panel.
 */
const ONGLETS = ['informations', 'discussions', 'membres'] as const;
type Onglet = (typeof ONGLETS)[number];
/**
 * Typed as a Record over the tab names, so a tab added above without a label stops the compilation
 * instead of showing a blank tab.
 */
const LIBELLES: Record<Onglet, string> = {
  informations: 'Informations',
  discussions: 'Discussions',
  membres: 'Membres',
};

/** La feuille « Ouvrir une section » : la section du membre, puis celles qu'il modère. */
function ChoixSection({
  ouverte,
  sections,
  onFermer,
  onChoisir,
}: Readonly<{
  /**
   * The open state belongs to the parent. The sheet stays rendered when closed and just passes
   * this value on to the drawer, which lets it play its closing transition.
   */
  ouverte: boolean;
  /**
   * Shown in the order received: nothing is sorted here, so putting the member's own section first
   * is up to whoever supplies the list.
   */
  sections: readonly SectionAccessible[];
  onFermer: () => void;
  /**
   * Receives the whole section, not its id, because the caller needs to know whether it is the
   * member's own. The sheet does not close itself after a choice; the caller does that too.
   */
  onChoisir: (s: SectionAccessible) => void;
}>) {
  // Gets the same closer as the drawer's onClose, so both ways of closing end in the same parent
  // state. As a hook it must run on every render, open or not.
  useFermetureParRetour(ouverte, onFermer);
  return (
    <Drawer
      anchor="bottom"
      open={ouverte}
      onClose={onFermer}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': 'titre-choix-section',
          sx: {
            maxHeight: '70%',
            overflowY: 'auto',
            borderTopLeftRadius: '18px',
            borderTopRightRadius: '18px',
            pb: '8px',
          },
        },
      }}
    >
      <Typography
        id="titre-choix-section"
        component="h2"
        sx={{ px: '20px', pt: '18px', pb: '6px', fontSize: 17, fontWeight: 700 }}
      >
        Ouvrir une section
      </Typography>
      <List>
        {sections.map((s) => (
          <ListItem key={s.id} disablePadding>
            <ListItemButton onClick={() => onChoisir(s)} sx={{ gap: '14px' }}>
              <Box
                aria-hidden
                sx={{
                  width: 40,
                  height: 40,
                  borderRadius: '50%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  flexShrink: 0,
                  bgcolor: s.propre ? Couleurs.bleuClair : Couleurs.orangeClair,
                  color: s.propre ? Couleurs.marine : Couleurs.orange,
                }}
              >
                {s.propre ? <HomeOutlined /> : <Shield />}
              </Box>
              <ListItemText primary={s.nom} secondary={s.propre ? 'Ma section' : 'Modération'} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Drawer>
  );
}

/**
 * L'espace de la section montrée : informations et annonces, discussion, membres. Un membre
 * qui modère d'autres sections choisit ici laquelle tout l'espace montre.
 */
export function SectionEspaceScreen() {
  const app = useApp();
  const retour = useRetour();
  // The store is looked up from the app rather than created here, so the choice does not live in
  // this component's state.
  const affichee = sectionAfficheeProvider(app);
  // Both functions are handed over detached from the store object, so they must work without
  // "this". The snapshot is null or an id, which React compares by value: choosing the section
  // already shown does not cause a new render.
  const choisie = useSyncExternalStore(affichee.subscribe, affichee.getState);
  // En échec, la lecture rend « aucune section » : l'écran se tient comme pour un membre.
  const accessibles = useSectionsAccessibles().data;
  // While nothing has been read the list is empty, so no current section is found and the title
  // falls back to the default one.
  const sections = accessibles?.sections ?? [];
  // Null selects the entry marked as the member's own; an id such as "sec-12" selects the entry
  // with that id. An id absent from the list gives undefined, which the lines below treat like the
  // member's own section.
  const courante =
    choisie === null ? sections.find((s) => s.propre) : sections.find((s) => s.id === choisie);
  // The title becomes a button when there is something to choose: the list has been read, the
  // member is a moderator and at least two sections are reachable. With a single section the sheet
  // would offer just the one already shown.
  const peutChoisir = accessibles !== undefined && accessibles.estModerateur && sections.length > 1;
  // Kept apart from the chosen section: switching section leaves the member on the same tab.
  const [onglet, setOnglet] = useState<Onglet>('informations');
  const [feuille, setFeuille] = useState(false);

  // The own section goes by a fixed title instead of its real name; the real name appears for a
  // moderated one.
  const nom = courante === undefined || courante.propre ? 'Ma section' : courante.nom;
  // Needs a section that was actually found, so the moderation notice does not flash up while the
  // list is still loading.
  const moderee = courante !== undefined && !courante.propre;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Couleurs.fond }}>
      <AppBar
        position="sticky"
        elevation={0}
        sx={{ pt: 'var(--inset-haut, env(safe-area-inset-top, 0px))' }}
      >
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Retour" onClick={retour}>
            <ArrowBack />
          </IconButton>
          <Typography
            component="h1"
            sx={{ ml: 1, flex: 1, minWidth: 0, fontSize: 20, fontWeight: 600 }}
          >
            {peutChoisir ? (
              <ButtonBase
                onClick={() => setFeuille(true)}
                aria-haspopup="dialog"
                sx={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'flex-start',
                  maxWidth: '100%',
                  textAlign: 'left',
                  font: 'inherit',
                }}
              >
                <Box
                  component="span"
                  sx={{ display: 'flex', alignItems: 'center', maxWidth: '100%' }}
                >
                  <Box
                    component="span"
                    sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                  >
                    {nom}
                  </Box>
                  <ArrowDropDown aria-hidden />
                </Box>
                {moderee && (
                  <Box
                    component="span"
                    sx={{ fontSize: 12, fontWeight: 500, color: Couleurs.ambre }}
                  >
                    Vous modérez cette section
                  </Box>
                )}
              </ButtonBase>
            ) : (
              'Ma section'
            )}
          </Typography>
        </Toolbar>
        <Tabs
          value={onglet}
          onChange={(_e, v: Onglet) => setOnglet(v)}
          variant="fullWidth"
          aria-label="Espace de la section"
          textColor="inherit"
          sx={{
            bgcolor: Couleurs.marine,
            '& .MuiTabs-indicator': { bgcolor: Couleurs.orange },
            '& .MuiTab-root': { color: Couleurs.texteSurMarine, opacity: 1 },
            '& .MuiTab-root.Mui-selected': { color: Couleurs.blanc },
          }}
        >
          {ONGLETS.map((o) => (
            <Tab
              key={o}
              value={o}
              label={LIBELLES[o]}
              id={`onglet-section-${o}`}
              aria-controls={`panneau-section-${o}`}
            />
          ))}
        </Tabs>
      </AppBar>
      {/* Seul l'onglet choisi est monté : quitter « Discussions » arrête sa relecture et
          oublie la discussion, relue au retour. */}
      <Box
        component="main"
        role="tabpanel"
        id={`panneau-section-${onglet}`}
        aria-labelledby={`onglet-section-${onglet}`}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          pb: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        {onglet === 'informations' && <InformationsTab />}
        {onglet === 'discussions' && <DiscussionTab />}
        {onglet === 'membres' && <MembresTab />}
      </Box>
      <ChoixSection
        ouverte={feuille}
        sections={sections}
        onFermer={() => setFeuille(false)}
        onChoisir={(s) => {
          // Closing is asked for on every choice, including the section already shown, where the
          // store value does not change and could not close the sheet by itself.
          setFeuille(false);
          // The own section is stored as null, not as its id, to match the lookup above: null
          // keeps meaning "mine" whatever id that section has.
          affichee.choisir(s.propre ? null : s.id);
        }}
      />
    </Box>
  );
}
