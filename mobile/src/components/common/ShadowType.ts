/** Shadow kinds of the round buttons (drawn on iOS only). */
export enum ShadowType {
  Clear = 1,
  Default = 2,
  White = 3,
}
