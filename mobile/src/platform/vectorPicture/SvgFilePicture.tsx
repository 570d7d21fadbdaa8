import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { loadLocalRawResource } from 'react-native-svg/css';

import { type VectorPictureProps } from './contract';

/**
 * react-native-svg reads the packaged file (from the bundler in development, from the app's own
 * files in a release) and draws it, keeping its aspect ("meet"). A file that cannot be read leaves
 * the place empty, as an image that fails to load would.
 */
export function SvgFilePicture({ source, style, testID }: VectorPictureProps) {
  const [xml, setXml] = useState<string | null>(null);
  useEffect(() => {
    let current = true;
    loadLocalRawResource(source).then(
      (text: unknown) => {
        if (current) setXml(typeof text === 'string' ? text : null);
      },
      () => {
        if (current) setXml(null);
      },
    );
    return () => {
      current = false;
    };
  }, [source]);
  return (
    <View style={style} testID={testID}>
      {xml === null ? null : <SvgXml xml={xml} width="100%" height="100%" />}
    </View>
  );
}
