export const Colors = {
  /** The accent colour: buttons, active tabs, links. */
  Primary: '#3d3bee',
} as const;
