/*
 * Checks `normalize` from three sides: pages without items, the reading of one item's `filters`
 * text, and the change of the items in place. The preset table sends a one-item page through
 * `normalize` and does not call `readFilterPreset` itself, so it also covers whether `filterValue`
 * is set at all.
 */
import { type CatalogueRecord } from '../../../store';
import { normalize } from './normalize';

/**
 * Leaves the `filters` key out when no text is given, so that row tests an absent field and not
 * one holding undefined. An empty text still sets the field.
 */
const background = (filters?: string): CatalogueRecord => ({
  id: 7,
  image: '/active_storage/blobs/a/sky.jpg',
  thumb: '/active_storage/blobs/b/sky-thumb.jpg',
  ...(filters === undefined ? {} : { filters }),
});

describe('normalize', () => {
  test.each([
    ['an absent', undefined],
    ['a null', null],
    ['an empty', []],
  ])('%s page: a new empty list', (_name, page) => {
    const result = normalize(page);
    expect(result).toEqual([]);
    // `toEqual` would also accept the very array passed in, so identity is checked apart; only the
    // empty-array row gets here.
    if (page) expect(result).not.toBe(page);
  });

  // An expected undefined means no `filterValue` field. As an example, "blur:0.4:9" splits into
  // "blur", "0.4" and "9"; the first two are taken, giving 0.4.
  test.each<[string, string | undefined, Record<string, number> | undefined]>([
    ['two pairs', 'blur:0.5;contrast:1.2', { blur: 0.5, contrast: 1.2 }],
    ['a trailing ";"', 'sepia:0.3;', { sepia: 0.3 }],
    ['";" twice in a row', 'hue:12;;saturation:1.3', { hue: 12, saturation: 1.3 }],
    ['a leading ";"', ';brightness:1.1', { brightness: 1.1 }],
    ['a piece without ":"', 'blur;contrast:1.1', { blur: NaN, contrast: 1.1 }],
    ['a value that is no number', 'blur:soft', { blur: NaN }],
    ['an empty value', 'blur:', { blur: NaN }],
    ['leading blanks before the value', 'contrast:  1.25', { contrast: 1.25 }],
    ['text after the number', 'temperature:7500K', { temperature: 7500 }],
    ['a second decimal point', 'blur:1.5.2', { blur: 1.5 }],
    ['a bare fraction', 'sepia:.5', { sepia: 0.5 }],
    ['a signed value', 'hue:-10;blur:+0.25', { hue: -10, blur: 0.25 }],
    ['an exponent', 'temperature:1e4', { temperature: 10000 }],
    ['a word number is no decimal number', 'blur:Infinity', { blur: NaN }],
    ['parts after a second ":" ignored', 'blur:0.4:9', { blur: 0.4 }],
    ['a later pair replaces an earlier one', 'blur:1;blur:2', { blur: 2 }],
    // Values outside a filter's range are kept as sent: the filter screens bound them.
    [
      'out-of-range values kept',
      'contrast:5;temperature:100000;hue:-400',
      {
        contrast: 5,
        temperature: 100000,
        hue: -400,
      },
    ],
    ['names kept as written', ' Blur :1', { ' Blur ': 1 }],
    [
      'a name that is an object key',
      '__proto__:1;constructor:2',
      {
        ['__proto__']: 1,
        constructor: 2,
      },
    ],
    ['an empty text: no preset', '', undefined],
    ['no text at all: no preset', undefined, undefined],
    ['only separators', ';;', {}],
  ])('%s', (_name, filters, expected) => {
    const [item] = normalize([background(filters)]);
    expect(item.filterValue).toEqual(expected);
    // `toEqual` treats a field holding undefined like a missing one and ignores key order, so both
    // are checked here: "hue:12;;saturation:1.3" must give the keys hue, saturation in that order.
    if (expected === undefined) expect(item).not.toHaveProperty('filterValue');
    else expect(Object.keys(item.filterValue ?? {})).toEqual(Object.keys(expected));
  });

  test('changes the very items in place, keeps their order and unmarks them', () => {
    const first = { ...background('blur:1'), isActive: true, isSelectBtn: true };
    // Carries an old `filterValue` beside an empty text, to show that the field is removed and not
    // merely left alone.
    const second = { ...background(''), id: 8, filterValue: { sepia: 1 } };
    const page = [first, second];

    const result = normalize(page);

    expect(result).toHaveLength(2);
    expect(result[0]).toBe(first);
    expect(result[1]).toBe(second);
    expect(first).toMatchObject({ isActive: false, isSelectBtn: false, filterValue: { blur: 1 } });
    expect(second).toMatchObject({ isActive: false, isSelectBtn: false });
    expect(second).not.toHaveProperty('filterValue');
  });
});
