import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, View } from 'react-native';

import { apiPaths, BackgroundsApi, CategoriesApi, handleError, type HttpError } from '../../../api';
import { type HomeStackParamList, type ScreenProps } from '../../../app/navigation/routes';
import {
  CatalogueTile,
  CategoryBar,
  DefaultButton,
  Header,
  type CatalogueTileItem,
  type OwnPictureItem,
} from '../../../components';
import { Constants, Languages } from '../../../resources';
import {
  backgroundsActions,
  camerActions,
  categoriesActions,
  useAppDispatch,
  useAppSelector,
  type CatalogueItem,
  type FilterValues,
  type ItemId,
} from '../../../store';
import { normalize } from '../catalogue/normalize';
import { relpaceImageAndThumb } from './relpaceImageAndThumb';
import { sortCategories } from './sortCategories';
import styles from './styles';

const BACKGROUND_LAYER = 'backgroud';
const OWN_PICTURE: OwnPictureItem = { isSelectBtn: true };

/** The background the user has chosen in the grid, not yet confirmed with "Select". */
interface Choice {
  overlayUri: string;
  overlayId: ItemId;
  filterValue: FilterValues | undefined;
}

const keyOf = (item: CatalogueTileItem) => ('id' in item ? String(item.id) : 'own-picture');

/**
 * The background picker: the background categories as a bar, the chosen category's backgrounds
 * as a grid followed by a tile for a picture of the user's own. A choice becomes the camera
 * slice's overlay and leads to the camera, or, when opened from the merge step (`isLastScreen`),
 * also sets the background's filter preset and leads back there.
 */
export function CategoryBackgrounds({
  rootNavigation,
  route,
}: ScreenProps<HomeStackParamList, 'CategoryBackgrounds'>) {
  const isLastScreen = route.params?.isLastScreen === true;
  const dispatch = useAppDispatch();
  const categories = useAppSelector((state) => state.categories.list);
  const backgroundCategories = useMemo(
    () => categories.filter((category) => category.layer === BACKGROUND_LAYER),
    [categories],
  );
  const [list, setList] = useState<CatalogueTileItem[]>([OWN_PICTURE]);
  const [selectedPhotoIndex, setSelectedPhotoIndex] = useState<number>();
  const [choice, setChoice] = useState<Choice>();
  // Requests still waited for; the category request goes out on mount.
  const [pendingRequests, setPendingRequests] = useState(1);

  // The answers are applied even after the screen has closed (the store keeps them); only this
  // screen's own state is gone by then.
  const finished = useCallback(() => setPendingRequests((count) => count - 1), []);
  const failed = useCallback(
    (error: HttpError) => {
      finished();
      handleError(error);
    },
    [finished],
  );

  const fetchBackgrounds = useCallback(
    (categoryId: ItemId) => {
      setPendingRequests((count) => count + 1);
      BackgroundsApi.getList(
        apiPaths.categoryBackgrounds(categoryId),
        ({ data }) => {
          finished();
          if (!Array.isArray(data)) return;
          dispatch(backgroundsActions.fetchBackgroundsSuccess(data));
          // The grid's own copies: the store keeps the items as the backend sent them.
          const shown = relpaceImageAndThumb(normalize(data.map((item) => ({ ...item }))));
          setList((current) => [...shown, ...current]);
        },
        failed,
      );
    },
    [dispatch, failed, finished],
  );

  // Once, on mount; its request is already counted as pending.
  useEffect(() => {
    CategoriesApi.getList(
      {},
      ({ data }) => {
        finished();
        if (!Array.isArray(data)) return;
        const sorted = sortCategories(data);
        dispatch(categoriesActions.fetchCategoriesSuccess(sorted));
        const first = sorted.find((category) => category.layer === BACKGROUND_LAYER);
        if (first) fetchBackgrounds(first.id);
      },
      failed,
    );
  }, [dispatch, failed, fetchBackgrounds, finished]);

  function handleOnPress(_index: number, categoryId: ItemId) {
    setList([OWN_PICTURE]);
    setSelectedPhotoIndex(undefined);
    setChoice(undefined);
    fetchBackgrounds(categoryId);
  }

  function choosePhoto(item: CatalogueItem, index: number) {
    setList(
      list.map((entry, position) => (position === index ? { ...item, isActive: true } : entry)),
    );
    setSelectedPhotoIndex(index);
    setChoice({
      overlayUri: Constants.API_URL + (item.originalImage ?? item.image),
      overlayId: item.id,
      filterValue: item.filterValue,
    });
  }

  function leave() {
    if (isLastScreen) rootNavigation.navigate('PrepareMerge');
    else rootNavigation.navigate('Camera');
  }

  function handleSelectPress() {
    if (!choice) return;
    dispatch(camerActions.setOverlay(true, choice.overlayUri, choice.overlayId));
    if (isLastScreen) dispatch(camerActions.setDefaultFilter(choice.filterValue, false));
    leave();
  }

  function selectBackgroundHandler(uri: string) {
    dispatch(camerActions.setOverlay(true, uri, undefined));
    if (isLastScreen) dispatch(camerActions.setDefaultFilter(undefined, false));
    leave();
  }

  return (
    <View style={styles.screen}>
      <Header
        title={Languages.Backgrounds}
        titleStyles={styles.headerTitle}
        customLeftPressHandle={() => rootNavigation.goBack()}
        isRightButton
        navigation={rootNavigation}
      />
      <View style={styles.bar}>
        <CategoryBar
          filterList={backgroundCategories}
          activeIndex={0}
          handleOnPress={handleOnPress}
        />
      </View>
      {pendingRequests > 0 ? (
        <ActivityIndicator testID="catalogue-loading" color="#000000" style={styles.loading} />
      ) : null}
      <FlatList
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
            selectHandler={selectBackgroundHandler}
          />
        )}
      />
      <DefaultButton
        testID="select-button"
        title={Languages.Select}
        width={200}
        color={list.length > 0 ? '#3D3BEE' : '#919898'}
        isDisabled={selectedPhotoIndex === undefined}
        onClick={handleSelectPress}
        containerStyles={styles.selectButton}
      />
    </View>
  );
}
