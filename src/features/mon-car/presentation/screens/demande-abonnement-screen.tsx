/*
 * Lets the member choose a plan and a pick-up point for one bus, then sends the subscription
 * request. The screen reads the bus and mounts the form once the data is there, which the form
 * relies on to preselect a point. The form keeps two choices in state, plan and point id, and
 * derives the amount from them and the bus at each render. Sending goes through
 * `useEnvoiAbonnement`; its success callback shows the message and leaves the screen, so a refused
 * send leaves the choices in place.
 */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useApp } from '@/core/providers/app-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { BarrePage, useRetour } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';
import { StateView } from '@/core/widgets/state-view';
import { PointRamassage, type CarTransport, type FormuleAbonnement } from '../../domain/mon-car';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import { useCarMonCarDetail, useEnvoiAbonnement } from '../mon-car-queries';
import { Titre } from '../widgets/elements-mon-car';

export type DemandeAbonnementScreenProps = Readonly<{ carId: string }>;

/** Le prix de la formule choisie, s'il est connu. */
export const prixFormule = (car: CarTransport, formule: FormuleAbonnement): number | null =>
  formule === 'mensuel' ? car.tarifMensuel : car.tarifTrimestriel;

/**
 * Needs a loaded bus at its first render, because the initial point is taken from it then and not
 * recomputed. If points turned up in a later render of the same form, the radios would appear with
 * none checked and the button would stay disabled until one is picked.
 */
function Formulaire({ car }: Readonly<{ car: CarTransport }>) {
  const app = useApp();
  const retour = useRetour();
  // Runs after a successful send. The message goes to the app's messenger and not to the form's
  // own state, so it can still be read once the form is gone.
  const envoi = useEnvoiAbonnement(() => {
    app.messager.afficher('Demande envoyée.');
    retour();
  });
  // Les points viennent du trajet, qu'il circule ou non ; sans trajet, aucun.
  const points = car.trajet?.pointsRamassage ?? [];
  const [formule, setFormule] = useState<FormuleAbonnement>('mensuel');
  // Le premier point est choisi quand le formulaire naît avec ses données, une seule fois.
  const [pointId, setPointId] = useState<string | null>(() => points[0]?.id ?? null);
  // Derived and not stored, so it follows the plan at once: for a bus priced 15 000 a month and 40
  // 000 a quarter, touching "Trimestriel" turns the amount from 15 000 into 40 000. A null price
  // hides the amount card but does not prevent sending.
  const prix = prixFormule(car, formule);

  const envoyer = () => {
    // The button is already disabled in this case. The test also narrows the type, since the
    // request wants a string for the point.
    if (pointId === null) return;
    envoi.envoyer({ carId: car.id, formule, pointRamassageId: pointId });
  };

  return (
    <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: Couleurs.marine }}>
        {car.nom}
      </Typography>
      <Titre>Formule</Titre>
      <ToggleButtonGroup
        exclusive
        fullWidth
        color="primary"
        aria-label="Formule"
        value={formule}
        onChange={(_, v: FormuleAbonnement | null) => {
          // Jamais vide : toucher la formule déjà choisie la garde.
          if (v !== null) setFormule(v);
        }}
      >
        <ToggleButton value="mensuel">Mensuel</ToggleButton>
        <ToggleButton value="trimestriel">Trimestriel</ToggleButton>
      </ToggleButtonGroup>
      <Titre>Point de ramassage</Titre>
      {points.length === 0 ? (
        <Typography sx={{ fontSize: 14, color: Couleurs.gris }}>
          Aucun point de ramassage configuré pour ce car.
        </Typography>
      ) : (
        <RadioGroup
          aria-label="Point de ramassage"
          value={pointId ?? ''}
          onChange={(_, v) => setPointId(v)}
        >
          {points.map((p) => (
            <FormControlLabel
              key={p.id}
              value={p.id}
              control={<Radio />}
              label={
                <Box sx={{ py: '4px' }}>
                  <Typography sx={{ fontWeight: 600 }}>{p.nom}</Typography>
                  <Typography sx={{ fontSize: 13, color: Couleurs.gris }}>
                    {`${PointRamassage.estMatin(p) ? 'Matin' : 'Soir'} — ${p.heure}`}
                  </Typography>
                </Box>
              }
            />
          ))}
        </RadioGroup>
      )}
      {prix !== null && (
        <AppCard padding={14}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px' }}>
            <Typography>Montant</Typography>
            <Typography sx={{ fontWeight: 700 }}>{AppFormatters.montantFcfa(prix)}</Typography>
          </Box>
        </AppCard>
      )}
      <BoutonEnvoi envoi={envoi} disabled={pointId === null} onClick={envoyer}>
        Envoyer la demande
      </BoutonEnvoi>
    </Box>
  );
}

/** La demande d'abonnement à un car : formule et point de ramassage. */
export function DemandeAbonnementScreen({ carId }: DemandeAbonnementScreenProps) {
  // The form reads the bus itself, so it works when opened straight from its path, without passing
  // through the detail screen.
  const car = useCarMonCarDetail(carId);
  return (
    <Box sx={{ minHeight: '100%', bgcolor: Couleurs.fond }}>
      <BarrePage titre="Demande d'abonnement" />
      <Box component="main">
        <StateView requete={car}>{(c) => <Formulaire car={c} />}</StateView>
      </Box>
    </Box>
  );
}
