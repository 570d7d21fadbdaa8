import { FlatList, Image, Pressable } from 'react-native';
import { type RollPhoto } from '../photoRoll';
import styles, { STRIP_ITEM_LENGTH as ITEM_LENGTH, STRIP_PADDING } from './styles';

interface PhotoStripProps {
  photos: RollPhoto[];
  /** Asks for the next page when the strip is scrolled to its end. */
  onEndReached: () => void;
  onChoose: (uri: string) => void;
}

/** The horizontal strip of the newest photos of the phone's library. */
export function PhotoStrip({ photos, onEndReached, onChoose }: PhotoStripProps) {
  return (
    <FlatList
      testID="photo-strip"
      horizontal
      data={photos}
      keyExtractor={(photo) => photo.uri}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.stripContent}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      getItemLayout={(_data, index) => ({
        length: ITEM_LENGTH,
        offset: STRIP_PADDING + ITEM_LENGTH * index,
        index,
      })}
      renderItem={({ item }) => (
        <Pressable
          role="button"
          testID={`roll-photo-${item.uri}`}
          style={styles.stripPhoto}
          onPress={() => onChoose(item.uri)}
        >
          <Image source={{ uri: item.uri }} style={styles.stripPicture} />
        </Pressable>
      )}
    />
  );
}
