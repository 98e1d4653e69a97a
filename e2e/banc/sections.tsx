/*
 * Puts the platform services and attachment widgets behind plain buttons: file and image pickers,
 * attachment sheet, viewer, printing, QR reader and signature pad. Each section calls its service
 * as a screen would, then writes the outcome, including a failure it catches, into a named status
 * line. Viewer and printing go through mutations that supply their own success and error states,
 * while the QR reader manages its start and stop by hand. The sections share only constants and
 * helpers, so one can change without affecting another.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useMutation } from '@tanstack/react-query';
import { useRef, useState, type ReactNode } from 'react';
import { CameraIndisponible, type LectureQr } from '@/core/platform/lecteur-qr';
import { useApp } from '@/core/providers/app-context';
import { useChoisirFichier } from '@/core/utils/choisir-fichier';
import { useChoisirImage } from '@/core/utils/choisir-image';
import { FeuillePieceJointe } from '@/core/widgets/feuille-piece-jointe';
import { PadSignature, type PoigneePadSignature } from '@/core/widgets/pad-signature';

/** Un petit PDF valide d'une page, pour la visionneuse et l'impression. */
const PDF = new TextEncoder().encode(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/**
 * Anything can be thrown in JavaScript; a value that is not an Error is turned into a string so
 * that React can display it.
 */
const texteErreur = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** La ligne de résultat d'une section, relue par les tests. */
function Resultat({ nom, children }: { nom: string; children: ReactNode }) {
  // Stays mounted while empty, because screen readers announce a status change reliably only if
  // the region already exists. The minimum height keeps the layout from jumping when text arrives.
  return (
    <Typography role="status" aria-label={nom} sx={{ mt: 1, minHeight: 24 }}>
      {children}
    </Typography>
  );
}

export function BancSelecteurFichier() {
  const choisirFichier = useChoisirFichier();
  const [resultat, setResultat] = useState('');
  const choisir = async () => {
    const f = await choisirFichier({ extensions: ['pdf', 'jpg', 'jpeg', 'png'] });
    // A cancelled choice gets its own text, which tells it apart from the empty line shown before
    // any attempt.
    setResultat(f ? `Choisi : ${f.name} (${f.type}, ${f.size} octets)` : 'Rien de choisi');
  };
  return (
    <>
      <Button variant="outlined" onClick={() => void choisir()}>
        Choisir un fichier
      </Button>
      <Resultat nom="Fichier choisi">{resultat}</Resultat>
    </>
  );
}

/**
 * This file is a module, so Window can only be extended inside declare global. The property is
 * optional because it is absent until a first photo is chosen.
 */
declare global {
  interface Window {
    /** La dernière photo rendue par le sélecteur, relue par les tests (ses octets). */
    photoChoisie?: File;
  }
}

/** Le sélecteur d'images comme un écran l'appelle pour une pièce : qualité 85, 1600 pixels. */
export function BancAppareilPhoto() {
  const choisirImage = useChoisirImage();
  const [resultat, setResultat] = useState('');
  const choisir = async () => {
    const f = await choisirImage('galerie', { qualite: 85, largeurMax: 1600 });
    // Leaving here keeps photoChoisie as it was: after a cancelled choice it still holds the
    // previous photo, if there was one.
    if (!f) return setResultat('Rien de choisi');
    // Stored before decoding, so the file is already readable on window when the result line
    // appears.
    window.photoChoisie = f;
    // Decodes the returned bytes to report their true dimensions, not the 1600 that was asked for.
    // Width and height must be read before close(), which releases the pixels and sets both to 0.
    const image = await createImageBitmap(f);
    setResultat(`Choisi : ${f.name} (${f.type}, ${image.width}×${image.height}, ${f.size} octets)`);
    image.close();
  };
  return (
    <>
      <Button variant="outlined" onClick={() => void choisir()}>
        Choisir une photo
      </Button>
      <Resultat nom="Photo choisie">{resultat}</Resultat>
    </>
  );
}

/**
 * The open state belongs to this component: the sheet asks to close through onFermer, while
 * onFichier only records the name and closes nothing.
 */
export function BancFeuillePieceJointe() {
  const [ouverte, setOuverte] = useState(false);
  const [piece, setPiece] = useState('');
  return (
    <>
      <Button variant="outlined" onClick={() => setOuverte(true)}>
        Joindre une pièce
      </Button>
      <FeuillePieceJointe
        ouverte={ouverte}
        onFermer={() => setOuverte(false)}
        onFichier={(f) => setPiece(`Pièce jointe : ${f.name}`)}
        entrees={[
          {
            source: 'fichier',
            libelle: 'Choisir un fichier (PDF, image)',
            extensions: ['pdf', 'jpg', 'jpeg', 'png'],
          },
          { source: 'galerie', libelle: 'Choisir une photo dans la galerie' },
          { source: 'camera', libelle: 'Prendre une photo' },
        ]}
      />
      <Resultat nom="Pièce jointe">{piece}</Resultat>
    </>
  );
}

export function BancVisionneuse() {
  const app = useApp();
  // Both buttons share this mutation, so the status line describes the latest call and is empty
  // while one is running. The second button sends HTML containing a script, under a name with a
  // slash, to show how the viewer treats such input.
  const ouvrir = useMutation({
    mutationFn: ({ octets, nom }: { octets: Uint8Array; nom: string }) =>
      app.plateforme.visionneuse.ouvrir(octets, nom),
  });
  return (
    <>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <Button variant="outlined" onClick={() => ouvrir.mutate({ octets: PDF, nom: 'fiche.pdf' })}>
          Ouvrir un PDF
        </Button>
        <Button
          variant="outlined"
          onClick={() =>
            ouvrir.mutate({
              octets: new TextEncoder().encode('<script>alert(1)</script>'),
              nom: 'rapports/page.html',
            })
          }
        >
          Ouvrir une page HTML
        </Button>
      </Box>
      <Resultat nom="Visionneuse">
        {ouvrir.isSuccess ? 'Ouvert' : ouvrir.isError ? texteErreur(ouvrir.error) : ''}
      </Resultat>
    </>
  );
}

export function BancImpression() {
  const app = useApp();
  // The button is disabled while the call is pending, so a double click does not request two
  // prints.
  const imprimer = useMutation({
    mutationFn: () => app.plateforme.impression.imprimerPdf(PDF, 'fiche-syndique.pdf'),
  });
  return (
    <>
      <Button variant="outlined" disabled={imprimer.isPending} onClick={() => imprimer.mutate()}>
        Imprimer un PDF
      </Button>
      <Resultat nom="Impression">
        {imprimer.isSuccess
          ? 'Impression demandée'
          : imprimer.isError
            ? texteErreur(imprimer.error)
            : ''}
      </Resultat>
    </>
  );
}

export function BancLecteurQr() {
  const app = useApp();
  const surface = useRef<HTMLDivElement>(null);
  // The handle lives in a ref because the surCodes callback and the buttons need its current
  // value, not the one from the render in which they were created; etat only drives the display.
  const lecture = useRef<LectureQr | null>(null);
  const [etat, setEtat] = useState<'arret' | 'lecture'>('arret');
  const [resultat, setResultat] = useState('');
  // Three values: null hides the lamp button, false and true are the lamp's state. After a toggle,
  // the value comes from what basculerTorche resolves to, not from flipping the previous one.
  const [torche, setTorche] = useState<boolean | null>(null);

  const arreter = async () => {
    // The ref is cleared only after the stop has finished, so demarrer refuses to start a new
    // reading while the old one is still closing.
    await lecture.current?.arreter();
    lecture.current = null;
    setEtat('arret');
  };
  const demarrer = async () => {
    // The ref is still null while a start is pending; during that time it is etat, set to
    // 'lecture' just below, that disables the scan button.
    if (!surface.current || lecture.current) return;
    setResultat('');
    setEtat('lecture');
    try {
      lecture.current = await app.plateforme.lecteurQr.demarrer({
        surface: surface.current,
        // One call can bring several texts, some of them empty. ['', 'A', 'B'] gives « Lu : A »
        // and stops the reading; [''] gives nothing and the reading goes on.
        surCodes: (textes) => {
          const premier = textes.find((t) => t !== '');
          if (premier === undefined) return;
          setResultat(`Lu : ${premier}`);
          void arreter();
        },
      });
      setTorche(lecture.current.torcheDisponible ? false : null);
    } catch (e) {
      // Going back to 'arret' folds the black surface and enables the scan button again, so a
      // refused camera can be retried.
      setEtat('arret');
      setResultat(e instanceof CameraIndisponible ? e.message : texteErreur(e));
    }
  };
  return (
    <>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="outlined" disabled={etat === 'lecture'} onClick={() => void demarrer()}>
          Scanner un QR
        </Button>
        <Button variant="outlined" disabled={etat === 'arret'} onClick={() => void arreter()}>
          Arrêter
        </Button>
        {torche !== null && etat === 'lecture' && (
          <Button
            variant="outlined"
            onClick={() => void lecture.current?.basculerTorche().then(setTorche)}
          >
            Lampe
          </Button>
        )}
      </Box>
      <Box
        ref={surface}
        sx={{ mt: 1, height: etat === 'lecture' ? 240 : 0, bgcolor: '#000', overflow: 'hidden' }}
      />
      <Resultat nom="Code lu">{resultat}</Resultat>
    </>
  );
}

export function BancSignature() {
  const pad = useRef<PoigneePadSignature>(null);
  // Only the number of points is kept, to control the buttons: at 0 both are disabled, at 1 or 2
  // only erasing is possible, from 3 exporting is too.
  const [points, setPoints] = useState(0);
  const [png, setPng] = useState<{ url: string; taille: number } | null>(null);
  const exporter = async () => {
    const fichier = await pad.current?.exporterPng();
    // The object URL lets the image display the file straight from memory, and its size goes into
    // the alternative text where it can be read. With no file, any earlier image is removed.
    setPng(fichier ? { url: URL.createObjectURL(fichier), taille: fichier.size } : null);
  };
  return (
    <>
      <Box
        sx={{
          border: '1.5px solid rgba(30, 91, 198, 0.4)',
          borderRadius: '18px',
          overflow: 'hidden',
          bgcolor: '#fff',
        }}
      >
        <PadSignature ref={pad} hauteur={200} onPoints={(p) => setPoints(p.length)} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
        <Button variant="outlined" disabled={points === 0} onClick={() => pad.current?.effacer()}>
          Effacer
        </Button>
        <Button variant="contained" disabled={points < 3} onClick={() => void exporter()}>
          Exporter
        </Button>
      </Box>
      <Resultat nom="Points">{`${points} points`}</Resultat>
      {png && <img src={png.url} alt={`Signature exportée (${png.taille} octets)`} />}
    </>
  );
}
