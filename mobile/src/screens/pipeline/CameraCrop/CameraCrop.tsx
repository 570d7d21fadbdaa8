import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Image, View } from 'react-native';

import {
  handleError,
  hasBackendMessage,
  ProcessingApi,
  type HttpError,
  type ProcessingStartForm,
} from '../../../api';
import { type HomeStackParamList, type ScreenProps } from '../../../app/navigation/routes';
import { useScreenEvent } from '../../../app/navigation/useScreenEvent';
import {
  DefaultButton,
  Header,
  ProcessingBanner,
  ProcessingIndicatorPage,
} from '../../../components';
import { cropper, type CropRect } from '../../../platform/cropper';
import { device } from '../../../platform/device';
import { pictureSize } from '../../../platform/pictureSize';
import { toast } from '../../../platform/toast';
import { Constants, Images, Languages, Styles, useSafeLayout } from '../../../resources';
import {
  camerActions,
  giftActions,
  processImageActions,
  useAppDispatch,
  useAppSelector,
} from '../../../store';
import { useProcessingWait } from '../processing/useProcessingWait';
import { cropOutputFor } from './cropOutputFor';
import { CropFrameView } from './CropFrameView';
import { cropRatios, fittedSize } from './cropRatios';
import { processingForm } from './processingForm';
import { RatioList } from './RatioList';
import styles from './styles';

const TOAST_MS = 7000;
/** Output quality of the cropper's JPEG. */
const CROP_QUALITY = 0.8;

/** The photo the user has settled on: the ratio and the cropped picture with its display size. */
interface Choice {
  index: number;
  /** Local path of the chosen photo: the crop, or the camera photo itself. */
  preview: string | undefined;
  previewWidth: number;
  previewHeight: number;
}

/** The camera photo, preselected with the first ratio at the size of the whole frame. */
function cameraChoice(previewSource: string | undefined, frameHeight: number): Choice {
  return {
    index: 0,
    preview: previewSource,
    previewWidth: Constants.WIDTH,
    previewHeight: frameHeight,
  };
}

/**
 * Crop: the user picks one of four ratios, crops the photo of the `camera` slice to it, and
 * Extract starts a processing job. The screen waits behind the overlay, polling the job every
 * second, and opens `Cropped` on the first cut-out.
 */
