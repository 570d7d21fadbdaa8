import { Image } from 'react-native';

import { type VectorPictureProps } from './contract';

/** A browser draws an SVG file itself, at the page's pixel density. */
export function ImagePicture({ source, style, testID }: VectorPictureProps) {
  return <Image source={source} resizeMode="contain" style={style} testID={testID} />;
}
