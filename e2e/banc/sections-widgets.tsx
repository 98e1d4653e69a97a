/*
 * Mounts the pull-to-refresh, date and time widgets with just enough state to drive them from a
 * browser. Each component owns the value, hands it to the widget and stores what the callback
 * returns, so the screen reflects what the widget really reported. The refresh is the exception:
 * it ends only when a button is pressed.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { AppFormatters } from '@/core/utils/app-formatters';
import { ChoixDate } from '@/core/widgets/choix-date';
import { ChoixHeure } from '@/core/widgets/choix-heure';
import { type Heure } from '@/core/widgets/heure';
import { TirerPourRafraichir } from '@/core/widgets/tirer-pour-rafraichir';

/** Une liste plus haute que sa zone : elle défile en elle-même. */
export function BancTirerPourRafraichir() {
  // Counts the calls to rafraichir, so a pull that triggers twice is visible. The text follows the
  // French plural: « 0 actualisation », « 1 actualisation », « 2 actualisations ».
  const [appels, setAppels] = useState(0);
  const [enCours, setEnCours] = useState(false);
  // Keeps the function that ends the current refresh. A ref is enough, as changing it needs no new
  // render; enCours is what enables the button.
  const terminer = useRef<(() => void) | null>(null);
  // L'actualisation dure jusqu'au bouton « Terminer l'actualisation » : le test voit
  // l'indicateur tenir, puis se fermer.
  const rafraichir = () => {
    setAppels((n) => n + 1);
    setEnCours(true);
    return new Promise<void>((fin) => {
      // On the first pull appels goes from 0 to 1 and the promise stays pending; the button then
      // sets enCours to false and resolves it. Only one such function is kept, so one refresh must
      // end before the next begins.
      terminer.current = () => {
        setEnCours(false);
        fin();
      };
    });
  };
  return (
    <>
      <Box sx={{ height: 220, display: 'flex', flexDirection: 'column', border: '1px solid #ccc' }}>
        <TirerPourRafraichir onRafraichir={rafraichir}>
          <Box component="ul" aria-label="Liste à actualiser" sx={{ m: 0, p: 0 }}>
            {Array.from({ length: 15 }, (_, i) => (
              <Box component="li" key={i} sx={{ listStyle: 'none', p: 1.5 }}>
                Élément {i + 1}
              </Box>
            ))}
          </Box>
        </TirerPourRafraichir>
      </Box>
      <Button variant="outlined" disabled={!enCours} onClick={() => terminer.current?.()}>
        Terminer l&apos;actualisation
      </Button>
      <Typography role="status" aria-label="Actualisations" sx={{ mt: 1 }}>
        {`${appels} actualisation${appels > 1 ? 's' : ''}`}
      </Typography>
    </>
  );
}

export function BancChoixDate() {
  const [date, setDate] = useState<Date | null>(null);
  // Months count from zero, so this is 10 May 2024. Unlike date, which starts empty to show the
  // placeholder, this value is never null and can be formatted directly in the custom trigger.
  const [autre, setAutre] = useState(new Date(2024, 4, 10));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <ChoixDate
        valeur={date}
        onChoisir={setDate}
        min={new Date(1970, 0, 1)}
        max={new Date()}
        titre="Date du dernier avancement"
        libelle="Date du dernier avancement"
        placeholder="Sélectionner"
      />
      <ChoixDate
        valeur={autre}
        onChoisir={setAutre}
        min={new Date(1950, 0, 1)}
        max={new Date()}
        titre="Date du document"
        declencheur={(ouvrir) => (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography>Date du document : {AppFormatters.date(autre)}</Typography>
            <Button onClick={ouvrir}>Modifier</Button>
          </Box>
        )}
      />
    </Box>
  );
}

/**
 * The 8:00 given as ouverture is separate from valeur, which stays null until onChoisir delivers a
 * time.
 */
export function BancChoixHeure() {
  const [heure, setHeure] = useState<Heure | null>(null);
  return (
    <ChoixHeure
      valeur={heure}
      onChoisir={setHeure}
      ouverture={{ heures: 8, minutes: 0 }}
      titre="Heure de départ"
      libelle="Heure de départ"
      placeholder="Choisir une heure"
    />
  );
}
