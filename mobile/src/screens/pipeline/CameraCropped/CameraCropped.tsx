/*
 * Collects strokes drawn over a cut-out, uploads them as a picture and shows the result that
 * polling brings back. Control runs from onDrawEnd through a delay timer to send, which captures
 * the board and passes a form to sendTransition. The wait then ends in one of the outcome
 * callbacks; a preview goes to the store, and the new foreground returns through the selector.
 * Timers and outcomes can fire long after the render that set them up, so they read refs instead
 * of captured state. Losing focus and unmounting both run stopTimers, which ends the wait and the
 * pending timers.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Platform } from 'react-native';

import { pictureUri, type ProcessingJob, type ProcessingTransitionForm } from '../../../api';
import { type CroppedStackParamList, type ScreenProps } from '../../../app/navigation/routes';
import { useScreenEvent } from '../../../app/navigation/useScreenEvent';
import { DefaultButton } from '../../../components';
import { gestures, type PanZoomMove } from '../../../platform/gestures';
import { toast } from '../../../platform/toast';
import { Images, Languages } from '../../../resources';
import { processImageActions, useAppDispatch, useAppSelector } from '../../../store';
import { EditingScreen } from '../editing/EditingScreen';
import editingStyles from '../editing/styles';
import { ToolButton } from '../editing/ToolButton';
import { useFrameSize } from '../editing/useFrameSize';
import { usePictureLoading } from '../editing/usePictureLoading';
import { CleanupTool } from './CleanupTool';
import { ScribbleLayer, type ScribbleBoard } from './ScribbleLayer';
import { initialZoomReport, scribbleFileName, type ZoomReport } from './scribbleFileName';
import { ACTIVE_LABEL, INACTIVE_LABEL } from './styles';
import { useRefinementWait } from './useRefinementWait';

const TOAST_MS = 7000;
/** Strokes drawn with shorter pauses than this go out together, this long after the last one. */
const SEND_DELAY_MS = 2000;
/** On Android the board is hidden this long after a send. */
const HIDE_BOARD_MS = 100;
/**
 * Upper limit while zooming is switched on. Otherwise the limit passed to the zoom view is 1,
 * equal to minScale, which leaves no room to zoom.
 */
const MAX_ZOOM = 3;

/**
 * Cropped: the current cut-out over the checkerboard, refined with green (recover) and red
 * (remove) strokes. Two seconds after the last stroke the stroke layer is captured and sent as a
 * "workup"; the screen waits behind the overlay until the backend reports the new cut-out. Undo
 * asks for the previous cut-out; Looks Good leads on to `PrepareMerge`.
 */
