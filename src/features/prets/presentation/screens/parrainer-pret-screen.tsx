/*
 * Lets an authorised member introduce a loan request for an outside agent, in two steps shown in
 * the same page. The first looks the agent up by matricule and start date; the agent found
 * switches the page to the second, where product, amount and deductions are entered. Both steps
 * keep their entries in this component, so moving between them loses nothing. Sending checks the
 * entries, freezes them in a deposit function, and hands that function over with the criteria for
 * finding the request again if the answer is lost.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Typography from '@mui/material/Typography';
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useEnvoi } from '@/core/envoi/use-envoi';
import { useApp } from '@/core/providers/app-context';
import { AppValidators } from '@/core/utils/app-validators';
import { ChoixDate } from '@/core/widgets/choix-date';
import { Couleurs } from '@/core/widgets/couleurs';
import { pretsRepositoryProvider } from '../../data/prets-repository';
import type { AgentExterneInfo } from '../../domain/autres';
import type { DemandePret } from '../../domain/demande-pret';
import { messageDe } from '../formulaire-demande';
import { deposerPourAutrui, relireParrainages } from '../prets-queries';
import { retrouverDemande, type DemandeCherchee } from '../retrouver-demande';
import { CHOIX_PRIMES_VIDE, primesDeLaDemande } from '../regles-formulaire';
import { EtapeDemandeAgent, type SaisieParrainage } from '../widgets/etape-demande-agent';
import { BoutonPrincipal, PagePret } from '../widgets/page-pret';
import { ChampMatricule, conditionsOffre } from '../widgets/tiers';

/**
 * Months count from 0, so this is 1 January 1950 in local time, the earliest date the picker is
 * given.
 */
const SERVICE_MIN = new Date(1950, 0, 1);
const SERVICE_OUVERTURE = new Date(2010, 0, 1);

/**
 * The deposit travels with the description used to search for it, so both are built from the same
 * entries at the moment of the click.
 */
type DepotAgent = Readonly<{ depot: () => Promise<DemandePret>; cherchee: DemandeCherchee }>;

/**
 * The null product and amount block sending until they are chosen, while the duration of 3 is sent
 * as is when the member leaves it alone.
 */
const SAISIE_VIDE: SaisieParrainage = {
  offre: null,
  texteMontant: '',
  montant: null,
  duree: 3,
  frequence: null,
  choix: CHOIX_PRIMES_VIDE,
  motif: '',
};

