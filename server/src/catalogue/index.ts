// The catalogue's one home: loaded from the database, kept in memory, dropped after every write
// (repositories/catalogue.ts does the writes), and the answers built from it.
export {
  catalogueOf,
  coachCatalogueOf,
  invalidateCatalogue,
  pictureUrl,
  REFRESH_MS,
  type CatalogueView,
} from './view.js';
export { sendCached, sendCachedList } from './answers.js';
