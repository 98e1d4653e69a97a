import CloudOff from '@mui/icons-material/CloudOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useMutation } from '@tanstack/react-query';
import { useRef, useSyncExternalStore } from 'react';
import { MESSAGE_GENERIQUE } from '@/core/errors/error-mapper';
import { Failure } from '@/core/errors/failure';
import { useApp } from '@/core/providers/app-context';
import { Couleurs } from '@/core/widgets/couleurs';
import { useAuthState } from '@/features/auth';
import { emargementRepositoryProvider } from '../../data/emargement-repository';
import { activitesDuPosteProvider } from '../emargement-queries';

/**
 * Les émargements d'accueil faits sans réseau par le membre connecté, avec « Envoyer » ; ceux
 * que le serveur a refusés, chacun avec « Retirer ». Rien quand il n'y en a aucun.
 */
export function FileAttenteBanner() {
  const app = useApp();
  const depot = emargementRepositoryProvider(app);
  // Relu au changement de membre aussi : la file ne montre que ses entrées.
  useAuthState();
  const instantane = useSyncExternalStore(depot.boite.subscribe, () =>
    JSON.stringify(depot.entrees()),
  );
  const entrees = depot.entrees();
  const enAttente = entrees.filter((e) => e.refus === null).length;
  const refusees = entrees.filter((e) => e.refus !== null);
  const envoi = useRef(false);
  const synchronisation = useMutation({ mutationFn: () => depot.synchroniser() });
  const retrait = useMutation({ mutationFn: (cle: string) => depot.retirer(cle) });

  const envoyer = () => {
    if (envoi.current) return;
    envoi.current = true;
    synchronisation.mutate(undefined, {
      // Rappels de l'appel : ils ne viennent pas quand le bandeau a quitté l'écran.
      onSuccess: (envoyes) => {
        const restants = depot.enAttente;
        if (restants !== 0) {
          app.messager.afficher(
            `Réseau toujours indisponible : ${restants} émargement(s) en attente.`,
            4000,
            undefined,
            'alerte',
          );
        } else {
          app.messager.afficher(`${envoyes} émargement(s) envoyé(s).`, 4000, undefined, 'succes');
        }
        void app.queryClient.invalidateQueries({
          queryKey: activitesDuPosteProvider(app).queryKey,
        });
      },
      onError: (e) => {
        const message = e instanceof Failure ? e.message : MESSAGE_GENERIQUE;
        app.messager.afficher(message, 4000, undefined, 'erreur');
      },
      onSettled: () => {
        envoi.current = false;
      },
    });
  };

  if (instantane === '[]') return null;
  return (
    <Box
      role="region"
      aria-label="Émargements hors ligne"
      sx={{ bgcolor: Couleurs.ambreClair, borderRadius: '12px', mb: '16px', p: '12px' }}
    >
      {enAttente > 0 && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <CloudOff sx={{ color: Couleurs.ambreFonce }} aria-hidden />
          <Typography sx={{ flex: 1, fontWeight: 600, color: Couleurs.texte, fontSize: 14 }}>
            {enAttente} émargement(s) hors ligne en attente d&apos;envoi.
          </Typography>
          <Button
            variant="text"
            onClick={envoyer}
            disabled={synchronisation.isPending}
            aria-label={synchronisation.isPending ? 'Envoi en cours' : undefined}
            sx={{ width: 'auto', minWidth: 72, minHeight: 36, color: Couleurs.bleuLien }}
          >
            {synchronisation.isPending ? <CircularProgress size={18} /> : 'Envoyer'}
          </Button>
        </Box>
      )}
      {refusees.map((e) => (
        <Box
          key={e.cle}
          sx={{ display: 'flex', alignItems: 'center', gap: '10px', mt: enAttente > 0 ? '8px' : 0 }}
        >
          <Typography sx={{ flex: 1, color: Couleurs.rouge, fontSize: 14 }}>
            {`Émargement refusé (${e.matricule}) : ${e.refus ?? ''}`}
          </Typography>
          <Button
            variant="text"
            disabled={retrait.isPending}
            onClick={() => retrait.mutate(e.cle)}
            sx={{ width: 'auto', minWidth: 72, minHeight: 36, color: Couleurs.bleuLien }}
          >
            Retirer
          </Button>
        </Box>
      ))}
    </Box>
  );
}
