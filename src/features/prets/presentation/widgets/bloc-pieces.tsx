import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppCard } from '@/core/widgets/app-card';
import { Couleurs } from '@/core/widgets/couleurs';
import { SectionHeader } from '@/core/widgets/section-header';
import { libellePrimePrelevement } from '../pret-labels';
import type { EmplacementPiece } from '../regles-formulaire';
import { useChoisirFichierPiece } from './choisir-fichier-piece';

export type BlocPiecesProps = Readonly<{
  emplacements: readonly EmplacementPiece[];
  /** Les fichiers choisis par clé ; un emplacement caché garde le sien. */
  fichiers: ReadonlyMap<string, File>;
  multiPrime: boolean;
  onFichier: (cle: string, fichier: File) => void;
}>;

/** Le titre d'une pièce : libellé, prime quand elle en a une, « * » quand elle est obligatoire. */
export function titrePiece(e: Pick<EmplacementPiece, 'piece' | 'prime'>): string {
  const prime = e.prime === null ? '' : ` — ${libellePrimePrelevement(e.prime)}`;
  return `${e.piece.libelle}${prime}${e.piece.obligatoire ? ' *' : ''}`;
}

/** « Pièces à fournir » d'un formulaire de demande. */
export function BlocPieces({ emplacements, fichiers, multiPrime, onFichier }: BlocPiecesProps) {
  const { choisir, feuille } = useChoisirFichierPiece();
  const choisirPour = async (cle: string) => {
    const fichier = await choisir();
    if (fichier) onFichier(cle, fichier);
  };
  return (
    <Box>
      <SectionHeader titre="Pièces à fournir" />
      <Typography sx={{ fontSize: 13, mb: '8px' }}>
        {multiPrime
          ? 'Chaque pièce obligatoire doit être fournie une fois par prime engagée, avant l’envoi de la demande.'
          : 'Les pièces obligatoires doivent être jointes avant l’envoi de la demande.'}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {emplacements.map((e) => {
          const fichier = fichiers.get(e.cle);
          return (
            <AppCard key={e.cle} padding={12}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                {fichier ? (
                  <CheckCircleOutlined aria-hidden sx={{ color: Couleurs.vert }} />
                ) : (
                  <UploadFileOutlined aria-hidden sx={{ color: Couleurs.gris }} />
                )}
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{titrePiece(e)}</Typography>
                  <Typography noWrap sx={{ fontSize: 12, color: Couleurs.gris }}>
                    {fichier
                      ? fichier.name.slice(fichier.name.lastIndexOf('/') + 1)
                      : 'Aucun fichier sélectionné'}
                  </Typography>
                </Box>
                <Button onClick={() => void choisirPour(e.cle)}>
                  {fichier ? 'Remplacer' : 'Choisir'}
                </Button>
              </Box>
            </AppCard>
          );
        })}
      </Box>
      {feuille}
    </Box>
  );
}
