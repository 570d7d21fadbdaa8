/** Which catalogue a category belongs to: backgrounds ("backgroud", the app's own spelling) or overlays. */
export type CategoryLayer = 'backgroud' | 'overlay';
