import { type ImageSourcePropType, Pressable } from 'react-native';
import { Constants } from '../../../resources';
import styles from './styles';
import { TilePicture } from './TilePicture';
import { TileTitle } from './TileTitle';
import { type TileList } from './useTileList';

interface GalleryTileProps {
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
 * Half of the screen wide, and one control as a whole: the tile picture (the first item's picture
 * while the user has items, the placeholder otherwise) over its title block. A finger on the title
 * opens the list as one on the picture does, and a screen reader reads the tile as one button.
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
    <Pressable role="button" testID={testID} onPress={onPress} style={styles.tile}>
      <TilePicture
        testID={`${testID}-picture`}
        isRequest={list.isRequest}
        uri={showsItem ? Constants.IMAGE_URL + firstPicturePath : undefined}
        placeholder={placeholder}
      />
      <TileTitle testID={testID} title={title} subtitle={subtitle} />
    </Pressable>
  );
}
