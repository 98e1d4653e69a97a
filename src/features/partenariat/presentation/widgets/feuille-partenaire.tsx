import LocalPhoneOutlined from '@mui/icons-material/LocalPhoneOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useId, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { AppFormatters } from '@/core/utils/app-formatters';
import { Couleurs } from '@/core/widgets/couleurs';
import { useFermetureParRetour } from '@/core/widgets/fenetres-ouvertes';
import type { Partenaire } from '../../domain/partenaire';

/** Hauteurs de la feuille, en pourcentage de l'écran. */
const HAUTEUR_OUVERTURE = 60;
const HAUTEUR_MAX = 90;
/** Tirée plus bas, la feuille se ferme au relâchement. */
const HAUTEUR_FERMETURE = 40;

type Props = Readonly<{
  partenaire: Partenaire | null;
  onFermer: () => void;
  onVoirConvention: (partenaire: Partenaire) => void;
}>;

function Intertitre({ children }: Readonly<{ children: ReactNode }>) {
  return (
    <Typography
      component="h3"
      sx={{ mt: '20px', mb: '8px', fontSize: 16, fontWeight: 700, color: Couleurs.marine }}
    >
      {children}
    </Typography>
  );
}

/**
 * La feuille d'un partenaire, ouverte à 60 % de l'écran et tirée par sa poignée jusqu'à 90 %.
 * Elle garde l'enregistrement avec lequel elle a été ouverte : une actualisation de la liste
 * ne la change pas. Le téléphone et l'adresse sont du texte simple : aucun appel, aucun plan.
 */
export function FeuillePartenaire({ partenaire, onFermer, onVoirConvention }: Props) {
  const ouverte = partenaire !== null;
  const idTitre = useId();
  const [hauteur, setHauteur] = useState(HAUTEUR_OUVERTURE);
  const depart = useRef<{ y: number; hauteur: number } | null>(null);
  const [enTirage, setEnTirage] = useState(false);
  useFermetureParRetour(ouverte, onFermer);
  // Le dernier partenaire reste dessiné pendant que la feuille se ferme.
  const [affiche, setAffiche] = useState(partenaire);
  if (partenaire !== null && partenaire !== affiche) {
    setAffiche(partenaire);
    setHauteur(HAUTEUR_OUVERTURE);
  }

  const saisir = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture(e.pointerId);
    depart.current = { y: e.clientY, hauteur };
    setEnTirage(true);
  };
  const tirer = (e: PointerEvent<HTMLDivElement>) => {
    const d = depart.current;
    if (!d) return;
    const delta = ((d.y - e.clientY) / window.innerHeight) * 100;
    setHauteur(Math.min(HAUTEUR_MAX, Math.max(0, d.hauteur + delta)));
  };
  const lacher = () => {
    if (!depart.current) return;
    depart.current = null;
    setEnTirage(false);
    if (hauteur < HAUTEUR_FERMETURE) onFermer();
    else
      setHauteur(hauteur > (HAUTEUR_OUVERTURE + HAUTEUR_MAX) / 2 ? HAUTEUR_MAX : HAUTEUR_OUVERTURE);
  };

  const p = partenaire ?? affiche;
  return (
    <Drawer
      anchor="bottom"
      open={ouverte}
      onClose={onFermer}
      slotProps={{
        paper: {
          sx: {
            height: `${hauteur}vh`,
            borderTopLeftRadius: 18,
            borderTopRightRadius: 18,
            display: 'flex',
            flexDirection: 'column',
            transition: enTirage ? 'none' : 'height 150ms ease-out',
          },
          role: 'dialog',
          'aria-labelledby': idTitre,
        },
      }}
    >
      <Box
        data-testid="poignee-partenaire"
        onPointerDown={saisir}
        onPointerMove={tirer}
        onPointerUp={lacher}
        onPointerCancel={lacher}
        sx={{
          flexShrink: 0,
          py: '10px',
          display: 'flex',
          justifyContent: 'center',
          touchAction: 'none',
          cursor: 'grab',
        }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: Couleurs.separateur }} />
      </Box>
      {p !== null && (
        <Box sx={{ flex: 1, overflowY: 'auto', px: '20px', pb: '24px' }}>
          <Typography
            id={idTitre}
            component="h2"
            sx={{ fontSize: 20, fontWeight: 700, color: Couleurs.marine }}
          >
            {p.nom}
          </Typography>
          {p.typePartenaire !== null && (
            <Typography sx={{ fontSize: 14, color: Couleurs.gris }}>{p.typePartenaire}</Typography>
          )}
          {p.description !== null && (
            <Typography sx={{ mt: '12px', fontSize: 14, color: Couleurs.texte }}>
              {p.description}
            </Typography>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '12px' }}>
            <LocalPhoneOutlined
              aria-label="Téléphone"
              sx={{ fontSize: 20, color: Couleurs.bleuLien }}
            />
            <Typography sx={{ fontSize: 14, color: Couleurs.texte }}>{p.telephone}</Typography>
          </Box>
          {p.adresse !== null && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '8px' }}>
              <PlaceOutlined aria-label="Adresse" sx={{ fontSize: 20, color: Couleurs.bleuLien }} />
              <Typography sx={{ fontSize: 14, color: Couleurs.texte }}>{p.adresse}</Typography>
            </Box>
          )}
          {p.avantages.length > 0 ? (
            <>
              <Intertitre>Avantages membres</Intertitre>
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
                {p.avantages.map((a, i) => (
                  <Box key={i} sx={{ p: '12px', borderRadius: '12px', bgcolor: Couleurs.fond }}>
                    <Typography sx={{ fontWeight: 700, color: Couleurs.texte }}>
                      {a.produit}
                    </Typography>
                    {a.reduction !== null && (
                      <Typography sx={{ fontSize: 14, fontWeight: 600, color: Couleurs.vert }}>
                        {a.reduction}
                      </Typography>
                    )}
                    {a.description !== null && (
                      <Typography sx={{ fontSize: 13, color: Couleurs.gris }}>
                        {a.description}
                      </Typography>
                    )}
                  </Box>
                ))}
              </Box>
            </>
          ) : (
            <Typography sx={{ mt: '16px', fontSize: 14, color: Couleurs.texte }}>
              {`Avantage : ${p.avantage}`}
            </Typography>
          )}
          {p.conventionDisponible && (
            <>
              <Intertitre>Convention VARNOLE</Intertitre>
              {p.conventionDateFin !== null && (
                <Typography sx={{ mb: '12px', fontSize: 14, color: Couleurs.texte }}>
                  {`Valable jusqu'au ${AppFormatters.date(p.conventionDateFin)}`}
                </Typography>
              )}
              <Button
                fullWidth
                variant="contained"
                startIcon={<PictureAsPdfOutlined />}
                onClick={() => onVoirConvention(p)}
              >
                Voir la convention
              </Button>
            </>
          )}
        </Box>
      )}
    </Drawer>
  );
}
