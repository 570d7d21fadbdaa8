import { useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { apiPaths, BackgroundsApi, ForegroundsApi } from '../../../api';
import { type HomeStackParamList, type ScreenProps } from '../../../app/navigation/routes';
import { useScreenEvent } from '../../../app/navigation/useScreenEvent';
import { CircleButton, Header, SideSeparator, Sizes } from '../../../components';
import { device } from '../../../platform/device';
import { linearGradient } from '../../../platform/linearGradient';
import { permissions } from '../../../platform/permissions';
import { Images, Labels, Languages, photoCount, useSafeLayout } from '../../../resources';
import { camerActions, processImageActions, sceneActions, useAppDispatch } from '../../../store';
import { pickLibraryPicture, useRollPhotos } from '../photoRoll';
import { GalleryTile } from './GalleryTile';
import { LibraryRow } from './LibraryRow';
import { PhotoStrip } from './PhotoStrip';
import styles, { ANDROID_GRADIENT } from './styles';
import { useTileList } from './useTileList';

/** Photos per page of the strip. */
const maxLoadedItems = 10;
/** The background tile is asked for after the strip and the foreground tile. */
const BACKGROUNDS_DELAY_MS = 1000;

/**
 * The home screen: the newest phone photos, the library picker, the camera and the plus button
 * lead into the pipeline; two tiles show the user's own foregrounds and backgrounds.
 */
export function Gallery({ rootNavigation }: ScreenProps<HomeStackParamList, 'Home'>) {
  const dispatch = useAppDispatch();
  const { insets } = useSafeLayout();
  const mounted = useRef(false);
  const { photos, getMoreImages } = useRollPhotos(maxLoadedItems, false);
  const foregrounds = useTileList(ForegroundsApi.getList, apiPaths.foregrounds(), mounted);
  const backgrounds = useTileList(BackgroundsApi.getList, apiPaths.backgrounds(), mounted);
  const { fetchList: fetchBackgrounds } = backgrounds;
  const { fetchList: fetchForegrounds, sendRequest: sendForegroundsRequest } = foregrounds;

  // Every return to the screen refreshes the foreground tile (its first showing included).
  useScreenEvent(rootNavigation, 'willFocus', fetchForegrounds);

  useEffect(() => {
    mounted.current = true;
    // Asked without waiting; the answer does not matter here (the library asks again itself).
    if (device.platform === 'android') permissions.requestStorage().catch(() => undefined);
    getMoreImages();
    // Not cancelled on unmount: the request still goes out and its answer is dropped.
    setTimeout(fetchBackgrounds, BACKGROUNDS_DELAY_MS);
    // The tile's request flag starts raised.
    sendForegroundsRequest();
    return () => {
      mounted.current = false;
    };
  }, [getMoreImages, fetchBackgrounds, sendForegroundsRequest]);

  function startPipeline(uri: string) {
    dispatch(camerActions.setPreview(true, uri));
    dispatch(camerActions.clearOverlay());
    rootNavigation.navigate('Crop');
  }

  function openGallery() {
    pickLibraryPicture(startPipeline);
  }

  // A library photo taken straight to the overlay step as the finished picture; nothing uploads.
  function openGalleryAndGoToLastScreen() {
    pickLibraryPicture((uri) => {
      dispatch(processImageActions.fetchMergedPhoto(uri));
      dispatch(sceneActions.startWithPicture(uri));
      rootNavigation.navigate('CategoryOverlays', { fromGallery: true });
    });
  }

  const content = (
    <>
      <SideSeparator width={35} />
      <Header
        headerHeight={70}
        title={Languages.Gallery}
        headerLeftIconSource={Images.Icons.menu}
        leftButtonLabel={Labels.OpenMenu}
        customLeftPressHandle={() => rootNavigation.navigate('Menu')}
      />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <PhotoStrip photos={photos} onEndReached={getMoreImages} onChoose={startPipeline} />
        <LibraryRow onPress={openGallery} />
        <View style={styles.tiles}>
          <GalleryTile
            testID="foregrounds-tile"
            list={foregrounds}
            firstPicturePath={foregrounds.items[0]?.image}
            placeholder={Images.Mock.foregrounds}
            title={`${Languages.My} ${Languages.Foregrounds}`}
            subtitle={photoCount(foregrounds.count)}
            onPress={() => rootNavigation.navigate('CategoryForegrounds')}
          />
          <GalleryTile
            testID="backgrounds-tile"
            list={backgrounds}
            firstPicturePath={backgrounds.items[0]?.thumb}
            placeholder={Images.Mock.backgrounds}
            title={`${Languages.My} ${Languages.Backgrounds}`}
            subtitle={photoCount(backgrounds.count)}
            onPress={() => rootNavigation.navigate('CategoryBackgrounds')}
          />
        </View>
      </ScrollView>
      <View style={[styles.bottomBar, { bottom: styles.bottomBar.bottom + insets.bottom }]}>
        <CircleButton
          testID="camera-button"
          accessibilityLabel={Languages.Camera}
          size={Sizes.Middle}
          iconSource={Images.Icons.circle}
          onClick={() => rootNavigation.navigate('Camera')}
        />
        <CircleButton
          testID="plus-button"
          accessibilityLabel={Labels.AddPicture}
          size={Sizes.Middle}
          color="#3BEEE0"
          iconSource={Images.Icons.plusMiddle}
          onClick={openGalleryAndGoToLastScreen}
          btnContainerStyles={styles.plusButton}
        />
      </View>
    </>
  );

  if (device.platform === 'android') {
    return (
      <linearGradient.GradientView
        colors={ANDROID_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.screen}
      >
        {content}
      </linearGradient.GradientView>
    );
  }
  return <View style={[styles.screen, styles.plain]}>{content}</View>;
}
