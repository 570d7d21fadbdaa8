import { useEffect, useRef, useState } from 'react';
import { FlatList, View } from 'react-native';
import { useStore } from 'react-redux';

import { apiPaths, ForegroundsApi, handleError } from '../../../api';
import { type HomeStackParamList, type ScreenProps } from '../../../app/navigation/routes';
import {
  CatalogueTile,
  DefaultButton,
  EmptyListNote,
  Header,
  ProcessingIndicatorPage,
} from '../../../components';
import { Constants, Languages, useSafeLayout } from '../../../resources';
import {
  camerActions,
  foregroundsActions,
  useAppDispatch,
  type CatalogueItem,
  type ItemId,
  type RootState,
} from '../../../store';
import styles, { BUTTON_WIDTH } from './styles';

/** A choice shows (border, enabled buttons) only this long after the press. */
const CHOOSE_DELAY_MS = 100;
const ACTIVE_COLOR = '#3D3BEE';
const INACTIVE_COLOR = '#6A7070';

/** The foreground the user has chosen, for the crop step. */
interface Preview {
  previewUri: string;
  previewId: ItemId;
}

const keyOf = (item: CatalogueItem) => String(item.id);

/**
 * The user's stored cut-outs (the first 100) as a two-column grid over the transparency
 * checkerboard. The chosen one goes back into the pipeline at the crop step by its id, without a
 * new upload, or is deleted on the backend behind the waiting veil.
 */
export function CategoryForegrounds({
  rootNavigation,
}: ScreenProps<HomeStackParamList, 'CategoryForegrounds'>) {
  const dispatch = useAppDispatch();
  const appStore = useStore<RootState>();
  const [foregroundList, setForegroundList] = useState<CatalogueItem[]>([]);
  /** The list has been asked for and answered: an empty one is then said to be empty. */
  const [listed, setListed] = useState(false);
  const [selectedPhotoIndex, setSelectedPhotoIndex] = useState<number>();
  const [preview, setPreview] = useState<Preview>();
  /** Id of the foreground being deleted; the veil is shown meanwhile. */
  const [removingId, setRemovingId] = useState<ItemId>();
  const loading = removingId !== undefined;
  const chooseTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    ForegroundsApi.getList(
      apiPaths.allForegrounds(),
      ({ data }) => {
        if (!Array.isArray(data)) return;
        const items: CatalogueItem[] = data.map((item) => ({
          ...item,
          isActive: false,
          isSelectBtn: false,
        }));
        dispatch(foregroundsActions.fetchForegroundsSuccess(items));
        setForegroundList(items);
        setListed(true);
      },
      handleError,
    );
  }, [dispatch]);

  useEffect(() => {
    const timers = chooseTimers.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  // Sent once the veil is on screen.
  useEffect(() => {
    if (removingId === undefined) return;
    const showStoreList = () => {
      setSelectedPhotoIndex(undefined);
      setForegroundList(appStore.getState().foregrounds.list);
    };
    ForegroundsApi.removeById(
      removingId,
      ({ status }) => {
        if (status === 200 || status === 201) {
          dispatch(foregroundsActions.removeForeground(removingId));
          showStoreList();
        }
        // Any other success status: the veil goes, the choice and the list stay.
        setRemovingId(undefined);
      },
      (error) => {
        showStoreList();
        setRemovingId(undefined);
        handleError(error);
      },
    );
  }, [removingId, appStore, dispatch]);

  function choosePhoto(item: CatalogueItem, index: number) {
    const marked = foregroundList.map((entry, position) =>
      position === index ? { ...entry, isActive: true } : entry,
    );
    dispatch(camerActions.clearOverlay());
    const timer = setTimeout(() => {
      chooseTimers.current.delete(timer);
      setSelectedPhotoIndex(index);
      setPreview({ previewUri: Constants.API_URL + item.image, previewId: item.id });
      setForegroundList(marked);
    }, CHOOSE_DELAY_MS);
    chooseTimers.current.add(timer);
  }

  function handleSelectPress() {
    if (selectedPhotoIndex === undefined || !preview) return;
    dispatch(camerActions.setPreview(true, preview.previewUri));
    rootNavigation.navigate('Crop', { foregroundId: preview.previewId });
  }

  function handleRemovePress() {
    const item = selectedPhotoIndex === undefined ? undefined : foregroundList[selectedPhotoIndex];
    if (!item || loading) return;
    setRemovingId(item.id);
  }

  const nothingChosen = selectedPhotoIndex === undefined;
  const { bottomGap } = useSafeLayout();
  return (
    <View style={styles.screen}>
      <Header
        title={Languages.Foregrounds}
        titleStyles={styles.headerTitle}
        customLeftPressHandle={() => rootNavigation.goBack()}
        isRightButton
        navigation={rootNavigation}
      />
      <FlatList
        style={styles.list}
        testID="foregrounds-grid"
        data={foregroundList}
        keyExtractor={keyOf}
        numColumns={2}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.grid}
        showsVerticalScrollIndicator={false}
        ListEmptyComponent={
          listed ? <EmptyListNote text={Languages.NoForegroundsYet} /> : undefined
        }
        renderItem={({ item, index }) => (
          <CatalogueTile
            item={item}
            index={index}
            selectedPhotoIndex={selectedPhotoIndex}
            choosePhoto={choosePhoto}
            isForeground
          />
        )}
      />
      <View style={[styles.footer, { paddingBottom: bottomGap }]}>
        <DefaultButton
          testID="select-button"
          title={Languages.Select}
          width={BUTTON_WIDTH}
          color={foregroundList.length > 0 ? ACTIVE_COLOR : INACTIVE_COLOR}
          isDisabled={nothingChosen}
          onClick={handleSelectPress}
        />
        <DefaultButton
          testID="remove-button"
          title={Languages.BtnRemove}
          width={BUTTON_WIDTH}
          color={INACTIVE_COLOR}
          isDisabled={nothingChosen}
          onClick={handleRemovePress}
        />
      </View>
      {loading ? <ProcessingIndicatorPage testID="foregrounds-veil" /> : null}
    </View>
  );
}
