export {
  CatalogueTile,
  isOwnPictureItem,
  type CatalogueTileItem,
  type CatalogueTileProps,
  type OwnPictureItem,
} from './CatalogueTile';
export { TILE_SIDE } from './styles';
