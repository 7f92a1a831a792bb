import { html, render } from 'lit-html';
import type { Screen } from '../kit/screen';
import type { Route } from './routes';

/** Stands in for a screen that is not built yet: its title over an empty area. */
export function placeholderScreen(route: Route): Screen {
  return {
    render(root) {
      render(
        html`<section class="placeholder">
          <h2 class="placeholder-title">${route.label}</h2>
          <div class="placeholder-body"></div>
        </section>`,
        root,
      );
    },
  };
}
