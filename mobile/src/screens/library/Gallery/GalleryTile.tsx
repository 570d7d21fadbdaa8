import { type ImageSourcePropType, Pressable, View } from 'react-native';
import { Constants } from '../../../resources';
import styles from './styles';
import { TilePicture } from './TilePicture';
import { TileTitle } from './TileTitle';
import { type TileList } from './useTileList';

export interface GalleryTileProps {
  list: TileList;
  /** Path of the first item's picture on the backend host. */
  firstPicturePath: string | undefined;
  placeholder: ImageSourcePropType;
  title: string;
  subtitle: string;
  onPress: () => void;
  testID: string;
}

/**
 * Half of the screen wide: the pressable tile picture (the first item's picture while the user has
 * items, the placeholder otherwise) over a title block that is not pressable.
 */
export function GalleryTile({
  list,
  firstPicturePath,
  placeholder,
  title,
  subtitle,
  onPress,
  testID,
}: GalleryTileProps) {
  const showsItem = list.count > 0 && list.items.length > 0 && firstPicturePath !== undefined;
  return (
    <View style={styles.tile}>
      <Pressable role="button" testID={testID} onPress={onPress}>
        <TilePicture
          testID={`${testID}-picture`}
          isRequest={list.isRequest}
          uri={showsItem ? Constants.IMAGE_URL + firstPicturePath : undefined}
          placeholder={placeholder}
        />
      </Pressable>
      <TileTitle testID={testID} title={title} subtitle={subtitle} />
    </View>
  );
}
