import CloudOff from '@mui/icons-material/CloudOff';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { MESSAGE_GENERIQUE } from '@/core/errors/error-mapper';
import { useEnvoi } from '@/core/envoi/use-envoi';
import { Failure } from '@/core/errors/failure';
import { useApp } from '@/core/providers/app-context';
import type { AppContainer } from '@/core/providers/app-container';
import { travailDeSession } from '@/core/session/travail-de-session';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import { Couleurs } from '@/core/widgets/couleurs';
import type { BilanReprise } from '../../data/emargement-repository';
import type { EntreeFile } from '../../data/file-emargement';
import { activitesDuPosteProvider } from '../emargement-queries';
import { repriseEmargementProvider, useFileEmargement } from '../reprise-emargement';

const styleBouton = { width: 'auto', minWidth: 72, minHeight: 36, py: 0, color: Couleurs.bleuLien };

/** Le message de fin d'une reprise : vert seulement quand rien n'a été refusé ni gardé. */
function annoncer(app: AppContainer, { envoyes, refuses, restants }: BilanReprise): void {
  if (restants !== 0) {
    app.messager.afficher(
      `Réseau toujours indisponible : ${restants} émargement(s) en attente.`,
      4000,
      undefined,
      'alerte',
    );
  } else if (refuses.length === 0) {
    app.messager.afficher(`${envoyes} émargement(s) envoyé(s).`, 4000, undefined, 'succes');
  } else {
    app.messager.afficher(
      `${envoyes} émargement(s) envoyé(s), ${refuses.length} refusé(s).`,
      4000,
      undefined,
      envoyes === 0 ? 'erreur' : 'alerte',
    );
  }
}

/** Un émargement refusé par le serveur, que son agent retire quand il l'a lu. */
function LigneRefus({ entree, espace }: Readonly<{ entree: EntreeFile; espace: boolean }>) {
  const app = useApp();
  const retrait = useEnvoi<string, void>({
    envoyer: (cle) => repriseEmargementProvider(app).retirer(cle),
    echec: (f) => app.messager.afficher(f.message, 4000, undefined, 'erreur'),
  });
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mt: espace ? '8px' : 0 }}>
      <Typography sx={{ flex: 1, color: Couleurs.rouge, fontSize: 14 }}>
        {`Émargement refusé (${entree.matricule}) : ${entree.refus ?? ''}`}
      </Typography>
      <BoutonEnvoi
        envoi={retrait}
        variant="text"
        fullWidth={false}
        onClick={() => retrait.envoyer(entree.cle)}
        sx={styleBouton}
      >
        Retirer
      </BoutonEnvoi>
    </Box>
  );
}

/**
 * Les émargements d'accueil faits sans réseau par le membre connecté, avec « Envoyer » ; ceux
 * que le serveur a refusés, chacun avec « Retirer ». Rien quand il n'y en a aucun. Tous les
 * bandeaux partagent la même reprise : pendant qu'elle court, aucun n'en lance une autre.
 */
export function FileAttenteBanner() {
  const app = useApp();
  const reprise = repriseEmargementProvider(app);
  const { entrees, enCours } = useFileEmargement();
  const enAttente = entrees.filter((e) => e.refus === null).length;
  const refusees = entrees.filter((e) => e.refus !== null);

  const synchronisation = useEnvoi<undefined, BilanReprise>({
    // Une erreur locale (boîte, magasin) arrête la reprise ; son texte n'est pas pour l'agent.
    envoyer: () =>
      reprise.synchroniser().catch((e: unknown) => {
        throw e instanceof Failure ? e : new Failure(MESSAGE_GENERIQUE);
      }),
    reussite: (bilan) => {
      annoncer(app, bilan);
      void travailDeSession(app).invalider({ queryKey: activitesDuPosteProvider(app).queryKey });
    },
    echec: (f) => app.messager.afficher(f.message, 4000, undefined, 'erreur'),
  });
  // L'état occupé est celui de la reprise partagée, d'où qu'elle ait été lancée.
  const occupe = { enCours: enCours || synchronisation.enCours, progression: null };

  if (entrees.length === 0) return null;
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
          <BoutonEnvoi
            envoi={occupe}
            variant="text"
            fullWidth={false}
            onClick={() => synchronisation.envoyer(undefined)}
            sx={styleBouton}
          >
            Envoyer
          </BoutonEnvoi>
        </Box>
      )}
      {refusees.map((e) => (
        <LigneRefus key={e.cle} entree={e} espace={enAttente > 0} />
      ))}
    </Box>
  );
}
