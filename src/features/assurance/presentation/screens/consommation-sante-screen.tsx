/*
 * Shows what a member's health cover has paid for, over the current year, in total and per
 * establishment. The screen reads the consumption query and the device clock, and StateView hands
 * the loaded figures to a display component with the year. The small components below it hold no
 * state and receive text already formatted, so number formatting stays in one layer.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useApp } from '@/core/providers/app-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { BarrePage } from '@/core/widgets/barre-page';
import { Couleurs, type Couleur } from '@/core/widgets/couleurs';
import { StateView } from '@/core/widgets/state-view';
import type { ConsommationSante } from '../../domain/consommation-sante';
import { useConsommationSante } from '../assurance-queries';

// Les comptes s'écrivent en chiffres nus, sans séparateur de milliers.
const entier = (n: number) => String(n);
/**
 * Called detached from AppFormatters, so montantFcfa must not depend on "this".
 */
const fcfa = AppFormatters.montantFcfa;

/**
 * Accepts a single string as its child, which is why the heading with the year is built as one
 * template literal and not as mixed text and values.
 */
function Titre({ children }: Readonly<{ children: string }>) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, color: Couleurs.marine }}>
      {children}
    </Typography>
  );
}

/**
 * flex 1 makes the tiles placed side by side share the row's width equally, whatever the length of
 * their values.
 */
function Chiffre({
  libelle,
  valeur,
  couleur,
}: Readonly<{ libelle: string; valeur: string; couleur: Couleur }>) {
  return (
    <Box sx={{ flex: 1, p: '12px', borderRadius: '12px', bgcolor: Couleurs.grisClair }}>
      <Typography sx={{ fontSize: 12, color: Couleurs.gris }}>{libelle}</Typography>
      <Typography sx={{ fontSize: 16, fontWeight: 700, color: couleur }}>{valeur}</Typography>
    </Box>
  );
}

function Ligne({ libelle, valeur }: Readonly<{ libelle: string; valeur: string }>) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px', py: '6px' }}>
      <Typography sx={{ fontSize: 14, color: Couleurs.gris }}>{libelle}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 700, textAlign: 'right' }}>{valeur}</Typography>
    </Box>
  );
}

/**
 * The yearly and the all-time figures are separate fields of the same object; nothing is added up
 * here. The year serves the heading alone and does not select any figures.
 */
function Chiffres({ c, annee }: Readonly<{ c: ConsommationSante; annee: number }>) {
  // Establishments keep the order they are received in. Their key combines the index with the
  // name, so two rows bearing the same name still get distinct keys. The plural starts at 2: a
  // nombre of 1 gives "1 visite", and 2 gives "2 visites".
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <Titre>{`Cette année (${annee})`}</Titre>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Chiffre
          libelle="Prises en charge"
          valeur={entier(c.nombrePrisesEnChargeAnnee)}
          couleur={Couleurs.bleuLien}
        />
        <Chiffre
          libelle="Reste à charge"
          valeur={fcfa(c.montantEspeceAnnee)}
          couleur={Couleurs.orange}
        />
      </Box>
      <Titre>Historique complet</Titre>
      <AppCard>
        <Ligne libelle="Nombre de prises en charge" valeur={entier(c.nombrePrisesEnCharge)} />
        <Ligne libelle="Montant total consommé" valeur={fcfa(c.montantTotal)} />
        <Ligne
          libelle="Dont payé en espèces (reste à charge)"
          valeur={fcfa(c.montantEspeceTotal)}
        />
        <Ligne libelle="Remboursements demandés" valeur={entier(c.nombreRemboursements)} />
        <Ligne libelle="Montant remboursé" valeur={fcfa(c.montantRembourse)} />
      </AppCard>
      <Titre>Par établissement</Titre>
      {c.parEtablissement.length === 0 ? (
        <Typography sx={{ fontSize: 14, color: Couleurs.gris }}>
          Aucune donnée pour le moment.
        </Typography>
      ) : (
        c.parEtablissement.map((e, i) => (
          <AppCard key={`${i}-${e.etablissement}`}>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px' }}>
              <Typography sx={{ fontWeight: 700 }}>{e.etablissement}</Typography>
              <Typography sx={{ fontSize: 13, whiteSpace: 'nowrap' }}>
                {`${entier(e.nombre)} visite${e.nombre >= 2 ? 's' : ''}`}
              </Typography>
            </Box>
            <Typography sx={{ fontSize: 13, color: Couleurs.gris }}>
              {`Total : ${fcfa(e.montantTotal)}`}
            </Typography>
            <Typography sx={{ fontSize: 13, color: Couleurs.orange, fontWeight: 600 }}>
              {`Reste à charge : ${fcfa(e.montantEspeceTotal)}`}
            </Typography>
          </AppCard>
        ))
      )}
    </Box>
  );
}

/** Ce que l'assurance a couvert cette année et en tout, et ce qui est resté à la charge. */
export function ConsommationSanteScreen() {
  const app = useApp();
  // Passed whole to StateView, so the title bar is displayed whatever state the request is in and
  // the figures are built from loaded data. The year below uses the device's time zone: 23:30 UTC
  // on 31 December 2025 already gives 2026 on a phone at UTC+1.
  const consommation = useConsommationSante();
  // L'année est celle du téléphone, pas celle des chiffres du serveur.
  const annee = new Date(app.plateforme.horloge.maintenant()).getFullYear();
  return (
    <Box sx={{ minHeight: '100%', bgcolor: Couleurs.fond }}>
      <BarrePage titre="Ma consommation santé" />
      <Box component="main" sx={{ p: '16px' }}>
        <StateView requete={consommation}>{(c) => <Chiffres c={c} annee={annee} />}</StateView>
      </Box>
    </Box>
  );
}
