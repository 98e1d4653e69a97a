export { GrilleServices } from './presentation/widgets/grille-services';
