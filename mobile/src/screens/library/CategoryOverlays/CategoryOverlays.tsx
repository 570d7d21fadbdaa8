import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, View } from 'react-native';

import { apiPaths, BackgroundsApi, CategoriesApi, handleError, type HttpError } from '../../../api';
import { type HomeStackParamList, type ScreenProps } from '../../../app/navigation/routes';
import { CatalogueTile, CategoryBar, DefaultButton, Header } from '../../../components';
import { Constants, Languages } from '../../../resources';
import {
  backgroundsActions,
  categoriesActions,
  giftActions,
  useAppDispatch,
  useAppSelector,
  type CatalogueItem,
  type ItemId,
} from '../../../store';
import styles from './styles';

const OVERLAY_LAYER = 'overlay';
/** The grid opens on this category, whatever the bar highlights first. */
const FIRST_CATEGORY_ID = 2;

/**
 * The sticker picker: the overlay categories as a bar and the chosen category's overlays as a
 * grid. Opened by the plus buttons (`fromGallery`) or by the overlay screen (`isLastScreen`); the
 * chosen overlay becomes the gift and the overlay screen shows it.
 */
export function CategoryOverlays({
  rootNavigation,
  route,
}: ScreenProps<HomeStackParamList, 'CategoryOverlays'>) {
  const leadsToOverlay = route.params?.isLastScreen === true || route.params?.fromGallery === true;
  const dispatch = useAppDispatch();
  const categories = useAppSelector((state) => state.categories.list);
  const overlayCategories = useMemo(
    () => categories.filter((category) => category.layer === OVERLAY_LAYER),
    [categories],
  );
  const [list, setList] = useState<CatalogueItem[]>([]);
  const [selectedPhotoIndex, setSelectedPhotoIndex] = useState<number>();
  const [overlayUri, setOverlayUri] = useState<string>();
  // Requests still waited for; the two mount requests go out at once.
  const [pendingRequests, setPendingRequests] = useState(2);

  const finished = useCallback(() => setPendingRequests((count) => count - 1), []);
  const failed = useCallback(
    (error: HttpError) => {
      finished();
      handleError(error);
    },
    [finished],
  );

  // Answers are applied even after the screen has closed; only its own state is gone by then.
  const sendOverlaysRequest = useCallback(
    (categoryId: ItemId) =>
      BackgroundsApi.getList(
        apiPaths.categoryOverlays(categoryId),
        ({ data }) => {
          finished();
          if (!Array.isArray(data)) return;
          // The store marks the items it keeps as neither chosen nor the picker's extra tile.
          dispatch(backgroundsActions.fetchBackgroundsSuccess(data));
          const shown = data.map((item) => ({ ...item, isActive: false, isSelectBtn: false }));
          setList((current) => [...shown, ...current]);
        },
        failed,
      ),
    [dispatch, failed, finished],
  );

  useEffect(() => {
    CategoriesApi.getList(
      {},
      ({ data }) => {
        finished();
        if (Array.isArray(data)) dispatch(categoriesActions.fetchCategoriesSuccess(data));
      },
      failed,
    );
    sendOverlaysRequest(FIRST_CATEGORY_ID);
  }, [dispatch, failed, finished, sendOverlaysRequest]);

  function handleOnPress(_index: number, categoryId: ItemId) {
    setList([]);
    setSelectedPhotoIndex(undefined);
    setOverlayUri(undefined);
    setPendingRequests((count) => count + 1);
    sendOverlaysRequest(categoryId);
  }

  function choosePhoto(item: CatalogueItem, index: number) {
    setList(
      list.map((entry, position) => (position === index ? { ...item, isActive: true } : entry)),
    );
    setSelectedPhotoIndex(index);
    setOverlayUri(Constants.API_URL + item.image);
  }

  function handleSelectPress() {
    if (overlayUri === undefined || !leadsToOverlay) return;
    dispatch(giftActions.setGift(overlayUri));
    rootNavigation.navigate('Overlay');
  }

  return (
    <View style={styles.screen}>
      <Header
        title={Languages.Overlays}
        titleStyles={styles.headerTitle}
        customLeftPressHandle={() => rootNavigation.goBack()}
        isRightButton
        navigation={rootNavigation}
      />
      <View style={styles.bar}>
        <CategoryBar filterList={overlayCategories} activeIndex={0} handleOnPress={handleOnPress} />
      </View>
      {pendingRequests > 0 ? (
        <ActivityIndicator testID="catalogue-loading" color="#000000" style={styles.loading} />
      ) : null}
      <FlatList
        data={list}
        keyExtractor={(item) => String(item.id)}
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
