/*
 * Shows the documents to attach to a loan request, one card per slot, with the file chosen for
 * each and how its sending is going. The block keeps no files itself: it reads them from the
 * parent's map and reports each new choice through a callback. Before the request exists a card
 * knows just whether a file is chosen; afterwards the parent supplies a state per file, which
 * drives the icon, the status line, the progress bar and the buttons.
 */
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { AppCard } from '@/core/widgets/app-card';
import { Couleurs } from '@/core/widgets/couleurs';
import { SectionHeader } from '@/core/widgets/section-header';
import type { EtatPiece } from '../formulaire-demande';
import { libellePrimePrelevement } from '../pret-labels';
import type { EmplacementPiece } from '../regles-formulaire';
import { useChoisirFichierPiece } from './choisir-fichier-piece';

export type BlocPiecesProps = Readonly<{
  /**
   * One card is drawn per entry, in this order. Each key must be unique, as it serves both as the
   * React key and as the lookup key for the file.
   */
  emplacements: readonly EmplacementPiece[];
  /** Les fichiers choisis par clé ; un emplacement caché garde le sien. */
  fichiers: ReadonlyMap<string, File>;
  /**
   * Changes the instruction text and nothing else; the slots per deduction must already be in
   * emplacements.
   */
  multiPrime: boolean;
  /**
   * Called once a file has really been picked, never for a cancelled choice. The parent has to
   * store it under the key for the card to show it.
   */
  onFichier: (cle: string, fichier: File) => void;
  /** Une fois la demande créée : l'état du fichier de chaque emplacement. */
  etatPiece?: ((cle: string, fichier: File) => EtatPiece | null) | undefined;
  /** La part déjà partie du fichier en cours d'envoi (0 à 1). */
  progression?: number | null | undefined;
  /** Renvoie les pièces qui manquent. */
  onReessayer?: (() => void) | undefined;
  /**
   * Disables the choose, replace and retry buttons of every card, so the files cannot change
   * during a send.
   */
  envoiEnCours?: boolean | undefined;
}>;

/** L'avancée du fichier qui part, sous sa pièce ; le pourcentage est dit aux lecteurs d'écran. */
function BarreEnvoi({ nom, progression }: Readonly<{ nom: string; progression: number | null }>) {
  // Null means that the progress is unknown and gives an endless bar with no figure, whereas 0 is
  // a real value shown as 0 %. For instance 0.426 becomes 43.
  const pourcentage = progression === null ? null : Math.round(progression * 100);
  return (
    <Box sx={{ mt: '8px' }}>
      <LinearProgress
        variant={pourcentage === null ? 'indeterminate' : 'determinate'}
        value={pourcentage ?? undefined}
        aria-label={`Envoi de ${nom}`}
        aria-valuetext={pourcentage === null ? 'Envoi en cours' : `${pourcentage} %`}
      />
      {pourcentage !== null && (
        <Typography aria-hidden sx={{ fontSize: 12, color: Couleurs.gris, mt: '2px' }}>
          {pourcentage} %
        </Typography>
      )}
    </Box>
  );
}

/** L'icône et la ligne d'état d'un emplacement : une pièce partie en échec n'a jamais la coche. */
function Indicateur({
  fichier,
  etat,
}: Readonly<{ fichier: File | undefined; etat: EtatPiece | null }>) {
  // The missing file is tested first, so an empty slot shows the neutral icon whatever the state
  // says.
  if (!fichier) return <UploadFileOutlined aria-hidden sx={{ color: Couleurs.gris }} />;
  if (etat === 'echec') {
    return <ErrorOutlined aria-label="Pièce non envoyée" sx={{ color: Couleurs.rouge }} />;
  }
  // Unlike the neutral and success icons, this one and the failure icon carry a label, because
  // they tell a screen reader something the file name does not.
  if (etat === 'envoi') {
    return (
      <CloudUploadOutlined aria-label="Pièce en cours d'envoi" sx={{ color: Couleurs.bleuLien }} />
    );
  }
  // Reached for a received file and also for a chosen file with no state yet, so before the
  // request is created the tick means that the slot is filled.
  return <CheckCircleOutlined aria-hidden sx={{ color: Couleurs.vert }} />;
}

