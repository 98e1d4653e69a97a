/*
 * Collects a declaration of care received and sends it for consumption tracking. Each field lives
 * in its own state, with amounts kept as typed text until submission, when they are parsed and
 * checked. An unreadable amount stops the sending with an error under its field; a missing
 * required field stops it with a general message. Otherwise the trimmed values, the ratings and
 * the attachment go to the mutation, whose callback confirms and leaves the screen.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useApp } from '@/core/providers/app-context';
import { lireMontantSaisi } from '@/core/utils/lire-montant';
import { BarrePage, useRetour } from '@/core/widgets/barre-page';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import { Couleurs } from '@/core/widgets/couleurs';
import { useDeclarerPriseEnCharge, usePrisesEnCharge } from '../assurance-queries';
import { ChampsSoins, MESSAGE_CHAMPS_SOINS, useAujourdhui } from '../widgets/champs-soins';
import { Etoiles } from '../widgets/etoiles';
import { ChampPieceJointe, FeuillePieceJointeSoins } from '../widgets/piece-jointe';

/**
 * Keys match the star values 1 to 5. A value outside that range would find no text, leaving the
 * line under the stars blank.
 */
const LIBELLES_SATISFACTION: Readonly<Record<number, string>> = {
  1: 'Très insatisfait',
  2: 'Insatisfait',
  3: 'Neutre',
  4: 'Satisfait',
  5: 'Très satisfait',
};

/**
 * A null valeur means no rating, and onChange may also pass null, so a rating can be withdrawn
 * after it was given.
 */
function LigneEtoiles({
  libelle,
  valeur,
  onChange,
}: Readonly<{ libelle: string; valeur: number | null; onChange: (v: number | null) => void }>) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Typography sx={{ flex: 1, fontSize: 14 }}>{libelle}</Typography>
      <Etoiles libelle={libelle} valeur={valeur} onChange={onChange} taille={22} serrees />
    </Box>
  );
}

