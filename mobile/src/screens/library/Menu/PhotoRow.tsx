import { Image, Pressable, View } from 'react-native';

import { Labels } from '../../../resources';
import { type RollPhoto } from '../photoRoll';
import styles from './styles';

interface PhotoRowProps {
  photos: RollPhoto[];
  onChoose: (uri: string) => void;
}

/**
 * The newest phone photos in a row towards the right side of the screen, clear of its edge.
 */
export function PhotoRow({ photos, onChoose }: PhotoRowProps) {
  return (
    <View testID="menu-photos" style={styles.photoRow}>
      {photos.map((photo, index) => (
        <Pressable
          key={photo.uri}
          role="button"
          aria-label={`${Labels.Picture} ${index + 1}`}
          testID={`menu-photo-${photo.uri}`}
          onPress={() => onChoose(photo.uri)}
          style={[styles.photo, index > 0 ? styles.laterPhoto : null]}
        >
          <Image source={{ uri: photo.uri }} style={styles.photoPicture} />
        </Pressable>
      ))}
    </View>
  );
}
