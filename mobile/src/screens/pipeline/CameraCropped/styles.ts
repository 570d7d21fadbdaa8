/** Label colours of the toolbar: the active tool, and the others. */
export const ACTIVE_LABEL = '#3D3BEE';
export const INACTIVE_LABEL = '#6E6E87';
