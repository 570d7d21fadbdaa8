/*
 * Shows the composed picture with an optional sticker and turns it into what the user takes away.
 * Pictures leave by two routes: captures of the on-screen view or the preset canvas go to the
 * store through fetchMergedPhoto, while sharing and saving draw the scene anew through
 * renderPicture. Stickers and presets are therefore also recorded as edits in the scene slice,
 * which that drawing reads. The capturing refs keep asynchronous work from overlapping, and
 * mounted guards state against late results. Both filter dialogs hand their open functions back
 * through refs, so an effect or a button can raise them.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Platform, Text, View } from 'react-native';

import { type HomeStackParamList, type ScreenProps } from '../../../app/navigation/routes';
import { useScreenEvent } from '../../../app/navigation/useScreenEvent';
import {
  ApplyFiltersModal,
  DefaultButton,
  Header,
  ProcessingIndicatorPage,
} from '../../../components';
import { galleryStore } from '../../../platform/galleryStore';
import { type ContentTransform } from '../../../platform/gestures';
import {
  gpuCanvas,
  type FilteredPictureHandle,
  type FilterSettings,
} from '../../../platform/gpuCanvas';
import { linking } from '../../../platform/linking';
import { shareSheet } from '../../../platform/shareSheet';
import { toast } from '../../../platform/toast';
import {
  viewCapture,
  type CaptureViewHandle,
  type PictureOutput,
} from '../../../platform/viewCapture';
import { Constants, Images, Languages, Styles, useSafeLayout } from '../../../resources';
import {
  camerActions,
  giftActions,
  processImageActions,
  sceneActions,
  useAppDispatch,
  useAppSelector,
} from '../../../store';
import { setMappedSettings } from '../CameraFilters/setMappedSettings';
import { describeScene, liveSticker, sceneFrame, stickerStartBox } from '../scene/describeScene';
import { AppShareSheet, type ShareTarget } from './AppShareSheet';
import { filtersCaptureForm, presetCaptureForm } from './captureForms';
import { chooseMainPicture } from './chooseMainPicture';
import { instagramLibraryLink, instagramProfileLink } from './instagramLinks';
import { OverlayPicture } from './OverlayPicture';
import { presetFrameFileName } from './presetFrameFileName';
import { shareOptions } from './shareOptions';
import styles, { SAVE_WIDTH } from './styles';
import { ToolbarButton } from './ToolbarButton';
import { useScreenTimers } from './useScreenTimers';

const ERROR_TOAST_MS = 7000;
const NOTICE_TOAST_MS = 3000;
/**
 * Counted from the moment share() closes the app's own sheet, so that sheet goes away before the
 * system one is requested.
 */
const SYSTEM_SHARE_DELAY_MS = 500;
const INSTAGRAM_DELAY_MS = 100;
const GIFT_LABEL_DELAY_MS = 100;
const SAVED_TOAST_MS = 3000;

/** A capture or a save failed: the user is told and may try again. */
function showFailure() {
  toast.show(Languages.ErrorInternal, ERROR_TOAST_MS);
}

/**
 * A link that cannot be checked or opened is only logged; the user gets no toast for it.
 */
function printLinkError(error: unknown) {
  console.log('An error occurred', error);
}

/**
 * The last step of the pipeline: the merged (or filtered) picture with an optional sticker on top.
 * It offers the background's filter preset, sends the picture to the filters screen, shares it or
 * saves it to the gallery, which ends the pipeline.
 */
