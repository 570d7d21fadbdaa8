// Packaged pictures: the bundler turns an import of one into an image source for <Image>.
declare module '*.png' {
  import { type ImageSourcePropType } from 'react-native';

  const source: ImageSourcePropType;
  export default source;
}

declare module '*.jpg' {
  import { type ImageSourcePropType } from 'react-native';

  const source: ImageSourcePropType;
  export default source;
}

declare module '*.svg' {
  import { type VectorPictureSource } from '../platform/vectorPicture';

  const source: VectorPictureSource;
  export default source;
}
