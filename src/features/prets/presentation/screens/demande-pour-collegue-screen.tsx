/*
 * Leads a member through three steps on one page: the colleague's identity, the code that stands
 * for consent, then the request itself. The step is derived from state and not from a route:
 * `codeEnvoye` opens the second and `accord` the third. Server calls go through `executer`, so the
 * steps share one sender, one busy flag and one error text. The matricule and birth date typed
 * first are used again to confirm the code, so they stay in state after their fields have left the
 * page.
 */
import CakeOutlined from '@mui/icons-material/CakeOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useEnvoi } from '@/core/envoi/use-envoi';
import { useApp } from '@/core/providers/app-context';
import { AppValidators } from '@/core/utils/app-validators';
import { MajusculesFormatter } from '@/core/utils/majuscules-formatter';
import { useSaisieFormatee } from '@/core/utils/saisie-formatee';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import { ChoixDate } from '@/core/widgets/choix-date';
import { pretsRepositoryProvider, type CodeCollegueEnvoye } from '../../data/prets-repository';
import type { ConsentementCollegue } from '../../domain/autres';
import { EtapeDemandeCollegue, type Executer } from '../widgets/etape-demande-collegue';
import { PagePret } from '../widgets/page-pret';
import { Bandeau, ChampMatricule, LigneErreur } from '../widgets/tiers';

/**
 * JavaScript counts months from 0, so this is 1 January 1940 in local time.
 */
const NAISSANCE_MIN = new Date(1940, 0, 1);
/**
 * Given to the picker apart from `valeur`, which stays null until a date is really chosen; the
 * missing-date check relies on that.
 */
const NAISSANCE_OUVERTURE = new Date(1980, 0, 1);

/**
 * La demande de prêt déposée au nom d'un collègue syndiqué sans l'application : son identité,
 * son accord par le code reçu par SMS, puis la demande. L'accord (son jeton) ne vit que dans
 * l'état de cet écran : ni chemin, ni stockage, ni journal.
 */
