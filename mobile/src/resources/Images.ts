/*
 * Gathers the app's packaged pictures into one constant, so that a screen names a picture by key
 * instead of by file path. Bitmap imports go into the table as they are, while an SVG used as an
 * icon first passes through `vectorIcon`, which pairs it with the box it is drawn in. Entries of
 * `Icons` therefore come in two shapes, and code that draws one must know which it holds:
 * `arrowLeft` is a `VectorIcon`, `arrowRight` a bare PNG. The SVG files under `Mock` are stored
 * without a size. Keys need not match file names: `openCameraRoll` is `Shape.png`.
 */
import { type VectorPictureSource } from '../platform/vectorPicture';
import iconAppLogo from '../images/icons/appLogo.png';
import iconArrowLeft from '../images/icons/arrow-left.svg';
import iconArrowLeftWhite from '../images/icons/arrowLeftWhite.svg';
import iconArrowRight from '../images/icons/arrow-right.png';
import iconMenu from '../images/icons/menu.svg';
import iconBlueMenu from '../images/icons/blueMenu.svg';
import iconWhiteMenu from '../images/icons/whiteMenu.svg';
import iconCloseMenu from '../images/icons/closeMenu.svg';
import iconCloseBlue from '../images/icons/closeBlue.svg';
import iconMore from '../images/icons/more.svg';
import iconMoreWhite from '../images/icons/moreWhite.svg';
import iconPlusMiddle from '../images/icons/plusMiddle.png';
import iconCircle from '../images/icons/Circle.png';
import iconAddPhoto from '../images/icons/addPhoto.png';
import iconAddAvatar from '../images/icons/addAvatar.png';
import iconImagePlaceholder from '../images/icons/imagePlaceholder.png';
import iconShape from '../images/icons/Shape.png';
import iconResetPassicon from '../images/icons/resetPassicon.png';
import iconMinusLarge from '../images/icons/MinusLarge.png';
import iconSelectBackgroundLarge from '../images/icons/SelectBackgroundLarge.png';
import iconIconChange from '../images/icons/IconChange.png';
import iconExtract from '../images/icons/extract.png';
import iconIndicator from '../images/icons/indicator.png';
import iconScaleIconDefault from '../images/icons/ScaleIconDefault.png';
import iconScaleIconActive from '../images/icons/ScaleIconActive.png';
import iconRecoverIconDefault from '../images/icons/RecoverIconDefault.png';
import iconRecoverIconActive from '../images/icons/RecoverIconActive.png';
import iconRemoveIconDefault from '../images/icons/RemoveIconDefault.png';
import iconRemoveIconActive from '../images/icons/RemoveIconActive.png';
import iconUndoIconDefault from '../images/icons/UndoIconDefault.png';
import iconUndoIconActive from '../images/icons/UndoIconActive.png';
import iconSwapLayers from '../images/icons/swapLayers.png';
import iconSwapLayersActive from '../images/icons/swapLayersActive.png';
import iconChooseBgActive from '../images/icons/chooseBgActive.png';
import iconBlur from '../images/icons/Blur.png';
import iconBlurActive from '../images/icons/BlurActive.png';
import iconBrightness from '../images/icons/Brightness.png';
import iconBridgeActive from '../images/icons/BridgeActive.png';
import iconContrast from '../images/icons/Contrast.png';
import iconContrastActive from '../images/icons/ContrastActive.png';
import iconHue from '../images/icons/Hue.png';
import iconHueActive from '../images/icons/HueActive.png';
import iconNegative from '../images/icons/Negative.png';
import iconNegativeActive from '../images/icons/NegativeActive.png';
import iconSaturation from '../images/icons/Saturation.png';
import iconSaturationActive from '../images/icons/SaturationActive.png';
import iconSepia from '../images/icons/Sepia.png';
import iconSepiaActive from '../images/icons/SepiaActive.png';
import iconSharpen from '../images/icons/Sharpen.png';
import iconSharpenActive from '../images/icons/SharpenActive.png';
import iconTemperature from '../images/icons/Temperature.png';
import iconTemperatureActive from '../images/icons/TemperatureActive.png';
import iconAddGift from '../images/icons/addGift.png';
import iconApplyFilters from '../images/icons/applyFilters.png';
import iconShareNow from '../images/icons/shareNow.png';
import mockForegrounds from '../images/mock/foregrounds.png';
import mockBackgrounds from '../images/mock/backgrounds.png';
import mockTransparentBg from '../images/mock/transparentBg.jpg';
import mockBg from '../images/mock/bg.svg';
import mockCamera from '../images/mock/camera.svg';
import mockEditClean from '../images/mock/edit_clean.svg';
import mockExtract from '../images/mock/extract.svg';
import mockOverlay from '../images/mock/overlay.svg';

