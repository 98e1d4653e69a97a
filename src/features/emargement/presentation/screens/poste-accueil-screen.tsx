/*
 * Runs the desk where an agent signs participants in one after another for a single activity. The
 * typed code is looked up through the repository; the answer opens either the identity card or the
 * guest form, while a network failure opens an offline path with neither. Signing then collects a
 * signature and sends it under the agent captured at the start. A send that goes through or is
 * kept for later resets the screen, and a failed one leaves the entry in place. The lookup result,
 * offline flag, error and guest fields are local state, cleared together before each new search.
 */
import Badge from '@mui/icons-material/Badge';
import Draw from '@mui/icons-material/Draw';
import FactCheck from '@mui/icons-material/FactCheck';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { useMutation } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { chemin } from '@/core/api/chemins';
import { useEnvoi } from '@/core/envoi/use-envoi';
import { Failure } from '@/core/errors/failure';
import { useApp } from '@/core/providers/app-context';
import { MajusculesFormatter } from '@/core/utils/majuscules-formatter';
import { useSaisieFormatee } from '@/core/utils/saisie-formatee';
import { travailDeSession } from '@/core/session/travail-de-session';
import { BarrePage } from '@/core/widgets/barre-page';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import { Couleurs } from '@/core/widgets/couleurs';
import { emargementRepositoryProvider } from '../../data/emargement-repository';
import { ActiviteEmargement } from '../../domain/activite-emargement';
import { IdentitePoste } from '../../domain/identite-poste';
import { useRecueillirSignature } from '../ecran-signature';
import { activitesDuPosteProvider, clesEmargement } from '../emargement-queries';
import { proprietaireCourant } from '../reprise-emargement';
import {
  BlocInvite,
  CHAMPS_INVITE,
  CHAMPS_INVITE_VIDES,
  type ChampsInvite,
} from '../widgets/bloc-invite';
import { Encadre } from '../widgets/encadre';
import { FicheIdentite } from '../widgets/fiche-identite';
import { FileAttenteBanner } from '../widgets/file-attente-banner';

/**
 * `activite` is unknown at this boundary: it goes through `ActiviteEmargement.depuisExtra`, and
 * the page title falls back to a fixed label when that yields nothing.
 */
export type PosteAccueilScreenProps = Readonly<{ activiteId: string; activite: unknown }>;

/**
 * The first search carries the code alone; the guest check adds the phone number to the same
 * request.
 */
type Recherche = Readonly<{ matricule: string; telephone?: string }>;

/** Un émargement à envoyer, avec l'agent qui l'a commencé et le nom pour le message. */
type Signature = Readonly<{
  /**
   * Holds `matricule` and `signature` in every case, plus the guest fields that are not blank
   * after trimming.
   */
  donnees: Readonly<Record<string, string>>;
  proprietaire: string;
  /**
   * May be empty, for example offline; the success message then ends right after "enregistré".
   */
  nom: string;
}>;

/**
 * Only this failure code opens the offline path. Any other failure is shown as an error and does
 * not unlock signing.
 */
const estReseau = (e: unknown): boolean => e instanceof Failure && e.code === 'RESEAU';

/**
 * Dropping the focus closes the on-screen keyboard, so the result is not hidden behind it. The
 * check is needed because `activeElement` can be null.
 */
const oterFocus = () => {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
};

const AIDE = [
  '• Syndiqué : son matricule (ex. 123456A)',
  '• Invité inscrit en ligne : son code (ex. INV-7KQ2M)',
  '• Autre invité : un repère (ex. INVITE-1), puis son téléphone',
];

