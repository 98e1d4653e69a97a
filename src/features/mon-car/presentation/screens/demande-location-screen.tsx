/*
 * Collects a rental request for one bus and sends it. The rates are read first, and the form is
 * mounted with them so that the first one can be preselected. Fields stay as the member entered
 * them, null or raw text, until the send; only then are they checked together, converted and
 * trimmed. One missing or unreadable required field stops the send with a single message. After a
 * successful send the form shows its confirmation and goes back; a refusal leaves the fields
 * filled.
 */
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { addDays, startOfDay } from 'date-fns';
import { useState, type ReactNode } from 'react';
import { useApp } from '@/core/providers/app-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { versHeureApi } from '@/core/utils/dates';
import { AppCard } from '@/core/widgets/app-card';
import { BarrePage, useRetour } from '@/core/widgets/barre-page';
import { ChoixDate } from '@/core/widgets/choix-date';
import { ChoixHeure } from '@/core/widgets/choix-heure';
import { Couleurs } from '@/core/widgets/couleurs';
import { Heure } from '@/core/widgets/heure';
import { StateView } from '@/core/widgets/state-view';
import type { TarifLocationCar } from '../../domain/mon-car';
import { useEnvoiLocation, useTarifsLocation } from '../mon-car-queries';
import { Titre } from '../widgets/elements-mon-car';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';

export type DemandeLocationScreenProps = Readonly<{ carId: string }>;

/**
 * One text for every missing or unreadable field: it does not say which one. It is exported so
 * that the tests compare with the same constant.
 */
export const MESSAGE_CHAMPS_OBLIGATOIRES = 'Veuillez renseigner tous les champs obligatoires.';

/** « HH:mm », la forme attendue par le serveur. */
export const formatHeure = (h: Heure): string => versHeureApi(Heure.versDate(h));

