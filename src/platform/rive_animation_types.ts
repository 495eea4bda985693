export interface RiveAnimationProps {
  /** The bundled `.riv` file (what `require` of the asset gives). */
  readonly source: number;
  /** The one-shot animation to play once. */
  readonly animationName: string;
  readonly width: number;
  readonly height: number;
  /** The animation has played to its end. */
  readonly onStop: () => void;
  /** The file or the runtime could not be loaded here: nothing will play. */
  readonly onError: (error: Error) => void;
}
