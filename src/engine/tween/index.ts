export { tween, Tween, TWEEN_PHASE, type TweenOpts } from './Tween';
export { easings, resolveEasing, type EasingFn, type EasingName } from './easing';
export type { TweenProps, VecProps } from './props';
