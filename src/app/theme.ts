import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { Couleurs } from '@/core/widgets/couleurs';

/** Le format des nombres, créé au premier nombre montré : jamais au démarrage. */
let formatNombre: Intl.NumberFormat | null = null;
const nombre = (n: number): string => {
  if (!Number.isFinite(n)) return String(n);
  formatNombre ??= new Intl.NumberFormat('fr-FR');
  return formatNombre.format(n);
};

/**
 * Les textes français des composants de MUI, ceux de sa locale `frFR` (un test les compare).
 * NOTE : la locale de MUI crée son `Intl.NumberFormat` dès qu'on l'importe, le premier de la
 * page, qui coûte au démarrage le chargement des données de langue ; ici le format naît avec
 * le premier nombre qu'une pagination affiche.
 */
export const textesComposantsFr = {
  components: {
    MuiBreadcrumbs: { defaultProps: { expandText: 'Montrer le chemin' } },
    MuiTablePagination: {
      defaultProps: {
        getItemAriaLabel: (type: 'first' | 'last' | 'next' | 'previous') => {
          if (type === 'first') return 'Aller à la première page';
          if (type === 'last') return 'Aller à la dernière page';
          if (type === 'next') return 'Aller à la page suivante';
          return 'Aller à la page précédente';
        },
        labelRowsPerPage: 'Lignes par page :',
        labelDisplayedRows: ({ from, to, count }: { from: number; to: number; count: number }) =>
          `${nombre(from)}–${nombre(to)} sur ${count !== -1 ? nombre(count) : `plus que ${nombre(to)}`}`,
      },
    },
    MuiRating: {
      defaultProps: {
        getLabelText: (value: number) => `${value} Etoile${value !== 1 ? 's' : ''}`,
        emptyLabelText: 'Vide',
      },
    },
    MuiAutocomplete: {
      defaultProps: {
        clearText: 'Vider',
        closeText: 'Fermer',
        loadingText: 'Chargement…',
        noOptionsText: 'Pas de résultats',
        openText: 'Ouvrir',
      },
    },
    MuiAlert: { defaultProps: { closeText: 'Fermer' } },
    MuiPagination: {
      defaultProps: {
        'aria-label': 'navigation de pagination',
        getItemAriaLabel: (
          type: 'page' | 'first' | 'last' | 'next' | 'previous' | 'start-ellipsis' | 'end-ellipsis',
          page: number | null,
          selected: boolean,
        ) => {
          if (type === 'page') return `${selected ? '' : 'Aller à la '}page ${page}`;
          if (type === 'first') return 'Aller à la première page';
          if (type === 'last') return 'Aller à la dernière page';
          if (type === 'next') return 'Aller à la page suivante';
          return 'Aller à la page précédente';
        },
      },
    },
  },
} satisfies ThemeOptions;

/**
 * Les teintes claire et foncée et le texte contrasté de chaque couleur, tels que MUI les
 * calculerait depuis la couleur principale (un test les compare) : écrites ici, elles ne sont
 * pas recalculées à chaque démarrage.
 */
export const TEINTES = {
  primary: {
    main: Couleurs.marine,
    light: 'rgb(59, 79, 130)',
    dark: 'rgb(7, 25, 69)',
    contrastText: Couleurs.blanc,
  },
  secondary: {
    main: Couleurs.orange,
    light: 'rgb(236, 131, 59)',
    dark: 'rgb(162, 70, 7)',
    contrastText: Couleurs.blanc,
  },
  error: {
    main: Couleurs.rouge,
    light: 'rgb(209, 83, 83)',
    dark: 'rgb(138, 28, 28)',
    contrastText: '#fff',
  },
  success: {
    main: Couleurs.vert,
    light: 'rgb(87, 151, 91)',
    dark: 'rgb(32, 87, 35)',
    contrastText: '#fff',
  },
  warning: {
    main: Couleurs.ambre,
    light: 'rgb(243, 183, 51)',
    dark: 'rgb(168, 115, 0)',
    contrastText: 'rgba(0, 0, 0, 0.87)',
  },
  info: {
    main: Couleurs.bleuLien,
    light: 'rgb(75, 123, 209)',
    dark: 'rgb(21, 63, 138)',
    contrastText: '#fff',
  },
} as const;

