import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { startOfDay, subDays } from 'date-fns';
import { useState } from 'react';
import { useApp } from '@/core/providers/app-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { ChoixDate } from '@/core/widgets/choix-date';
import { Beneficiaire } from '../../domain/beneficiaire';
import { useBeneficiaires } from '../assurance-queries';
import { ChoixPersonne } from './choix-personne';

/** Le refus d'un envoi de soins incomplet ou au montant illisible. */
export const MESSAGE_CHAMPS_SOINS =
  "Veuillez renseigner l'établissement, la nature de la prestation et le montant.";

/** Aujourd'hui selon l'horloge du téléphone, au début du jour. */
export function useAujourdhui(): Date {
  const app = useApp();
  const [jour] = useState(() => startOfDay(new Date(app.plateforme.horloge.maintenant())));
  return jour;
}

/** La date des soins : un an en arrière au plus, jamais dans le futur. */
export function LigneDateSoins({
  libelle,
  date,
  aujourdhui,
  onChoisir,
}: Readonly<{ libelle: string; date: Date; aujourdhui: Date; onChoisir: (d: Date) => void }>) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Typography>{`${libelle}${AppFormatters.date(date)}`}</Typography>
      <ChoixDate
        valeur={date}
        onChoisir={(d) => onChoisir(startOfDay(d))}
        min={subDays(aujourdhui, 365)}
        max={aujourdhui}
        titre="Date des soins"
        declencheur={(ouvrir) => (
          <Button onClick={ouvrir} aria-label="Modifier la date des soins">
            Modifier
          </Button>
        )}
      />
    </Box>
  );
}

/**
 * Le choix de la personne soignée, montré une fois les ayants droit lus : pendant la lecture
 * ou après un échec, les soins sont ceux du membre (ou de l'ayant droit déjà choisi).
 */
export function ChoixBeneficiaire({
  valeur,
  onChoisir,
}: Readonly<{ valeur: string | null; onChoisir: (id: string | null) => void }>) {
  const beneficiaires = useBeneficiaires();
  if (beneficiaires.status !== 'success') return null;
  return (
    <ChoixPersonne
      libelle="Bénéficiaire"
      valeur={valeur}
      personnes={beneficiaires.data.map((b) => ({ id: b.id, libelle: Beneficiaire.nomComplet(b) }))}
      onChoisir={onChoisir}
    />
  );
}

type ChampsSoinsProps = Readonly<{
  /** « Date des soins : » ou « Date : ». */
  libelleDate: string;
  date: Date;
  aujourdhui: Date;
  onDate: (d: Date) => void;
  beneficiaireId: string | null;
  onBeneficiaire: (id: string | null) => void;
  etablissement: string;
  onEtablissement: (v: string) => void;
  nature: string;
  onNature: (v: string) => void;
  /** « Montant payé (FCFA) » ou « Montant total (FCFA) ». */
  libelleMontant: string;
  montant: string;
  onMontant: (v: string) => void;
  /** Ce que la lecture du montant a refusé, montré sous le champ. */
  erreurMontant?: string | null | undefined;
}>;

/** Les champs communs des formulaires de soins : date, bénéficiaire, établissement, nature, montant. */
export function ChampsSoins(p: ChampsSoinsProps) {
  return (
    <>
      <LigneDateSoins
        libelle={p.libelleDate}
        date={p.date}
        aujourdhui={p.aujourdhui}
        onChoisir={p.onDate}
      />
      <ChoixBeneficiaire valeur={p.beneficiaireId} onChoisir={p.onBeneficiaire} />
      <TextField
        label="Établissement"
        value={p.etablissement}
        onChange={(e) => p.onEtablissement(e.target.value)}
      />
      <TextField
        label="Nature de la prestation"
        value={p.nature}
        onChange={(e) => p.onNature(e.target.value)}
      />
      <TextField
        label={p.libelleMontant}
        value={p.montant}
        onChange={(e) => p.onMontant(e.target.value)}
        error={(p.erreurMontant ?? null) !== null}
        helperText={p.erreurMontant ?? undefined}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      />
    </>
  );
}
