/*
 * Lets the connected member open a PDF of their own record or send it to the printer. Both buttons
 * go through the same helper, which fetches the bytes from the auth repository and passes them to
 * one platform step, the viewer or the print service. Each button owns a separate useEnvoi, so the
 * state of one does not stand for the other.
 */
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEnvoi } from '@/core/envoi/use-envoi';
import { MESSAGE_GENERIQUE } from '@/core/errors/error-mapper';
import { Failure } from '@/core/errors/failure';
import { useApp } from '@/core/providers/app-context';
import { AppCard } from '@/core/widgets/app-card';
import { BarrePage } from '@/core/widgets/barre-page';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import { Couleurs } from '@/core/widgets/couleurs';
import { authRepositoryProvider } from '@/features/auth';
import { useMembreConnecte } from '../profil-queries';
import { CarteIdentiteMembre } from '../widgets/carte-identite-membre';

const NOM_FICHIER = 'fiche-syndique.pdf';

export function FicheSyndiqueScreen() {
  const app = useApp();
  // A null member hides the identity card alone; the explanation and both buttons are still
  // rendered.
  const membre = useMembreConnecte();
  const depot = authRepositoryProvider(app);

  /**
   * La fiche, relue à chaque demande, puis l'étape de la plateforme. Un échec de l'écriture, de
   * la visionneuse ou de l'impression a son message lui aussi : sans lui, rien ne se passerait.
   */
  const executer = async (etape: (octets: Uint8Array) => Promise<void>) => {
    try {
      // The fetch comes first and sits in the same try as the platform step, so a rejection from
      // either one reaches the catch below. Both awaits are needed: without the outer one, a
      // failing viewer would reject after the try had been left.
      await etape(await depot.recupererFichePdf());
    } catch (e) {
      // A Failure goes through unchanged and keeps its own message. Anything else, such as a plain
      // Error from the viewer, is logged and replaced by a Failure with the generic text.
      if (e instanceof Failure) throw e;
      console.error(e);
      throw new Failure(MESSAGE_GENERIQUE);
    }
  };

  const generation = useEnvoi<void, void>({
    envoyer: () => executer((o) => app.plateforme.visionneuse.ouvrir(o, NOM_FICHIER)),
  });
  const impression = useEnvoi<void, void>({
    envoyer: () => executer((o) => app.plateforme.impression.imprimerPdf(o, NOM_FICHIER)),
  });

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
        <BoutonEnvoi
          envoi={generation}
          startIcon={<PictureAsPdf />}
          onClick={() => generation.envoyer()}
        >
          Générer la fiche PDF
        </BoutonEnvoi>
        <BoutonEnvoi
          envoi={impression}
          variant="outlined"
          startIcon={<PrintOutlined />}
          onClick={() => impression.envoyer()}
        >
          Imprimer
        </BoutonEnvoi>
      </Box>
    </Box>
  );
}
