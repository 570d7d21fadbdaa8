import { useCallback, useEffect, useMemo, useState } from 'react';

import { apiPaths, BackgroundsApi, CategoriesApi } from '../../../api';
import { type HomeStackParamList, type ScreenProps } from '../../../app/navigation/routes';
import { type OwnPictureItem } from '../../../components';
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
import { CataloguePicker } from '../catalogue/CataloguePicker';
import { normalize } from '../catalogue/normalize';
import { useCatalogueGrid } from '../catalogue/useCatalogueGrid';
import { usePendingRequests } from '../catalogue/usePendingRequests';
import { relpaceImageAndThumb } from './relpaceImageAndThumb';
import { sortCategories } from './sortCategories';

const BACKGROUND_LAYER = 'backgroud';
const OWN_PICTURE: OwnPictureItem = { isSelectBtn: true };

/** The background the user has chosen in the grid, not yet confirmed with "Select". */
interface Choice {
  overlayUri: string;
  overlayId: ItemId;
  filterValue: FilterValues | undefined;
}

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
  const grid = useCatalogueGrid([OWN_PICTURE]);
  const { prepend } = grid;
  const [choice, setChoice] = useState<Choice>();
  // The category request goes out on mount.
  const { isLoading, started, finished, failed } = usePendingRequests(1);

  // The answers are applied even after the screen has closed (the store keeps them); only this
  // screen's own state is gone by then.
  const fetchBackgrounds = useCallback(
    (categoryId: ItemId) => {
      started();
      BackgroundsApi.getList(
        apiPaths.categoryBackgrounds(categoryId),
        ({ data }) => {
          finished();
          if (!Array.isArray(data)) return;
          dispatch(backgroundsActions.fetchBackgroundsSuccess(data));
          // The grid's own copies: the store keeps the items as the backend sent them.
          prepend(relpaceImageAndThumb(normalize(data.map((item) => ({ ...item })))));
        },
        failed,
      );
    },
    [dispatch, failed, finished, prepend, started],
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
    grid.clear();
    setChoice(undefined);
    fetchBackgrounds(categoryId);
  }

  function choosePhoto(item: CatalogueItem, index: number) {
    grid.markChosen(item, index);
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
    <CataloguePicker
      title={Languages.Backgrounds}
      rootNavigation={rootNavigation}
      categories={backgroundCategories}
      onCategoryPress={handleOnPress}
      isLoading={isLoading}
      list={grid.list}
      selectedPhotoIndex={grid.selectedPhotoIndex}
      choosePhoto={choosePhoto}
      selectHandler={selectBackgroundHandler}
      onSelect={handleSelectPress}
    />
  );
}
