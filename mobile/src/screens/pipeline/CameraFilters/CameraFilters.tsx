import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { View } from 'react-native';

import { pictureUri } from '../../../api';
import { type HomeStackParamList, type ScreenProps } from '../../../app/navigation/routes';
import { DefaultButton, Header } from '../../../components';
import { gpuCanvas, type FilteredPictureHandle } from '../../../platform/gpuCanvas';
import { pictureSize } from '../../../platform/pictureSize';
import { toast } from '../../../platform/toast';
import { Constants, Languages, Styles, useSafeLayout } from '../../../resources';
import { processImageActions, sceneActions, useAppDispatch, useAppSelector } from '../../../store';
import { FilterButtonsRow } from './FilterButtonsRow';
import { FilterSlider } from './FilterSlider';
import { setMappedSettings } from './setMappedSettings';
import styles, { APPLY_WIDTH } from './styles';

const LOADING_WARNING_MS = 2000;

interface ImageSize {
  width?: number;
  height?: number;
}

/**
 * The merged picture through the GPU filter chain, one slider per filter. Apply stores the
 * filtered frame and returns to the overlay screen. Every visit starts from neutral settings.
 */
export function CameraFilters({ rootNavigation }: ScreenProps<HomeStackParamList, 'Filters'>) {
  const dispatch = useAppDispatch();
  const merger = useAppSelector((state) => state.processImage.merger);
  const jobWidth = useAppSelector((state) => state.processImage.width);
  const jobHeight = useAppSelector((state) => state.processImage.height);

  const [selectedFilterIndex, setSelectedFilterIndex] = useState(0);
  const [settings, setSettings] = useState(setMappedSettings);
  const [imageSize, setImageSize] = useState<ImageSize>({});
  const mounted = useRef(false);
  const canvas = useRef<FilteredPictureHandle>(null);
  const saving = useRef(false);

  // The measured size is not used: measuring only holds the canvas back until the picture can be
  // read. The canvas takes the job's display size.
  const measurePicture = useEffectEvent(() => {
    if (merger === undefined) return;
    pictureSize.getSize(pictureUri(merger)).then(
      () => {
        if (!mounted.current) return;
        setImageSize({
          width: jobWidth ?? Constants.WIDTH,
          height: jobHeight ?? Constants.HEIGHT - 250,
        });
      },
      // Without a size the canvas is not shown and Apply does nothing.
      () => undefined,
    );
  });

  const markStep = useEffectEvent(() => dispatch(sceneActions.setStep('filters')));

  useEffect(() => {
    mounted.current = true;
    markStep();
    toast.show(Languages.LoadingWarning, LOADING_WARNING_MS);
    measurePicture();
    return () => {
      mounted.current = false;
    };
  }, []);

  const selected = Constants.filters[selectedFilterIndex];

  const updateValue = useCallback(
    (value: number) => {
      if (!mounted.current) return;
      setSettings((current) => ({ ...current, [selected.name]: value }));
    },
    [selected.name],
  );

  const save = () => {
    if (!canvas.current || saving.current) return;
    saving.current = true;
    const appliedSettings = settings;
    gpuCanvas.captureFrame(canvas.current).then(
      (frame) => {
        saving.current = false;
        if (!mounted.current) return;
        dispatch(processImageActions.setMergerWithFilter(frame));
        // The picture to keep is drawn again from the scene, with these very settings.
        dispatch(sceneActions.addEdit({ kind: 'filters', settings: appliedSettings }));
        rootNavigation.navigate('Overlay');
      },
      // The picture is not ready yet: the user stays here and may try again.
      () => {
        saving.current = false;
      },
    );
  };

  const { width, height } = imageSize;
  const { bottomGap } = useSafeLayout();
  return (
    <View style={styles.screen}>
      <Header title={Languages.Filters} customLeftPressHandle={() => rootNavigation.goBack()} />
      <View
        style={[styles.pictureArea, { marginBottom: styles.pictureArea.marginBottom + bottomGap }]}
      >
        <View style={styles.pictureFrame}>
          {width !== undefined && height !== undefined && merger !== undefined ? (
            <gpuCanvas.FilteredPicture
              ref={canvas}
              testID="filters-canvas"
              style={styles.canvas}
              uri={pictureUri(merger)}
              width={width}
              height={height}
              settings={settings}
            />
          ) : null}
        </View>
      </View>
      <View
        style={[
          styles.panel,
          { height: styles.panel.height + bottomGap, paddingBottom: bottomGap },
        ]}
      >
        <FilterButtonsRow onSelect={setSelectedFilterIndex} />
        <FilterSlider
          // A fresh slider per filter: its range and value change together.
          key={selected.name}
          filter={selected}
          value={settings[selected.name]}
          onValueChange={updateValue}
        />
        <View style={Styles.wrapperWithSeparator}>
          <View style={Styles.line} />
          <DefaultButton
            testID="filters-apply"
            title={Languages.Apply}
            width={APPLY_WIDTH}
            onClick={save}
          />
        </View>
      </View>
    </View>
  );
}
