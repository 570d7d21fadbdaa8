/*
 * Draws the picker entirely from its props and keeps no selection or list state of its own.
 * Presses on a category, a tile or the button go out through callbacks, and the caller answers
 * with a new `list`, `selectedPhotoIndex` or `isLoading`. The spinner is added above the grid
 * rather than replacing it, so tiles already in `list` stay on screen during a load.
 */
import { ActivityIndicator, FlatList, View } from 'react-native';

import { type HomeStackParamList, type ScreenNavigation } from '../../../app/navigation/routes';
import {
  CatalogueTile,
  CategoryBar,
  DefaultButton,
  Header,
  type CatalogueTileItem,
} from '../../../components';
import { type CatalogueTileProps } from '../../../components/CatalogueTile';
import { Labels, Languages, useSafeLayout } from '../../../resources';
import { type CategoryRecord, type ItemId } from '../../../store';
import styles from './styles';

interface CataloguePickerProps {
  title: string;
  rootNavigation: ScreenNavigation<HomeStackParamList>;
  categories: CategoryRecord[];
  onCategoryPress: (index: number, categoryId: ItemId) => void;
  isLoading: boolean;
  list: CatalogueTileItem[];
  /**
   * A position in `list`, not an item id. Undefined means nothing is chosen and disables the
   * button, whereas 0 is a valid choice, hence the comparison with undefined instead of a truth
   * test. Nothing here resets it when `list` changes, so the caller has to keep the two in step.
   */
  selectedPhotoIndex: number | undefined;
  choosePhoto: CatalogueTileProps['choosePhoto'];
  selectHandler?: CatalogueTileProps['selectHandler'];
  onSelect: () => void;
}

/**
 * An item with id 7 gets the key "7". Items without an `id` all share one fixed key, so a list may
 * hold at most one of them for its keys to stay unique.
 */
const keyOf = (item: CatalogueTileItem) => ('id' in item ? String(item.id) : 'own-picture');

/** A catalogue picker's screen: the categories as a bar, a two-column grid and "Select". */
export function CataloguePicker({
  title,
  rootNavigation,
  categories,
  onCategoryPress,
  isLoading,
  list,
  selectedPhotoIndex,
  choosePhoto,
  selectHandler,
  onSelect,
}: CataloguePickerProps) {
  // Becomes the footer's bottom padding, which lifts the button by that amount.
  const { bottomGap } = useSafeLayout();
  return (
    <View style={styles.screen}>
      <Header
        title={title}
        titleStyles={styles.headerTitle}
        customLeftPressHandle={() => rootNavigation.goBack()}
        isRightButton
        navigation={rootNavigation}
      />
      <View style={styles.bar}>
        <CategoryBar filterList={categories} activeIndex={0} handleOnPress={onCategoryPress} />
      </View>
      {isLoading ? (
        <ActivityIndicator
          aria-label={Labels.Loading}
          testID="catalogue-loading"
          color="#000000"
          style={styles.loading}
        />
      ) : null}
      <FlatList
        style={styles.list}
        data={list}
        keyExtractor={keyOf}
        numColumns={2}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.grid}
        showsVerticalScrollIndicator={false}
        renderItem={({ item, index }) => (
          <CatalogueTile
            item={item}
            index={index}
            selectedPhotoIndex={selectedPhotoIndex}
            choosePhoto={choosePhoto}
            selectHandler={selectHandler}
          />
        )}
      />
      {/* Below the grid, not over it: no tile hides under the button. */}
      <View style={[styles.footer, { paddingBottom: bottomGap }]}>
        <DefaultButton
          testID="select-button"
          title={Languages.Select}
          width={200}
          color={list.length > 0 ? '#3D3BEE' : '#6A7070'}
          isDisabled={selectedPhotoIndex === undefined}
          onClick={onSelect}
        />
      </View>
    </View>
  );
}
