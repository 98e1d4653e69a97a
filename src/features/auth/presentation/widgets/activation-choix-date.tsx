import CakeOutlined from '@mui/icons-material/CakeOutlined';
import type { FocusEventHandler, Ref } from 'react';
import { ChoixDate } from '@/core/widgets/choix-date';

const DATE_MIN = new Date(1940, 0, 1);
/** Année sur laquelle s'ouvre le sélecteur tant qu'aucune date n'est choisie. */
const DATE_INITIALE = new Date(1985, 0, 1);

type Props = Readonly<{
  valeur: Date | null;
  onChoisir: (date: Date) => void;
  erreur?: string | undefined;
  name?: string | undefined;
  inputRef?: Ref<HTMLInputElement> | undefined;
  onBlur?: FocusEventHandler<HTMLInputElement> | undefined;
}>;

/**
 * La date de naissance de l'activation : du 1er janvier 1940 à aujourd'hui, ouverte sur la
 * liste des années (1985 tant que rien n'est choisi) : une date de naissance se choisit bien
 * plus vite ainsi qu'en remontant les mois un à un.
 */
export function ChoixDateNaissance(props: Props) {
  return (
    <ChoixDate
      {...props}
      libelle="Date de naissance"
      placeholder="Sélectionner"
      icone={<CakeOutlined aria-hidden />}
      titre="Votre date de naissance"
      min={DATE_MIN}
      max={new Date()}
      ouverture={DATE_INITIALE}
      vueInitiale="annees"
    />
  );
}
