/*
 * Lists the partners as cards and opens the chosen one in a sheet, from which its convention can
 * be opened. The screen holds the selected partner, and a null selection means no sheet. The list
 * comes from the shared query, which a pull refreshes by invalidating its key. Downloads go
 * through a hook called by the screen itself, so they carry on and report errors after the sheet
 * is closed.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Failure } from '@/core/errors/failure';
import { useApp } from '@/core/providers/app-context';
import { AppCard } from '@/core/widgets/app-card';
import { BarrePage } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';
import { EmptyState } from '@/core/widgets/empty-state';
import { useImageDistante } from '@/core/widgets/image-distante';
import { StateView } from '@/core/widgets/state-view';
import { TirerPourRafraichir } from '@/core/widgets/tirer-pour-rafraichir';
import { partenariatRepositoryProvider } from '../../data/partenariat-repository';
import type { Partenaire } from '../../domain/partenaire';
import { partenariatKeys, usePartenaires } from '../partenariat-queries';
import { FeuillePartenaire } from '../widgets/feuille-partenaire';

/**
 * Width and height must stay equal: the 50 % radius only gives a circle on a square.
 */
const TAILLE_LOGO = 48;

/** Le logo rond du partenaire ; sans logo (ou tant qu'il n'est pas lu), la poignée de main. */
function LogoPartenaire({ url }: Readonly<{ url: string | null }>) {
  // Stays undefined while there is no image to show, which selects the icon below.
  const image = useImageDistante(url);
  return (
    <Box
      sx={{
        flexShrink: 0,
        width: TAILLE_LOGO,
        height: TAILLE_LOGO,
        borderRadius: '50%',
        overflow: 'hidden',
        bgcolor: Couleurs.orangeClair,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {image !== undefined ? (
        <Box
          component="img"
          src={image}
          alt=""
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <HandshakeOutlined aria-hidden sx={{ fontSize: 24, color: Couleurs.orange }} />
      )}
    </Box>
  );
}

/**
 * The whole card is the tap target; the document icon only signals a convention and has no action
 * of its own. The type line disappears when the type is null.
 */
function CartePartenaire({
  partenaire: p,
  onOuvrir,
}: Readonly<{ partenaire: Partenaire; onOuvrir: () => void }>) {
  return (
    <AppCard padding={12} onClick={onOuvrir}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <LogoPartenaire url={p.logo} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, color: Couleurs.texte }}>{p.nom}</Typography>
          {p.typePartenaire !== null && (
            <Typography sx={{ fontSize: 13, color: Couleurs.gris }}>{p.typePartenaire}</Typography>
          )}
          <Typography sx={{ fontSize: 13, color: Couleurs.vert }}>{p.avantage}</Typography>
        </Box>
        {p.conventionDisponible && (
          <DescriptionOutlined
            aria-label="Convention disponible"
            sx={{ color: Couleurs.bleuLien }}
          />
        )}
        <ChevronRight aria-hidden sx={{ color: Couleurs.gris }} />
      </Box>
    </AppCard>
  );
}

/** Ouvre une convention ; un second toucher pendant le téléchargement du même partenaire est ignoré. */
function useOuvrirConvention() {
  const app = useApp();
  // Le messager est pris d'emblée : le message arrive sur l'écran même si la feuille est fermée.
  const { messager } = app;
  // A ref and not a state: two taps can come before the next render, and the second must already
  // see the id added by the first. Holding ids lets different partners download at the same time.
  const enCours = useRef(new Set<string>());
  const ouverture = useMutation({
    mutationFn: (p: Partenaire) => partenariatRepositoryProvider(app).ouvrirConvention(p),
    // A Failure carries a text meant for the member; anything else gets the fixed sentence, so
    // that a technical message is not displayed. The message stays 4 seconds.
    onError: (e) =>
      messager.afficher(
        e instanceof Failure ? e.message : "Impossible d'ouvrir la convention.",
        4000,
      ),
    // Runs after success and after failure, so a failed download can be tried again. Placed in the
    // hook's options, it runs for every call; callbacks passed to mutate would run only for the
    // latest one.
    onSettled: (_r, _e, p) => {
      enCours.current.delete(p.id);
    },
  });
  return (p: Partenaire) => {
    // NOTE : deux téléchargements du même partenaire écriraient le même fichier en même temps.
    if (enCours.current.has(p.id)) return;
    // Added before the mutation starts, to close the gap in which a second tap could get through.
    enCours.current.add(p.id);
    ouverture.mutate(p);
  };
}

/** « Partenariat » : les organismes partenaires, leurs avantages et leurs conventions. */
export function PartenariatScreen() {
  const partenaires = usePartenaires();
  const queryClient = useQueryClient();
  // Holds the partner object taken from the list when the card was tapped, so a later refresh does
  // not change an open sheet.
  const [ouvert, setOuvert] = useState<Partenaire | null>(null);
  const ouvrirConvention = useOuvrirConvention();

  // An empty list is shown without the pull wrapper, so it offers no refresh. With partners, the
  // promise from invalidateQueries is handed to the wrapper; it settles once the list on screen
  // has been fetched again, which lets the wrapper wait for the new data.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: Couleurs.fond }}>
      <BarrePage titre="Partenariat" />
      {/* Sans « Réessayer » : le membre quitte l'écran et y revient. */}
      <StateView requete={partenaires}>
        {(liste) =>
          liste.length === 0 ? (
            <EmptyState
              icone={HandshakeOutlined}
              titre="Aucun partenaire disponible actuellement"
            />
          ) : (
            <TirerPourRafraichir
              onRafraichir={() =>
                queryClient.invalidateQueries({ queryKey: partenariatKeys.partenaires() })
              }
            >
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '16px' }}>
                {liste.map((p) => (
                  <CartePartenaire key={p.id} partenaire={p} onOuvrir={() => setOuvert(p)} />
                ))}
              </Box>
            </TirerPourRafraichir>
          )
        }
      </StateView>
      <FeuillePartenaire
        partenaire={ouvert}
        onFermer={() => setOuvert(null)}
        onVoirConvention={ouvrirConvention}
      />
    </Box>
  );
}