/** Le titre d'une pièce : libellé, prime quand elle en a une, « * » quand elle est obligatoire. */
export function titrePiece(e: Pick<EmplacementPiece, 'piece' | 'prime'>): string {
  // The deduction is added when the slot has one, so that the same document asked for twice gets
  // two distinct titles. A mandatory document tied to a deduction reads: label, dash, deduction,
  // then the star.
  const prime = e.prime === null ? '' : ` — ${libellePrimePrelevement(e.prime)}`;
  return `${e.piece.libelle}${prime}${e.piece.obligatoire ? ' *' : ''}`;
}

/** « Pièces à fournir » d'un formulaire de demande. */
export function BlocPieces({
  emplacements,
  fichiers,
  multiPrime,
  onFichier,
  etatPiece,
  progression = null,
  onReessayer,
  envoiEnCours = false,
}: BlocPiecesProps) {
  // The hook supplies both the function that asks for a file and the element it needs on screen.
  // That element is rendered once at the bottom of the block and shared by all the cards.
  const { choisir, feuille } = useChoisirFichierPiece();
  // The slot's key is held across the wait, so the file goes to the card that asked for it. The
  // size limit is per document and may be null.
  const choisirPour = async (cle: string, tailleMaxMo: number | null) => {
    const fichier = await choisir(tailleMaxMo);
    // With no file returned nothing is reported, and a file chosen earlier stays in place.
    if (fichier) onFichier(cle, fichier);
  };
  return (
    <Box>
      <SectionHeader titre="Pièces à fournir" />
      <Typography sx={{ fontSize: 13, mb: '8px' }}>
        {multiPrime
          ? "Chaque pièce obligatoire doit être fournie une fois par prime engagée, avant l'envoi de la demande."
          : "Les pièces obligatoires doivent être jointes avant l'envoi de la demande."}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {emplacements.map((e) => {
          const fichier = fichiers.get(e.cle);
          // Null covers both an empty slot and a request not yet created; no status line is shown
          // then. The file is passed with the key, so the parent can tell a replacement from the
          // file it sent before.
          const etat = fichier && etatPiece ? etatPiece(e.cle, fichier) : null;
          // Used as the visible title and as the name of the group, which tells apart the
          // identical choose buttons of the different cards.
          const titre = titrePiece(e);
          // While a card is sending, its choose button gives way to the progress bar. Retry
          // appears on a failed card if the parent supplied the callback; it takes no key, because
          // it resends all the missing documents and not just this one.
          return (
            <AppCard key={e.cle} padding={12}>
              <Box
                role="group"
                aria-label={titre}
                sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}
              >
                <Indicateur fichier={fichier} etat={etat} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{titre}</Typography>
                  {/* Le nom rendu par le sélecteur : celui, sûr, qui partira. */}
                  <Typography noWrap sx={{ fontSize: 12, color: Couleurs.gris }}>
                    {fichier ? fichier.name : 'Aucun fichier sélectionné'}
                  </Typography>
                  {etat === 'echec' && (
                    <Typography sx={{ fontSize: 12, fontWeight: 600, color: Couleurs.rouge }}>
                      Échec de l&apos;envoi
                    </Typography>
                  )}
                  {etat === 'recue' && (
                    <Typography sx={{ fontSize: 12, color: Couleurs.vert }}>Pièce reçue</Typography>
                  )}
                </Box>
                {etat === 'echec' && onReessayer && (
                  <Button color="error" disabled={envoiEnCours} onClick={onReessayer}>
                    Réessayer
                  </Button>
                )}
                {etat !== 'envoi' && (
                  <Button
                    disabled={envoiEnCours}
                    onClick={() => void choisirPour(e.cle, e.piece.tailleMaxMo)}
                  >
                    {fichier ? 'Remplacer' : 'Choisir'}
                  </Button>
                )}
              </Box>
              {etat === 'envoi' && (
                <BarreEnvoi nom={fichier?.name ?? ''} progression={progression} />
              )}
            </AppCard>
          );
        })}
      </Box>
      {feuille}
    </Box>
  );
}
