/*
 * Draws three catalogue tabs: housing projects, land projects and materials partners. Each tab
 * runs its query, passes it to a StateView, then renders either an empty notice or a column of
 * cards in the order received. Housing and land cards navigate to a detail route built from the
 * item's id, while a partner card stays on the page and opens a sheet from local state. The place
 * line, the availability badge and the lot colour are exported for use outside the tabs.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import ConstructionOutlined from '@mui/icons-material/ConstructionOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import VillaOutlined from '@mui/icons-material/VillaOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { Couleurs } from '@/core/widgets/couleurs';
import { EmptyState } from '@/core/widgets/empty-state';
import { StateView } from '@/core/widgets/state-view';
import { ProjetCite, TerrainProjet, type PartenaireMateriaux } from '../../domain/immobilier';
import { StatutDisponibiliteLabel } from '../../domain/libelles';
import { usePartenairesMateriaux, useProjetsCite, useTerrains } from '../immobilier-queries';
import { Pastille } from '@/core/widgets/pastille';
import { Vignette } from './elements-immobilier';
import { FeuillePartenaire } from './feuille-partenaire';

/**
 * Shared by the three tabs so their spacing stays the same. The const assertion keeps literal
 * types such as 'column', which a plain object would widen to string and sx typing could then
 * reject.
 */
const styleListe = { display: 'flex', flexDirection: 'column', gap: '12px', p: '16px' } as const;

/** Une icône de lieu et son texte en gris. */
export function LigneLieu({ texte }: Readonly<{ texte: string }>) {
  // A long place name is cut with an ellipsis by noWrap instead of wrapping; minWidth 0 lets this
  // row shrink inside a flex parent, where the default minimum is the content's width.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '4px', minWidth: 0 }}>
      <PlaceOutlined aria-hidden sx={{ fontSize: 16, color: Couleurs.gris }} />
      <Typography noWrap sx={{ fontSize: 13, color: Couleurs.gris }}>
        {texte}
      </Typography>
    </Box>
  );
}

/** Les lots libres (0 quand le serveur n'en dit rien) : en rouge sans lot libre. */
export const couleurLots = (t: TerrainProjet) =>
  TerrainProjet.lotsLibres(t) < 1 ? Couleurs.rouge : Couleurs.vert;

/**
 * Takes the whole project but reads its statut alone.
 */
export function BadgeDisponibilite({ terrain }: Readonly<{ terrain: TerrainProjet }>) {
  // Label, text colour and background all come from this one value, so the three cannot disagree.
  const s = terrain.statut;
  return (
    <Pastille
      libelle={StatutDisponibiliteLabel.libelle(s)}
      couleur={StatutDisponibiliteLabel.couleur(s)}
      fond={StatutDisponibiliteLabel.couleurFond(s)}
    />
  );
}

/** Les projets de cité, dans l'ordre du serveur. */
export function ProjetsCiteTab() {
  // The query result goes to StateView untouched; the function below runs with the list, so it has
  // no loading or error case to handle.
  const projets = useProjetsCite();
  // The id is encoded before it enters the path: an id such as a/b becomes a%2Fb and stays a
  // single route segment. The void marks the navigation result as deliberately not awaited.
  const naviguer = useNavigate();
  return (
    <StateView requete={projets}>
      {(liste) =>
        liste.length === 0 ? (
          <EmptyState icone={VillaOutlined} titre="Aucun projet de cité disponible actuellement" />
        ) : (
          <Box sx={styleListe}>
            {liste.map((p) => {
              // An empty string means there is no place to show, and the line is left out so that
              // no icon stands alone.
              const lieu = ProjetCite.localisation(p);
              // Absence is null here, not an empty string as for the place, so the two tests below
              // are not interchangeable.
              const superficie = ProjetCite.superficie(p);
              // The key sits on the card, the outermost element returned for each project, and
              // uses the server id so React can follow a card when the list changes.
              return (
                <AppCard
                  key={p.id}
                  padding={12}
                  onClick={() =>
                    void naviguer(`/immobilier/projets-cite/${encodeURIComponent(p.id)}`)
                  }
                >
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                    <Vignette url={p.photoPrincipale} icone={VillaOutlined} taille={64} />
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography sx={{ fontWeight: 700, color: Couleurs.texte }}>
                        {p.nom}
                      </Typography>
                      {lieu !== '' && <LigneLieu texte={lieu} />}
                      {superficie !== null && (
                        <Typography sx={{ mt: '2px', fontSize: 13, color: Couleurs.texte }}>
                          {superficie}
                        </Typography>
                      )}
                    </Box>
                    <ChevronRight aria-hidden sx={{ color: Couleurs.gris }} />
                  </Box>
                </AppCard>
              );
            })}
          </Box>
        )
      }
    </StateView>
  );
}

