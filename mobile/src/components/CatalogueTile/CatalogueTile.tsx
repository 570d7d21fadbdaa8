import { useState } from 'react';
import { ActivityIndicator, Image, ImageBackground, Pressable, Text } from 'react-native';
import { Constants, Images, Labels, Languages } from '../../resources';
import { type CatalogueItem } from '../../store';
import { openImagePicker } from './openImagePicker';
import styles from './styles';

/** The picker's extra tile with which the user takes or picks a picture of their own. */
export interface OwnPictureItem {
  isSelectBtn: true;
}

export type CatalogueTileItem = CatalogueItem | OwnPictureItem;

export function isOwnPictureItem(item: CatalogueTileItem): item is OwnPictureItem {
  return item.isSelectBtn === true;
}

export interface CatalogueTileProps {
  item: CatalogueTileItem;
  /** The item's position in the grid's list. */
  index: number;
  /** Position of the chosen tile, which is drawn with a border; absent when none is chosen. */
  selectedPhotoIndex: number | undefined;
  /** Receives a pressed catalogue item and its position. */
  choosePhoto: (item: CatalogueItem, index: number) => void;
  /** Receives the address of the picture the user took or picked through the own-picture tile. */
  selectHandler?: (uri: string) => void;
  /** Lays the transparency checkerboard behind the picture (cut-outs). */
  isForeground?: boolean;
}

function OwnPictureTile({ selectHandler }: Pick<CatalogueTileProps, 'selectHandler'>) {
  return (
    <Pressable
      role="button"
      testID="own-picture-tile"
      style={[styles.tile, styles.ownPicture]}
      onPress={() => openImagePicker((uri) => selectHandler?.(uri))}
    >
      <Image source={Images.Icons.addPhoto} />
      <Text style={styles.ownPictureText}>{Languages.ChooseFromGallery}</Text>
    </Pressable>
  );
}

function PictureTile({
  item,
  index,
  selected,
  choosePhoto,
  isForeground,
}: {
  item: CatalogueItem;
  index: number;
  selected: boolean;
  choosePhoto: CatalogueTileProps['choosePhoto'];
  isForeground: boolean;
}) {
  const [loading, setLoading] = useState(true);
  const picture = (
    <Image
      testID={`picture-${String(item.id)}`}
      source={{ uri: Constants.API_URL + item.image, cache: 'force-cache' }}
      style={styles.picture}
      onLoadEnd={() => setLoading(false)}
    />
  );
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-label={`${Labels.Picture} ${index + 1}`}
      testID={`tile-${String(item.id)}`}
      style={[styles.tile, selected ? styles.selected : null]}
      onPress={() => choosePhoto(item, index)}
    >
      {isForeground ? (
        <ImageBackground source={Images.Mock.transparentBackground} style={styles.picture}>
          {picture}
        </ImageBackground>
      ) : (
        picture
      )}
      {loading ? (
        <ActivityIndicator
          testID={`picture-loading-${String(item.id)}`}
          aria-label={Labels.Loading}
          size="large"
          color="#000000"
          style={styles.spinner}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * One cell of a picker's two-column grid: a catalogue picture (bordered while it is the chosen
 * one, under a spinner until it has loaded), or the own-picture tile that opens the image picker.
 */
export function CatalogueTile({
  item,
  index,
  selectedPhotoIndex,
  choosePhoto,
  selectHandler,
  isForeground = false,
}: CatalogueTileProps) {
  if (isOwnPictureItem(item)) return <OwnPictureTile selectHandler={selectHandler} />;
  return (
    <PictureTile
      item={item}
      index={index}
      selected={index === selectedPhotoIndex}
      choosePhoto={choosePhoto}
      isForeground={isForeground}
    />
  );
}
