import { Image, type ImageSourcePropType } from 'react-native';

import { vectorPicture } from '../../platform/vectorPicture';
import { type VectorIcon } from '../../resources';

/** What a control's icon is drawn from: a packaged raster picture or an SVG icon. */
export type IconSource = ImageSourcePropType | VectorIcon;

function isVectorIcon(source: IconSource): source is VectorIcon {
  return typeof source === 'object' && source !== null && 'vector' in source;
}

export interface IconViewProps {
  source: IconSource;
  testID?: string;
}

/** An icon at its own size: an SVG icon drawn from its file, a raster one as a picture. */
export function IconView({ source, testID }: IconViewProps) {
  if (isVectorIcon(source)) {
    return (
      <vectorPicture.VectorPicture
        source={source.vector}
        style={{ width: source.width, height: source.height }}
        testID={testID}
      />
    );
  }
  return <Image source={source} testID={testID} />;
}