/** Les projets de terrain : titre, disponibilité, lieu, superficie et prix, lots libres. */
export function TerrainsTab() {
  // Unlike the housing tab, the place line is drawn here without an emptiness test.
  const terrains = useTerrains();
  const naviguer = useNavigate();
  // The lots line depends on lotsTotal being known: a null total hides it rather than displaying a
  // count. With a known total and 0 free lots, the line stays and couleurLots turns it red, since
  // 0 < 1; from 1 upwards it is green.
  return (
    <StateView requete={terrains}>
      {(liste) =>
        liste.length === 0 ? (
          <EmptyState icone={MapOutlined} titre="Aucun projet de terrain disponible actuellement" />
        ) : (
          <Box sx={styleListe}>
            {liste.map((t) => (
              <AppCard
                key={t.id}
                padding={14}
                onClick={() => void naviguer(`/immobilier/terrains/${encodeURIComponent(t.id)}`)}
              >
                <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
                  <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700, color: Couleurs.texte }}>
                    {t.titre}
                  </Typography>
                  <BadgeDisponibilite terrain={t} />
                </Box>
                <LigneLieu texte={t.localisation} />
                <Typography sx={{ mt: '6px', fontSize: 14, color: Couleurs.texte }}>
                  {`${t.superficieM2} m² · ${AppFormatters.montantFcfa(t.prixTotal)}`}
                </Typography>
                {t.lotsTotal !== null && (
                  <Typography
                    sx={{ mt: '4px', fontSize: 13, fontWeight: 600, color: couleurLots(t) }}
                  >
                    {`${TerrainProjet.lotsLibres(t)} lot(s) disponible(s)`}
                  </Typography>
                )}
              </AppCard>
            ))}
          </Box>
        )
      }
    </StateView>
  );
}

/** Les partenaires de matériaux ; un toucher ouvre la feuille de leurs détails. */
export function PartenairesTab() {
  // The logo thumbnail is round and has its own icon and background colours, unlike the one on the
  // housing cards.
  const partenaires = usePartenairesMateriaux();
  // Holds the tapped partner itself, not its id, so the sheet needs no lookup in the list. Null
  // means closed: a card sets it, and the sheet's onFermer clears it.
  const [ouvert, setOuvert] = useState<PartenaireMateriaux | null>(null);
  // One sheet is mounted after the cards and serves them all, instead of one per card. It exists
  // in the non-empty branch alone, where a partner can be tapped.
  return (
    <StateView requete={partenaires}>
      {(liste) =>
        liste.length === 0 ? (
          <EmptyState
            icone={ConstructionOutlined}
            titre="Aucun partenaire disponible actuellement"
          />
        ) : (
          <Box sx={styleListe}>
            {liste.map((p) => (
              <AppCard key={p.id} padding={12} onClick={() => setOuvert(p)}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                  <Vignette
                    url={p.logo}
                    icone={ConstructionOutlined}
                    taille={52}
                    rond
                    couleurIcone={Couleurs.orange}
                    fond={Couleurs.orangeClair}
                  />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 700, color: Couleurs.texte }}>{p.nom}</Typography>
                    <Typography sx={{ fontSize: 13, color: Couleurs.gris }}>
                      {p.specialite}
                    </Typography>
                    <Typography sx={{ fontSize: 13, color: Couleurs.vert }}>
                      {p.avantage}
                    </Typography>
                  </Box>
                  <ChevronRight aria-hidden sx={{ color: Couleurs.gris }} />
                </Box>
              </AppCard>
            ))}
            <FeuillePartenaire partenaire={ouvert} onFermer={() => setOuvert(null)} />
          </Box>
        )
      }
    </StateView>
  );
}