/** Un nombre entier écrit en chiffres, signe permis ; tout autre texte donne null. */
export function lireNombrePersonnes(texte: string): number | null {
  // Spaces around the number are accepted, so " 4 " reads as 4; a space inside is not.
  const t = texte.trim();
  // The pattern must cover the whole text, because `parseInt` alone would stop at the first
  // foreign character and read "4.5" or "4 5" as 4. No range is applied here: "-1" gives -1 and
  // "0" gives 0, and any limit is left to the answer to the send.
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/** Les milliers groupés à la française, suivis de « FCFA ». */
const montantTarif = (n: number): string =>
  `${new Intl.NumberFormat('fr-FR').format(n).replace(/\s/g, '\u202f')} FCFA`;

/**
 * A row that looks like a field but is a button opening a picker. It holds no state: the caller
 * passes the text to show and the opening function given by the picker. Title and value are both
 * inside the button, so both belong to its accessible name.
 */
function Rangee({
  titre,
  valeur,
  icone,
  onClick,
}: Readonly<{ titre: string; valeur: string; icone: ReactNode; onClick: () => void }>) {
  return (
    <AppCard padding={0}>
      <ListItemButton onClick={onClick} aria-haspopup="dialog">
        <ListItemIcon sx={{ minWidth: 40, color: Couleurs.bleuLien }}>{icone}</ListItemIcon>
        <ListItemText primary={titre} secondary={valeur} />
      </ListItemButton>
    </AppCard>
  );
}

/**
 * The rates come from a query that takes no bus id; `carId` is here just to be put in the request.
 * The list must be loaded at the first render, since the preselection reads it once.
 */
function Formulaire({
  carId,
  tarifs,
}: Readonly<{ carId: string; tarifs: readonly TarifLocationCar[] }>) {
  const app = useApp();
  const retour = useRetour();
  const envoi = useEnvoiLocation(() => {
    app.messager.afficher('Demande envoyée.');
    retour();
  });
  // Le premier tarif est choisi quand le formulaire naît avec ses données, une seule fois.
  const [tarifId, setTarifId] = useState<string | null>(() => tarifs[0]?.id ?? null);
  const [jour, setJour] = useState<Date | null>(null);
  const [depart, setDepart] = useState<Heure | null>(null);
  const [arrivee, setArrivee] = useState<Heure | null>(null);
  // Kept as text so that a half-typed or invalid number remains on screen as written; the
  // conversion waits for the send.
  const [personnes, setPersonnes] = useState('');
  const [destination, setDestination] = useState('');
  const [motif, setMotif] = useState('');
  // Looked up again at each render from the id. It is null when the list is empty or no longer
  // holds that id, which hides the amount and blocks the send.
  const tarif = tarifs.find((t) => t.id === tarifId) ?? null;

  // A function, so each call reads the clock anew. Going through the platform's clock also lets a
  // test fix the time.
  const maintenant = () => new Date(app.plateforme.horloge.maintenant());
  // Midnight of the current day in local time, from which the date picker's limits are counted. At
  // 09:05 on 21/12/2026 the range runs from 21/12/2026 to 21/12/2027, and the picker opens on
  // 22/12/2026.
  const aujourdhui = startOfDay(maintenant());

  const envoyer = () => {
    const nombre = lireNombrePersonnes(personnes);
    // Tests for null and not for falsy values, so a number of 0 passes. The reason for the rental
    // is left out, being optional. After this block the compiler knows that rate, day and both
    // times are present.
    if (
      tarif === null ||
      jour === null ||
      depart === null ||
      arrivee === null ||
      nombre === null ||
      destination.trim() === ''
    ) {
      app.messager.afficher(MESSAGE_CHAMPS_OBLIGATOIRES);
      return;
    }
    // Hours leave as "09:05" whatever form the rows display. The destination is trimmed, and a
    // reason made of spaces alone becomes null instead of blank text.
    envoi.envoyer({
      carId,
      jour,
      destination: destination.trim(),
      heureDepart: formatHeure(depart),
      heureRetour: formatHeure(arrivee),
      motif: motif.trim() === '' ? null : motif.trim(),
      nombrePersonnes: nombre,
      tarifId: tarif.id,
    });
  };

  // Called as a plain function, not used as a component: a component type created in here would be
  // new at each render, and React would remount the picker and lose its open state.
  const choixHeure = (titre: string, valeur: Heure | null, choisir: (h: Heure) => void) => (
    <ChoixHeure
      valeur={valeur}
      onChoisir={choisir}
      // Ouvert sur l'heure actuelle à chaque fois.
      ouverture={Heure.depuisDate(maintenant())}
      toujoursSurOuverture
      declencheur={(ouvrir) => (
        <Rangee
          titre={titre}
          valeur={valeur ? Heure.afficher(valeur) : 'Choisir une heure'}
          icone={<AccessTimeOutlined aria-hidden />}
          onClick={ouvrir}
        />
      )}
    />
  );

  // An empty rate list replaces the radios with a text but keeps the rest of the form. The send
  // button then stays enabled, and pressing it gives the message about required fields.
  return (
    <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Titre>Tarif</Titre>
      {tarifs.length === 0 ? (
        <Typography sx={{ fontSize: 14, color: Couleurs.gris }}>
          Aucun tarif de location disponible actuellement.
        </Typography>
      ) : (
        <RadioGroup aria-label="Tarif" value={tarifId ?? ''} onChange={(_, v) => setTarifId(v)}>
          {tarifs.map((t) => (
            <FormControlLabel
              key={t.id}
              value={t.id}
              control={<Radio />}
              label={
                <Box sx={{ py: '4px' }}>
                  <Typography sx={{ fontWeight: 600 }}>{t.libelle}</Typography>
                  <Typography sx={{ fontSize: 13, color: Couleurs.gris }}>
                    {montantTarif(t.montant)}
                  </Typography>
                </Box>
              }
            />
          ))}
        </RadioGroup>
      )}
      <ChoixDate
        valeur={jour}
        onChoisir={setJour}
        min={aujourdhui}
        max={addDays(aujourdhui, 365)}
        // Ouvert sur demain à chaque fois, même quand un jour est déjà choisi.
        ouverture={addDays(aujourdhui, 1)}
        toujoursSurOuverture
        declencheur={(ouvrir) => (
          <Rangee
            titre="Date de location"
            valeur={jour ? AppFormatters.date(jour) : 'Choisir une date'}
            icone={<CalendarMonthOutlined aria-hidden />}
            onClick={ouvrir}
          />
        )}
      />
      {choixHeure('Heure de départ', depart, setDepart)}
      {choixHeure('Heure de retour', arrivee, setArrivee)}
      <TextField
        label="Nombre de personnes"
        value={personnes}
        onChange={(e) => setPersonnes(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      />
      <TextField
        label="Destination"
        value={destination}
        onChange={(e) => setDestination(e.target.value)}
      />
      <TextField
        label="Motif (facultatif)"
        value={motif}
        onChange={(e) => setMotif(e.target.value)}
        multiline
        minRows={2}
      />
      {tarif !== null && (
        <AppCard padding={14}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px' }}>
            <Typography>Montant</Typography>
            <Typography sx={{ fontWeight: 700 }}>
              {AppFormatters.montantFcfa(tarif.montant)}
            </Typography>
          </Box>
        </AppCard>
      )}
      <BoutonEnvoi envoi={envoi} onClick={envoyer}>
        Envoyer la demande
      </BoutonEnvoi>
    </Box>
  );
}

/** La demande de location d'un car : tarif, jour, heures, personnes et destination. */
export function DemandeLocationScreen({ carId }: DemandeLocationScreenProps) {
  // Read without the bus id, so the rates are the same whichever bus is being rented. The bus
  // itself is not loaded here.
  const tarifs = useTarifsLocation();
  return (
    <Box sx={{ minHeight: '100%', bgcolor: Couleurs.fond }}>
      <BarrePage titre="Demande de location" />
      <Box component="main">
        <StateView requete={tarifs}>{(t) => <Formulaire carId={carId} tarifs={t} />}</StateView>
      </Box>
    </Box>
  );
}
