/*
 * Collects a request for an insurance card, new or renewed, and sends it with the filled health
 * declaration. The form's content lives in a draft from useBrouillonDemande, changed through
 * modifier, while local state holds just the opening of the loss dialog. The send button calls
 * verifier, which stops at the first missing item, opens the dialog for a lost card, or goes
 * straight to envoyer. Both functions compute the people covered with personnesRetenues, so the
 * check and the request follow the same rule. Once the request has gone through, the screen shows
 * a message, goes back, and drops the draft as it unmounts.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useApp } from '@/core/providers/app-context';
import { useChoisirFichier } from '@/core/utils/choisir-fichier';
import { BarrePage, useRetour } from '@/core/widgets/barre-page';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import { Couleurs } from '@/core/widgets/couleurs';
import { useAuthState } from '@/features/auth';
import { Membre } from '@/shared/models/membre';
import { MotifRenouvellement } from '@/shared/models/motif-renouvellement';
import { TypeDemandeAssurance } from '@/shared/models/type-demande-assurance';
import { Beneficiaire } from '../../domain/beneficiaire';
import { MotifRenouvellementX, TypeDemandeAssuranceX } from '../../domain/codes';
import {
  useBeneficiaires,
  useDemandesAssurance,
  useMasquesDeclaration,
  useSoumettreDemandeAssurance,
} from '../assurance-queries';
import { useBrouillonDemande, type BrouillonDemande } from '../brouillon-demande';
import { BlocAyantsDroit } from '../widgets/bloc-ayants-droit';
import { BlocDeclarationSante, type EtatModele } from '../widgets/bloc-declaration-sante';
import { useFermetureParRetour } from '@/core/widgets/fenetres-ouvertes';

/**
 * Extensions handed to the file chooser when the member attaches the filled declaration.
 */
const EXTENSIONS_DECLARATION = ['pdf', 'jpg', 'jpeg', 'png'] as const;
const MESSAGE_LIEN_REFUSE = "Impossible d'ouvrir le formulaire.";

/**
 * Le lien du modèle, s'il peut s'ouvrir : seulement une page https. Il vient du serveur ; dans
 * la vue web de l'application, un autre schéma pourrait exécuter du code ou lancer une autre
 * application.
 */
export function lienModeleSur(lien: string): string | null {
  // The URL constructor throws on text that is not an absolute address, such as a bare file name;
  // the catch turns that into null, the same result as a refused scheme.
  try {
    // The parsed scheme is in lower case and keeps its colon, hence the comparison with 'https:'.
    // An http, javascript or data link gives null. The text returned is the one received, not the
    // parser's normalised form.
    return new URL(lien).protocol === 'https:' ? lien : null;
  } catch {
    return null;
  }
}

/** Les personnes réellement couvertes : le membre s'il a coché et que sa CMU est complète. */
export function personnesRetenues(
  brouillon: BrouillonDemande,
  membre: Membre | null,
  beneficiaires: readonly Beneficiaire[],
): { membre: boolean; ayantsDroit: string[] } {
  // Computed from the current list on each call, so an id still ticked in the draft but absent
  // from the list, or no longer eligible, is left out. The order is that of the list, not of the
  // ticks: with a, b and c eligible and a selection of b, x, a, the result is a, b.
  return {
    membre: brouillon.pourLeMembre && membre !== null && Membre.cmuComplete(membre),
    ayantsDroit: beneficiaires
      .filter((b) => Beneficiaire.eligibleDemandeCarte(b) && brouillon.selection.includes(b.id))
      .map((b) => b.id),
  };
}

function Titre({ children }: Readonly<{ children: string }>) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
      {children}
    </Typography>
  );
}

type Props = Readonly<{ ayantDroit: string | null }>;