const BOUTON_PLEINE_LARGEUR = { width: '100%', minHeight: 52, borderRadius: 12 } as const;

const light: Theme = createTheme({
  palette: {
    mode: 'light',
    ...TEINTES,
    background: { default: Couleurs.fond, paper: Couleurs.blanc },
    text: { primary: Couleurs.texte, secondary: Couleurs.gris },
    divider: Couleurs.separateur,
  },
  typography: {
    fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif',
    button: { textTransform: 'none' },
  },
  transitions: { duration: { standard: 200 } },
  components: {
    ...textesComposantsFr.components,
    MuiCssBaseline: {
      styleOverrides: { body: { backgroundColor: Couleurs.fond, color: Couleurs.texte } },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'primary' },
      styleOverrides: {
        root: {
          backgroundColor: Couleurs.marine,
          color: Couleurs.blanc,
          // Le titre de la barre : à gauche, 20, demi-gras, blanc.
          '& .MuiToolbar-root > .MuiTypography-root': {
            fontSize: 20,
            fontWeight: 600,
            color: Couleurs.blanc,
            textAlign: 'left',
          },
        },
      },
    },
    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: { root: { backgroundColor: Couleurs.blanc, borderRadius: 18, margin: 0 } },
    },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        contained: { ...BOUTON_PLEINE_LARGEUR, fontSize: 16, fontWeight: 600 },
        outlined: { ...BOUTON_PLEINE_LARGEUR, borderWidth: 1 },
      },
      // Les variables de couleur du bouton : survol et état désactivé restent ceux de MUI.
      variants: [
        {
          props: { variant: 'contained', color: 'primary' },
          style: ({ theme }) => ({
            '--variant-containedBg': Couleurs.orange,
            '--variant-containedColor': Couleurs.blanc,
            '&:hover': { '--variant-containedBg': theme.palette.secondary.dark },
          }),
        },
        {
          props: { variant: 'outlined', color: 'primary' },
          style: {
            '--variant-outlinedBorder': Couleurs.marine,
            '--variant-outlinedColor': Couleurs.marine,
          },
        },
        {
          props: { variant: 'text', color: 'primary' },
          style: { '--variant-textColor': Couleurs.bleuLien },
        },
      ],
    },
    MuiTextField: { defaultProps: { variant: 'outlined' } },
    MuiInputLabel: {
      styleOverrides: {
        // L'étiquette reste grise dans tous les états : la bordure et le texte d'aide
        // portent le focus et l'erreur.
        root: {
          color: Couleurs.gris,
          '&.Mui-focused': { color: Couleurs.gris },
          '&.Mui-error': { color: Couleurs.gris },
        },
      },
    },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: Couleurs.blanc,
          borderRadius: 12,
          '& .MuiOutlinedInput-notchedOutline': {
            borderColor: Couleurs.bordureChamp,
            borderWidth: 1,
          },
          '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
            borderColor: Couleurs.bordureChamp,
          },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
            borderColor: Couleurs.bleuLien,
            borderWidth: 1.5,
          },
          '&.Mui-error .MuiOutlinedInput-notchedOutline': {
            borderColor: Couleurs.rouge,
            borderWidth: 1,
          },
        },
        input: { padding: '14px 16px' },
        multiline: { padding: '14px 16px' },
      },
    },
    MuiBottomNavigation: {
      defaultProps: { showLabels: true },
      styleOverrides: {
        root: ({ theme }) => ({
          backgroundColor: Couleurs.blanc,
          boxShadow: theme.shadows[8],
        }),
      },
    },
    MuiBottomNavigationAction: {
      styleOverrides: {
        root: {
          color: Couleurs.gris,
          '&.Mui-selected': { color: Couleurs.marine },
        },
      },
    },
    MuiDivider: {
      styleOverrides: { root: { borderColor: Couleurs.separateur, borderBottomWidth: 1 } },
    },
    MuiFab: {
      defaultProps: { color: 'secondary' },
      styleOverrides: {
        root: { backgroundColor: Couleurs.orange, color: Couleurs.blanc },
      },
    },
  },
});

/** Le thème de l'application : l'identité visuelle du syndicat, textes des composants en français. */
export const AppTheme = { light } as const;
