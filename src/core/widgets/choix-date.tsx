import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { isAfter, isBefore, startOfDay } from 'date-fns';
import { fr } from 'date-fns/locale';
import { useState, type ReactNode } from 'react';
import { AppFormatters } from '@/core/utils/app-formatters';
import { ChampOuvrant, type ReglagesChamp } from '@/core/widgets/champ-ouvrant';
import { TEXTES_SELECTEUR } from '@/core/widgets/textes-selecteur';
import { useFermetureParRetour } from './fenetres-ouvertes';

/** Ramène une date entre les deux bornes (comparées au jour près). */
export function borner(date: Date, min: Date, max: Date): Date {
  const jour = startOfDay(date);
  if (isBefore(jour, startOfDay(min))) return startOfDay(min);
  if (isAfter(jour, startOfDay(max))) return startOfDay(max);
  return jour;
}

type AvecChamp = ReglagesChamp & {
  /** L'écriture de la date dans le champ ; « dd/MM/yyyy » par défaut. */
  formater?: ((date: Date) => string) | undefined;
  declencheur?: undefined;
};

/** Tout autre déclencheur (bouton « Modifier », ligne de liste) : il reçoit de quoi ouvrir. */
type AvecDeclencheur = { declencheur: (ouvrir: () => void) => ReactNode };

export type ChoixDateProps = Readonly<
  {
    valeur: Date | null;
    /** Appelé avec la date confirmée par « OK » ; « Annuler » ne change rien. */
    onChoisir: (date: Date) => void;
    min: Date;
    max: Date;
    /** La date montrée à l'ouverture tant qu'aucune n'est choisie ; aujourd'hui par défaut. */
    ouverture?: Date | undefined;
    /** Ouvre sur `ouverture` même quand une date est déjà choisie. */
    toujoursSurOuverture?: boolean | undefined;
    /** La première vue : la liste des années (date de naissance) ou le mois. */
    vueInitiale?: 'annees' | 'jours' | undefined;
    /** Le titre de la boîte de dialogue. */
    titre?: string | undefined;
  } & (AvecChamp | AvecDeclencheur)
>;

// Le sélecteur ne montre jamais de champ à lui : le déclencheur est le nôtre.
const SansChamp = () => null;

/**
 * Le sélecteur de date de l'application : un calendrier en boîte de dialogue, ouvert par un
 * champ qui se touche plutôt qu'il ne se tape, ou par le déclencheur de l'appelant.
 */
export function ChoixDate(props: ChoixDateProps) {
  const { valeur, onChoisir, min, max, ouverture, toujoursSurOuverture, vueInitiale, titre } =
    props;
  const [ouvert, setOuvert] = useState(false);
  // Chaque ouverture remonte le sélecteur (clé `n`) : il repart de la date d'ouverture, sur sa
  // première vue, et « OK » sans rien toucher confirme la date montrée.
  const [session, setSession] = useState<{ n: number; depart: Date } | null>(null);
  useFermetureParRetour(ouvert, () => setOuvert(false));
  const ouvrir = () => {
    const depart = (toujoursSurOuverture ? null : valeur) ?? ouverture ?? new Date();
    setSession((s) => ({ n: (s?.n ?? 0) + 1, depart: borner(depart, min, max) }));
    setOuvert(true);
  };

  return (
    <>
      {props.declencheur ? (
        props.declencheur(ouvrir)
      ) : (
        <ChampOuvrant
          {...props}
          texte={valeur ? (props.formater ?? AppFormatters.date)(valeur) : ''}
          ouvrir={ouvrir}
        />
      )}
      {session && (
        <LocalizationProvider
          dateAdapter={AdapterDateFns}
          adapterLocale={fr}
          localeText={TEXTES_SELECTEUR}
        >
          <MobileDatePicker
            key={session.n}
            open={ouvert}
            onClose={() => setOuvert(false)}
            defaultValue={session.depart}
            onAccept={(date) => {
              if (date) onChoisir(date);
            }}
            minDate={startOfDay(min)}
            maxDate={startOfDay(max)}
            openTo={vueInitiale === 'annees' ? 'year' : 'day'}
            views={['year', 'day']}
            localeText={titre ? { toolbarTitle: titre } : undefined}
            slots={{ field: SansChamp }}
            // Le titre de la barre nomme aussi la boîte de dialogue (aria-labelledby).
            slotProps={{ toolbar: { toolbarFormat: 'EEE d MMM yyyy' } }}
          />
        </LocalizationProvider>
      )}
    </>
  );
}
