import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useNavigate } from 'react-router';
import { CATALOGUE_MODULES, moduleEstActif, type ModuleInfo } from '@/app/modules';
import { useModulesActifs } from '@/core/config/config-providers';
import { Couleurs } from '@/core/widgets/couleurs';
import { SectionHeader } from '@/core/widgets/section-header';

/**
 * Les services offerts : ceux du catalogue que la configuration n'a pas coupés, dans l'ordre du
 * catalogue. Tant que l'ensemble des modules actifs n'est pas connu, tous sont offerts.
 */
export function servicesOfferts(modulesActifs: ReadonlySet<string> | undefined): ModuleInfo[] {
  return CATALOGUE_MODULES.filter((m) => moduleEstActif(m.module, modulesActifs));
}

function TuileService({ service }: Readonly<{ service: ModuleInfo }>) {
  const naviguer = useNavigate();
  const { icone: Icone, libelle, route } = service;
  return (
    <ButtonBase
      onClick={() => void naviguer(route)}
      sx={{
        width: '100%',
        aspectRatio: '3 / 4',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-start',
        alignItems: 'center',
        gap: '8px',
        pt: '4px',
        borderRadius: '12px',
      }}
    >
      <Box
        sx={{
          width: 52,
          height: 52,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: Couleurs.bleuClair,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icone aria-hidden sx={{ fontSize: 26, color: Couleurs.marine }} />
      </Box>
      <Typography
        component="span"
        sx={{
          fontSize: 12,
          fontWeight: 500,
          lineHeight: 1.25,
          color: Couleurs.texte,
          textAlign: 'center',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          wordBreak: 'break-word',
        }}
      >
        {libelle}
      </Typography>
    </ButtonBase>
  );
}

/**
 * « Services VARNOLE » : la grille des services allumés, quatre par ligne ; une tuile ouvre son
 * service par-dessus l'accueil. La grille prend toute sa hauteur dans la page qui la porte.
 */
export function GrilleServices() {
  const services = servicesOfferts(useModulesActifs());
  return (
    <Box component="section">
      <SectionHeader titre="Services VARNOLE" />
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          m: 0,
          p: 0,
          display: 'grid',
          gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
          columnGap: '10px',
          rowGap: '14px',
        }}
      >
        {services.map((service) => (
          <li key={service.route}>
            <TuileService service={service} />
          </li>
        ))}
      </Box>
    </Box>
  );
}