/** La demande d'une carte d'assurance, nouvelle ou renouvelée, pour le membre et les siens. */
export function DemandeAssuranceScreen({ ayantDroit }: Props) {
  const app = useApp();
  const naviguer = useNavigate();
  const retour = useRetour();
  // React Router gives each history entry its own key and restores it on going back. A member who
  // leaves to complete the profile and then comes back therefore presents the same key to the
  // draft.
  const entree = useLocation().key;
  const etat = useAuthState();
  const beneficiaires = useBeneficiaires();
  const masques = useMasquesDeclaration();
  // La liste lue d'avance : une demande restée sans réponse s'y reconnaît comme nouvelle.
  useDemandesAssurance();
  const choisirFichier = useChoisirFichier();
  const { brouillon, modifier, oublier } = useBrouillonDemande(entree, ayantDroit);
  const [confirmationPerte, setConfirmationPerte] = useState(false);
  // A ref rather than state: the unmount cleanup below must read the latest value, and setting it
  // needs no new render. It has to be set before retour() closes the screen.
  const envoyee = useRef(false);
  const envoi = useSoumettreDemandeAssurance(() => {
    // Le brouillon part avec l'écran, qui se ferme.
    envoyee.current = true;
    app.messager.afficher('Demande envoyée au bureau.');
    retour();
  });
  // The work is all in the cleanup, which reads the ref at the moment it runs. Leaving without
  // having sent, for instance towards the profile, keeps the draft. The cleanup would also run if
  // oublier changed identity, and then does nothing unless the request was sent.
  useEffect(
    () => () => {
      if (envoyee.current) oublier();
    },
    [oublier],
  );

  // Null for any state other than AuthConnecte; personnesRetenues then never counts the member,
  // even if the box is ticked.
  const membre = etat.type === 'AuthConnecte' ? etat.membre : null;
  // While the list is loading or has failed, it counts as empty, so ticked dependants are not
  // retained until it has loaded.
  const liste = beneficiaires.status === 'success' ? beneficiaires.data : [];

  // Each request type has its own form link. No data yet and no link for this type both come out
  // as null.
  const lien = masques.data?.[brouillon.type] ?? null;
  // Pending is tested first because the link is null during loading too, and would otherwise be
  // shown as absent. A failed request with no data ends in 'absent'.
  const modele: EtatModele =
    masques.status === 'pending'
      ? { etat: 'chargement' }
      : lien === null
        ? { etat: 'absent' }
        : { etat: 'lien', lien };

  const telechargerModele = async (l: string) => {
    const sur = lienModeleSur(l);
    // The && keeps a refused link from reaching the platform, and the catch turns a failed opening
    // into false. Both cases therefore lead to the same message below.
    const ouvert = sur !== null && (await app.plateforme.liens.ouvrir(sur).catch(() => false));
    if (!ouvert) app.messager.afficher(MESSAGE_LIEN_REFUSE);
  };

  const joindreDeclaration = async () => {
    const fichier = await choisirFichier({ extensions: EXTENSIONS_DECLARATION });
    // When the chooser gives no file, the draft is left alone and a declaration attached earlier
    // stays in place.
    if (fichier) modifier({ declaration: fichier });
  };

  const envoyer = () => {
    const retenues = personnesRetenues(brouillon, membre, liste);
    const { declaration } = brouillon;
    // verifier has already checked this with a message; here the test also narrows the type, so
    // that envoi.envoyer receives a real file.
    if (!declaration) return;
    // The draft may still hold a reason after a switch from renewal to a new card, so the reason
    // is forced to null for any type but 'renouvellement'.
    envoi.envoyer({
      type: brouillon.type,
      beneficiaireIds: retenues.ayantsDroit,
      declarationSante: declaration,
      motif: brouillon.type === 'renouvellement' ? brouillon.motif : null,
      pourLeMembre: retenues.membre,
    });
  };

  const verifier = () => {
    const retenues = personnesRetenues(brouillon, membre, liste);
    // The test is on the people retained, not on the boxes ticked: a member who ticked the box
    // with an incomplete CMU and chose no dependant is stopped here.
    if (!retenues.membre && retenues.ayantsDroit.length === 0) {
      app.messager.afficher('Indiquez au moins une personne concernée par la demande.');
      return;
    }
    if (!brouillon.declaration) {
      app.messager.afficher('Joignez la déclaration de demande et statut santé remplie.');
      return;
    }
    // Sending is left to the dialog's confirm button, so this branch must return before the call
    // to envoyer. Every other case is sent without confirmation.
    if (brouillon.type === 'renouvellement' && brouillon.motif === 'perdueEgaree') {
      setConfirmationPerte(true);
      return;
    }
    envoyer();
  };

  // Ties the dialog's opening to the closing by back navigation. Closing it resets the flag and
  // sends nothing, like the cancel button.
  useFermetureParRetour(confirmationPerte, () => setConfirmationPerte(false));
  return (
    <Box sx={{ minHeight: '100%', bgcolor: Couleurs.fond }}>
      <BarrePage titre="Demande d'assurance" />
      <Box
        component="main"
        sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '18px' }}
      >
        <Box component="section">
          <Titre>Type de demande</Titre>
          <RadioGroup
            aria-label="Type de demande"
            value={brouillon.type}
            onChange={(_e, v) => {
              // The radio group hands over a plain string; looking it up among the known values
              // gives back the typed one without a cast, and an unknown value changes nothing.
              const type = TypeDemandeAssurance.valeurs.find((t) => t === v);
              if (type) modifier({ type });
            }}
          >
            {TypeDemandeAssurance.valeurs.map((t) => (
              <FormControlLabel
                key={t}
                value={t}
                control={<Radio />}
                label={TypeDemandeAssuranceX.libelle[t]}
              />
            ))}
          </RadioGroup>
        </Box>
        {brouillon.type === 'renouvellement' && (
          <Box component="section">
            <Titre>Motif du renouvellement</Titre>
            <RadioGroup
              aria-label="Motif du renouvellement"
              value={brouillon.motif}
              onChange={(_e, v) => {
                const motif = MotifRenouvellement.valeurs.find((m) => m === v);
                if (motif) modifier({ motif });
              }}
            >
              {MotifRenouvellement.valeurs.map((m) => (
                <FormControlLabel
                  key={m}
                  value={m}
                  control={<Radio />}
                  label={MotifRenouvellementX.libelle[m]}
                />
              ))}
            </RadioGroup>
          </Box>
        )}
        {beneficiaires.status === 'success' && (
          <BlocAyantsDroit
            membre={membre}
            pourLeMembre={brouillon.pourLeMembre}
            beneficiaires={beneficiaires.data}
            selection={brouillon.selection}
            onMembre={(pourLeMembre) => modifier({ pourLeMembre })}
            onAyantDroit={(id, coche) =>
              modifier({
                selection: coche
                  ? [...brouillon.selection.filter((s) => s !== id), id]
                  : brouillon.selection.filter((s) => s !== id),
              })
            }
            onCompleterCmu={() => void naviguer('/profil/informations')}
          />
        )}
        <BlocDeclarationSante
          modele={modele}
          declaration={brouillon.declaration}
          onTelecharger={(l) => void telechargerModele(l)}
          onJoindre={() => void joindreDeclaration()}
        />
        <Typography sx={{ fontSize: 13, color: Couleurs.gris }}>
          Votre demande sera transmise au bureau avec vos informations de profil syndical. Vous
          pourrez suivre son avancement en temps réel.
        </Typography>
        <BoutonEnvoi envoi={envoi} color="secondary" onClick={verifier}>
          Envoyer la demande
        </BoutonEnvoi>
      </Box>
      <Dialog
        open={confirmationPerte}
        onClose={() => setConfirmationPerte(false)}
        aria-labelledby="titre-perte"
      >
        <DialogTitle id="titre-perte">Carte perdue ou égarée</DialogTitle>
        <DialogContent>
          <DialogContentText>
            Votre ancienne carte sera désactivée dès la production de la nouvelle. Confirmez-vous
            cette déclaration ?
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirmationPerte(false)}>Annuler</Button>
          <Button
            onClick={() => {
              // Closes the dialog, then sends the draft as it stood at this render; the state
              // change does not alter what envoyer reads.
              setConfirmationPerte(false);
              envoyer();
            }}
          >
            Confirmer
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