export function DemandePourCollegueScreen() {
  const app = useApp();
  const [matricule, setMatricule] = useState('');
  const [naissance, setNaissance] = useState<Date | null>(null);
  // Turns true at the first attempt to send and is not set back, so the fields show no error
  // before that and follow each correction afterwards.
  const [validee, setValidee] = useState(false);
  // Also marks the step: null shows the identity form, a value shows the code entry.
  const [codeEnvoye, setCodeEnvoye] = useState<CodeCollegueEnvoye | null>(null);
  const [code, setCode] = useState('');
  // Nothing here puts it back to null, so the third step is final until the screen is mounted
  // again.
  const [accord, setAccord] = useState<ConsentementCollegue | null>(null);
  const [erreur, setErreur] = useState<string | null>(null);
  // Un appel à la fois (code, accord, simulation), par l'envoi commun ; son échec va sous l'étape.
  const appel = useEnvoi<Readonly<{ travail: () => Promise<void>; apres?: () => void }>, void>({
    // The payload is itself the work to run, so a single sender and its `enCours` flag cover calls
    // of different kinds.
    envoyer: ({ travail }) => travail(),
    reussite: (_r, { apres }) => apres?.(),
    echec: (f) => setErreur(f.message),
  });
  const occupe = appel.enCours;

  // Chaque appel au serveur : l'erreur précédente s'efface, celle de l'appel va sous l'étape.
  const executer: Executer = (travail, apres) => {
    // A request made during another call is dropped before the error is touched, so the running
    // call keeps its own outcome.
    if (occupe) return;
    setErreur(null);
    appel.envoyer({ travail, apres });
  };

  const saisieMatricule = useSaisieFormatee(MajusculesFormatter, {
    value: matricule,
    onChange: setMatricule,
  });
  // Computed on each render, so the message goes as soon as the matricule becomes acceptable;
  // undefined means no fault.
  const erreurMatricule = validee ? AppValidators.matriculeFp(matricule) : undefined;
  const erreurNaissance =
    validee && naissance === null ? 'Indiquez sa date de naissance.' : undefined;

  const envoyerCode = () => {
    // « Renvoyer le code » repart du matricule et de la date déjà acceptés.
    if (codeEnvoye === null) {
      // This state only shows at the next render. The check below therefore calls the validator
      // itself, because `erreurMatricule` may still have been computed with `validee` at false.
      setValidee(true);
      if (AppValidators.matriculeFp(matricule) !== undefined || naissance === null) return;
    }
    // A resend skips the block above. This test also narrows `naissance` to a Date for the closure
    // below.
    if (naissance === null) return;
    const m = matricule.trim();
    executer(async () => {
      // If the call rejects, the setter is not reached: a first send stays on the identity form,
      // and a resend keeps the earlier `codeEnvoye`.
      setCodeEnvoye(await pretsRepositoryProvider(app).envoyerCodeCollegue(m, naissance));
    });
  };

  const confirmer = () => {
    const saisi = code.trim();
    // The field keeps digits only, so the length is enough: « 12345 » stops here with no call to
    // the server.
    if (saisi.length !== 6) return setErreur('Saisissez les 6 chiffres du code.');
    if (naissance === null) return;
    // Trimmed exactly as in `envoyerCode`, so the code is confirmed for the identity it was sent
    // for.
    const m = matricule.trim();
    executer(async () => {
      // Setting `accord` is what opens the third step; after a rejection the typed code stays in
      // place for another try.
      setAccord(await pretsRepositoryProvider(app).confirmerCollegue(m, naissance, saisi));
    });
  };

  let etape;
  // `accord` must be tested first: `codeEnvoye` is still set after the confirmation, and the
  // reverse order would hold the member on the code entry.
  if (accord !== null) {
    etape = (
      <EtapeDemandeCollegue
        accord={accord}
        executer={executer}
        occupe={occupe}
        erreur={erreur}
        signaler={setErreur}
      />
    );
  } else if (codeEnvoye !== null) {
    // « Changer de collègue » only clears `codeEnvoye`, so the matricule and the date are still
    // filled in on return. In the code field, « 12a34567 » becomes « 1234567 », then « 123456 ».
    etape = (
      <>
        <Bandeau icone={<SmsOutlined aria-hidden />}>
          Un code a été envoyé à {codeEnvoye.nom} ({codeEnvoye.destination}). Demandez-lui de vous
          le communiquer&nbsp;: c&apos;est son accord pour cette demande.
        </Bandeau>
        <TextField
          fullWidth
          label="Code reçu par votre collègue"
          value={code}
          // Les chiffres d'abord, la coupe à six ensuite : un « maxLength » couperait le texte
          // collé (« 123 456 ») avant que son blanc ne parte.
          onChange={(e) => setCode(e.target.value.replace(/\D/g, '').slice(0, 6))}
          slotProps={{
            htmlInput: { inputMode: 'numeric', autoComplete: 'one-time-code' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <LockOutlined aria-hidden />
                </InputAdornment>
              ),
            },
          }}
        />
        <LigneErreur texte={erreur} />
        <BoutonEnvoi envoi={appel} color="secondary" onClick={confirmer}>
          Valider l&apos;accord
        </BoutonEnvoi>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
          <Button disabled={occupe} onClick={() => setCodeEnvoye(null)}>
            Changer de collègue
          </Button>
          <Button disabled={occupe} onClick={envoyerCode}>
            Renvoyer le code
          </Button>
        </Box>
      </>
    );
  } else {
    // The upper bound of the date is taken anew on each render, so it follows the current day,
    // unlike the two constants.
    etape = (
      <>
        <Bandeau icone={<InfoOutlined aria-hidden />}>
          Votre collègue syndiqué n&apos;a pas l&apos;application (iPhone, pas de
          smartphone…)&nbsp;? Déposez la demande pour lui. Il recevra un code par SMS&nbsp;: en vous
          le communiquant, il donne son accord. La demande sera à son nom, et il la retrouvera en
          activant l&apos;application.
        </Bandeau>
        <ChampMatricule
          libelle="Matricule de votre collègue"
          {...saisieMatricule}
          erreur={erreurMatricule}
          majuscules
        />
        <ChoixDate
          libelle="Sa date de naissance"
          placeholder="Sélectionner"
          icone={<CakeOutlined aria-hidden />}
          titre="Sa date de naissance"
          valeur={naissance}
          onChoisir={setNaissance}
          min={NAISSANCE_MIN}
          max={new Date()}
          ouverture={NAISSANCE_OUVERTURE}
          vueInitiale="annees"
          erreur={erreurNaissance}
        />
        <LigneErreur texte={erreur} />
        <BoutonEnvoi envoi={appel} color="secondary" onClick={envoyerCode}>
          Envoyer le code à mon collègue
        </BoutonEnvoi>
      </>
    );
  }
  return <PagePret titre="Demande pour un collègue">{etape}</PagePret>;
}
