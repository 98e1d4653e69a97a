import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Failure } from '@/core/errors/failure';
import { useApp } from '@/core/providers/app-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { BarrePage } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';
import { useEstMonte } from '@/core/widgets/est-monte';
import { StateView } from '@/core/widgets/state-view';
import { TerrainProjet } from '../../domain/immobilier';
import { formatterModalitesPaiement } from '../../domain/libelles';
import {
  immobilierKeys,
  useDemanderInteret,
  useSouscrireTerrain,
  useTerrainDetail,
} from '../immobilier-queries';
import {
  BoutonSouscrire,
  DialogueSouscription,
  Ligne,
  messageConfirmation,
  PhotoPrincipale,
} from '../widgets/elements-immobilier';
import { BadgeDisponibilite, couleurLots, LigneLieu } from '../widgets/onglets-catalogue';

export type TerrainDetailScreenProps = Readonly<{ terrainId: string }>;

/** Un projet de terrain : sa fiche, la souscription et la demande de contact. */
export function TerrainDetailScreen({ terrainId }: TerrainDetailScreenProps) {
  const app = useApp();
  const queryClient = useQueryClient();
  const affiche = useEstMonte();
  const terrain = useTerrainDetail(terrainId);
  const souscrire = useSouscrireTerrain();
  const interet = useDemanderInteret();
  // Une seule action à la fois, et un second toucher ne repart pas.
  const envoi = useRef(false);
  const occupe = souscrire.isPending || interet.isPending;
  const [aConfirmer, setAConfirmer] = useState<TerrainProjet | null>(null);

  /** Lance une action ; son échec connu devient un message, tant que l'écran est affiché. */
  const agir = async (action: () => Promise<void>, succes: string) => {
    if (envoi.current) return;
    envoi.current = true;
    try {
      await action();
      if (affiche.current) app.messager.afficher(succes);
    } catch (e) {
      if (!(e instanceof Failure)) throw e;
      if (affiche.current) app.messager.afficher(e.message);
    } finally {
      envoi.current = false;
    }
  };

  const confirmer = (t: TerrainProjet, oui: boolean) => {
    setAConfirmer(null);
    if (!oui || !affiche.current) return;
    void agir(async () => {
      await souscrire.mutateAsync(t.id);
      // Le terrain est relu pour montrer les chiffres du serveur ; l'écran reste ouvert.
      if (affiche.current) {
        void queryClient.invalidateQueries({
          queryKey: immobilierKeys.terrain(terrainId),
          exact: true,
        });
      }
    }, 'Votre demande de souscription a été transmise.');
  };

  return (
    <Box
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: Couleurs.fond }}
    >
      <BarrePage titre="Détail du terrain" />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <StateView requete={terrain}>
          {(t) => {
            const ouvert = TerrainProjet.estOuvert(t);
            const modalites = formatterModalitesPaiement(
              t.modePaiement,
              t.dureePaiementValeur,
              t.dureePaiementUnite,
            );
            return (
              <Box>
                <PhotoPrincipale url={t.photoPrincipale} />
                <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
                  <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
                    <Typography
                      component="h2"
                      sx={{ flex: 1, fontSize: 22, fontWeight: 700, color: Couleurs.marine }}
                    >
                      {t.titre}
                    </Typography>
                    <BadgeDisponibilite terrain={t} />
                  </Box>
                  <LigneLieu texte={t.localisation} />
                  {t.description !== null && (
                    <Typography sx={{ fontSize: 14, color: Couleurs.texte }}>
                      {t.description}
                    </Typography>
                  )}
                  <AppCard padding={14}>
                    <Ligne libelle="Superficie" valeur={`${t.superficieM2} m²`} />
                    <Ligne libelle="Prix total" valeur={AppFormatters.montantFcfa(t.prixTotal)} />
                    {t.prixLot !== null && (
                      <Ligne libelle="Prix par lot" valeur={AppFormatters.montantFcfa(t.prixLot)} />
                    )}
                    {modalites !== null && (
                      <Ligne libelle="Modalités de paiement" valeur={modalites} />
                    )}
                    {t.lotsTotal !== null && (
                      <Ligne
                        libelle="Lots disponibles"
                        valeur={`${TerrainProjet.lotsLibres(t)} / ${t.lotsTotal}`}
                        couleur={couleurLots(t)}
                      />
                    )}
                    {t.quantiteMaxParMembre !== null && (
                      <Ligne
                        libelle="Limite par membre"
                        valeur={`${t.quantiteMaxParMembre} lot(s)`}
                      />
                    )}
                    <Ligne libelle="Lotissement" valeur={t.estLoti ? 'Loti' : 'Non loti'} />
                    <Ligne libelle="Approbation" valeur={t.estApprouve ? 'Approuvé' : 'En cours'} />
                  </AppCard>
                  <BoutonSouscrire
                    libelle={ouvert ? 'Souscrire' : 'Indisponible'}
                    actif={ouvert && !occupe}
                    occupe={occupe}
                    onClick={() => setAConfirmer(t)}
                  />
                  <Button
                    fullWidth
                    variant="outlined"
                    disabled={occupe}
                    startIcon={<NotificationsActiveOutlined aria-hidden />}
                    onClick={() =>
                      void agir(
                        () => interet.mutateAsync(t.id),
                        'Votre intérêt a été transmis, le bureau vous contactera.',
                      )
                    }
                    sx={{ py: '12px' }}
                  >
                    Être contacté
                  </Button>
                </Box>
              </Box>
            );
          }}
        </StateView>
      </Box>
      <DialogueSouscription
        ouvert={aConfirmer !== null}
        message={
          aConfirmer === null
            ? ''
            : messageConfirmation(
                aConfirmer.titre,
                AppFormatters.montantFcfa(aConfirmer.prixLot ?? aConfirmer.prixTotal),
              )
        }
        onFermer={(oui) => {
          if (aConfirmer) confirmer(aConfirmer, oui);
        }}
      />
    </Box>
  );
}