/** Le poste d'accueil d'une activité : chercher, vérifier, faire signer, au suivant. */
export function PosteAccueilScreen({ activiteId, activite: extra }: PosteAccueilScreenProps) {
  const app = useApp();
  const naviguer = useNavigate();
  const activite = ActiviteEmargement.depuisExtra(extra);
  const depot = emargementRepositoryProvider(app);
  const { fenetre, recueillirSignature } = useRecueillirSignature();

  const [texte, setTexte] = useState('');
  const [champs, setChamps] = useState<ChampsInvite>(CHAMPS_INVITE_VIDES);
  const [identite, setIdentite] = useState<IdentitePoste | null>(null);
  // Set only when a search fails for lack of network. It allows signing without an identity, so it
  // has to be cleared as soon as another participant is searched.
  const [horsLigne, setHorsLigne] = useState(false);
  const [erreur, setErreur] = useState<string | null>(null);
  const saisie = useSaisieFormatee(MajusculesFormatter, { value: texte, onChange: setTexte });

  // The two keys differ in their last segment, so a running search does not count as a running
  // guest check, or the reverse. `enVol` relies on this.
  const cleRecherche = [...clesEmargement.tout, 'poste', activiteId, 'recherche'];
  const cleVerification = [...clesEmargement.tout, 'poste', activiteId, 'verification'];
  const recherche = useMutation({
    mutationKey: cleRecherche,
    mutationFn: ({ matricule, telephone }: Recherche) =>
      depot.identite(activiteId, matricule, { telephone }),
  });
  const verification = useMutation({
    mutationKey: cleVerification,
    // Same read as the search, but kept as a separate mutation so each has its own pending state:
    // one drives the search icon, the other the guest form's button and the signing button.
    mutationFn: ({ matricule, telephone }: Recherche) =>
      depot.identite(activiteId, matricule, { telephone }),
  });
  const envoi = useEnvoi<Signature, boolean>({
    envoyer: ({ donnees, proprietaire }) => depot.emargerAuPoste(activiteId, donnees, proprietaire),
    // Après une réponse perdue, « déjà émargé » dit que l'envoi précédent est arrivé.
    estDoublon: (f) => f.code === 'DEJA_EMARGE',
    // Only an explicit `false` means the entry was kept on the phone; any other result is
    // announced as recorded. Both outcomes move on to the next participant.
    reussite: (envoye, { nom }) => {
      if (envoye !== false) {
        app.messager.afficher(
          `Émargement enregistré${nom === '' ? '' : ` : ${nom}`}.`,
          4000,
          undefined,
          'succes',
        );
      } else {
        app.messager.afficher(
          'Hors ligne : émargement gardé sur le téléphone, il partira au retour du réseau.',
          4000,
          undefined,
          'alerte',
        );
      }
      // `reinitialiser` is declared further down as a const. That works because this callback runs
      // after the render has finished, not while the hook is being called.
      reinitialiser();
      // Marks the desk's activity list as stale. It is not awaited, so the next participant can be
      // handled straight away.
      void travailDeSession(app).invalider({ queryKey: activitesDuPosteProvider(app).queryKey });
    },
    // Le participant reste à l'écran avec sa saisie : l'agent peut réessayer.
    echec: (f) => setErreur(f.message),
  });

  // WARNING : le pad (sa couche de plateforme et son moteur) est chargé avec l'écran, pas au
  // moment de signer : sans réseau, un morceau chargé à la demande ne viendrait plus. Ce sont
  // les mêmes modules que ceux que la plateforme importe : une fois lus, ils restent en mémoire.
  useEffect(() => {
    // A failed preload is swallowed: it must not surface as an unhandled rejection, since
    // searching works without the pad.
    void Promise.all([
      import('@/core/platform/traceur-signature-impl'),
      import('signature_pad'),
    ]).catch(() => undefined);
  }, []);

  // A guest code that matches nobody. A guest who was found has `trouve` true and gets the
  // identity card instead of the form.
  const nouvelInvite = identite !== null && identite.invite && !identite.trouve;
  // Signing needs either the offline path or an identity that has not signed yet. It also stays
  // closed during a send or a guest check, whose answer may replace the identity.
  const signatureOuverte =
    !envoi.enCours &&
    !verification.isPending &&
    (horsLigne || (identite !== null && !identite.dejaEmarge));

  // Puts the screen back to its starting state. It is called after a completed send and by
  // "Participant suivant", which is disabled during a send so that an entry is not wiped before
  // its result is known.
  const reinitialiser = () => {
    setTexte('');
    setChamps(CHAMPS_INVITE_VIDES);
    setIdentite(null);
    setHorsLigne(false);
    setErreur(null);
  };

  // Lu dans le cache des mutations, à jour dès l'appel : un second toucher arrivé avant le
  // rendu qui éteint le bouton ne relance pas la même lecture.
  const enVol = (cle: readonly string[]) => app.queryClient.isMutating({ mutationKey: cle }) > 0;

  const rechercher = () => {
    const matricule = texte.trim();
    // A blank code or a search already in flight is ignored silently.
    if (matricule === '' || enVol(cleRecherche)) return;
    oterFocus();
    // Everything about the previous participant goes before the request starts. Otherwise the old
    // card and its signing button would remain usable during the lookup, next to a code that
    // belongs to someone else.
    setChamps(CHAMPS_INVITE_VIDES);
    setErreur(null);
    setIdentite(null);
    setHorsLigne(false);
    // Les rappels de `mutate` ne viennent que si l'écran est encore là.
    recherche.mutate(
      { matricule },
      {
        onSuccess: setIdentite,
        // No network leads to the offline notice and leaves signing open; other failures show
        // their message and leave it closed.
        onError: (e) => {
          if (estReseau(e)) setHorsLigne(true);
          else setErreur(e.message);
        },
      },
    );
  };

  /** Vrai : c'est bien un nouvel invité, on continue avec ce qui est saisi. */
  const verifierNumero = async (): Promise<boolean> => {
    const telephone = champs.telephone.trim();
    // `false` tells `faireSigner` to stop, so a blank number or a check still running never counts
    // as a verified guest.
    if (telephone === '' || enVol(cleVerification)) return false;
    oterFocus();
    setErreur(null);
    try {
      // Awaited, unlike the search, because the answer decides whether signing may continue.
      const trouvee = await verification.mutateAsync({ matricule: texte.trim(), telephone });
      if (!trouvee.trouve) return true;
      // The number belongs to someone known: their card replaces the form, since `nouvelInvite`
      // becomes false. Returning `false` makes the agent look at the card before signing, and the
      // button closes if that person has already signed.
      setIdentite(trouvee);
      return false;
    } catch (e) {
      // Anything that is not a `Failure` is unexpected here and is passed on rather than shown as
      // a message.
      if (!(e instanceof Failure)) throw e;
      // Sans réseau, le numéro ne peut pas être vérifié : l'invité continue avec sa saisie.
      if (estReseau(e)) return true;
      setErreur(e.message);
      return false;
    }
  };

  // Runs in a fixed order: capture the agent, check a new guest, collect the signature, then send.
  // Each step can end the sequence, and nothing is sent before the last one.
  const faireSigner = async () => {
    // L'agent qui commence : l'émargement reste à lui, même s'il sort avant la fin de l'envoi.
    const proprietaire = proprietaireCourant(app);
    // Without a current owner the entry could not be attributed to anyone, so nothing starts.
    if (proprietaire === null) return;
    // Only new guests go through this. Others were identified by the search, or are offline, where
    // no check is possible.
    if (nouvelInvite) {
      if (champs.telephone.trim() === '' || champs.nom.trim() === '') {
        setErreur("Saisissez au moins le téléphone et le nom de l'invité.");
        return;
      }
      // The phone is checked again at signing even if the agent already pressed "Vérifier",
      // because the number may have been edited since.
      if (!(await verifierNumero())) return;
    }
    // Offline there is no identity and the search emptied the guest fields, so the name is `"
    // ".trim()`, an empty string. The signature title below then shows the code alone.
    const nom =
      nouvelInvite || identite === null
        ? `${champs.nom.trim()} ${champs.prenoms.trim()}`.trim()
        : IdentitePoste.nomComplet(identite);
    // The code from the identity wins over the typed one. Without it, the typed text is
    // normalised: " 123456a " becomes "123456A".
    const matricule =
      identite !== null && identite.matricule !== ''
        ? identite.matricule
        : texte.trim().toUpperCase();
    // Écran fermé pendant la page de signature : elle rend null, rien ne part.
    const signature = await recueillirSignature(
      nom === '' ? matricule : `${nom} — ${matricule}`,
      'Signature du participant',
    );
    // No signature means nothing is sent; the participant and the entry stay on screen.
    if (signature === null) return;
    const donnees: Record<string, string> = { matricule, signature };
    // Blank fields are left out instead of being sent empty. A guest with only a phone and a name
    // gives four keys: `matricule`, `signature`, `telephone` and `nom`.
    for (const cle of CHAMPS_INVITE) {
      const valeur = champs[cle].trim();
      if (valeur !== '') donnees[cle] = valeur;
    }
    envoi.envoyer({ donnees, proprietaire, nom });
  };

  // Passes the parsed activity along in the navigation state, next to the id in the path.
  const ouvrirListe = () =>
    void naviguer(chemin`/emargement/liste/${activiteId}`, { state: activite });

  return (
    <Box sx={{ minHeight: '100%', bgcolor: Couleurs.fond }}>
      <BarrePage
        titre={activite?.titre ?? "Poste d'accueil"}
        actions={
          <Tooltip title="Liste d'émargement">
            <IconButton color="inherit" aria-label="Liste d'émargement" onClick={ouvrirListe}>
              <FactCheck />
            </IconButton>
          </Tooltip>
        }
      />
      <Box component="main" sx={{ p: '16px' }}>
        <FileAttenteBanner />
        <TextField
          {...saisie}
          label="Matricule ou code du participant"
          fullWidth
          helperText={AIDE.map((ligne) => (
            <Box component="span" key={ligne} sx={{ display: 'block' }}>
              {ligne}
            </Box>
          ))}
          onKeyDown={(e) => {
            // Enter starts the same search as the icon. The field is not disabled during a lookup,
            // so the in-flight test in `rechercher` is what stops a repeated key press.
            if (e.key === 'Enter') {
              e.preventDefault();
              rechercher();
            }
          }}
          slotProps={{
            htmlInput: {
              autoCapitalize: 'characters',
              enterKeyHint: 'search',
              spellCheck: false,
              autoComplete: 'off',
            },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Badge />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={recherche.isPending ? 'Recherche en cours' : 'Rechercher'}
                    disabled={recherche.isPending}
                    onClick={rechercher}
                    edge="end"
                  >
                    {recherche.isPending ? <CircularProgress size={20} /> : <Search />}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ height: 16 }} />
        {erreur !== null && (
          <Encadre role="alert" couleurTexte={Couleurs.rouge} couleurFond={Couleurs.rougeClair}>
            {erreur}
          </Encadre>
        )}
        {horsLigne && (
          <Encadre couleurTexte={Couleurs.texte} couleurFond={Couleurs.ambreClair}>
            Pas de réseau : l&apos;identité ne peut pas être vérifiée. Contrôlez une pièce
            d&apos;identité ; la signature sera envoyée et vérifiée au retour du réseau.
          </Encadre>
        )}
        {identite !== null && !nouvelInvite && <FicheIdentite identite={identite} />}
        {nouvelInvite && (
          <BlocInvite
            champs={champs}
            changer={(cle, valeur) => setChamps((c) => ({ ...c, [cle]: valeur }))}
            verification={verification.isPending}
            onVerifier={() => void verifierNumero()}
          />
        )}
        {(identite !== null || horsLigne) && (
          <Box sx={{ mt: '20px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
            <BoutonEnvoi
              envoi={envoi}
              disabled={!signatureOuverte}
              onClick={() => void faireSigner()}
              startIcon={<Draw />}
              sx={{ py: '14px' }}
            >
              Faire signer
            </BoutonEnvoi>
            <Button variant="text" disabled={envoi.enCours} onClick={reinitialiser}>
              Participant suivant
            </Button>
          </Box>
        )}
      </Box>
      {fenetre}
    </Box>
  );
}
