/**
 * How far (in points) a finger travels before a layer starts to follow it. The toolkit's own
 * default (15 on the web, the platform's touch slop on phones) feels like a layer stuck to the
 * glass; a tap still stays a tap, since the layers have no controls of their own to press.
 */
export const PAN_START_DISTANCE = 3;
