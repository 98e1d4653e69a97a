export {
  adhesionEnCoursIdProvider,
  adhesionKeys,
  useAdhesionEnCoursId,
} from './presentation/adhesion-queries';
