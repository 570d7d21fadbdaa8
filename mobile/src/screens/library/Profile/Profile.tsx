/*
 * Gathers three picture lists and hands each to the tabs with its loader, its answered flag and
 * its choose action. The first page of all three is requested from one effect on mount, and the
 * grids ask for later pages through the same loader functions. Choosing an item first writes the
 * store through `dispatch` and then navigates, so the state is set before the next screen is asked
 * for. The three loaders and the choose callbacks are kept stable where possible, because the
 * effect runs again when a loader changes identity.
 */
import { useCallback, useEffect } from 'react';
import { Text, View } from 'react-native';

import { apiPaths, BackgroundsApi, ForegroundsApi } from '../../../api';
import { type HomeStackParamList, type ScreenProps } from '../../../app/navigation/routes';
import { CircleButton, Header, ProfileAvatar, Sizes } from '../../../components';
import { Constants, Images, Languages } from '../../../resources';
import {
  camerActions,
  useAppDispatch,
  useAppSelector,
  type CatalogueItem,
  type CatalogueRecord,
} from '../../../store';
import { normalize } from '../catalogue/normalize';
import { type RollPhoto, useRollPhotos } from '../photoRoll';
import { ProfileTabs } from './ProfileTabs';
import { shortString } from './shortString';
import styles, { AVATAR_SIDE } from './styles';
import { useServerPages } from './useServerPages';

/** Photos per camera-roll page: three rows of three. */
const maxLoadedItems = 9;
/**
 * Passed to `shortString`, which cuts at the limit itself, not only above it: a tagline of 49
 * units is shown whole, while one of 50 becomes its first 46 units plus the four of " ...".
 */
const TAGLINE_LIMIT = 50;

/**
 * Foreground records pass through unchanged, since no filter preset is read from them here.
 * Defined outside the component because `useServerPages` lists it as a dependency of `fetchPage`:
 * an inline function would be new on each render, give a new loader and make the effect below
 * request again.
 */
const asForegrounds = (items: CatalogueRecord[]): CatalogueItem[] => items;

/**
 * The signed-in user's profile: avatar, name and tagline over three tabs, the phone's camera roll
 * and the user's own foregrounds and backgrounds, each a grid loaded page by page. A photo or a
 * foreground starts the pipeline at the crop step; a background opens the camera over it.
 */
export function Profile({ rootNavigation }: ScreenProps<HomeStackParamList, 'Profile'>) {
  const dispatch = useAppDispatch();
  const { name, tagline, photo } = useAppSelector((state) => state.profile);
  const { photos, answered: rollAnswered, getMoreImages } = useRollPhotos(maxLoadedItems, true);
  const foregrounds = useServerPages(
    ForegroundsApi.getList,
    apiPaths.foregroundsPage,
    asForegrounds,
  );
  // `normalize` turns the `filters` text into the `filterValue` that `chooseBackground`
  // dispatches: "a:1;b:0.5" becomes { a: 1, b: 0.5 }.
  const backgrounds = useServerPages(BackgroundsApi.getList, apiPaths.backgroundsPage, normalize);
  // The hook returns a new object on each render, but its `fetchPage` is memoized. Depending on
  // the function alone keeps the effect from running again whenever a page arrives.
  const { fetchPage: fetchForegrounds } = foregrounds;
  const { fetchPage: fetchBackgrounds } = backgrounds;

  useEffect(() => {
    getMoreImages();
    fetchBackgrounds();
    fetchForegrounds();
  }, [getMoreImages, fetchBackgrounds, fetchForegrounds]);

  const chooseRollPhoto = useCallback(
    (rollPhoto: RollPhoto) => {
      dispatch(camerActions.clearOverlay());
      dispatch(camerActions.setPreview(true, rollPhoto.uri));
      rootNavigation.navigate('Crop');
    },
    [dispatch, rootNavigation],
  );

  // A stored foreground goes to the crop step by its id: nothing is uploaded again.
  const chooseForeground = useCallback(
    (item: CatalogueItem) => {
      dispatch(camerActions.clearOverlay());
      // `image` is a path on the backend, so the host goes in front; a roll photo's `uri` is used
      // as it stands.
      dispatch(camerActions.setPreview(true, Constants.API_URL + item.image));
      rootNavigation.navigate('Crop', { foregroundId: item.id });
    },
    [dispatch, rootNavigation],
  );

  const chooseBackground = useCallback(
    (item: CatalogueItem) => {
      dispatch(camerActions.setOverlay(true, Constants.API_URL + item.image, item.id));
      // `filterValue` is absent when the background has no preset text, so undefined can be
      // dispatched here.
      dispatch(camerActions.setDefaultFilter(item.filterValue, false));
      rootNavigation.navigate('Camera');
    },
    [dispatch, rootNavigation],
  );

  return (
    <View style={styles.screen}>
      <Header
        headerHeight={70}
        title={Languages.Profile}
        customLeftPressHandle={() => rootNavigation.goBack()}
      />
      <View style={styles.profileBlock}>
        <ProfileAvatar
          testID="profile-avatar"
          photo={photo}
          size={AVATAR_SIDE}
          style={styles.avatar}
        />
        <View style={styles.profileTexts}>
          <Text testID="profile-name" numberOfLines={1} style={styles.name}>
            {name}
          </Text>
          <Text testID="profile-tagline" numberOfLines={2} style={styles.tagline}>
            {shortString(tagline, TAGLINE_LIMIT)}
          </Text>
        </View>
        <CircleButton
          testID="profile-menu-button"
          accessibilityLabel={Languages.Menu}
          size={Sizes.Small}
          iconSource={Images.Icons.moreWhite}
          onClick={() => rootNavigation.navigate('Menu')}
          btnContainerStyles={styles.menuButton}
        />
      </View>
      <ProfileTabs
        roll={{
          items: photos,
          answered: rollAnswered,
          loadMore: getMoreImages,
          choose: chooseRollPhoto,
        }}
        foregrounds={{
          items: foregrounds.items,
          answered: foregrounds.answered,
          loadMore: fetchForegrounds,
          choose: chooseForeground,
        }}
        backgrounds={{
          items: backgrounds.items,
          answered: backgrounds.answered,
          loadMore: fetchBackgrounds,
          choose: chooseBackground,
        }}
      />
    </View>
  );
}