/** La déclaration d'une prise en charge, pour le suivi de la consommation de soins. */
export function DeclarerPriseEnChargeScreen() {
  const app = useApp();
  const retour = useRetour();
  const aujourdhui = useAujourdhui();
  // La liste lue d'avance : une déclaration restée sans réponse s'y reconnaît comme nouvelle.
  usePrisesEnCharge();
  // The message goes through the application's messenger, not this screen's state, so it does not
  // depend on the screen staying open after retour.
  const envoi = useDeclarerPriseEnCharge(() => {
    app.messager.afficher('Déclaration enregistrée.');
    retour();
  });
  const [etablissement, setEtablissement] = useState('');
  const [nature, setNature] = useState('');
  // Kept as the raw text, so a half-typed or invalid amount stays visible for correction;
  // lireMontantSaisi turns it into a number on submission.
  const [montant, setMontant] = useState('');
  const [erreurMontant, setErreurMontant] = useState<string | null>(null);
  const [espece, setEspece] = useState('');
  const [erreurEspece, setErreurEspece] = useState<string | null>(null);
  const [observation, setObservation] = useState('');
  // The initial value is read once, on the first render. If aujourdhui changes later, for instance
  // past midnight, the chosen date does not move with it.
  const [date, setDate] = useState(aujourdhui);
  const [beneficiaireId, setBeneficiaireId] = useState<string | null>(null);
  // The three ratings start at null and are sent as null when left alone, which keeps "not rated"
  // distinct from the lowest score of 1.
  const [satisfaction, setSatisfaction] = useState<number | null>(null);
  const [accueil, setAccueil] = useState<number | null>(null);
  const [rapidite, setRapidite] = useState<number | null>(null);
  const [piece, setPiece] = useState<File | null>(null);
  const [feuilleOuverte, setFeuilleOuverte] = useState(false);

  // Checks run in a fixed order: amounts first, required fields next. A form with an unreadable
  // amount and no establishment therefore shows the amount error and not the general message.
  const soumettre = () => {
    const total = lireMontantSaisi(montant, { groupes: false });
    // Une part en espèces illisible n'est pas perdue en silence : elle arrête l'envoi. Rien
    // payé de sa poche (0) se déclare.
    const partEspece = lireMontantSaisi(espece, { groupes: false, zeroPermis: true });
    // Both errors are written before the exit test, so two bad amounts are flagged in one attempt.
    // Writing null also clears a message left by an earlier attempt.
    setErreurMontant(total.erreur);
    setErreurEspece(partEspece.erreur);
    if (total.erreur !== null || partEspece.erreur !== null) return;
    // An amount can come back null without an error, and it is then treated as a missing field.
    // This test also narrows total.montant to a number for the call below. Text made of spaces
    // alone counts as empty.
    if (etablissement.trim() === '' || nature.trim() === '' || total.montant === null) {
      app.messager.afficher(MESSAGE_CHAMPS_SOINS);
      return;
    }
    // Null is accepted here, unlike for the total, because the cash part is optional. A declared 0
    // stays 0 and is not turned into null.
    const montantEspece = partEspece.montant;
    // An observation of three spaces trims to an empty string, which is falsy and so becomes null;
    // "  Bon accueil " is sent as "Bon accueil".
    envoi.envoyer({
      beneficiaireId,
      datePrestation: date,
      etablissement: etablissement.trim(),
      montant: total.montant,
      montantEspece,
      naturePrestation: nature.trim(),
      observation: observation.trim() || null,
      pieceJointe: piece,
      satisfaction,
      qualiteAccueil: accueil,
      rapiditePriseEnCharge: rapidite,
    });
  };

  return (
    <Box sx={{ minHeight: '100%', bgcolor: Couleurs.fond }}>
      <BarrePage titre="Déclarer une prise en charge" />
      <Box
        component="main"
        sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        <Typography sx={{ fontSize: 13, color: Couleurs.gris }}>
          Cette déclaration nous aide à mieux suivre votre consommation de soins. Elle ne déclenche
          aucune démarche de remboursement.
        </Typography>
        <ChampsSoins
          libelleDate="Date : "
          date={date}
          aujourdhui={aujourdhui}
          onDate={setDate}
          beneficiaireId={beneficiaireId}
          onBeneficiaire={setBeneficiaireId}
          etablissement={etablissement}
          onEtablissement={setEtablissement}
          nature={nature}
          onNature={setNature}
          libelleMontant="Montant total (FCFA)"
          montant={montant}
          onMontant={(v) => {
            // Editing removes the error at once, without parsing again; the new text is judged at
            // the next submission.
            setMontant(v);
            setErreurMontant(null);
          }}
          erreurMontant={erreurMontant}
        />
        <TextField
          label="Dont montant payé en espèces (facultatif)"
          helperText={erreurEspece ?? 'Le reste à charge que vous avez payé de votre poche.'}
          error={erreurEspece !== null}
          value={espece}
          onChange={(e) => {
            // Clears the cash error alone, so a message on the total stays until that field is
            // edited or the form is submitted again. While an error exists it takes the place of
            // the helper text.
            setEspece(e.target.value);
            setErreurEspece(null);
          }}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
        <ChampPieceJointe jointe={piece !== null} onClick={() => setFeuilleOuverte(true)} />
        <Box>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15 }}>
            Votre satisfaction (facultatif)
          </Typography>
          <Etoiles
            libelle="Satisfaction"
            valeur={satisfaction}
            onChange={setSatisfaction}
            taille={28}
          />
          {satisfaction !== null && (
            <Typography sx={{ textAlign: 'center', fontSize: 13, color: Couleurs.gris }}>
              {LIBELLES_SATISFACTION[satisfaction]}
            </Typography>
          )}
        </Box>
        <LigneEtoiles
          libelle="Qualité de l'accueil (facultatif)"
          valeur={accueil}
          onChange={setAccueil}
        />
        <LigneEtoiles
          libelle="Rapidité de la prise en charge (facultatif)"
          valeur={rapidite}
          onChange={setRapidite}
        />
        <TextField
          label="Observation (facultatif)"
          value={observation}
          onChange={(e) => setObservation(e.target.value)}
          multiline
          rows={2}
        />
        <BoutonEnvoi envoi={envoi} color="secondary" onClick={soumettre}>
          Enregistrer la déclaration
        </BoutonEnvoi>
      </Box>
      <FeuillePieceJointeSoins
        ouverte={feuilleOuverte}
        onFermer={() => setFeuilleOuverte(false)}
        onFichier={setPiece}
      />
    </Box>
  );
}
