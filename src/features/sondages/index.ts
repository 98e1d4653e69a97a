export {
  SondagesRepository,
  sondagesRepositoryProvider,
  type CorpsReponses,
} from './data/sondages-repository';
export { CentreOption, QuestionSondage, Sondage } from './domain/sondage';
export {
  SondagesActifsController,
  sondagesActifsControllerProvider,
  sondagesActifsProvider,
  sondageDetailProvider,
  sondagesKeys,
} from './presentation/sondages-queries';
