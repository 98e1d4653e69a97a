import { createTheme, type Theme } from '@mui/material/styles';
import { frFR } from '@mui/material/locale';
import { Couleurs } from '@/core/widgets/couleurs';

const BOUTON_PLEINE_LARGEUR = { width: '100%', minHeight: 52, borderRadius: 12 } as const;

const light: Theme = createTheme(
  {
    palette: {
      mode: 'light',
      primary: { main: Couleurs.marine, contrastText: Couleurs.blanc },
      secondary: { main: Couleurs.orange, contrastText: Couleurs.blanc },
      error: { main: Couleurs.rouge },
      success: { main: Couleurs.vert },
      warning: { main: Couleurs.ambre },
      info: { main: Couleurs.bleuLien },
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
  },
  frFR,
);

/** Le thème de l'application : l'identité visuelle du syndicat, textes des composants en français. */
export const AppTheme = { light } as const;
