/*
 * Shows the terms of use and the privacy policy in two tabs, as plain text from the configuration
 * query. StateView covers loading and failure and renders the panels once the texts are there; its
 * retry resets the query. Tab choice is local state, so switching tabs does not change the query,
 * and a blank text is replaced by its tab's fallback sentence.
 */
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useQueryClient } from '@tanstack/react-query';
import { useId, useState } from 'react';
import { textesLegauxProvider, useTextesLegaux } from '@/core/config/config-providers';
import { useApp } from '@/core/providers/app-context';
import { BarrePage } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';
import { StateView } from '@/core/widgets/state-view';

/** Un texte légal tel que le serveur le publie : texte brut, sauts de ligne gardés, sélectionnable. */
function TexteLegal({ texte, substitut }: { texte: string; substitut: string }) {
  // Trimming serves the test alone: " \n\t\n " counts as empty, while a real text is rendered with
  // its leading blanks intact.
  if (texte.trim() === '') {
    return (
      <Typography sx={{ textAlign: 'center', color: Couleurs.gris, mt: '48px', px: '24px' }}>
        {substitut}
      </Typography>
    );
  }
  return (
    // NOTE : rendu comme texte React, jamais comme HTML : aucune balise du serveur n'est lue.
    <Typography
      sx={{
        p: '16px',
        fontSize: 14,
        lineHeight: 1.6,
        color: Couleurs.texte,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        userSelect: 'text',
      }}
    >
      {texte}
    </Typography>
  );
}

/**
 * The position in this list is the tab's value, so its order must match the contenus array below.
 */
const ONGLETS = [
  { libelle: 'CGU', substitut: 'Conditions générales non disponibles pour le moment.' },
  {
    libelle: 'Confidentialité',
    substitut: 'Politique de confidentialité non disponible pour le moment.',
  },
] as const;

export function MentionsLegalesScreen() {
  const app = useApp();
  const queryClient = useQueryClient();
  const textes = useTextesLegaux();
  const [onglet, setOnglet] = useState(0);
  // Prefix for the ids that tie each tab to its panel both ways. useId keeps them unique if the
  // screen is mounted twice.
  const base = useId();

  return (
    <Box>
      <BarrePage titre="Mentions légales" />
      <Box sx={{ bgcolor: Couleurs.marine }}>
        <Tabs
          value={onglet}
          onChange={(_e, v: number) => setOnglet(v)}
          variant="fullWidth"
          textColor="inherit"
          aria-label="Mentions légales"
          sx={{
            color: Couleurs.blanc,
            '& .MuiTabs-indicator': { backgroundColor: Couleurs.orange },
          }}
        >
          {ONGLETS.map((o, i) => (
            <Tab
              key={o.libelle}
              label={o.libelle}
              id={`${base}-onglet-${i}`}
              aria-controls={`${base}-page-${i}`}
            />
          ))}
        </Tabs>
      </Box>
      <StateView
        requete={textes}
        // Oublie la valeur : le chargement se revoit, puis les textes sont relus.
        onReessayer={() => void queryClient.resetQueries(textesLegauxProvider(app))}
      >
        {(t) => {
          // Same order as ONGLETS: 0 is the terms, 1 the policy. Swapping one list alone would put
          // a text under the wrong tab, with the wrong fallback.
          const contenus = [t.cgu, t.politiqueConfidentialite];
          // Both panels stay in the page so that each tab's aria-controls points to an existing
          // element, but the text is mounted in the visible one alone.
          return ONGLETS.map((o, i) => (
            <Box
              key={o.libelle}
              role="tabpanel"
              id={`${base}-page-${i}`}
              aria-labelledby={`${base}-onglet-${i}`}
              hidden={onglet !== i}
            >
              {onglet === i && <TexteLegal texte={contenus[i] ?? ''} substitut={o.substitut} />}
            </Box>
          ));
        }}
      </StateView>
    </Box>
  );
}
