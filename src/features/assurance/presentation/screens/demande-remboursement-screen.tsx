/*
 * Collects a claim for care the member has paid for and sends it, with an optional receipt photo.
 * Each field has its own local state, filled by ChampsSoins, the observation field and the
 * attachment sheet. The amount stays as typed text until soumettre parses it, checks the required
 * fields and passes trimmed values to envoi.envoyer. Once the claim has been sent, a message is
 * shown and the screen goes back.
 */
import AttachFileOutlined from '@mui/icons-material/AttachFileOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useApp } from '@/core/providers/app-context';
import { lireMontantSaisi } from '@/core/utils/lire-montant';
import { BarrePage, useRetour } from '@/core/widgets/barre-page';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import { Couleurs } from '@/core/widgets/couleurs';
import { FeuillePieceJointe } from '@/core/widgets/feuille-piece-jointe';
import { useRemboursements, useSoumettreRemboursement } from '../assurance-queries';
import { ChampsSoins, MESSAGE_CHAMPS_SOINS, useAujourdhui } from '../widgets/champs-soins';
import {
  LARGEUR_PHOTO_AYANT_DROIT,
  QUALITE_PHOTO_AYANT_DROIT,
  SOURCES_PHOTO_AYANT_DROIT,
} from '../widgets/sources-photo';

/** La demande de remboursement de soins payés par le membre, avec la photo du reçu. */
export function DemandeRemboursementScreen() {
  const app = useApp();
  const retour = useRetour();
  const aujourdhui = useAujourdhui();
  // La liste lue d'avance : une demande restée sans réponse s'y reconnaît comme nouvelle.
  useRemboursements();
  const envoi = useSoumettreRemboursement(() => {
    app.messager.afficher('Demande de remboursement envoyée.');
    retour();
  });
  const [etablissement, setEtablissement] = useState('');
  const [nature, setNature] = useState('');
  // Kept as text so the field shows exactly what was typed; the number exists only inside
  // soumettre.
  const [montant, setMontant] = useState('');
  const [erreurMontant, setErreurMontant] = useState<string | null>(null);
  const [observation, setObservation] = useState('');
  // The initial value is read on the first render alone, so a later change of aujourdhui does not
  // replace the date in the form.
  const [date, setDate] = useState(aujourdhui);
  // Null until a person is picked, and sent as null in that case; soumettre does not require a
  // choice.
  const [beneficiaireId, setBeneficiaireId] = useState<string | null>(null);
  const [justificatif, setJustificatif] = useState<File | null>(null);
  const [feuilleOuverte, setFeuilleOuverte] = useState(false);

  const soumettre = () => {
    // Des chiffres seuls, comme le veut le champ ; zéro ou moins ne se rembourse pas.
    const { montant: lu, erreur } = lireMontantSaisi(montant, { groupes: false });
    // Set even when there is no error, so that a message left by an earlier attempt disappears.
    setErreurMontant(erreur);
    if (erreur !== null) return;
    // Reached when the parser reports no error, yet it may still have given no number; that counts
    // as a missing field, with the general message instead of one under the amount. Trimming makes
    // a name of spaces alone count as empty. The null test also narrows the amount to a number for
    // the call below.
    if (etablissement.trim() === '' || nature.trim() === '' || lu === null) {
      app.messager.afficher(MESSAGE_CHAMPS_SOINS);
      return;
    }
    // Text goes out trimmed. An observation of spaces alone becomes '' and then null, so no blank
    // text is sent. The receipt may be null, since nothing above requires it.
    envoi.envoyer({
      beneficiaireId,
      datePrestation: date,
      etablissement: etablissement.trim(),
      montant: lu,
      naturePrestation: nature.trim(),
      observation: observation.trim() || null,
      justificatif,
    });
  };

  return (
    <Box sx={{ minHeight: '100%', bgcolor: Couleurs.fond }}>
      <BarrePage titre="Demande de remboursement" />
      <Box
        component="main"
        sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        <ChampsSoins
          libelleDate="Date des soins : "
          date={date}
          aujourdhui={aujourdhui}
          onDate={setDate}
          beneficiaireId={beneficiaireId}
          onBeneficiaire={setBeneficiaireId}
          etablissement={etablissement}
          onEtablissement={setEtablissement}
          nature={nature}
          onNature={setNature}
          libelleMontant="Montant payé (FCFA)"
          montant={montant}
          onMontant={(v) => {
            setMontant(v);
            // The error describes the text at the last attempt, so it is cleared as soon as that
            // text changes; the next check waits for the next submission.
            setErreurMontant(null);
          }}
          erreurMontant={erreurMontant}
        />
        <TextField
          label="Observation (facultatif)"
          value={observation}
          onChange={(e) => setObservation(e.target.value)}
          multiline
          rows={2}
        />
        <Box>
          <Button
            variant="outlined"
            fullWidth
            startIcon={<AttachFileOutlined />}
            onClick={() => setFeuilleOuverte(true)}
            sx={{ minHeight: 48 }}
          >
            {justificatif ? 'Justificatif joint' : 'Joindre un justificatif'}
          </Button>
          {justificatif && (
            <Typography sx={{ mt: '6px', fontSize: 12, color: Couleurs.gris }}>
              {justificatif.name}
            </Typography>
          )}
        </Box>
        <BoutonEnvoi envoi={envoi} color="secondary" onClick={soumettre}>
          Envoyer la demande
        </BoutonEnvoi>
      </Box>
      <FeuillePieceJointe
        ouverte={feuilleOuverte}
        onFermer={() => setFeuilleOuverte(false)}
        onFichier={setJustificatif}
        entrees={SOURCES_PHOTO_AYANT_DROIT}
        titre="Justificatif"
        qualite={QUALITE_PHOTO_AYANT_DROIT}
        largeurMax={LARGEUR_PHOTO_AYANT_DROIT}
      />
    </Box>
  );
}
