import EmailOutlined from '@mui/icons-material/EmailOutlined';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { NavigationType, useBlocker, useNavigate } from 'react-router';
import { useEnvoi } from '@/core/envoi/use-envoi';
import { MESSAGE_RESEAU } from '@/core/errors/error-mapper';
import { useApp } from '@/core/providers/app-context';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import { Couleurs } from '@/core/widgets/couleurs';
import { useAuthController, useAuthState } from '../..';
import { EcranClair, LigneErreur, STYLE_BOUTON_CONNEXION } from '../widgets/login-commun';
import { useRetourConnexion } from '../widgets/login-navigation';

const LONGUEUR_CODE = 6;

/** Ne garde que les chiffres, six au plus : lettres et signes tapés ou collés disparaissent. */
export const nettoyerCode = (saisie: string) => saisie.replace(/\D/g, '').slice(0, LONGUEUR_CODE);

/** Espaces insécables : un numéro masqué ne se coupe pas en fin de ligne. */
const insecable = (texte: string) => texte.replace(/ /g, '\u00A0');

/** Le second temps de la connexion : le code à 6 chiffres reçu par SMS ou par e-mail. */
export function OtpScreen() {
  const app = useApp();
  const navigate = useNavigate();
  const controleur = useAuthController();
  const etat = useAuthState();
  const retourConnexion = useRetourConnexion();
  const [code, setCode] = useState('');
  const [destinationEmail, setDestinationEmail] = useState<string | null>(null);
  const [erreurInattendue, setErreurInattendue] = useState<string | null>(null);
  // L'échec de l'envoi par e-mail, en rouge dans le formulaire comme toute erreur de connexion ;
  // l'état de connexion, lui, n'en est pas changé.
  const [erreurEmail, setErreurEmail] = useState<string | null>(null);

  // WARNING : le geste ou le bouton « retour » du téléphone quitte l'écran sans passer par la
  // flèche. Sans ce retour à l'état « non connecté », la redirection ramènerait aussitôt à
  // « /otp ». On lit l'état du contrôleur à l'instant de la navigation, pas celui du rendu.
  const retourGeste = useBlocker(
    ({ historyAction }) =>
      historyAction === NavigationType.Pop && controleur.getState().type === 'AuthOtpEnAttente',
  );
  useEffect(() => {
    if (retourGeste.state !== 'blocked') return;
    controleur.retourConnexion();
    retourGeste.proceed();
  }, [retourGeste, controleur]);

  // Ouvert sans connexion en attente (rechargement, « suivant » du navigateur), l'écran
  // n'aurait ni destination ni code à vérifier : on revient à la connexion, une seule fois.
  const sansAttenteVue = useRef(false);
  useEffect(() => {
    if (sansAttenteVue.current) return;
    if (controleur.getState().type === 'AuthNonConnecte') {
      sansAttenteVue.current = true;
      retourConnexion();
    }
    // Au premier affichage seulement : ensuite la flèche et le geste s'en chargent.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (etat.type === 'AuthConnecte') void navigate('/', { replace: true });
    else if (etat.type === 'AuthPinRequis') void navigate('/pin-setup', { replace: true });
  }, [etat.type, navigate]);

  const enAttente = etat.type === 'AuthOtpEnAttente' ? etat : null;
  // Un numéro masqué vide compte comme absent : la phrase nomme alors l'identifiant.
  const destinationSms = enAttente
    ? enAttente.telephoneMasque?.trim() || enAttente.identifiant
    : '';
  const phrase =
    destinationEmail !== null
      ? `Un code à 6 chiffres a été envoyé par e-mail à ${destinationEmail}.`
      : `Un code à 6 chiffres a été envoyé par SMS au ${insecable(destinationSms)}.`;
  const erreur = enAttente?.erreur ?? erreurInattendue;

  // Un code refusé devient l'erreur de l'état ; l'échec rendu ici est l'imprévu.
  const verification = useEnvoi<string, void>({
    envoyer: (saisi) => controleur.verifierOtp(saisi),
    echec: (f) => setErreurInattendue(f.message),
  });

  const verifier = () => {
    if (verification.enCours) return;
    setErreurInattendue(null);
    setErreurEmail(null);
    // Aucun contrôle de longueur ici : le serveur juge le code, même vide ou court.
    verification.envoyer(code.trim());
  };

  const renvoyerParSms = () => {
    setDestinationEmail(null);
    setErreurInattendue(null);
    setErreurEmail(null);
    // Le message part sans attendre la réponse, qui n'apprend rien au membre.
    controleur.renvoyerOtp().catch(() => undefined);
    app.messager.afficher('Code renvoyé par SMS.', 4000);
  };

  const envoiEmail = useEnvoi<void, string>({
    envoyer: () => controleur.envoyerOtpParEmail(),
    // Un nouvel envoi du code n'a rien à retrouver : une réponse perdue est une panne de réseau.
    messagePeutEtreRecu: MESSAGE_RESEAU,
    reussite: (adresse) => {
      setDestinationEmail(adresse);
      app.messager.afficher(`Code envoyé à ${adresse}.`, 4000);
    },
    echec: (f) => setErreurEmail(f.message),
  });

  const envoyerParEmail = () => {
    if (envoiEmail.enCours) return;
    setErreurEmail(null);
    envoiEmail.envoyer();
  };

  const retour = () => {
    controleur.retourConnexion();
    retourConnexion();
  };

  return (
    <EcranClair
      titre="Vérification"
      onRetour={retour}
      sxContenu={{ alignItems: 'center', textAlign: 'center' }}
    >
      <Box
        aria-hidden
        sx={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          bgcolor: Couleurs.bleuClair,
          color: Couleurs.bleuLien,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SmsOutlined sx={{ fontSize: 34 }} />
      </Box>
      <Typography
        component="h2"
        sx={{ mt: '16px', fontWeight: 700, fontSize: 22, color: Couleurs.marine }}
      >
        Code de vérification
      </Typography>
      <Typography sx={{ mt: '8px', fontSize: 14, color: Couleurs.gris, overflowWrap: 'anywhere' }}>
        {phrase}
      </Typography>

      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          verifier();
        }}
        sx={{ mt: '24px', width: '100%', display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        <TextField
          value={code}
          onChange={(e) => setCode(nettoyerCode(e.target.value))}
          fullWidth
          autoComplete="one-time-code"
          error={erreur !== null}
          slotProps={{
            htmlInput: {
              'aria-label': 'Code de vérification',
              inputMode: 'numeric',
              pattern: '[0-9]*',
              // Pas de maxLength : le navigateur couperait un collage « 12 34 56 » avant le
              // tri des chiffres ; nettoyerCode borne déjà la saisie à six chiffres.
              enterKeyHint: 'done',
              style: {
                textAlign: 'center',
                fontSize: 26,
                fontWeight: 700,
                letterSpacing: '0.5em',
                // L'espacement ajouté après le dernier chiffre décentrerait le code.
                textIndent: '0.5em',
              },
            },
          }}
          sx={{ '& .MuiOutlinedInput-root': { bgcolor: Couleurs.blanc } }}
        />
        {erreur !== null && <LigneErreur icone={false}>{erreur}</LigneErreur>}
        {erreurEmail !== null && <LigneErreur icone={false}>{erreurEmail}</LigneErreur>}
        <BoutonEnvoi
          envoi={verification}
          type="submit"
          onClick={() => undefined}
          aria-label="Valider"
          sx={STYLE_BOUTON_CONNEXION}
        >
          Valider
        </BoutonEnvoi>
      </Box>
      <Button
        variant="text"
        onClick={renvoyerParSms}
        sx={{ mt: '12px', textTransform: 'none', fontWeight: 600, color: Couleurs.bleuLien }}
      >
        Renvoyer le code par SMS
      </Button>
      {enAttente?.emailMasque && (
        <BoutonEnvoi
          envoi={envoiEmail}
          variant="text"
          fullWidth={false}
          onClick={envoyerParEmail}
          sx={{
            mt: '4px',
            py: '6px',
            minHeight: 0,
            textTransform: 'none',
            fontWeight: 600,
            color: Couleurs.bleuLien,
          }}
        >
          {/* L'icône suit le texte : sur deux lignes, elle reste collée à « Recevoir ». */}
          <Box component="span" sx={{ display: 'block', textAlign: 'center' }}>
            <EmailOutlined
              aria-hidden
              sx={{ fontSize: 20, verticalAlign: 'text-bottom', mr: '6px' }}
            />
            {`Recevoir le code par e-mail (${enAttente.emailMasque})`}
          </Box>
        </BoutonEnvoi>
      )}
    </EcranClair>
  );
}

export default OtpScreen;
