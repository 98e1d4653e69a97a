import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useApp } from '@/core/providers/app-context';
import { BarrePage, useRetour } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';
import { useDeclarerPriseEnCharge } from '../assurance-queries';
import { useEnvoiUnique } from '../envoi-unique';
import { lireMontantEntier } from '../montant-entier';
import { BoutonEnvoi } from '../widgets/bouton-envoi';
import { ChampsSoins, MESSAGE_CHAMPS_SOINS, useAujourdhui } from '../widgets/champs-soins';
import { Etoiles } from '../widgets/etoiles';
import { ChampPieceJointe, FeuillePieceJointeSoins } from '../widgets/piece-jointe';

const LIBELLES_SATISFACTION: Readonly<Record<number, string>> = {
  1: 'Très insatisfait',
  2: 'Insatisfait',
  3: 'Neutre',
  4: 'Satisfait',
  5: 'Très satisfait',
};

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
  const declarer = useDeclarerPriseEnCharge();
  const envoi = useEnvoiUnique(declarer, () => {
    app.messager.afficher('Déclaration enregistrée.');
    retour();
  });
  const [etablissement, setEtablissement] = useState('');
  const [nature, setNature] = useState('');
  const [montant, setMontant] = useState('');
  const [espece, setEspece] = useState('');
  const [observation, setObservation] = useState('');
  const [date, setDate] = useState(aujourdhui);
  const [beneficiaireId, setBeneficiaireId] = useState<string | null>(null);
  const [satisfaction, setSatisfaction] = useState<number | null>(null);
  const [accueil, setAccueil] = useState<number | null>(null);
  const [rapidite, setRapidite] = useState<number | null>(null);
  const [piece, setPiece] = useState<File | null>(null);
  const [feuilleOuverte, setFeuilleOuverte] = useState(false);

  const soumettre = () => {
    if (envoi.occupe()) return;
    const total = lireMontantEntier(montant);
    // Une part en espèces tapée mais illisible n'est pas perdue en silence : elle arrête l'envoi.
    const especeNette = espece.trim();
    const montantEspece = especeNette === '' ? null : lireMontantEntier(especeNette);
    if (
      etablissement.trim() === '' ||
      nature.trim() === '' ||
      total === null ||
      (especeNette !== '' && montantEspece === null)
    ) {
      app.messager.afficher(MESSAGE_CHAMPS_SOINS);
      return;
    }
    envoi.envoyer({
      beneficiaireId,
      datePrestation: date,
      etablissement: etablissement.trim(),
      montant: total,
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
          onMontant={setMontant}
        />
        <TextField
          label="Dont montant payé en espèces (facultatif)"
          helperText="Le reste à charge que vous avez payé de votre poche."
          value={espece}
          onChange={(e) => setEspece(e.target.value)}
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
        <BoutonEnvoi
          libelle="Enregistrer la déclaration"
          enCours={declarer.isPending}
          onClick={soumettre}
        />
      </Box>
      <FeuillePieceJointeSoins
        ouverte={feuilleOuverte}
        onFermer={() => setFeuilleOuverte(false)}
        onFichier={setPiece}
      />
    </Box>
  );
}
