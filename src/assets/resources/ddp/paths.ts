/** Frames the pair-match prefabs draw with (generated art). */
export const DDP_IMAGES = 'games/ddp/images';
export const DDP_LOCK = `${DDP_IMAGES}/lock`;
export const DDP_FINGER = `${DDP_IMAGES}/finger`;
export const DDP_STAR = `${DDP_IMAGES}/star`;
export const DDP_DONE = `${DDP_IMAGES}/done`;
