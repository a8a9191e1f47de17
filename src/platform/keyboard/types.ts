/** Extra props for a press area whose role the browser does not activate with Space itself. */
export type ActivationKeyProps = Record<string, unknown>;

export type KeyboardService = {
  /** Props that make Space activate a press area as Enter already does (tabs, map pins). */
  spaceActivates(onActivate: () => void): ActivationKeyProps;
  /** Props that let the arrow keys move a slider one step: +1 right or up, -1 left or down. */
  arrowsAdjust(onStep: (direction: 1 | -1) => void): ActivationKeyProps;
};
