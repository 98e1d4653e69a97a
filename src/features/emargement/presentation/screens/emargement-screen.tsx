/*
 * Takes a member from a scanned QR code to a recorded presence, and lists the activities whose
 * desk they hold. The scan button opens the scanner route and waits on a channel for the text
 * read: a survey code leads to its own page, while a presence code goes through a preview, a
 * session code if required, a signature and then the send. Each step hands its result to the next,
 * and a null from the scanner, the code prompt or the signature page ends the path with nothing
 * sent. The preview and the send share one busy flag, which blocks a new scan.
 */
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useMutation, useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { chemin } from '@/core/api/chemins';
import { useEnvoi } from '@/core/envoi/use-envoi';
import { useApp } from '@/core/providers/app-context';
import { BarrePage } from '@/core/widgets/barre-page';
import { ChargementCentre } from '@/core/widgets/chargement-centre';
import { Couleurs } from '@/core/widgets/couleurs';
import { TirerPourRafraichir } from '@/core/widgets/tirer-pour-rafraichir';
import { emargementRepositoryProvider } from '../../data/emargement-repository';
import type { ActiviteEmargement } from '../../domain/activite-emargement';
import type { ApercuEmargement } from '../../domain/apercu-emargement';
import { useAttente } from '../attente';
import { canalScannerProvider } from '../canal-scanner';
import { lireCodeQr } from '../codes-qr';
import { useRecueillirSignature } from '../ecran-signature';
import { activitesDuPosteProvider } from '../emargement-queries';
import { DialogueCodeSeance, DialogueConfirmation } from '../widgets/dialogues-emargement';
import { FileAttenteBanner } from '../widgets/file-attente-banner';
import { TuileListe, TuilePoste } from '../widgets/tuiles-activite';

/**
 * Everything one send needs, gathered before it starts. The title is not passed to the repository:
 * it travels with the send so that the success callback can name the right activity.
 */
type Signature = Readonly<{
  /**
   * Null when the preview did not require a session code. A prompt that returns null ends the path
   * before this object is built.
   */
  code: string | null;
  jeton: string;
  signature: string;
  /** Le titre de l'activité, pour la confirmation. */
  titre: string;
}>;

const styleTitre = { fontWeight: 700, fontSize: 16, color: Couleurs.marine } as const;
const styleLigne = { color: Couleurs.gris, fontSize: 14, mb: '12px' } as const;

/**
 * Holds no state: the parent decides when the button is blocked, and the same flag swaps the icon
 * for a spinner.
 */
function CarteScan({ occupe, onScanner }: Readonly<{ occupe: boolean; onScanner: () => void }>) {
  return (
    <Box
      sx={{
        background: `linear-gradient(to right, ${Couleurs.marine}, ${Couleurs.bleuLien})`,
        borderRadius: '18px',
        boxShadow: '0 6px 16px rgba(10, 36, 99, 0.18)',
        p: '20px',
        color: Couleurs.blanc,
      }}
    >
      <QrCodeScanner sx={{ fontSize: 40, color: Couleurs.ambre }} aria-hidden />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, mt: '8px' }}>
        Je suis à une activité
      </Typography>
      <Typography sx={{ color: 'rgba(255, 255, 255, 0.7)', fontSize: 14, mt: '6px', mb: '16px' }}>
        Scannez le QR code affiché en salle puis signez : votre présence est enregistrée à
        l&apos;heure du serveur. Le même bouton ouvre l&apos;enquête de satisfaction d&apos;une
        activité.
      </Typography>
      <Button
        variant="contained"
        fullWidth
        disabled={occupe}
        onClick={onScanner}
        startIcon={
          occupe ? (
            <CircularProgress size={18} thickness={4.4} sx={{ color: Couleurs.blanc }} />
          ) : (
            <QrCodeScanner />
          )
        }
      >
        Scanner le QR de présence
      </Button>
    </Box>
  );
}

