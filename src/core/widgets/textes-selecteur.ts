import { frFR } from '@mui/x-date-pickers/locales';

/** Les textes des sélecteurs de date et d'heure, en français. */
export const TEXTES_SELECTEUR = {
  ...frFR.components.MuiLocalizationProvider.defaultProps.localeText,
  cancelButtonLabel: 'Annuler',
  okButtonLabel: 'OK',
};