export function Overlay({
  navigation,
  rootNavigation,
}: ScreenProps<HomeStackParamList, 'Overlay'>) {
  const dispatch = useAppDispatch();
  const { bottomGap } = useSafeLayout();
  const camera = useAppSelector((state) => state.camera);
  const processImage = useAppSelector((state) => state.processImage);
  const giftUri = useAppSelector((state) => state.gift.uri);
  const scene = useAppSelector((state) => state.scene);
  // Rebuilt at each render, so a handler describes the scene as it was in the render that created
  // that handler. Of the gift slice only the uri is subscribed to.
  const sceneSlices = { scene, camera, processImage, gift: { uri: giftUri } };
  /** Share of the picture's render done, while the picture to keep is drawn. */
  const [rendering, setRendering] = useState<number | undefined>(undefined);

  // Seeded from the store on mount only. Later changes of giftUri do not reach it, so toggleGift
  // and the merge step have to set it themselves.
  const [isGift, setIsGift] = useState(() => giftUri !== undefined);
  const [visible, setVisible] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [saveDisabled, setSaveDisabled] = useState(false);
  const [tmpLink, setTmpLink] = useState<string | undefined>(undefined);
  const [settings, setSettings] = useState<FilterSettings | undefined>(undefined);
  const [existInstagram, setExistInstagram] = useState(false);
  const [canShare, setCanShare] = useState(true);
  const [needShowViewShoot, setNeedShowViewShoot] = useState(true);

  // False after unmount. Promise callbacks check it before they set state or navigate.
  const mounted = useRef(false);
  const captureView = useRef<CaptureViewHandle>(null);
  const canvas = useRef<FilteredPictureHandle>(null);
  // Filled by the preset dialog through its open prop; null until then, hence the optional call in
  // offerPreset.
  const openPresetDialog = useRef<(() => void) | null>(null);
  const openMergeDialog = useRef<(() => void) | null>(null);
  // Shared by captureOnce, onOpen and saveToGallery, so only one of them works at a time. It is a
  // ref because a second tap must see the change at once, not after the next render.
  const capturing = useRef(false);
  // Kept apart from capturing, because this capture is started by the canvas having loaded and not
  // by a button.
  const capturingPreset = useRef(false);
  // Marks that the sticker was just merged for the filters screen, as opposed to removed by the
  // user.
  const filtersAfterMerge = useRef(false);
  const later = useScreenTimers();

  const pictureWidth = processImage.width ?? Constants.WIDTH;
  // The fallbacks apply only while the stored sizes are null or undefined; a stored 0 would be
  // used as it is.
  const pictureHeight = processImage.height ?? Constants.HEIGHT - 250;
  const main = chooseMainPicture(processImage, camera);

  // An effect event reads the current camera slice without becoming a dependency, so the mount
  // effect makes the offer once per mount. A preset that is already activated is not offered
  // again.
  const offerPreset = useEffectEvent(() => {
    if (camera.filter !== undefined && camera.needActivateFilter !== true) {
      openPresetDialog.current?.();
    }
  });

  useEffect(() => {
    mounted.current = true;
    offerPreset();
    return () => {
      mounted.current = false;
    };
  }, []);

  // The merged picture now holds the overlay: on to the filters screen, without the sticker.
  useEffect(() => {
    // Leaving waits for the render in which isGift has become false. The flag is needed because
    // toggleGift also sets isGift to false, and that must not navigate. It is lowered first, so a
    // later run of the effect does not navigate again.
    if (isGift || !filtersAfterMerge.current) return;
    filtersAfterMerge.current = false;
    rootNavigation.navigate('Filters');
    dispatch(giftActions.clearGift());
  }, [isGift, rootNavigation, dispatch]);

  useScreenEvent(navigation, 'willFocus', () => {
    dispatch(sceneActions.setStep('overlay'));
    setNeedShowViewShoot(true);
    if (Platform.OS !== 'ios') return;
    // The probe runs on iOS only; elsewhere existInstagram stays false and the share sheet is told
    // to leave Instagram out.
    linking.canOpen(instagramProfileLink).then((canOpen) => {
      if (canOpen && mounted.current) setExistInstagram(true);
    }, printLinkError);
  });

  useScreenEvent(navigation, 'didBlur', () => {
    // Unmounts the picture and any preset canvas while this screen is out of view. On the next
    // focus they mount afresh, and the sticker starts from the transform kept in the scene slice.
    setNeedShowViewShoot(false);
  });

  // Takes what the view shows, at its on-screen composition; used for the picture handed to the
  // filters screen.
  const capture = (result: PictureOutput) =>
    viewCapture.capture(captureView.current, { result, quality: 1 });

  /**
   * The picture the user keeps: drawn offscreen from the scene at the photo's resolution, not
   * captured from the screen. Progress shows while it is drawn; the screen stays usable.
   */
  const renderPicture = async (result: PictureOutput): Promise<string> => {
    // A throw in an async function rejects its promise, so callers meet an empty scene in the same
    // branch as a failed render. No progress has been shown at this point.
    const description = describeScene(sceneSlices);
    if (!description) throw new Error('There is no picture to draw');
    setRendering(0);
    try {
      // The await is needed: returning the bare promise would run the finally block at once and
      // hide the progress while drawing goes on.
      return await gpuCanvas.renderScene(description, {
        result,
        maxLongSide: Math.max(Constants.MaxWidthResizeImg, Constants.MaxHeightResizeImg),
        onProgress: (done) => {
          if (mounted.current) setRendering(done);
        },
      });
    } finally {
      if (mounted.current) setRendering(undefined);
    }
  };

  /** Nothing was lost: the composition stays as it is and the user may try again. */
  const showRenderFailure = () => toast.show(Languages.PictureNotMade, ERROR_TOAST_MS);

  /** Runs one capture at a time; a failed one is reported. */
  const captureOnce = (result: PictureOutput, done: (picture: string) => void) => {
    // A request made during another capture, share or save is dropped, not queued.
    if (capturing.current) return;
    capturing.current = true;
    capture(result).then(
      (picture) => {
        // The lock opens before done runs and even after unmount, so an error thrown by done
        // cannot leave it closed.
        capturing.current = false;
        if (mounted.current) done(picture);
      },
      () => {
        capturing.current = false;
        if (mounted.current) showFailure();
      },
    );
  };

  const onCancel = () => {
    if (mounted.current) setVisible(false);
  };

  // Both targets do their work on a timer, while the sheet is closed immediately at the end. The
  // link is the data URI that onOpen rendered.
  const share = (link: string, target: ShareTarget) => {
    if (target === 'system') {
      later(() => {
        // Only the outcomes 'downloaded' and 'saved' are confirmed with a toast; any other outcome
        // passes silently.
        shareSheet.share({ ...shareOptions, url: link }).then((outcome) => {
          if (outcome === 'downloaded') toast.show(Languages.PictureDownloaded, NOTICE_TOAST_MS);
          if (outcome === 'saved') toast.show(Languages.SavedToGallery, SAVED_TOAST_MS);
        }, showFailure);
      }, SYSTEM_SHARE_DELAY_MS);
    } else {
      later(() => {
        setIsLoading(true);
        galleryStore.save(link).then(
          () => {
            // The link is opened only after the gallery has accepted the picture. The indicator is
            // removed without waiting for the link to open.
            linking.open(instagramLibraryLink(link)).catch(printLinkError);
            if (mounted.current) setIsLoading(false);
          },
          () => {
            if (!mounted.current) return;
            setIsLoading(false);
            showFailure();
          },
        );
      }, INSTAGRAM_DELAY_MS);
    }
    // On Android this also takes back the setVisible(true) that onOpen made just before in the
    // same callback.
    onCancel();
  };

  const onOpen = () => {
    if (!mounted.current || capturing.current) return;
    capturing.current = true;
    // Whether to offer the share sheet or a download is known before the sheet opens.
    const sharing = shareSheet.canSharePictures().catch(() => false);
    // Drawing and the sharing check run side by side. The check turns its own failure into false,
    // so the rejection branch below can only mean that the drawing failed.
    Promise.all([renderPicture('data-uri'), sharing]).then(
      ([picture, shareable]) => {
        capturing.current = false;
        if (!mounted.current) return;
        setCanShare(shareable);
        setTmpLink(picture);
        setVisible(true);
        // Android goes straight to the system share sheet, where there is one.
        if (Platform.OS === 'android' && shareable) share(picture, 'system');
      },
      () => {
        capturing.current = false;
        if (mounted.current) showRenderFailure();
      },
    );
  };

  // Called only once the gallery has confirmed the save, because the composition on this screen is
  // given up here.
  const resetAll = () => {
    dispatch(camerActions.clearAll());
    dispatch(processImageActions.clearCurrentProcessing());
    rootNavigation.reset('Home');
    dispatch(giftActions.clearGift());
  };

  const saveToGallery = () => {
    if (!mounted.current || capturing.current) return;
    capturing.current = true;
    // Stays set after a successful save, since resetAll leaves the screen; both failure branches
    // enable the button again.
    setSaveDisabled(true);
    // The save is nested in the success branch so that a failed drawing and a failed gallery write
    // each show their own message.
    renderPicture('tmpfile').then(
      (file) =>
        galleryStore.save(file).then(
          () => {
            capturing.current = false;
            // Shown even after unmount, because the picture is in the gallery either way.
            toast.show(Languages.SavedToGallery, SAVED_TOAST_MS);
            if (mounted.current) resetAll();
          },
          () => {
            capturing.current = false;
            if (!mounted.current) return;
            setSaveDisabled(false);
            showFailure();
          },
        ),
      () => {
        capturing.current = false;
        if (!mounted.current) return;
        setSaveDisabled(false);
        showRenderFailure();
      },
    );
  };

  // With a sticker the user is asked first, since the capture flattens it into the picture; the
  // dialog then continues in applyMergeOverlayAndGoTofilters.
  const applyFilters = () => {
    if (isGift) {
      openMergeDialog.current?.();
      return;
    }
    captureOnce(filtersCaptureForm(), (picture) => {
      dispatch(processImageActions.fetchMergedPhoto(picture));
      rootNavigation.navigate('Filters');
    });
  };

  const applyMergeOverlayAndGoTofilters = () => {
    if (!isGift) return;
    captureOnce(filtersCaptureForm(), (picture) => {
      // The sticker is part of the picture from now on, under the filters to come.
      if (giftUri !== undefined) {
        // Recorded while giftUri is still known, as the effect clears the gift slice afterwards.
        // Without this edit the scene would no longer hold the sticker for later renders.
        dispatch(
          sceneActions.addEdit({ kind: 'sticker', sticker: liveSticker(sceneSlices, giftUri) }),
        );
      }
      dispatch(processImageActions.fetchMergedPhoto(picture));
      // Raised before isGift changes, because the effect that navigates runs on that change and
      // reads the flag.
      filtersAfterMerge.current = true;
      setIsGift(false);
    });
  };

  const toggleGift = () => {
    if (isGift) {
      dispatch(giftActions.clearGift());
      // The store drops the sticker at once, while the button keeps its "remove" label for another
      // 100 ms.
      later(() => {
        if (mounted.current) setIsGift(false);
      }, GIFT_LABEL_DELAY_MS);
    } else {
      rootNavigation.navigate('CategoryOverlays', { isLastScreen: true });
      // Set on departure, since a sticker chosen on the other screen changes giftUri but not
      // isGift.
      setIsGift(true);
    }
  };

  // Once camera.needActivateFilter is true, chooseMainPicture answers 'preset', the canvas mounts,
  // and its load event leads to onPresetLoad.
  const acceptPreset = () => {
    dispatch(camerActions.isSetupFilter());
    const preset = setMappedSettings(camera.filter);
    // The offscreen render works from the scene, so the preset has to be an edit there as well as
    // a setting of the canvas.
    dispatch(sceneActions.addEdit({ kind: 'filters', settings: preset }));
    setSettings(preset);
    // Where the preset frame is captured, the user waits for it.
    if (presetCaptureForm() !== null) setIsLoading(true);
  };

  const onPresetLoad = () => {
    const result = presetCaptureForm();
    // On iOS the form is null and the live canvas remains the main picture. Elsewhere the ref
    // ignores a repeated load event while a frame is being captured.
    if (result === null || capturingPreset.current) return;
    capturingPreset.current = true;
    // Only the file form needs a name, made from the current time; a data URI goes without one.
    const fileName = result === 'tmpfile' ? presetFrameFileName(Date.now()) : undefined;
    gpuCanvas.captureFrame(canvas.current, { result, fileName }).then(
      (frame) => {
        capturingPreset.current = false;
        if (!mounted.current) return;
        // The frame is stored before the filter is cleared. In the reverse order chooseMainPicture
        // would fall back to the merged picture without the preset in between.
        dispatch(processImageActions.fetchMergedPhoto(frame));
        dispatch(camerActions.clearFilter());
        setIsLoading(false);
      },
      // The live canvas stays as the main picture.
      () => {
        capturingPreset.current = false;
        if (mounted.current) setIsLoading(false);
      },
    );
  };

  // Also ends the wait that acceptPreset started, which otherwise only a finished capture would
  // end.
  const onPresetError = () => {
    if (!mounted.current) return;
    setIsLoading(false);
    showFailure();
  };

  const frame = sceneFrame(processImage);
  // The scene slice keeps the sticker's offset as fractions of the frame, so it does not depend on
  // the frame's size. In a frame 320 wide, a stored x of 0.25 becomes 80.
  const stickerStart: ContentTransform = {
    ...scene.stickerTransform,
    x: scene.stickerTransform.x * frame.width,
    y: scene.stickerTransform.y * frame.height,
  };
  // The reverse of stickerStart: an x of 80 in a frame 320 wide is stored as 0.25. The spread
  // comes first so that the fractions replace x and y, while the rest of the transform passes
  // unchanged.
  const keepSticker = (transform: ContentTransform) => {
    dispatch(
      sceneActions.placeSticker(stickerStartBox(frame), {
        ...transform,
        x: transform.x / frame.width,
        y: transform.y / frame.height,
      }),
    );
  };

  const giftLabel = `${isGift ? Languages.Remove : Languages.Add} ${Languages.Overlay}`;

  return (
    <View style={Styles.container}>
      <Header
        title={Languages.FiltersAndOverlays}
        customLeftPressHandle={() => rootNavigation.goBack()}
        isRightButton
        headerRightIconSource={Images.Icons.whiteMenu}
        rightButtonColor="#3D3BEE"
        navigation={rootNavigation}
      />
      <View
        style={[styles.pictureArea, { marginBottom: styles.pictureArea.marginBottom + bottomGap }]}
      >
        <View style={styles.pictureFrame}>
          {needShowViewShoot ? (
            <OverlayPicture
              captureRef={captureView}
              canvasRef={canvas}
              width={pictureWidth}
              height={pictureHeight}
              main={main}
              presetSettings={settings ?? setMappedSettings(camera.filter)}
              giftUri={giftUri}
              stickerStart={stickerStart}
              onStickerMoved={keepSticker}
              onPresetLoad={onPresetLoad}
              onPresetError={onPresetError}
            />
          ) : null}
        </View>
      </View>
      <View
        style={[
          Styles.navigationWrapper,
          { height: Styles.navigationWrapper.height + bottomGap, paddingBottom: bottomGap },
        ]}
      >
        <View style={styles.toolbar}>
          <ToolbarButton
            testID="overlay-apply-filters"
            icon={Images.Icons.applyFilters}
            label={Languages.ApplyFilters}
            onPress={applyFilters}
          />
          <ToolbarButton
            testID="overlay-toggle-gift"
            icon={Images.Icons.addGift}
            label={giftLabel}
            onPress={toggleGift}
          />
          <ToolbarButton
            testID="overlay-share-now"
            icon={Images.Icons.shareNow}
            label={Languages.ShareNow}
            onPress={onOpen}
          />
        </View>
        <View style={Styles.wrapperWithSeparator}>
          <View style={Styles.line} />
          <DefaultButton
            testID="overlay-save"
            title={Languages.SaveToGallery}
            width={SAVE_WIDTH}
            isDisabled={saveDisabled}
            onClick={saveToGallery}
          />
        </View>
      </View>
      {visible ? (
        <AppShareSheet
          withInstagram={existInstagram}
          canShare={canShare}
          onShare={(target) => {
            if (tmpLink !== undefined) share(tmpLink, target);
          }}
          onCancel={onCancel}
        />
      ) : null}
      <ApplyFiltersModal
        text={Languages.DefaultFilterText}
        apply={acceptPreset}
        cancel={() => dispatch(camerActions.clearFilter())}
        open={(operation) => {
          openPresetDialog.current = operation;
        }}
      />
      {isGift ? (
        <ApplyFiltersModal
          text={Languages.FiltersNotification}
          apply={applyMergeOverlayAndGoTofilters}
          open={(operation) => {
            // This dialog exists only while isGift is true, the same condition applyFilters checks
            // before it calls the function.
            openMergeDialog.current = operation;
          }}
        />
      ) : null}
      {rendering !== undefined ? (
        <View
          style={[styles.renderProgress, { bottom: styles.renderProgress.bottom + bottomGap }]}
          pointerEvents="none"
        >
          <Text
            testID="overlay-render-progress"
            role="progressbar"
            aria-label={Languages.PreparingPicture}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(rendering * 100)}
            style={styles.renderProgressText}
          >
            {`${Languages.PreparingPicture} · ${Math.round(rendering * 100)} %`}
          </Text>
        </View>
      ) : null}
      {isLoading ? <ProcessingIndicatorPage /> : null}
    </View>
  );
}
