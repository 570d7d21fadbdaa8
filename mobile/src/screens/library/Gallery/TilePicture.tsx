import { useState } from 'react';
import { ActivityIndicator, Image, type ImageSourcePropType, View } from 'react-native';
import { Labels } from '../../../resources';
import styles from './styles';

interface TilePictureProps {
  /** The tile's list request is running: only a spinner is shown. */
  isRequest: boolean;
  /** Address of the first item's picture; absent when the tile shows its placeholder. */
  uri: string | undefined;
  placeholder: ImageSourcePropType;
  testID: string;
}

function LoadingPicture({ uri, testID }: { uri: string; testID: string }) {
  const [loading, setLoading] = useState(true);
  return (
    <>
      <Image
        testID={testID}
        source={{ uri }}
        style={styles.tilePicture}
        onLoadEnd={() => setLoading(false)}
      />
      {loading ? (
        <ActivityIndicator
          aria-label={Labels.Loading}
          testID={`${testID}-loading`}
          size="large"
          color="#000000"
          style={styles.cover}
        />
      ) : null}
    </>
  );
}

/** The 160-unit picture of a gallery tile: spinner, first item's picture, or the placeholder. */
export function TilePicture({ isRequest, uri, placeholder, testID }: TilePictureProps) {
  let content;
  if (isRequest)
    content = (
      <ActivityIndicator
        aria-label={Labels.Loading}
        testID={`${testID}-loading`}
        size="large"
        color="#000000"
      />
    );
  else if (uri !== undefined) content = <LoadingPicture key={uri} uri={uri} testID={testID} />;
  else
    content = (
      <Image testID={`${testID}-placeholder`} source={placeholder} style={styles.tilePicture} />
    );
  return <View style={styles.tilePictureBox}>{content}</View>;
}
