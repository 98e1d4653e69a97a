import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Failure } from '@/core/errors/failure';
import { useApp } from '@/core/providers/app-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { BarrePage, useRetour } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';
import { useEstMonte } from '@/core/widgets/est-monte';
import { EnregistrementManquantPage } from '@/core/widgets/page-avis';
import { LogementCite } from '../../domain/immobilier';
import { formatterModalitesPaiement } from '../../domain/libelles';
import { immobilierKeys, useSouscrireLogement } from '../immobilier-queries';
import {
  BoutonSouscrire,
  DialogueSouscription,
  Ligne,
  messageConfirmation,
  PhotoPrincipale,
} from '../widgets/elements-immobilier';
import { disponibiliteLogement } from './projet-cite-detail-screen';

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
  if (!LogementCite.estLogementCite(logement)) return <EnregistrementManquantPage />;
  return <DetailLogement projetId={projetId} logement={logement} />;
}

function DetailLogement({
  projetId,
  logement: l,
}: Readonly<{ projetId: string; logement: LogementCite }>) {
  const app = useApp();
  const queryClient = useQueryClient();
  const retour = useRetour();
  const affiche = useEstMonte();
  const souscrire = useSouscrireLogement();
  // Un second toucher pendant l'envoi ne repart pas.
  const envoi = useRef(false);
  const [dialogue, setDialogue] = useState(false);
  const modalites = formatterModalitesPaiement(
    l.modePaiement,
    l.dureePaiementValeur,
    l.dureePaiementUnite,
  );
  const dispo = disponibiliteLogement(l);
  const complet = LogementCite.estComplet(l);

  const confirmer = async (oui: boolean) => {
    setDialogue(false);
    if (!oui || !affiche.current || envoi.current) return;
    envoi.current = true;
    try {
      await souscrire.mutateAsync(l.id);
      // Écran quitté pendant l'envoi : ni message, ni relecture du projet.
      if (!affiche.current) return;
      void queryClient.invalidateQueries({
        queryKey: immobilierKeys.projet(projetId),
        exact: true,
      });
      app.messager.afficher('Votre demande de souscription a été transmise.');
      retour();
    } catch (e) {
      if (!(e instanceof Failure)) throw e;
      if (affiche.current) app.messager.afficher(e.message);
    } finally {
      envoi.current = false;
    }
  };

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
          <BoutonSouscrire
            libelle={complet ? 'Complet' : 'Souscrire'}
            actif={!complet && !souscrire.isPending}
            occupe={souscrire.isPending}
            onClick={() => setDialogue(true)}
          />
        </Box>
      </Box>
      <DialogueSouscription
        ouvert={dialogue}
        message={messageConfirmation(l.type, AppFormatters.montantFcfa(l.montantSouscription))}
        onFermer={(oui) => void confirmer(oui)}
      />
    </Box>
  );
}
