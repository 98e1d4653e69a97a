import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import { fr } from 'date-fns/locale';
import { useState, type ReactNode } from 'react';
import { ChampOuvrant, type ReglagesChamp } from '@/core/widgets/champ-ouvrant';
import { Heure } from '@/core/widgets/heure';
import { TEXTES_SELECTEUR } from '@/core/widgets/textes-selecteur';
import { useFermetureParRetour } from './fenetres-ouvertes';

type AvecChamp = ReglagesChamp & {
  /** L'écriture de l'heure dans le champ ; « 09h30 » par défaut. */
  formater?: ((heure: Heure) => string) | undefined;
  declencheur?: undefined;
};

/** Tout autre déclencheur (ligne de liste…) : il reçoit de quoi ouvrir. */
type AvecDeclencheur = { declencheur: (ouvrir: () => void) => ReactNode };

export type ChoixHeureProps = Readonly<
  {
    valeur: Heure | null;
    /** Appelé avec l'heure confirmée par « OK » ; « Annuler » ne change rien. */
    onChoisir: (heure: Heure) => void;
    /** L'heure montrée à l'ouverture tant qu'aucune n'est choisie ; l'heure actuelle par défaut. */
    ouverture?: Heure | undefined;
    /** Ouvre sur `ouverture` (ou l'heure actuelle) même quand une heure est déjà choisie. */
    toujoursSurOuverture?: boolean | undefined;
    /** Le titre de la boîte de dialogue. */
    titre?: string | undefined;
  } & (AvecChamp | AvecDeclencheur)
>;

const SansChamp = () => null;

/** Le sélecteur d'heure de l'application (heures puis minutes, sur 24 heures). */
export function ChoixHeure(props: ChoixHeureProps) {
  const { valeur, onChoisir, ouverture, toujoursSurOuverture, titre } = props;
  const [ouvert, setOuvert] = useState(false);
  // Remonté à chaque ouverture, comme le sélecteur de date : « OK » confirme l'heure montrée.
  const [session, setSession] = useState<{ n: number; depart: Date } | null>(null);
  useFermetureParRetour(ouvert, () => setOuvert(false));
  const ouvrir = () => {
    const depart = (toujoursSurOuverture ? null : valeur) ?? ouverture;
    setSession((s) => ({
      n: (s?.n ?? 0) + 1,
      depart: depart ? Heure.versDate(depart) : new Date(),
    }));
    setOuvert(true);
  };

  return (
    <>
      {props.declencheur ? (
        props.declencheur(ouvrir)
      ) : (
        <ChampOuvrant
          {...props}
          texte={valeur ? (props.formater ?? Heure.afficher)(valeur) : ''}
          ouvrir={ouvrir}
        />
      )}
      {session && (
        <LocalizationProvider
          dateAdapter={AdapterDateFns}
          adapterLocale={fr}
          localeText={TEXTES_SELECTEUR}
        >
          <MobileTimePicker
            key={session.n}
            open={ouvert}
            onClose={() => setOuvert(false)}
            defaultValue={session.depart}
            onAccept={(date) => {
              if (date) onChoisir(Heure.depuisDate(date));
            }}
            ampm={false}
            views={['hours', 'minutes']}
            localeText={titre ? { toolbarTitle: titre } : undefined}
            slots={{ field: SansChamp }}
          />
        </LocalizationProvider>
      )}
    </>
  );
}
