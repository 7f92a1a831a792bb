import type { Disposables } from '../../kit/disposables';

/** What a section gets from the frame while it is drawn. */
export interface SectionView {
  /** The section's own element; drawing replaces its content. */
  body: HTMLElement;
  /** Still the section on screen (an answer that arrives later draws nothing otherwise). */
  current(): boolean;
  /** Draws the section again from the current settings. */
  redraw(): void;
  /** Ends with the section: timers and subscriptions go here. */
  bag: Disposables;
}

/** One entry of the settings screen's section list, with the module that draws it. */
export interface SettingsSection {
  key: string;
  label: string;
  icon: string;
  draw(view: SectionView): void;
}