export function CameraCropped({
  rootNavigation,
  route,
}: ScreenProps<CroppedStackParamList, 'Cropped'>) {
  const dispatch = useAppDispatch();
  const uuid = useAppSelector((state) => state.processImage.uuid);
  const foreground = useAppSelector((state) => state.processImage.foreground);
  const storedWait = useAppSelector((state) => state.processImage.waitingFor);
  // Mirrors the stored wait so that stopTimers can read it without depending on it. As a
  // dependency it would give stopTimers a new identity whenever a wait began, and the cleanup of
  // the mount effect would then cancel that very wait.
  const waitingFor = useRef(storedWait);
  useEffect(() => {
    waitingFor.current = storedWait;
  });
  /** Opened at start to take up a refinement that was under way: done when it first shows. */
  const resumePending = useRef(route.params?.resumeJob === true);
  const { frameWidth, frameHeight } = useFrameSize();

  const [isLoading, setIsLoading] = useState(false);
  const [isShowedDrawBoard, setIsShowedDrawBoard] = useState(false);
  const [isShowedScale, setIsShowedScale] = useState(false);
  const [type, setType] = useState<CleanupTool | undefined>(undefined);
  // Tells whether Undo is available, not whether something was sent. It starts false and takes its
  // value from `can_redo` of each preview, so Undo stays disabled until a first result allows it.
  const [isSendScribble, setIsSendScribble] = useState(false);
  const [needShowViewShot, setNeedShowViewShot] = useState(true);

  // Means "in front" rather than mounted: didBlur sets it to false while the component may still
  // exist, and willFocus sets it back. Late callbacks check it before they touch screen state.
  const mounted = useRef(true);
  const { isLoadingPhoto, pictureLoading } = usePictureLoading(mounted);
  /** Offsets and zoom factor last reported by the zoom view; they name the next scribble file. */
  const zoom = useRef<ZoomReport>(initialZoomReport);
  // Filled by onBoard while a ScribbleLayer exists and null otherwise, so send has to check it
  // first.
  const board = useRef<ScribbleBoard | null>(null);
  const sendTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hideBoardTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Current values for code started by a timer. Such a closure belongs to the render in which the
  // stroke ended, and the tool, frame size or board visibility may have changed since then.
  const latest = useRef({ type, frameWidth, frameHeight, isShowedDrawBoard });
  useEffect(() => {
    latest.current = { type, frameWidth, frameHeight, isShowedDrawBoard };
  });

  const cancelSend = () => {
    clearTimeout(sendTimer.current);
    sendTimer.current = undefined;
  };

  /** The job is gone (refinement failed or too late): leave for `routeName` and say so. */
  const dropJob = (routeName: 'Camera' | 'Home', message: string = Languages.ErrorInternal) => {
    rootNavigation.navigate(routeName);
    // `stopWaiting` is declared further down. The outcome callbacks may still use it, because they
    // run after the component body has finished and the constant is set.
    stopWaiting();
    dispatch(processImageActions.clearCurrentProcessing());
    toast.show(message, TOAST_MS);
  };

  /** Sending hid the board on Android; it comes back while a colour tool is chosen. */
  const showBoardAgain = () => {
    const { type: tool } = latest.current;
    if (Platform.OS === 'android' && (tool === CleanupTool.Plus || tool === CleanupTool.Minus)) {
      // With Scale or Undo as the last control pressed the condition fails, and a hidden board
      // stays hidden.
      setIsShowedDrawBoard(true);
    }
  };

  /** The connection cut the wait short: the cut-out as it was stays, to draw on again. */
  const keepCutOut = () => {
    // Screen state is changed only in front, but the stored wait is cleared and the toast shown in
    // either case.
    if (mounted.current) {
      setIsLoading(false);
      showBoardAgain();
    }
    dispatch(processImageActions.setProcessingWait(undefined));
    toast.show(Languages.ErrorWithNetWork, TOAST_MS);
  };

  const onPreview = (job: ProcessingJob) => {
    if (mounted.current) {
      setIsLoading(false);
      // A missing `can_redo` counts as false and disables Undo.
      setIsSendScribble(job.can_redo === true);
      showBoardAgain();
    }
    stopWaiting();
    dispatch(processImageActions.setProcessingWait(undefined));
    // A preview without a foreground leaves the cut-out on screen as it is; the overlay has been
    // removed all the same.
    if (job.foreground !== undefined)
      dispatch(processImageActions.fetchCroppedPhoto(job.foreground));
  };

  const { sendTransition, resumeWait, stopWaiting } = useRefinementWait(uuid, {
    onPreview,
    onError: () => dropJob('Camera'),
    onExpired: (cause) => {
      // Expiry has two endings: 'no-result' gives the job up and goes Home, while any other cause
      // keeps the job and its cut-out for another try.
      if (cause === 'no-result') dropJob('Home');
      else keepCutOut();
    },
    onGone: () => dropJob('Home', Languages.ProcessingGone),
  });

  const stopTimers = useCallback(() => {
    stopWaiting();
    // A wait the user left is not taken up after a restart either.
    if (waitingFor.current === 'refinement') {
      // Only a refinement is cleared here, so a wait that another step has recorded in the same
      // store field is left alone.
      dispatch(processImageActions.setProcessingWait(undefined));
    }
    clearTimeout(sendTimer.current);
    clearTimeout(hideBoardTimer.current);
    sendTimer.current = undefined;
    hideBoardTimer.current = undefined;
  }, [dispatch, stopWaiting]);

  useEffect(() => {
    // Needed although the ref starts true: if the effect runs again, its cleanup has just set the
    // ref to false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopTimers();
    };
  }, [stopTimers]);

  useScreenEvent(rootNavigation, 'willFocus', () => {
    mounted.current = true;
    setNeedShowViewShot(true);
    if (resumePending.current) {
      // Cleared before the attempt, so resuming is tried once and later focus events take the
      // ordinary path.
      resumePending.current = false;
      // Both conditions must hold: the store still records a refinement, and resumeWait finds a
      // job id. The resumed wait counts from now, so it gets a full deadline of its own. If either
      // fails, control falls through and the overlay is removed.
      if (waitingFor.current === 'refinement' && resumeWait()) {
        setIsLoading(true);
        return;
      }
    }
    // No wait survives a focus loss (its timer was stopped), so no overlay may stay either.
    setIsLoading(false);
  });

  useScreenEvent(rootNavigation, 'didBlur', () => {
    // Takes the ScribbleLayer off the screen, whose cleanup reports null to onBoard. The chosen
    // tool and isShowedDrawBoard are kept, so an empty board can come back on the next focus.
    setNeedShowViewShot(false);
    mounted.current = false;
    stopTimers();
  });

  const fetchForegroundWithScribbles = (form: ProcessingTransitionForm, at: number) => {
    if (Platform.OS === 'android' && latest.current.isShowedDrawBoard) {
      // Hiding is deferred instead of done at once, so the caller can still clear the strokes on a
      // mounted board. The focus check matters because the screen may have been left in the
      // meantime.
      hideBoardTimer.current = setTimeout(() => {
        hideBoardTimer.current = undefined;
        if (mounted.current) setIsShowedDrawBoard(false);
      }, HIDE_BOARD_MS);
    }
    return sendTransition(form, at);
  };

  const send = async () => {
    // Held in a local because board.current can become null during the capture; the strokes are
    // later cleared on the same board that was captured.
    const shown = board.current;
    if (!shown) return;
    const { frameWidth: width, frameHeight: height } = latest.current;
    let file: string;
    try {
      // The size comes from the same snapshot that goes into the file name, so picture and name
      // describe one frame even if the layout changes during the capture.
      file = await shown.capture({ result: 'tmpfile', width, height });
    } catch {
      // The strokes stay on the board: the next stroke sends them again.
      if (mounted.current) toast.show(Languages.ErrorInternal, TOAST_MS);
      return;
    }
    // Focus was lost while capturing: the board and its strokes are gone, and nothing may poll.
    if (!mounted.current) return;
    const form: ProcessingTransitionForm = {
      scribbles: {
        uri: file,
        name: scribbleFileName(zoom.current, { width, height }),
        type: 'image/png',
      },
      transition: 'workup',
    };
    // Taken after the capture, so the time spent on it does not count against the deadline of the
    // wait.
    const capturedAt = Date.now();
    // False means there is no job id and nothing was sent. The overlay stays off and the strokes
    // remain, since no poll would ever come to end the wait.
    if (!fetchForegroundWithScribbles(form, capturedAt)) return;
    setIsLoading(true);
    shown.clear();
  };

  // A new stroke cancels the pending send, so a long stroke is never captured halfway.
  const onDrawStart = () => cancelSend();

  const onDrawEnd = () => {
    cancelSend();
    // The delay restarts with each stroke. If one stroke ends at 0 s and a second runs from 1 s to
    // 1.5 s, the first timer is cancelled and a single capture with both starts at 3.5 s.
    sendTimer.current = setTimeout(() => {
      sendTimer.current = undefined;
      void send();
    }, SEND_DELAY_MS);
  };

  const goToPreviousStep = () => {
    // The same "workup" transition without a `scribbles` part is what asks for the step back. The
    // overlay appears only if the request went out.
    if (!sendTransition({ transition: 'workup' }, Date.now())) return;
    if (mounted.current) setIsLoading(true);
  };

  const onZoomMove = (move: PanZoomMove) => {
    // Kept in a ref because moves come in quick succession and nothing rendered depends on them;
    // the value is read when a scribble file is named.
    if (mounted.current) zoom.current = { x: move.x, y: move.y, scale: move.scale };
  };

  const handleScalePress = () => {
    if (!mounted.current) return;
    // Kept apart from `type` because pressing Undo changes `type` but not this flag, so zooming
    // stays possible after an undo. Plus and Minus switch it off.
    setIsShowedScale(true);
    setType(CleanupTool.Scale);
    setIsShowedDrawBoard(false);
  };

  const handlePlusPress = () => {
    if (!mounted.current) return;
    setType(CleanupTool.Plus);
    setIsShowedDrawBoard(true);
    setIsShowedScale(false);
  };

  const handleMinusPress = () => {
    if (!mounted.current) return;
    setType(CleanupTool.Minus);
    setIsShowedDrawBoard(true);
    setIsShowedScale(false);
  };

  const handleUndoPress = () => {
    setType(CleanupTool.Undo);
    goToPreviousStep();
  };

  const goBack = () => {
    // The opener may name the screen to return to; without one the whole stack is dismissed.
    const backTo = route.params?.route;
    if (backTo !== undefined) rootNavigation.navigate(backTo);
    else rootNavigation.dismiss();
  };

  const onBoard = useCallback((shown: ScribbleBoard | null) => {
    board.current = shown;
  }, []);

  const labelColor = (active: boolean) => (active ? ACTIVE_LABEL : INACTIVE_LABEL);
  const frame = { width: frameWidth, height: frameHeight };

  return (
    <EditingScreen
      title={Languages.CleanUp}
      onBack={goBack}
      navigation={rootNavigation}
      frameWidth={frameWidth}
      frameHeight={frameHeight}
      frameTestID="cropped-frame"
      isLoadingPhoto={isLoadingPhoto}
      spinnerTestID="cropped-picture-spinner"
      isProcessing={isLoading}
      processingText={Languages.RefiningCutOut}
      tools={
        <>
          <ToolButton
            testID="tool-scale"
            icon={isShowedScale ? Images.Icons.scaleIconActive : Images.Icons.scaleIconDefault}
            label={Languages.Scale}
            labelColor={labelColor(type === CleanupTool.Scale)}
            onPress={handleScalePress}
          />
          <ToolButton
            testID="tool-recover"
            icon={
              type === CleanupTool.Plus
                ? Images.Icons.recoverIconActive
                : Images.Icons.recoverIconDefault
            }
            label={Languages.Recover}
            labelColor={labelColor(type === CleanupTool.Plus)}
            onPress={handlePlusPress}
          />
          <ToolButton
            testID="tool-remove"
            icon={
              type === CleanupTool.Minus
                ? Images.Icons.removeIconActive
                : Images.Icons.removeIconDefault
            }
            label={Languages.Remove}
            labelColor={labelColor(type === CleanupTool.Minus)}
            onPress={handleMinusPress}
          />
          <ToolButton
            testID="tool-undo"
            icon={isSendScribble ? Images.Icons.undoIconActive : Images.Icons.undoIconDefault}
            label={Languages.Undo}
            labelColor={labelColor(isSendScribble)}
            isDisabled={!isSendScribble}
            onPress={handleUndoPress}
          />
        </>
      }
      action={
        <DefaultButton
          testID="looks-good"
          title={Languages.LooksGood}
          width={200}
          onClick={() => rootNavigation.navigate('PrepareMerge', { fromCropped: true })}
        />
      }
    >
      <gestures.PanZoomView
        testID="cropped-zoom"
        cropWidth={frameWidth}
        cropHeight={frameHeight}
        imageWidth={frameWidth}
        imageHeight={frameHeight}
        minScale={1}
        maxScale={isShowedScale ? MAX_ZOOM : 1}
        enableCenterFocus
        onMove={onZoomMove}
        style={editingStyles.layer}
      >
        {foreground ? (
          <Image
            testID="cropped-picture"
            source={{ uri: pictureUri(foreground) }}
            style={frame}
            {...pictureLoading}
          />
        ) : null}
      </gestures.PanZoomView>
      {isShowedDrawBoard && needShowViewShot ? (
        <ScribbleLayer
          width={frameWidth}
          height={frameHeight}
          color={type === CleanupTool.Minus ? 'red' : 'green'}
          onDrawStart={onDrawStart}
          onDrawEnd={onDrawEnd}
          onBoard={onBoard}
        />
      ) : null}
    </EditingScreen>
  );
}
