/*
 * Lists the built-in categories and their items as plain data. The art functions are only referred
 * to here; seedCatalogue calls them and hands name, filters and picture on for storing. The order
 * of background items matters, because the seed of a picture comes from the category id and the
 * item's position. Once a data folder is marked as seeded, changes to these tables no longer reach
 * it.
 */
import * as art from './backgroundArt.js';
import type { BackgroundArt } from './backgroundArt.js';
import * as stickers from './stickerArt.js';
import type { StickerArt } from './stickerArt.js';

/** The catalogue seeded on the first start: category names in English, Russian and Ukrainian. */

export interface BackgroundDefinition {
  /**
   * Stored as the item's name; it has no part in the seed, so renaming an item leaves its picture
   * as it is.
   */
  name: string;
  art: BackgroundArt;
  /** Filter preset in the app's text format (name:value pairs joined by ";"). */
  filters: string;
}

/**
 * The item type is a parameter because backgrounds carry filters and stickers don't; the other
 * fields are the same for both layers.
 */
export interface SeedCategory<Item> {
  /**
   * Has to be unique across both tables, since seeding skips a category whose id is already
   * stored. For backgrounds it also sets the seeds: id * 100 + position + 1, so the first item of
   * category 3 gets 301. Beyond 100 items the seeds would run into those of the next id.
   */
  id: number;
  priority: number;
  names: { en: string; ru: string; uk: string };
  items: Item[];
}

/**
 * Append new items at the end of a category. Inserting one earlier shifts the positions after it,
 * and those pictures would come out differently in a new data folder.
 */
export const BACKGROUND_CATEGORIES: SeedCategory<BackgroundDefinition>[] = [
  {
    id: 1,
    priority: 40,
    names: { en: 'Skies', ru: 'Небо', uk: 'Небо' },
    items: [
      { name: 'golden-sunset', art: art.goldenSunset, filters: 'saturation:1.2;temperature:7500' },
      { name: 'starry-night', art: art.starryNight, filters: 'contrast:1.15' },
      { name: 'blue-sky', art: art.blueSky, filters: '' },
      { name: 'pastel-dawn', art: art.pastelDawn, filters: 'brightness:1.1;saturation:1.1' },
      { name: 'aurora', art: art.aurora, filters: 'hue:12;saturation:1.3' },
      { name: 'twilight', art: art.twilight, filters: '' },
    ],
  },
  {
    id: 3,
    priority: 30,
    names: { en: 'Landscapes', ru: 'Пейзажи', uk: 'Краєвиди' },
    items: [
      {
        name: 'mountain-layers',
        art: art.mountainLayers,
        filters: 'contrast:1.1;temperature:8000',
      },
      { name: 'seaside', art: art.seaside, filters: '' },
      { name: 'green-hills', art: art.greenHills, filters: 'saturation:1.25' },
      { name: 'desert-dunes', art: art.desertDunes, filters: 'sepia:0.3;brightness:1.05' },
      { name: 'snowy-peaks', art: art.snowyPeaks, filters: '' },
      { name: 'misty-forest', art: art.mistyForest, filters: 'blur:0.6;contrast:1.1' },
      { name: 'city-night', art: art.cityNight, filters: 'sharpen:0.8;contrast:1.2' },
    ],
  },
  {
    id: 4,
    priority: 20,
    names: { en: 'Bokeh', ru: 'Боке', uk: 'Боке' },
    items: [
      { name: 'warm-bokeh', art: art.warmBokeh, filters: 'temperature:9000' },
      { name: 'cool-bokeh', art: art.coolBokeh, filters: '' },
      { name: 'festive-lights', art: art.festiveBokeh, filters: 'saturation:1.3;brightness:1.1' },
      { name: 'neon-bokeh', art: art.neonBokeh, filters: 'contrast:1.2' },
      { name: 'golden-glitter', art: art.goldenBokeh, filters: 'sepia:0.2' },
      { name: 'pastel-bokeh', art: art.pastelBokeh, filters: '' },
    ],
  },
  {
    id: 5,
    priority: 10,
    names: { en: 'Gradients & patterns', ru: 'Градиенты и узоры', uk: 'Градієнти та візерунки' },
    items: [
      { name: 'mesh-gradient', art: art.meshGradient, filters: '' },
      { name: 'diagonal-stripes', art: art.diagonalStripes, filters: 'saturation:1.1' },
      { name: 'polka-dots', art: art.polkaDots, filters: '' },
      { name: 'low-poly', art: art.lowPoly, filters: 'contrast:1.1' },
      { name: 'waves', art: art.waves, filters: 'hue:8' },
      { name: 'confetti', art: art.confetti, filters: 'brightness:1.05' },
    ],
  },
];

/**
 * Has no filters field; seeding stores an empty text instead. The art is called without arguments,
 * so unlike a background it gets neither a generator nor a size.
 */
export interface StickerDefinition {
  name: string;
  art: StickerArt;
}

/** Overlay categories; the app opens the overlay picker on category 2. */
export const OVERLAY_CATEGORIES: SeedCategory<StickerDefinition>[] = [
  {
    id: 2,
    priority: 20,
    names: { en: 'Stickers', ru: 'Стикеры', uk: 'Стікери' },
    items: [
      { name: 'gold-star', art: stickers.goldStar },
      { name: 'red-heart', art: stickers.redHeart },
      { name: 'speech-bubble', art: stickers.speechBubble },
      { name: 'sparkles', art: stickers.sparkles },
      { name: 'rainbow', art: stickers.rainbow },
      { name: 'crown', art: stickers.crown },
    ],
  },
  {
    id: 6,
    priority: 10,
    names: { en: 'Party & style', ru: 'Вечеринка и стиль', uk: 'Вечірка та стиль' },
    items: [
      { name: 'party-hat', art: stickers.partyHat },
      { name: 'sunglasses', art: stickers.sunglasses },
      { name: 'top-hat', art: stickers.topHat },
      { name: 'moustache', art: stickers.moustache },
      { name: 'bow-tie', art: stickers.bowTie },
      { name: 'heart-glasses', art: stickers.heartGlasses },
    ],
  },
];
