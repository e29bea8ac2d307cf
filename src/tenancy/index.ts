// What the start-up code may import: none of it loads the query library or the validation library. The
// hooks of the tenant's records (./hooks), the calls (./api) and the runtime (./runtime) are imported by path
// from the screens loaded later.
export {
  catalogueFeed,
  useCatalogue,
  type CatalogueHandle,
  type CatalogueSource,
  type CatalogueView,
} from './catalogue';
export { BUILT_IN_CATALOGUE, findApartmentIn, findRoomIn, type Catalogue } from './catalogueShape';
export { TenancyRuntime } from './TenancyRuntime';
