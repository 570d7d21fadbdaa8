import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';

import { type MenuStackParamList, type ScreenProps } from '../../../app/navigation/routes';
import { Header } from '../../../components';
import { Images, Labels, Languages } from '../../../resources';
import { camerActions, processImageActions, sceneActions, useAppDispatch } from '../../../store';
import { pickLibraryPicture, useRollPhotos } from '../photoRoll';
import { BottomRow } from './BottomRow';
import { logOut } from './logOut';
import { MenuEntries } from './MenuEntries';
import { MenuProfileBlock } from './MenuProfileBlock';
import { PhotoRow } from './PhotoRow';
import styles from './styles';

/** Photos in the row. */
const maxLoadPhoto = 3;

/**
 * The main menu, a modal over the main stack: the user's profile, the three newest phone photos,
 * the entries to the main screens, log-out and the camera and plus shortcuts. Going to a screen of
 * the main stack closes it.
 */
export function Menu({ rootNavigation }: ScreenProps<MenuStackParamList, 'Menu'>) {
  const dispatch = useAppDispatch();
  const { photos, getMoreImages } = useRollPhotos(maxLoadPhoto, false);

  // Once per opening: the row shows the newest photos at that time and never pages.
  useEffect(() => {
    getMoreImages();
  }, [getMoreImages]);

  // Unlike the gallery and the profile, a chosen background stays for the crop step.
  function choosePhoto(uri: string) {
    dispatch(camerActions.setPreview(true, uri));
    rootNavigation.navigate('Crop');
  }

  // A library picture taken straight to the sticker step as the finished picture.
  function openGalleryAndGoToLastScreen() {
    pickLibraryPicture((uri) => {
      dispatch(processImageActions.fetchMergedPhoto(uri));
      dispatch(sceneActions.startWithPicture(uri));
      rootNavigation.navigate('CategoryOverlays', { fromGallery: true });
      rootNavigation.dismiss();
    });
  }

  return (
    <View style={styles.screen}>
      <Header
        headerHeight={70}
        title={Languages.Menu}
        headerLeftIconSource={Images.Icons.close}
        leftButtonLabel={Labels.Close}
        customLeftPressHandle={() => rootNavigation.dismiss()}
      />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <MenuProfileBlock
          onOpenProfile={() => rootNavigation.navigate('Profile')}
          onEditProfile={() => rootNavigation.navigate('EditProfile', { fromMenu: true })}
        />
        <PhotoRow photos={photos} onChoose={choosePhoto} />
        <MenuEntries onOpen={(route) => rootNavigation.navigate(route)} />
      </ScrollView>
      <BottomRow
        onLogOut={() => logOut(rootNavigation)}
        onCamera={() => rootNavigation.navigate('Camera')}
        onPlus={openGalleryAndGoToLastScreen}
      />
    </View>
  );
}
