import { useState } from 'react';
import { ActivityIndicator, Image, Pressable } from 'react-native';

import { Images, Labels } from '../../../resources';
import { type GridRecord, tilePictureAddress } from './gridRecord';
import { type PhotoUri } from './PhotoUri';
import styles, { TILE_GAP } from './styles';

interface GridTileProps<T extends GridRecord> {
  item: T;
  /** Position in the grid's list: the last tile of a row has no gap after it. */
  index: number;
  photoUri: PhotoUri;
  onChoose: (item: T) => void;
  testID: string;
}

const COLUMNS = 3;

/**
 * One square of a profile grid: the picture over the transparency checkerboard, under a spinner
 * until it has loaded (or failed to). Three tiles and two gaps fill the screen width.
 */
export function GridTile<T extends GridRecord>({
  item,
  index,
  photoUri,
  onChoose,
  testID,
}: GridTileProps<T>) {
  const [loading, setLoading] = useState(true);
  return (
    <Pressable
      role="button"
      testID={testID}
      onPress={() => onChoose(item)}
      style={[
        styles.tile,
        { marginRight: index % COLUMNS === COLUMNS - 1 ? 0 : TILE_GAP },
        index >= COLUMNS ? styles.laterRow : null,
      ]}
    >
      <Image source={Images.Mock.transparentBackground} style={styles.tileLayer} />
      <Image
        testID={`${testID}-picture`}
        source={{ uri: tilePictureAddress(item, photoUri) }}
        resizeMode="cover"
        style={styles.tileLayer}
        onLoadEnd={() => setLoading(false)}
      />
      {loading ? (
        <ActivityIndicator
          aria-label={Labels.Loading}
          testID={`${testID}-loading`}
          size="large"
          color="#000000"
          style={styles.tileSpinner}
        />
      ) : null}
    </Pressable>
  );
}
