import { useCallback, useEffect, useMemo, useState } from 'react';

import { apiPaths, BackgroundsApi, CategoriesApi } from '../../../api';
import { type HomeStackParamList, type ScreenProps } from '../../../app/navigation/routes';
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
import { CataloguePicker } from '../catalogue/CataloguePicker';
import { useCatalogueGrid } from '../catalogue/useCatalogueGrid';
import { usePendingRequests } from '../catalogue/usePendingRequests';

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
  const grid = useCatalogueGrid([]);
  const { prepend } = grid;
  const [overlayUri, setOverlayUri] = useState<string>();
  // The two mount requests go out at once.
  const { isLoading, started, finished, failed } = usePendingRequests(2);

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
          prepend(data.map((item) => ({ ...item, isActive: false, isSelectBtn: false })));
        },
        failed,
      ),
    [dispatch, failed, finished, prepend],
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
    grid.clear();
    setOverlayUri(undefined);
    started();
    sendOverlaysRequest(categoryId);
  }

  function choosePhoto(item: CatalogueItem, index: number) {
    grid.markChosen(item, index);
    setOverlayUri(Constants.API_URL + item.image);
  }

  function handleSelectPress() {
    if (overlayUri === undefined || !leadsToOverlay) return;
    dispatch(giftActions.setGift(overlayUri));
    rootNavigation.navigate('Overlay');
  }

  return (
    <CataloguePicker
      title={Languages.Overlays}
      rootNavigation={rootNavigation}
      categories={overlayCategories}
      onCategoryPress={handleOnPress}
      isLoading={isLoading}
      list={grid.list}
      selectedPhotoIndex={grid.selectedPhotoIndex}
      choosePhoto={choosePhoto}
      onSelect={handleSelectPress}
    />
  );
}
