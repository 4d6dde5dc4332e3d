/** One pop-up of the home view's automatic sequence. */
export interface HomePopup {
  /** Whether it comes now. */
  due(): boolean;
  /** Opens it; `next` runs once it has closed (the screen's open record carries it). */
  open(next: () => void): void;
}

/**
 * Runs the pop-ups in order, one at a time: one that is due opens, and the next is looked at once
 * it has closed; one that is not due is passed over at once. Nothing goes on after a close once
 * `live` answers false (the home view went away meanwhile).
 */
export function runPopups(popups: readonly HomePopup[], live: () => boolean): void {
  const from = (i: number): void => {
    for (let at = i; at < popups.length; at++) {
      const popup = popups[at]!;
      if (!popup.due()) continue;
      popup.open(() => {
        if (live()) from(at + 1);
      });
      return;
    }
  };
  from(0);
}
