/** Diameters of the round buttons, in layout units. */
export enum Sizes {
  Small = 30,
  Middle = 60,
  Large = 90,
  XLarge = 120,
}
