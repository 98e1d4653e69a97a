/*
 * Renders the social actions as cards and lets the member sign up from each of them. The query
 * result goes through StateView, which hands the loaded list on, and each card sets up its own
 * send with useEnvoi. The badge, the aid line, the button label and the right to press it are
 * worked out from the action's fields at every render, so a refreshed list is enough to update a
 * card. A failed sign-up is reported by the list's error state or by a message, not by both.
 */
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useApp } from '@/core/providers/app-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { Couleurs } from '@/core/widgets/couleurs';
import { useImageDistante } from '@/core/widgets/image-distante';
import { StateView } from '@/core/widgets/state-view';
import { ActionSociale } from '../../domain/solidarite';
import { useEnvoi } from '@/core/envoi/use-envoi';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import {
  actionsSocialesProvider,
  inscrire,
  retrouverInscription,
  useActionsSociales,
} from '../solidarite-queries';
import { Pastille } from '@/core/widgets/pastille';
import { styleListe } from './elements-solidarite';

/** Les actions sociales, dans l'ordre du serveur ; une liste vide laisse l'onglet vide. */
export function ActionsTab() {
  const actions = useActionsSociales();
  return (
    <StateView requete={actions}>
      {(liste) => (
        <Box sx={styleListe}>
          {liste.map((a) => (
            <CarteAction key={a.id} action={a} />
          ))}
        </Box>
      )}
    </StateView>
  );
}

function BadgeAction({ action: a }: Readonly<{ action: ActionSociale }>) {
  // Closure wins over the number of places: a closed action with 0 places left reads « Clôturée »,
  // not « Complet ».
  if (!a.estOuverte) {
    return (
      <Pastille libelle="Clôturée" couleur={Couleurs.gris} fond={alpha(Couleurs.gris, 0.15)} />
    );
  }
  // Null means that there is no count to show, so there is no badge. It is tested apart from 0,
  // which means full.
  if (a.placesRestantes === null) return null;
  if (a.placesRestantes === 0) {
    return <Pastille libelle="Complet" couleur={Couleurs.rouge} fond={Couleurs.rougeClair} />;
  }
  return (
    <Pastille
      libelle={`${a.placesRestantes} place(s)`}
      couleur={Couleurs.bleuLien}
      fond={Couleurs.bleuClair}
    />
  );
}

/** La ligne de l'aide ; sans montant (ou sans taux), aucune ligne plutôt qu'un nombre vide. */
function ligneAide(a: ActionSociale): string | null {
  // The type and its own amount must both be there: a 'subvention' with a null amount gives no
  // line even if tauxReduction is filled. An amount of 0 still prints « Subvention : 0 FCFA »,
  // because the test is against null.
  if (a.typeAide === 'subvention' && a.montantSubvention !== null) {
    return `Subvention : ${a.montantSubvention} FCFA`;
  }
  if (a.typeAide === 'reduction' && a.tauxReduction !== null) {
    return `Réduction : ${a.tauxReduction} %`;
  }
  return null;
}

/**
 * The order of the tests sets the priority: a member who is already signed up keeps reading «
 * Inscrit » after the action closes or fills up.
 */
function libelleBouton(a: ActionSociale): string {
  if (a.inscrit) return 'Inscrit';
  if (!a.estOuverte) return 'Inscriptions closes';
  if (a.placesRestantes === 0) return 'Complet';
  return "S'inscrire";
}

/**
 * The box keeps its height of 140 with or without an image, so the text below does not move when
 * the photo arrives.
 */
function PhotoAction({ url }: Readonly<{ url: string }>) {
  const source = useImageDistante(url);
  // Pendant le chargement ou après un échec, la place de la photo reste vide.
  return (
    <Box sx={{ height: 140, mb: '12px', borderRadius: '12px', overflow: 'hidden' }}>
      {source && (
        <Box
          component="img"
          src={source}
          alt=""
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </Box>
  );
}

function CarteAction({ action: a }: Readonly<{ action: ActionSociale }>) {
  const app = useApp();
  // The value sent is the action's id and the result is a whole list of actions, both for a send
  // and for a sign-up found again afterwards. A null from retrouver says that nothing was found.
  const inscription = useEnvoi<string, ActionSociale[]>({
    envoyer: (id) => inscrire(app, id),
    retrouver: async (id) => {
      const liste = await retrouverInscription(app, id);
      return liste ? { resultat: liste } : null;
    },
    // Un refus est déjà l'état d'erreur de la liste, avec son message à la place des actions.
    echec: (f) => {
      // The state is read from the query cache at the time of the failure, not from the last
      // render. If the cache holds no state for the list, the message is shown.
      const etat = app.queryClient.getQueryState(actionsSocialesProvider(app).queryKey);
      if (etat?.status !== 'error') app.messager.afficher(f.message);
    },
  });
  const aide = ligneAide(a);
  // A null count passes the « !== 0 » test, so an action without a count stays open to sign-up. An
  // action the member is not eligible for has a disabled button that still reads « S'inscrire »;
  // the reason is carried by the conditions line.
  const permise =
    !a.inscrit && a.estOuverte && a.placesRestantes !== 0 && ActionSociale.estEligible(a);
  // An empty list gives null and hides the line. Two unmet conditions « A » and « B » give « A, B
  // ». A full action still lists them, since the count is not looked at here.
  const conditions =
    a.estOuverte && !a.inscrit && a.conditionsNonRemplies.length > 0
      ? a.conditionsNonRemplies.join(', ')
      : null;

  return (
    <AppCard>
      <Box component="article" aria-label={a.titre}>
        {a.photoUrl && <PhotoAction url={a.photoUrl} />}
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
          <Typography
            component="h2"
            sx={{ flex: 1, fontWeight: 700, fontSize: 16, color: Couleurs.marine }}
          >
            {a.titre}
          </Typography>
          <BadgeAction action={a} />
        </Box>
        <Typography sx={{ fontSize: 14, color: Couleurs.texte, mt: '6px' }}>
          {a.description}
        </Typography>
        {aide && (
          <Typography sx={{ fontSize: 14, fontWeight: 600, color: Couleurs.orange, mt: '6px' }}>
            {aide}
          </Typography>
        )}
        <Typography sx={{ fontSize: 13, color: Couleurs.gris, mt: '6px' }}>
          Inscription avant le {AppFormatters.date(a.dateLimite)}
        </Typography>
        {a.documentUrl !== null && (
          <Link
            component="button"
            type="button"
            underline="hover"
            // L'issue de l'ouverture n'est pas signalée : la couche des liens écarte seule
            // les adresses qu'elle ne permet pas.
            onClick={() => void app.plateforme.liens.ouvrir(a.documentUrl ?? '')}
            sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '8px', fontSize: 14 }}
          >
            <PictureAsPdfOutlined aria-hidden fontSize="small" />
            Voir le document
          </Link>
        )}
        {conditions && (
          <Typography sx={{ fontSize: 13, color: Couleurs.rouge, mt: '8px' }}>
            Conditions non remplies : {conditions}
          </Typography>
        )}
        <BoutonEnvoi
          envoi={inscription}
          variant="outlined"
          disabled={!permise}
          onClick={() => inscription.envoyer(a.id)}
          aria-label={libelleBouton(a)}
          sx={{ mt: '12px', py: '6px', minHeight: 40 }}
        >
          {libelleBouton(a)}
        </BoutonEnvoi>
      </Box>
    </AppCard>
  );
}
