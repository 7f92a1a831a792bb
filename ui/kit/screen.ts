/** What every screen offers the shell. */
export interface Screen {
  /** Draws the screen into the content area it is given. */
  render(root: HTMLElement): void;
  /** Stops the screen's timers and subscriptions. */
  destroy?(): void;
  /** A key that the shell did not take. */
  onKey?(e: KeyboardEvent): void;
}
