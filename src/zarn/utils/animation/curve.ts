/** An easing function: maps the linear progress of an animation, 0 to 1, to its eased progress. */
export interface Curve {
  /** The eased progress at `t` (held to 0..1); 0 at the start and 1 at the end, possibly beyond between. */
  transform(t: number): number;
  /** The CSS easing function (`transition-timing-function`, `animation-timing-function`). */
  readonly css: string;
}

/** Progress unchanged: the default curve of every animation. */
export const linearCurve: Curve = {
  transform: (t) => Math.min(1, Math.max(0, t)),
  css: "linear",
};
