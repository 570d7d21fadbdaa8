import { FlatList } from 'react-native';

import { type GridRecord } from './gridRecord';
import { GridTile } from './GridTile';
import { type PhotoUri } from './PhotoUri';
import styles from './styles';

export interface ProfileGridProps<T extends GridRecord> {
  items: T[];
  keyOf: (item: T) => string;
  photoUri: PhotoUri;
  onChoose: (item: T) => void;
  /** The grid's loader, run when the grid is scrolled to its end. */
  onEndReached: () => void;
  testID: string;
}

/** A three-column grid of one profile tab. */
export function ProfileGrid<T extends GridRecord>({
  items,
  keyOf,
  photoUri,
  onChoose,
  onEndReached,
  testID,
}: ProfileGridProps<T>) {
  return (
    <FlatList
      testID={testID}
      data={items}
      numColumns={3}
      keyExtractor={keyOf}
      showsVerticalScrollIndicator={false}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      contentContainerStyle={styles.grid}
      renderItem={({ item, index }) => (
        <GridTile
          testID={`${testID}-tile-${keyOf(item)}`}
          item={item}
          index={index}
          photoUri={photoUri}
          onChoose={onChoose}
        />
      )}
    />
  );
}