/** An icon drawn from its SVG file, sharp at any density, at its own size in screen units. */
export interface VectorIcon {
  /**
   * The imported SVG as it stands, with no size added to it, which is why the two numbers travel
   * beside it. Turning an icon from PNG into SVG changes its entry from a bare image to this
   * object, so the places that draw that key have to change too.
   */
  vector: VectorPictureSource;
  /**
   * Width of the drawn box; the screen density is not multiplied in here. It belongs to the one
   * picture and not to a family of them: `menu` is 22 wide and `whiteMenu` 16, so swapping one for
   * the other also changes the space it takes.
   */
  width: number;
  /**
   * Height of the same box. Together with `width` it sets the proportions, 20 to 6 for `more` and
   * 18 to 18 for `close`, so scaling an icon means multiplying both numbers by the same factor:
   * `blueMenu` at double size is 32 by 24.
   */
  height: number;
}

/**
 * Builds the entry for one SVG icon. Both sizes are plain numbers given by position, width first,
 * so the type checker accepts them in the wrong order too: `vectorIcon(iconArrowLeft, 22, 16)`
 * gives a box 22 wide and 16 high. The declared return type keeps both as `number`, even under the
 * `as const` of the table, so callers cannot rely on literal sizes. The table's objects are made
 * once, when the module loads, and shared by all users of a key, so they must not be changed in
 * place.
 */
const vectorIcon = (vector: VectorPictureSource, width: number, height: number): VectorIcon => ({
  vector,
  width,
  height,
});

/**
 * Pictures packaged with the app; every PNG and JPEG has @2x and @3x variants beside it. The
 * intro pictures and the header icons are SVG files, drawn by `vectorPicture`.
 */
export const Images = {
  Icons: {
    appLogo: iconAppLogo,
    arrowLeft: vectorIcon(iconArrowLeft, 22, 16),
    arrowLeftWhite: vectorIcon(iconArrowLeftWhite, 22, 16),
    arrowRight: iconArrowRight,
    menu: vectorIcon(iconMenu, 22, 16),
    blueMenu: vectorIcon(iconBlueMenu, 16, 12),
    whiteMenu: vectorIcon(iconWhiteMenu, 16, 12),
    close: vectorIcon(iconCloseMenu, 18, 18),
    closeBlue: vectorIcon(iconCloseBlue, 28, 28),
    more: vectorIcon(iconMore, 20, 6),
    moreWhite: vectorIcon(iconMoreWhite, 18, 6),
    plusMiddle: iconPlusMiddle,
    circle: iconCircle,
    addPhoto: iconAddPhoto,
    addAvatar: iconAddAvatar,
    imagePlaceholder: iconImagePlaceholder,
    openCameraRoll: iconShape,
    resetPassIcon: iconResetPassicon,
    minusLarge: iconMinusLarge,
    selectBackgroundLarge: iconSelectBackgroundLarge,
    iconChangeIOS: iconIconChange,
    extract: iconExtract,
    indicator: iconIndicator,
    scaleIconDefault: iconScaleIconDefault,
    scaleIconActive: iconScaleIconActive,
    recoverIconDefault: iconRecoverIconDefault,
    recoverIconActive: iconRecoverIconActive,
    removeIconDefault: iconRemoveIconDefault,
    removeIconActive: iconRemoveIconActive,
    undoIconDefault: iconUndoIconDefault,
    undoIconActive: iconUndoIconActive,
    swapLayers: iconSwapLayers,
    swapLayersActive: iconSwapLayersActive,
    chooseBgActive: iconChooseBgActive,
    Blur: iconBlur,
    BlurActive: iconBlurActive,
    Bridge: iconBrightness,
    BridgeActive: iconBridgeActive,
    Contrast: iconContrast,
    ContrastActive: iconContrastActive,
    Hue: iconHue,
    HueActive: iconHueActive,
    Negative: iconNegative,
    NegativeActive: iconNegativeActive,
    Saturation: iconSaturation,
    SaturationActive: iconSaturationActive,
    Sepia: iconSepia,
    SepiaActive: iconSepiaActive,
    Sharpen: iconSharpen,
    SharpenActive: iconSharpenActive,
    Temperature: iconTemperature,
    TemperatureActive: iconTemperatureActive,
    addGift: iconAddGift,
    applyFilters: iconApplyFilters,
    shareNow: iconShareNow,
  },
  /** Placeholders, the transparency checkerboard and the intro illustrations. */
  Mock: {
    foregrounds: mockForegrounds,
    avatar: mockForegrounds,
    backgrounds: mockBackgrounds,
    transparentBackground: mockTransparentBg,
    bg: mockBg,
    camera: mockCamera,
    editClean: mockEditClean,
    extract: mockExtract,
    overlay: mockOverlay,
  },
} as const;
