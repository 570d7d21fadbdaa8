import * as background from './backgroundArt.js';
import type { BackgroundArt } from './backgroundArt.js';
import * as sticker from './stickerArt.js';
import type { StickerArt } from './stickerArt.js';

/** What draws each background of catalogue.json, by file name without its extension. */
export const BACKGROUND_DRAWINGS: Record<string, BackgroundArt> = {
  'golden-sunset': background.goldenSunset,
  'starry-night': background.starryNight,
  'blue-sky': background.blueSky,
  'pastel-dawn': background.pastelDawn,
  aurora: background.aurora,
  twilight: background.twilight,
  'mountain-layers': background.mountainLayers,
  seaside: background.seaside,
  'green-hills': background.greenHills,
  'desert-dunes': background.desertDunes,
  'snowy-peaks': background.snowyPeaks,
  'misty-forest': background.mistyForest,
  'city-night': background.cityNight,
  'warm-bokeh': background.warmBokeh,
  'cool-bokeh': background.coolBokeh,
  'festive-lights': background.festiveBokeh,
  'neon-bokeh': background.neonBokeh,
  'golden-glitter': background.goldenBokeh,
  'pastel-bokeh': background.pastelBokeh,
  'mesh-gradient': background.meshGradient,
  'diagonal-stripes': background.diagonalStripes,
  'polka-dots': background.polkaDots,
  'low-poly': background.lowPoly,
  waves: background.waves,
  confetti: background.confetti,
};

/** What draws each sticker of catalogue.json, by file name without its extension. */
export const STICKER_DRAWINGS: Record<string, StickerArt> = {
  'gold-star': sticker.goldStar,
  'red-heart': sticker.redHeart,
  'speech-bubble': sticker.speechBubble,
  sparkles: sticker.sparkles,
  rainbow: sticker.rainbow,
  crown: sticker.crown,
  'party-hat': sticker.partyHat,
  sunglasses: sticker.sunglasses,
  'top-hat': sticker.topHat,
  moustache: sticker.moustache,
  'bow-tie': sticker.bowTie,
  'heart-glasses': sticker.heartGlasses,
};
