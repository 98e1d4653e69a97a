/*
 * Loads one land project and offers two separate actions: a subscription, which goes through a
 * confirmation, and a request to be contacted, which leaves at once. Both sending states are
 * combined so that one action blocks the other. The land awaiting confirmation is kept in local
 * state, because the dialog is drawn outside the state view that supplies the loaded record. After
 * a subscription the land's query is invalidated and the screen stays open, while a contact
 * request only shows a message.
 */
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useApp } from '@/core/providers/app-context';
import { travailDeSession } from '@/core/session/travail-de-session';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { BarrePage } from '@/core/widgets/barre-page';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import { Couleurs } from '@/core/widgets/couleurs';
import { StateView } from '@/core/widgets/state-view';
import { TerrainProjet } from '../../domain/immobilier';
import { formatterModalitesPaiement } from '../../domain/libelles';
import {
  immobilierKeys,
  mesSouscriptionsTerrainProvider,
  souscriptionsConnues,
  useEnvoiInteret,
  useEnvoiSouscriptionTerrain,
  useTerrainDetail,
} from '../immobilier-queries';
import {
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
  // The id serves twice: it loads the land here, and it builds the key invalidated after a
  // subscription.
  const terrain = useTerrainDetail(terrainId);
  // The callback runs once the request has been handled by the hook. The invalidation is not
  // awaited, so the message appears without waiting for the new figures.
  const souscription = useEnvoiSouscriptionTerrain(() => {
    // Le terrain est relu pour montrer les chiffres du serveur ; l'écran reste ouvert.
    void travailDeSession(app).invalider({
      queryKey: immobilierKeys.terrain(terrainId),
      exact: true,
    });
    app.messager.afficher('Votre demande de souscription a été transmise.');
  });
  // Unlike the subscription, this callback invalidates nothing: it only shows the message.
  const interet = useEnvoiInteret(() =>
    app.messager.afficher('Votre intérêt a été transmis, le bureau vous contactera.'),
  );
  // Une seule action à la fois : chaque bouton s'éteint pendant l'envoi de l'autre.
  const occupe = souscription.enCours || interet.enCours;
  // Null means that the dialog is closed. Keeping the record instead of a boolean also fixes what
  // is being confirmed: if the query reloads while the dialog is open, the title, price and id
  // stay those of the land that was clicked.
  const [aConfirmer, setAConfirmer] = useState<TerrainProjet | null>(null);

  // Takes the land as a parameter, so the id sent is the one named in the dialog and not that of a
  // record reloaded since.
  const confirmer = (t: TerrainProjet, oui: boolean) => {
    setAConfirmer(null);
    // The dialog has already closed by this point, whatever the answer. The busy state is tested
    // again here because the dialog's own button is not disabled during a send.
    if (!oui || occupe) return;
    // The known subscriptions are looked up under the land key at the time of sending; housing
    // subscriptions have a key of their own.
    souscription.envoyer({
      id: t.id,
      connues: souscriptionsConnues(app, mesSouscriptionsTerrainProvider(app).queryKey),
    });
  };

  // The dialog sits next to the state view, not inside it, so it depends on the stored land alone.
  // Its amount is the price per lot when there is one, otherwise the total: without a lot price, a
  // total of 35 000 000 is the amount quoted. `??` replaces only a missing value, so a lot price
  // of 0 would be kept.
  return (
    <Box
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: Couleurs.fond }}
    >
      <BarrePage titre="Détail du terrain" />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <StateView requete={terrain}>
          {(t) => {
            // Governs the subscription button only, both its label and its disabled state. The
            // contact button ignores it, so a member can still ask about a land that is no longer
            // open.
            const ouvert = TerrainProjet.estOuvert(t);
            // Null when there is nothing to say about payment; the matching line is then omitted.
            const modalites = formatterModalitesPaiement(
              t.modePaiement,
              t.dureePaiementValeur,
              t.dureePaiementUnite,
            );
            // Optional lines depend on null, not on zero. With 10 lots in total and 3 free, the
            // line reads "3 / 10" in the colour that the land's lots call for; with no total it is
            // left out, whereas a count of 0 free lots is still shown.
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
                  <BoutonEnvoi
                    envoi={souscription}
                    disabled={!ouvert || interet.enCours}
                    startIcon={<TaskAltOutlined aria-hidden />}
                    onClick={() => setAConfirmer(t)}
                  >
                    {ouvert ? 'Souscrire' : 'Indisponible'}
                  </BoutonEnvoi>
                  <BoutonEnvoi
                    envoi={interet}
                    variant="outlined"
                    disabled={souscription.enCours}
                    startIcon={<NotificationsActiveOutlined aria-hidden />}
                    onClick={() => {
                      // The button's `disabled` covers only a subscription in progress; this test
                      // also stops a second contact request while the first is still being sent.
                      if (!occupe) interet.envoyer(t.id);
                    }}
                  >
                    Être contacté
                  </BoutonEnvoi>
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
          // Narrows the type, and ignores an answer that arrives when no land is waiting, for
          // example a second closing event after the state has been cleared.
          if (aConfirmer) confirmer(aConfirmer, oui);
        }}
      />
    </Box>
  );
}
