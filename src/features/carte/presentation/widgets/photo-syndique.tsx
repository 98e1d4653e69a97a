import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import { useMemo, useState } from 'react';
import { HiveService } from '@/core/storage/hive-service';

export type PhotoSyndiqueProps = Readonly<{ url: string | null; s: number }>;

function octetsGardes(url: string): Uint8Array | null {
  try {
    return HiveService.readPhotoCarte(url);
  } catch {
    // Boîtes non ouvertes : la photo se charge depuis son adresse.
    return null;
  }
}

/** Le type d'image d'après ses premiers octets ; JPEG par défaut. */
function typeImage(o: Uint8Array): string {
  if (o[0] === 0x89 && o[1] === 0x50 && o[2] === 0x4e && o[3] === 0x47) return 'image/png';
  if (o[0] === 0x47 && o[1] === 0x49 && o[2] === 0x46) return 'image/gif';
  if (o[8] === 0x57 && o[9] === 0x45 && o[10] === 0x42 && o[11] === 0x50) return 'image/webp';
  return 'image/jpeg';
}

/**
 * Une URL « data: » plutôt qu'une URL Blob : rien à libérer, et elle reste valable quand
 * l'écran est démonté puis remonté.
 */
function urlDonnees(o: Uint8Array): string {
  let binaire = '';
  for (let i = 0; i < o.length; i += 0x8000) {
    binaire += String.fromCharCode(...o.subarray(i, i + 0x8000));
  }
  return `data:${typeImage(o)};base64,${btoa(binaire)}`;
}

/** Le cadre de la photo du membre : les octets gardés, sinon l'adresse, sinon la silhouette. */
export function PhotoSyndique({ url, s }: PhotoSyndiqueProps) {
  const adresse = url !== null && url !== '' ? url : null;
  // Lue à chaque rendu, sans attente : une photo gardée se dessine sans requête.
  const gardee = adresse !== null && octetsGardes(adresse) !== null;
  const image = useMemo(() => {
    const octets = gardee && adresse !== null ? octetsGardes(adresse) : null;
    return octets === null ? null : urlDonnees(octets);
  }, [adresse, gardee]);
  const [enEchec, setEnEchec] = useState<string | null>(null);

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
  } else if (adresse !== null && enEchec !== adresse) {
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
          src={adresse}
          alt="Photo du membre"
          onError={() => setEnEchec(adresse)}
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
