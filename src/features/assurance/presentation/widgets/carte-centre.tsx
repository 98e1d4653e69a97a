/*
 * Shows one health centre as a card: an icon chosen by type, its name and type label, then its
 * place, address, specialities and phone numbers. Optional texts go through rempli, so a null or
 * empty value leaves out its whole row rather than a blank line. The numbers come from
 * CentreSante.numeros; touching one turns it into a link with lienTelephone and hands it to the
 * platform's link opener obtained from useApp.
 */
import AccessibilityNewOutlined from '@mui/icons-material/AccessibilityNewOutlined';
import LocalHospitalOutlined from '@mui/icons-material/LocalHospitalOutlined';
import LocalPharmacyOutlined from '@mui/icons-material/LocalPharmacyOutlined';
import MedicalServicesOutlined from '@mui/icons-material/MedicalServicesOutlined';
import MonitorHeartOutlined from '@mui/icons-material/MonitorHeartOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { useApp } from '@/core/providers/app-context';
import { AppCard } from '@/core/widgets/app-card';
import { lienTelephone } from '@/core/widgets/bouton-support-liens';
import { Couleurs } from '@/core/widgets/couleurs';
import { CentreSante } from '../../domain/centre-sante';

/**
 * Indexed by the code held in centre.type. The keys are plain strings, so the compiler does not
 * check them against the codes in use; a code with no entry falls back to the hospital icon, and
 * the card still displays.
 */
const ICONES: Readonly<Record<string, ComponentType<SvgIconProps>>> = {
  pharmacie: LocalPharmacyOutlined,
  opticien: VisibilityOutlined,
  dentaire: MedicalServicesOutlined,
  laboratoire: ScienceOutlined,
  imagerie: MonitorHeartOutlined,
  kinesitherapie: AccessibilityNewOutlined,
};

/**
 * Written as a type guard so that filter(rempli) yields strings without null, and so that the JSX
 * tests narrow the field they protect. A string made only of spaces counts as filled.
 */
const rempli = (v: string | null): v is string => v !== null && v !== '';

/** La carte d'un centre partenaire ; ses numéros s'appellent d'un toucher. */
export function CarteCentre({ centre }: Readonly<{ centre: CentreSante }>) {
  const app = useApp();
  // Object.hasOwn : un code « constructor » venu du serveur ne doit pas trouver d'icône.
  const Icone = Object.hasOwn(ICONES, centre.type)
    ? (ICONES[centre.type] ?? LocalHospitalOutlined)
    : LocalHospitalOutlined;
  // Filtering before joining avoids a stray separator: "Bouaké" with a null district gives
  // "Bouaké", while "Bouaké" and "Commerce" give "Bouaké · Commerce". With neither, the result is
  // empty and the row is omitted.
  const lieu = [centre.localite, centre.quartier].filter(rempli).join(' · ');
  // An empty list removes the whole row of chips. The chip key combines position and number, so
  // the same number listed twice still gives two distinct keys.
  const numeros = CentreSante.numeros(centre);
  return (
    <AppCard>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: Couleurs.bleuClair,
          }}
        >
          <Icone aria-hidden sx={{ color: Couleurs.bleuLien }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15 }}>
            {centre.nom}
          </Typography>
          <Typography sx={{ fontSize: 12, fontWeight: 600, color: Couleurs.orange }}>
            {centre.libelleType}
          </Typography>
          {lieu !== '' && (
            <Typography sx={{ fontSize: 13, color: Couleurs.gris }}>{lieu}</Typography>
          )}
          {rempli(centre.adresse) && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
              <PlaceOutlined aria-hidden sx={{ fontSize: 16, color: Couleurs.gris }} />
              <Typography sx={{ fontSize: 13 }}>{centre.adresse}</Typography>
            </Box>
          )}
          {rempli(centre.specialites) && (
            <Typography sx={{ fontSize: 13, color: Couleurs.gris, fontStyle: 'italic' }}>
              {centre.specialites}
            </Typography>
          )}
          {numeros.length > 0 && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '4px' }}>
              {numeros.map((numero, i) => (
                <Chip
                  key={`${i}-${numero}`}
                  icon={<PhoneOutlined aria-hidden />}
                  label={numero}
                  variant="outlined"
                  aria-label={`Appeler le ${numero}`}
                  // Un composeur qui ne s'ouvre pas ne dit rien.
                  onClick={() =>
                    void app.plateforme.liens.ouvrir(lienTelephone(numero)).catch(() => false)
                  }
                />
              ))}
            </Box>
          )}
        </Box>
      </Box>
    </AppCard>
  );
}