export function CameraCrop({ rootNavigation, route }: ScreenProps<HomeStackParamList, 'Crop'>) {
  const isFromCamera = route.params?.isFromCamera === true;
  const foregroundId = route.params?.foregroundId;
  const previewSource = useAppSelector((state) => state.camera.previewSource);
  const resumeJob = route.params?.resumeJob === true;
  const uuid = useAppSelector((state) => state.processImage.uuid);
  const jobState = useAppSelector((state) => state.processImage.state);
  const isConnected = useAppSelector((state) => state.netInfo.isConnected);
  const dispatch = useAppDispatch();
  const { bottomGap, workAreaHeight } = useSafeLayout();

  // Opened at start to take up a job that was extracting: the screen starts out waiting.
  const [resuming] = useState(() => resumeJob && uuid !== undefined);
  const [isLoading, setIsLoading] = useState(resuming);
  const [stateText, setStateText] = useState(() => (resuming ? (jobState ?? 'init') : 'init'));
  const [disabled, setDisabled] = useState(resuming);
  const [choice, setChoice] = useState<Choice | undefined>(() =>
    isFromCamera ? cameraChoice(previewSource, workAreaHeight) : undefined,
  );
  const [imgSize, setImgSize] = useState({ width: 0, height: 0 });
  /** The ratio whose crop frame is open. */
  const [cropping, setCropping] = useState<number | undefined>(undefined);

  const mounted = useRef(false);

  /** Ends the waiting state on this screen; the photo and its crop stay for another Extract. */
  const endWaitingHere = () => {
    if (!mounted.current) return;
    setIsLoading(false);
    setStateText('init');
    setDisabled(false);
  };

  /** The job failed, ran out of time or is gone: drop it and leave for `routeName`. */
  const giveUp = (routeName: 'Camera' | 'Home', message: string = Languages.ErrorInternal) => {
    rootNavigation.navigate(routeName);
    endWaitingHere();
    dispatch(processImageActions.clearCurrentProcessing());
    toast.show(message, TOAST_MS);
  };

  /** The job is known to the app once its "init" answer is stored. */
  const jobStored = useRef(false);

  const { beginWait, pollJob, isCurrent, stopWaiting } = useProcessingWait('failure', {
    onState: (state) => {
      if (mounted.current) setStateText(state);
    },
    onPreview: (job) => {
      if (mounted.current) {
        setIsLoading(false);
        setStateText('');
        setDisabled(false);
      }
      dispatch(processImageActions.setProcessingWait(undefined));
      dispatch(processImageActions.fetchCroppedPhoto(job.foreground ?? ''));
      rootNavigation.navigate('Cropped');
      dispatch(giftActions.clearGift());
    },
    onFailed: () => giveUp('Camera'),
    onExpired: (cause) => {
      if (cause === 'unreachable') {
        // The connection, not the photo, failed: the photo and its crop stay for another Extract.
        keepPhotoForRetry();
        toast.show(Languages.ExtractNotSent, TOAST_MS);
      } else if (jobStored.current) {
        giveUp('Home');
      } else {
        // No job was ever started: the photo stays here for another try.
        endWaitingHere();
        toast.show(Languages.ErrorInternal, TOAST_MS);
      }
    },
    onGone: () => {
      endWaitingHere();
      dispatch(processImageActions.clearCurrentProcessing());
      toast.show(Languages.ProcessingGone, TOAST_MS);
    },
  });

  /** Stops the polling; a wait the user left is not taken up after a restart either. */
  const stopTimer = () => {
    stopWaiting();
    if (jobStored.current) dispatch(processImageActions.setProcessingWait(undefined));
    jobStored.current = false;
  };

  const reset = (routeName: 'Camera' | 'Home') => {
    stopTimer();
    if (mounted.current) {
      setIsLoading(false);
      setStateText('');
    }
    dispatch(camerActions.clearAll());
    dispatch(processImageActions.clearCurrentProcessing());
    rootNavigation.reset(routeName, { afterReset: true });
  };

  /** A job that started after its wait was over is abandoned at once. */
  const abandon = (jobUuid: string) => {
    void ProcessingApi.imageProcess(
      { uuid: jobUuid, transition: 'reset' },
      () => undefined,
      () => undefined,
    );
  };

  /** The wait is given up but the photo kept: a job already started is abandoned and dropped. */
  const keepPhotoForRetry = () => {
    const started = jobStored.current ? uuid : undefined;
    jobStored.current = false;
    endWaitingHere();
    dispatch(processImageActions.clearCurrentProcessing());
    if (started !== undefined) abandon(started);
  };

  /** The start request failed: the wait ends here with a message, the photo stays. */
  const onStartFailed = (error: HttpError) => {
    endWaitingHere();
    if (hasBackendMessage(error)) handleError(error);
    else toast.show(Languages.ExtractNotSent, TOAST_MS);
  };

  const imageProcess = (
    form: ProcessingStartForm,
    displaySize: { width: number; height: number },
  ) => {
    stopTimer();
    const current = beginWait(Date.now());
    setIsLoading(true);
    setStateText('init');
    void ProcessingApi.imageProcess(
      form,
      (response) => {
        const job = response.data;
        if (job?.state !== 'init') return;
        if (!isCurrent(current)) {
          abandon(job.uuid);
          return;
        }
        jobStored.current = true;
        dispatch(processImageActions.starProcessing({ ...job, ...displaySize }));
        dispatch(processImageActions.setProcessingWait('cutout'));
        pollJob(current, job.uuid);
      },
      (error) => {
        if (isCurrent(current)) {
          stopWaiting();
          onStartFailed(error);
        }
      },
    );
  };

  /** Takes up the wait for a job that was extracting when the app was closed. */
  const resumeWait = (jobUuid: string) => {
    const current = beginWait(Date.now());
    jobStored.current = true;
    pollJob(current, jobUuid);
  };

  const startProcessing = (chosen: Choice | undefined) => {
    if (isFromCamera && chosen?.index === 0) {
      setIsLoading(true);
      imageProcess(processingForm(previewSource, undefined), {
        width: chosen.previewWidth,
        height: chosen.previewHeight,
      });
    } else if (chosen?.preview !== undefined) {
      if (mounted.current) setIsLoading(true);
      imageProcess(processingForm(chosen.preview, foregroundId), {
        width: chosen.previewWidth,
        height: chosen.previewHeight,
      });
    } else {
      setIsLoading(false);
      setDisabled(false);
      toast.show(Languages.PleaseSelectFormatForYourPhoto, TOAST_MS);
    }
  };

  // A crop still being made when Extract is tapped (a slow phone): the job starts with it once it
  // is there, instead of the tap being lost or taken for no crop at all.
  const pendingCrop = useRef<Promise<Choice | undefined> | null>(null);
  const onExtract = () => {
    if (mounted.current) setDisabled(true);
    const pending = pendingCrop.current;
    if (!pending) {
      startProcessing(choice);
      return;
    }
    setIsLoading(true);
    const chosenBefore = choice;
    void pending.then((made) => {
      if (mounted.current) startProcessing(made ?? chosenBefore);
    });
  };

  const resetProcessing = () => {
    const form: ProcessingStartForm = { uuid: uuid ?? '', transition: 'reset' };
    stopTimer();
    // Abandoning the job is best effort: its answer and failure change nothing here.
    void ProcessingApi.imageProcess(
      form,
      () => undefined,
      () => undefined,
    );
    reset('Camera');
  };

  const openPicker = async (index: number) => {
    if (previewSource === undefined) return;
    let size = imgSize;
    if (size.width <= 0 || size.height <= 0) {
      try {
        size = await pictureSize.getSize(previewSource);
      } catch {
        return;
      }
      if (mounted.current) setImgSize(size);
    }
    if (mounted.current) setCropping(index);
  };

  const onCropChosen = (index: number, rect: CropRect) => {
    setCropping(undefined);
    if (previewSource === undefined) return;
    const ratio = cropRatios[index];
    const made = cropper
      .crop(previewSource, rect, cropOutputFor(ratio, imgSize.width), CROP_QUALITY)
      .then((picture): Choice | undefined => {
        if (!mounted.current) return undefined;
        // Fitted into the work area whole: on a tablet a full-width crop would run under the
        // header and the bottom panel.
        const fitted = fittedSize(ratio, Constants.WIDTH, workAreaHeight);
        const next = {
          index,
          preview: picture.uri,
          previewWidth: fitted.width,
          previewHeight: fitted.height,
        };
        setChoice(next);
        return next;
      })
      // A crop that cannot be made leaves the previous choice as it was.
      .catch(() => undefined)
      .finally(() => {
        if (pendingCrop.current === made) pendingCrop.current = null;
      });
    pendingCrop.current = made;
  };

  const onBack = () => {
    if (device.platform === 'ios' || rootNavigation.canGoBack()) rootNavigation.goBack();
    else rootNavigation.navigate('Camera');
  };

  // A new photo while the screen stays (the camera returning here): measured again, and a crop
  // of the earlier photo no longer applies.
  const [shownSource, setShownSource] = useState(previewSource);
  if (shownSource !== previewSource) {
    setShownSource(previewSource);
    setChoice(isFromCamera ? cameraChoice(previewSource, workAreaHeight) : undefined);
    setImgSize({ width: 0, height: 0 });
  }
  useEffect(() => {
    if (previewSource === undefined) return;
    pictureSize
      .getSize(previewSource)
      .then((size) => {
        if (mounted.current) setImgSize(size);
      })
      // Unreadable: the crop frame asks again when a ratio is chosen.
      .catch(() => undefined);
  }, [previewSource]);

  // Creation and destruction.
  const createdConnected = useRef(isConnected);
  const onCreate = useEffectEvent(() => {
    mounted.current = true;
    // The job is kept and waited for; the screen started out waiting.
    if (resuming && uuid !== undefined) {
      resumeWait(uuid);
      return;
    }
    if (!createdConnected.current) reset('Home');
    dispatch(processImageActions.clearCurrentProcessing());
  });
  const onDestroy = useEffectEvent(() => {
    stopTimer();
    mounted.current = false;
  });
  useEffect(() => {
    onCreate();
    return () => onDestroy();
  }, []);

  useScreenEvent(rootNavigation, 'willFocus', () => {
    mounted.current = true;
    // Android creates this screen anew for every camera photo; elsewhere it is reused.
    if (device.platform !== 'android' && isFromCamera)
      setChoice(cameraChoice(previewSource, workAreaHeight));
  });

  useScreenEvent(rootNavigation, 'didBlur', () => {
    mounted.current = false;
    stopTimer();
  });

  const croppingRatio = cropping === undefined ? undefined : cropRatios[cropping];

  return (
    <View style={styles.screen}>
      <Header
        title={Languages.EditPhoto}
        customLeftPressHandle={onBack}
        isRightButton
        headerRightIconSource={Images.Icons.whiteMenu}
        rightButtonColor="#3D3BEE"
        navigation={rootNavigation}
      />
      <View style={[Styles.centeringWrapper, { height: workAreaHeight }]} testID="crop-preview">
        {choice?.preview !== undefined ? (
          <Image
            source={{ uri: choice.preview }}
            style={{ width: choice.previewWidth, height: choice.previewHeight }}
            testID="crop-preview-picture"
          />
        ) : previewSource !== undefined ? (
          <Image
            source={{ uri: previewSource }}
            resizeMode="contain"
            style={{ width: Constants.WIDTH, height: workAreaHeight }}
            testID="crop-preview-picture"
          />
        ) : null}
      </View>
      <View
        style={[
          styles.panel,
          { height: styles.panel.height + bottomGap, paddingBottom: bottomGap },
        ]}
      >
        <RatioList
          ratios={cropRatios}
          selected={choice?.index}
          onSelect={(index) => void openPicker(index)}
        />
        <View style={styles.separator} />
        <View style={styles.extractRow}>
          <DefaultButton
            title={Languages.Extract}
            width={200}
            imageSource={Images.Icons.extract}
            isDisabled={disabled}
            onClick={onExtract}
            testID="crop-extract"
          />
        </View>
      </View>
      {isLoading ? (
        <>
          <ProcessingIndicatorPage />
          <ProcessingBanner stateText={stateText} />
          <View style={[styles.cancelRow, { bottom: styles.cancelRow.bottom + bottomGap }]}>
            <DefaultButton
              title={Languages.Cancel}
              width={200}
              color="#6A7070"
              onClick={resetProcessing}
              testID="crop-cancel"
            />
          </View>
        </>
      ) : null}
      {croppingRatio !== undefined && cropping !== undefined && previewSource !== undefined ? (
        <CropFrameView
          source={previewSource}
          picture={imgSize}
          ratio={croppingRatio}
          title={Languages.EditPhoto}
          cancelText={Languages.Cancel}
          chooseText={Languages.Choose}
          onChoose={(rect) => onCropChosen(cropping, rect)}
          onCancel={() => setCropping(undefined)}
        />
      ) : null}
    </View>
  );
}