/** L'accueil de l'émargement : scanner un QR de présence, et les postes que tient le membre. */
export function EmargementScreen() {
  const app = useApp();
  const naviguer = useNavigate();
  // The cleanup effect below depends on this value, so a change of channel abandons the previous
  // one, just as leaving the screen does.
  const canal = canalScannerProvider(app);
  const activites = useQuery(activitesDuPosteProvider(app));
  const { fenetre: fenetreSignature, recueillirSignature } = useRecueillirSignature();
  // The prompt needs no data to open, so `true` merely marks it as open. Its answer is the code
  // typed, or null.
  const codeSeance = useAttente<true, string | null>(null);
  // Opened with the activity's title. The render compares it with null, not by truthiness, so an
  // empty title would still show the dialog.
  const confirmation = useAttente<string, undefined>(undefined);

  const message = (texte: string, erreur = false) =>
    app.messager.afficher(texte, 4000, undefined, erreur ? 'erreur' : 'succes');

  // As a mutation, the preview runs once per scan, even when the same code is scanned twice, and
  // its `isPending` feeds the busy flag.
  const apercu = useMutation({
    mutationFn: (jeton: string) => emargementRepositoryProvider(app).apercu(jeton),
  });
  const emarger = useEnvoi<Signature, void>({
    envoyer: ({ code, jeton, signature }) =>
      emargementRepositoryProvider(app).emarger(code, jeton, signature),
    // Après une réponse perdue, « déjà émargé » dit que la signature précédente est arrivée.
    estDoublon: (f) => f.code === 'DEJA_EMARGE',
    reussite: (_, { titre }) => void confirmation.ouvrir(titre),
    echec: (f) => message(f.message, true),
  });
  // Covers the preview and the send. The time spent in the scanner is covered by
  // `canal.enAttente`, which `scanner` tests beside this flag.
  const occupe = apercu.isPending || emarger.enCours;

  // L'accueil quitté pendant que le lecteur est ouvert : le parcours s'arrête là.
  useEffect(() => () => canal.abandonner(), [canal]);

  /** Après l'aperçu : le code de séance s'il est demandé, la signature, puis l'envoi. */
  const signer = async (
    jeton: string,
    { activite, dejaEmarge, codeSeanceRequis }: ApercuEmargement,
  ) => {
    // Tested before any window opens, so a member who is already recorded is not asked for a code
    // or a signature.
    if (dejaEmarge) {
      message(`Vous avez déjà émargé pour « ${activite.titre} ».`);
      return;
    }
    // Chaque fenêtre rend null quand l'écran se ferme : le parcours s'arrête sans rien envoyer.
    let code: string | null = null;
    if (codeSeanceRequis) {
      code = await codeSeance.ouvrir(true);
      // Only null stops here; an empty string would go on to the signature and be sent as the
      // code.
      if (code === null) return;
    }
    const signature = await recueillirSignature(activite.titre, 'Ma signature');
    if (signature === null) return;
    // The token is the one that was previewed, so the code requirement checked above and the send
    // concern the same scan.
    emarger.envoyer({ code, jeton, signature, titre: activite.titre });
  };

  const scanner = async () => {
    // Un seul parcours : un second toucher pendant l'ouverture du lecteur ne compte pas.
    if (canal.enAttente || occupe) return;
    // The navigation is passed as a callback, and the promise then gives the text read, or null
    // when there is nothing to follow up.
    const texte = await canal.attendre(() => void naviguer('/emargement/scanner'));
    if (texte === null) return;
    const code = lireCodeQr(texte);
    if (code?.genre === 'sondage') {
      void naviguer(code.chemin);
      return;
    }
    // Optional chaining turns an unrecognised code into undefined, which also differs from
    // 'presence', so it ends here. Past this line the type guarantees a `jeton`.
    if (code?.genre !== 'presence') return;
    // Les rappels de `mutate` ne viennent que si l'écran est encore là.
    apercu.mutate(code.jeton, {
      onSuccess: (resultat) => void signer(code.jeton, resultat),
      onError: (e) => message(e.message, true),
    });
  };

  // Sends the activity along as route state, beside the id in the path. For 'liste' and the id
  // act-ag-2026, the target is /emargement/liste/act-ag-2026.
  const ouvrir = (base: 'liste' | 'poste', a: ActiviteEmargement) =>
    void naviguer(
      base === 'liste' ? chemin`/emargement/liste/${a.id}` : chemin`/emargement/poste/${a.id}`,
      { state: a },
    );

  // Stays empty while loading and when the first load fails. With an empty list both sections are
  // left out, and the scan card above them remains.
  const liste = activites.data ?? [];
  return (
    <Box sx={{ minHeight: '100%', bgcolor: Couleurs.fond }}>
      <BarrePage titre="Émargement" />
      <TirerPourRafraichir onRafraichir={() => activites.refetch()}>
        <Box component="main" sx={{ p: '16px' }}>
          <FileAttenteBanner />
          <CarteScan occupe={occupe} onScanner={() => void scanner()} />
          <Box sx={{ height: 24 }} />
          {activites.isPending ? (
            <ChargementCentre />
          ) : (
            liste.length > 0 && (
              <>
                <Typography component="h2" sx={styleTitre}>
                  Listes d&apos;émargement
                </Typography>
                <Typography sx={styleLigne}>Qui a émargé, étiqueté VARNOLE ou invité.</Typography>
                {liste.map((a) => (
                  <TuileListe key={a.id} activite={a} onClick={() => ouvrir('liste', a)} />
                ))}
                <Box sx={{ height: 20 }} />
                <Typography component="h2" sx={styleTitre}>
                  Mes postes d&apos;accueil
                </Typography>
                <Typography sx={styleLigne}>
                  Vous êtes habilité à faire émarger les participants de ces activités.
                </Typography>
                {liste.map((a) => (
                  <TuilePoste key={a.id} activite={a} onClick={() => ouvrir('poste', a)} />
                ))}
              </>
            )
          )}
        </Box>
      </TirerPourRafraichir>
      {codeSeance.ouverte && <DialogueCodeSeance fermer={codeSeance.fermer} />}
      {confirmation.ouverte !== null && (
        <DialogueConfirmation
          titre={confirmation.ouverte}
          fermer={() => confirmation.fermer(undefined)}
        />
      )}
      {fenetreSignature}
    </Box>
  );
}
