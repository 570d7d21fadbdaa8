import { useEffect, useRef } from 'react';
import { FlatList } from 'react-native';

import { EmptyListNote } from '../../../components';
import { type GridRecord } from './gridRecord';
import { GridTile } from './GridTile';
import { type PhotoUri } from './PhotoUri';
import styles from './styles';

/** The loader runs once the part not yet seen is shorter than this share of the visible height. */
const END_THRESHOLD = 0.5;

interface ProfileGridProps<T extends GridRecord> {
  items: T[];
  keyOf: (item: T) => string;
  photoUri: PhotoUri;
  onChoose: (item: T) => void;
  /** The grid's loader, run when the grid is scrolled to its end. */
  onEndReached: () => void;
  /** Said in place of the grid once it is known to be empty. */
  emptyNote?: string;
  testID: string;
}

/** A three-column grid of one profile tab. */
export function ProfileGrid<T extends GridRecord>({
  items,
  keyOf,
  photoUri,
  onChoose,
  onEndReached,
  emptyNote,
  testID,
}: ProfileGridProps<T>) {
  const visibleHeight = useRef(0);
  const contentHeight = useRef(0);
  /** Content height at the last ask for more, by the list or by the check below. */
  const askedAtHeight = useRef<number | undefined>(undefined);
  const check = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(check.current), []);

  const loadMore = () => {
    askedAtHeight.current = contentHeight.current;
    onEndReached();
  };

  // A page that does not fill the grid leaves nothing to scroll, and react-native-web's list
  // does not always report its end then: the grid counts as scrolled to its end. Checked after
  // the list's own check of the same layout, and once per content height, so neither asks twice
  // and a last page that adds nothing asks no further.
  const askWhileNotFilled = () => {
    clearTimeout(check.current);
    check.current = setTimeout(() => {
      const visible = visibleHeight.current;
      const content = contentHeight.current;
      if (items.length === 0 || visible === 0 || askedAtHeight.current === content) return;
      if (content - visible < END_THRESHOLD * visible) loadMore();
    }, 0);
  };

  return (
    <FlatList
      testID={testID}
      data={items}
      numColumns={3}
      keyExtractor={keyOf}
      showsVerticalScrollIndicator={false}
      onEndReached={loadMore}
      onEndReachedThreshold={END_THRESHOLD}
      onLayout={(event) => {
        visibleHeight.current = event.nativeEvent.layout.height;
        askWhileNotFilled();
      }}
      onContentSizeChange={(_width, height) => {
        contentHeight.current = height;
        askWhileNotFilled();
      }}
      contentContainerStyle={styles.grid}
      ListEmptyComponent={
        emptyNote === undefined ? undefined : (
          <EmptyListNote text={emptyNote} testID={`${testID}-empty`} />
        )
      }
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