/** La demande de prêt d'un membre habilité pour un agent qui n'est pas du VARNOLE. */
export function ParrainerPretScreen() {
  const app = useApp();
  const naviguer = useNavigate();
  const [matricule, setMatricule] = useState('');
  const [priseService, setPriseService] = useState<Date | null>(null);
  // Field errors stay hidden until the first press on the check button; from then on they follow
  // what is typed.
  const [validee, setValidee] = useState(false);
  const [erreurRecherche, setErreurRecherche] = useState<string | null>(null);
  // Decides which step is displayed: null shows the identification fields, an agent shows the
  // request form.
  const [agent, setAgent] = useState<AgentExterneInfo | null>(null);
  // Held here and not in the second step, which is unmounted when the agent is changed. Nothing
  // resets it at that point, so the product and amount also carry over to a different agent.
  const [saisie, setSaisie] = useState<SaisieParrainage>(SAISIE_VIDE);
  const snack = (texte: string) => app.messager.afficher(texte);

  const recherche = useMutation({
    mutationFn: ({ m, d }: { m: string; d: Date }) =>
      pretsRepositoryProvider(app).rechercherAgentExterne(m, d),
  });
  // Une réponse perdue fait chercher la demande dans « Demandes introduites » avant tout renvoi :
  // un second dépôt serait une seconde demande d'argent au nom de l'agent.
  const envoi = useEnvoi<DepotAgent, DemandePret>({
    envoyer: ({ depot }) => deposerPourAutrui(app, depot),
    // Reads the introduced requests again and looks for one matching the criteria since the given
    // moment. A match is returned as the result of the send; null reports that none was found.
    retrouver: async ({ cherchee }, depuis) => {
      const trouvee = retrouverDemande(await relireParrainages(app), cherchee, depuis);
      return trouvee ? { resultat: trouvee } : null;
    },
    reussite: () => {
      snack('Demande de parrainage envoyée.');
      void naviguer('/prets/mes-parrainages', { replace: true });
    },
  });

  // Computed on each render from the current text, so an error disappears as soon as the matricule
  // becomes valid.
  const erreurMatricule = validee ? AppValidators.matriculeFp(matricule) : undefined;
  const erreurDate =
    validee && priseService === null ? 'Indiquez sa date de prise de service.' : undefined;

  const rechercher = () => {
    setValidee(true);
    // The rules are tested again here because erreurMatricule and erreurDate belong to the render
    // before this click: on the first press they are still undefined, even for an empty form.
    if (AppValidators.matriculeFp(matricule) !== undefined || priseService === null) return;
    // Removes the previous refusal, which would otherwise stay on screen during the new search.
    setErreurRecherche(null);
    // The matricule is trimmed here and again when sending, so the value checked and the value
    // deposited are the same.
    recherche.mutate(
      { m: matricule.trim(), d: priseService },
      { onSuccess: setAgent, onError: (e) => setErreurRecherche(messageDe(e)) },
    );
  };

  const envoyer = () => {
    const { offre, montant, duree, frequence, choix, motif } = saisie;
    // Past this guard the four values are non-null, which the closures and the search criteria
    // below rely on.
    if (offre === null || montant === null || agent === null || priseService === null) {
      return snack('Choisissez un produit et un montant.');
    }
    // Turns the ticked deductions into amounts, or into a refusal text. With cabinet alone ticked
    // for 400000, the result is cabinet: 400000.
    const primes = primesDeLaDemande(conditionsOffre(offre).primesAutorisees, choix, montant);
    if ('refus' in primes) return snack(primes.refus);
    // Campaigns are repaid by frequency, so one is required for them. This check also means the
    // empty-string fallback further down serves the type and is not reached.
    if (offre.type === 'campagne' && frequence === null) {
      return snack('Choisissez une fréquence de prélèvement.');
    }
    const repo = pretsRepositoryProvider(app);
    // Fields shared by both kinds of request. A reason made of spaces counts as none and becomes
    // undefined.
    const commun = {
      matricule: matricule.trim(),
      datePriseService: priseService,
      montant,
      motif: motif.trim() === '' ? undefined : motif.trim(),
      primes: primes.primes,
    };
    // Prepares the call without starting it; the request leaves when the send hook runs this
    // function. The duration goes with products whose nature is pret and is left undefined for the
    // others.
    const depot =
      offre.type === 'produit'
        ? () =>
            repo.soumettreParrainage({
              ...commun,
              typePretId: offre.produit.id,
              dureeMois: offre.produit.nature === 'pret' ? duree : undefined,
            })
        : () =>
            repo.soumettreParrainageScolaire({
              ...commun,
              campagnePretId: offre.campagne.id,
              frequence: frequence ?? '',
            });
    // A product is searched for by its name and a campaign by its id, together with the amount and
    // the full name returned by the identity check.
    envoi.envoyer({
      depot,
      cherchee: {
        offre:
          offre.type === 'produit'
            ? { produit: offre.produit.nom }
            : { campagneId: offre.campagne.id },
        montant,
        beneficiaire: agent.nomComplet,
      },
    });
  };

  return (
    <PagePret titre="Parrainer une demande de prêt">
      {agent !== null ? (
        <EtapeDemandeAgent
          agent={agent}
          onChanger={() => setAgent(null)}
          saisie={saisie}
          onSaisie={setSaisie}
          envoi={envoi}
          onEnvoyer={envoyer}
        />
      ) : (
        <>
          <Typography sx={{ color: Couleurs.gris, fontSize: 14 }}>
            Identifiez l&apos;agent (non VARNOLE) pour qui vous introduisez cette demande.
          </Typography>
          <ChampMatricule
            libelle="Matricule"
            value={matricule}
            onChange={(e) => setMatricule(e.target.value)}
            erreur={erreurMatricule}
          />
          <ChoixDate
            libelle="Date de prise de service"
            placeholder="Sélectionner"
            icone={<CalendarMonthOutlined aria-hidden />}
            titre="Date de prise de service"
            valeur={priseService}
            onChoisir={setPriseService}
            min={SERVICE_MIN}
            max={new Date()}
            ouverture={SERVICE_OUVERTURE}
            vueInitiale="annees"
            erreur={erreurDate}
          />
          {erreurRecherche !== null && (
            <Typography role="alert" sx={{ color: Couleurs.rouge, fontSize: 14 }}>
              {erreurRecherche}
            </Typography>
          )}
          <BoutonPrincipal
            texte="Vérifier l'identité"
            occupe={recherche.isPending}
            onClick={rechercher}
          />
        </>
      )}
    </PagePret>
  );
}
