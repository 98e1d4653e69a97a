import { useLocation, useNavigate } from 'react-router';

/** Marque un écran poussé par l'écran de connexion lui-même, par-dessus lui. */
export const ETAT_DEPUIS_CONNEXION = Object.freeze({ depuisConnexion: true });

function estDepuisConnexion(etat: unknown): boolean {
  return typeof etat === 'object' && etat !== null && Object.hasOwn(etat, 'depuisConnexion');
}

/**
 * Ferme l'écran et revient à la connexion. Quand la connexion a ouvert cet écran par-dessus
 * elle, on y revient en arrière ; sinon (le routeur a remplacé la connexion, ou l'écran a été
 * ouvert directement) on la remet à la place, pour ne jamais sortir de l'application.
 */
export function useRetourConnexion(): () => void {
  const navigate = useNavigate();
  const location = useLocation();
  return () => {
    if (estDepuisConnexion(location.state)) {
      void navigate(-1);
    } else {
      void navigate('/login', { replace: true });
    }
  };
}
