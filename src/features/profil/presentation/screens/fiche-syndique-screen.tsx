import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useMutation } from '@tanstack/react-query';
import { useRef } from 'react';
import { MESSAGE_GENERIQUE } from '@/core/errors/error-mapper';
import { Failure } from '@/core/errors/failure';
import { useApp } from '@/core/providers/app-context';
import { AppCard } from '@/core/widgets/app-card';
import { BarrePage } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';
import { useEstMonte } from '@/core/widgets/est-monte';
import { authRepositoryProvider } from '@/features/auth';
import { useMembreConnecte } from '../profil-queries';
import { CarteIdentiteMembre } from '../widgets/carte-identite-membre';

const NOM_FICHIER = 'fiche-syndique.pdf';

const Attente = () => <CircularProgress size={18} color="inherit" aria-hidden />;

export function FicheSyndiqueScreen() {
  const app = useApp();
  const membre = useMembreConnecte();
  const monte = useEstMonte();
  const depot = authRepositoryProvider(app);

  /**
   * La fiche, relue à chaque demande, puis l'étape de la plateforme. Un échec de l'écriture, de
   * la visionneuse ou de l'impression a son message lui aussi : sans lui, rien ne se passerait.
   */
  const executer = async (etape: (octets: Uint8Array) => Promise<void>) => {
    let message: string;
    try {
      const octets = await depot.recupererFichePdf();
      await etape(octets);
      return;
    } catch (e) {
      if (e instanceof Failure) message = e.message;
      else {
        console.error(e);
        message = MESSAGE_GENERIQUE;
      }
    }
    if (monte.current) app.messager.afficher(message);
  };

  const generation = useMutation({
    mutationFn: () => executer((o) => app.plateforme.visionneuse.ouvrir(o, NOM_FICHIER)),
  });
  const impression = useMutation({
    mutationFn: () => executer((o) => app.plateforme.impression.imprimerPdf(o, NOM_FICHIER)),
  });
  // Deux touchers rapides ne lancent qu'une génération : le bouton n'est éteint qu'au rendu.
  const generationEnCours = useRef(false);
  const impressionEnCours = useRef(false);
  const lancer = (enCours: { current: boolean }, mutation: () => Promise<void>) => {
    if (enCours.current) return;
    enCours.current = true;
    void mutation().finally(() => {
      enCours.current = false;
    });
  };

  return (
    <Box>
      <BarrePage titre="Ma fiche syndiqué" />
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        {membre !== null && <CarteIdentiteMembre membre={membre} />}
        <AppCard padding={16}>
          <Typography sx={{ fontSize: 14, color: Couleurs.texte }}>
            La fiche est générée à partir des informations enregistrées par le VARNOLE : identité,
            situation professionnelle et syndicale, ayants droit et usage des services (assurance,
            prêts, cotisations...). Un code de vérification est inclus pour en authentifier
            l&apos;origine.
          </Typography>
        </AppCard>
        <Button
          variant="contained"
          fullWidth
          disabled={generation.isPending}
          startIcon={generation.isPending ? <Attente /> : <PictureAsPdf />}
          onClick={() => lancer(generationEnCours, () => generation.mutateAsync())}
        >
          Générer la fiche PDF
        </Button>
        <Button
          variant="outlined"
          fullWidth
          disabled={impression.isPending}
          startIcon={impression.isPending ? <Attente /> : <PrintOutlined />}
          onClick={() => lancer(impressionEnCours, () => impression.mutateAsync())}
        >
          Imprimer
        </Button>
      </Box>
    </Box>
  );
}
