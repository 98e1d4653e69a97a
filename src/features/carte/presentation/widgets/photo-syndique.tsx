import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import { useMemo, useState } from 'react';
import { HiveService } from '@/core/storage/hive-service';
import { urlDonneesImage } from '@/core/utils/url-donnees';
import { useImageDistante } from '@/core/widgets/image-distante';

export type PhotoSyndiqueProps = Readonly<{ url: string | null; s: number }>;

function octetsGardes(url: string): Uint8Array | null {
  try {
    return HiveService.readPhotoCarte(url);
  } catch {
    // Boîtes non ouvertes : la photo se charge depuis son adresse.
    return null;
  }
}

/** Le cadre de la photo du membre : les octets gardés, sinon ceux lus à l'adresse, sinon la silhouette. */
export function PhotoSyndique({ url, s }: PhotoSyndiqueProps) {
  const adresse = url !== null && url !== '' ? url : null;
  // Lue à chaque rendu, sans attente : une photo gardée se dessine sans requête.
  const gardee = adresse !== null && octetsGardes(adresse) !== null;
  const image = useMemo(() => {
    const octets = gardee && adresse !== null ? octetsGardes(adresse) : null;
    return octets === null ? null : urlDonneesImage(octets);
  }, [adresse, gardee]);
  const [enEchec, setEnEchec] = useState<string | null>(null);
  // Pas encore gardée : lue en octets (les pages n'admettent pas d'image d'un autre hôte).
  const lue = useImageDistante(image === null ? adresse : null);

  const largeur = 54 * s;
  let contenu = (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'rgba(255, 255, 255, 0.15)',
      }}
    >
      <PersonIcon
        aria-hidden
        sx={{ fontSize: largeur * 0.6, color: 'rgba(255, 255, 255, 0.85)' }}
      />
    </Box>
  );
  if (image !== null) {
    contenu = (
      <img
        src={image}
        alt="Photo du membre"
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    );
  } else if (lue !== undefined && enEchec !== lue) {
    contenu = (
      <Box
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={lue}
          alt="Photo du membre"
          onError={() => setEnEchec(lue)}
          style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'scale-down', display: 'block' }}
        />
      </Box>
    );
  }

  return (
    <Box
      sx={{
        width: largeur,
        height: 70 * s,
        flexShrink: 0,
        boxSizing: 'border-box',
        border: '1.5px solid rgba(255, 255, 255, 0.7)',
        borderRadius: '6px',
        overflow: 'hidden',
        '& > *': { borderRadius: '4.5px', overflow: 'hidden' },
      }}
    >
      {contenu}
    </Box>
  );
}
