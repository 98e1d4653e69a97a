/*
 * Shows one housing type and lets the member request a subscription to it. The record is not
 * fetched here: it arrives with the navigation, passes a shape check, then feeds an inner
 * component that holds the hooks. The button only opens a confirmation, and a positive answer
 * sends the request. The callback given to the sending hook then marks the project's query as
 * stale, shows a message and goes back.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import { useState } from 'react';
import { useApp } from '@/core/providers/app-context';
import { travailDeSession } from '@/core/session/travail-de-session';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { BarrePage, useRetour } from '@/core/widgets/barre-page';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import { Couleurs } from '@/core/widgets/couleurs';
import { EnregistrementManquantPage } from '@/core/widgets/page-avis';
import { LogementCite } from '../../domain/immobilier';
import { formatterModalitesPaiement } from '../../domain/libelles';
import {
  immobilierKeys,
  mesSouscriptionsLogementProvider,
  souscriptionsConnues,
  useEnvoiSouscriptionLogement,
} from '../immobilier-queries';
import {
  DialogueSouscription,
  Ligne,
  messageConfirmation,
  PhotoPrincipale,
} from '../widgets/elements-immobilier';
import { disponibiliteLogement } from './projet-cite-detail-screen';

/**
 * `logement` stays `unknown` because navigation state carries no type guarantee at run time; the
 * check in the component narrows it.
 */
export type LogementDetailScreenProps = Readonly<{
  /** « projetId » de l'adresse ; vide quand elle n'en a pas. */
  projetId: string;
  /** L'enregistrement joint à la navigation par le détail du projet. */
  logement: unknown;
}>;

/**
 * Un type de logement, tel que le détail du projet l'a passé. Un enregistrement qui n'en a pas
 * la forme (un lien, un historique d'une autre version) donne « Informations introuvables ».
 */
export function LogementDetailScreen({ projetId, logement }: LogementDetailScreenProps) {
  // The check sits in a component without hooks, so this early return cannot change the order of
  // hook calls between renders.
  if (!LogementCite.estLogementCite(logement)) return <EnregistrementManquantPage />;
  return <DetailLogement projetId={projetId} logement={logement} />;
}

/**
 * Expects a record that has already been checked, and reads its fields without testing the shape
 * again.
 */
function DetailLogement({
  projetId,
  logement: l,
}: Readonly<{ projetId: string; logement: LogementCite }>) {
  const app = useApp();
  const retour = useRetour();
  // Écran quitté pendant l'envoi : ni message, ni relecture du projet.
  const envoi = useEnvoiSouscriptionLogement(() => {
    // `exact` limits the invalidation to this project's key, leaving alone longer keys that start
    // with it. The promise is not awaited, so the message and the return do not wait for a reload.
    void travailDeSession(app).invalider({
      queryKey: immobilierKeys.projet(projetId),
      exact: true,
    });
    app.messager.afficher('Votre demande de souscription a été transmise.');
    retour();
  });
  // A boolean is enough here: the record comes from the props, so the dialog has nothing to
  // remember.
  const [dialogue, setDialogue] = useState(false);
  // Null means there are no terms to show, and the line is then left out of the card.
  const modalites = formatterModalitesPaiement(
    l.modePaiement,
    l.dureePaiementValeur,
    l.dureePaiementUnite,
  );
  // The same function colours the project's cards, so both screens word availability alike. With 3
  // free units and a type that is not full, the line reads "3 unité(s) disponible(s)" in green and
  // the button says "Souscrire"; a full type gives "Complet" in both places and disables the
  // button.
  const dispo = disponibiliteLogement(l);
  const complet = LogementCite.estComplet(l);

  // Receives both answers of the dialog. It closes first in either case, and a refusal stops there
  // with nothing sent.
  const confirmer = (oui: boolean) => {
    setDialogue(false);
    if (!oui) return;
    // `connues` is worked out at the moment of confirmation, from the key of the member's housing
    // subscriptions, and not when the screen is rendered.
    envoi.envoyer({
      id: l.id,
      connues: souscriptionsConnues(app, mesSouscriptionsLogementProvider(app).queryKey),
    });
  };

  // Absence is tested differently per field: an empty string hides the description, null hides the
  // payment terms and the limit per member. A limit of 0 would therefore still be printed, as "0
  // unité(s)".
  return (
    <Box
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: Couleurs.fond }}
    >
      <BarrePage titre={l.type} />
      <Box component="main">
        <PhotoPrincipale url={l.photoPrincipale} />
        <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, color: Couleurs.marine }}>
            {l.type}
          </Typography>
          {l.description !== '' && (
            <Typography sx={{ fontSize: 14, color: Couleurs.texte }}>{l.description}</Typography>
          )}
          <AppCard padding={14}>
            <Ligne libelle="Superficie" valeur={`${l.superficieM2} m²`} />
            <Ligne
              libelle="Montant de souscription"
              valeur={AppFormatters.montantFcfa(l.montantSouscription)}
            />
            {modalites !== null && <Ligne libelle="Modalités de paiement" valeur={modalites} />}
            <Ligne libelle="Disponibilité" valeur={dispo.texte} couleur={dispo.couleur} />
            {l.quantiteMaxParMembre !== null && (
              <Ligne libelle="Limite par membre" valeur={`${l.quantiteMaxParMembre} unité(s)`} />
            )}
          </AppCard>
          <BoutonEnvoi
            envoi={envoi}
            disabled={complet}
            startIcon={<TaskAltOutlined aria-hidden />}
            onClick={() => setDialogue(true)}
          >
            {complet ? 'Complet' : 'Souscrire'}
          </BoutonEnvoi>
        </Box>
      </Box>
      <DialogueSouscription
        ouvert={dialogue}
        message={messageConfirmation(l.type, AppFormatters.montantFcfa(l.montantSouscription))}
        onFermer={confirmer}
      />
    </Box>
  );
}
