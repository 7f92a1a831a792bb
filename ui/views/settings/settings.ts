import { html, render } from 'lit-html';
import { disposables } from '../../kit/disposables';
import { icon } from '../../kit/icons';
import type { Screen } from '../../kit/screen';
import { SECTIONS } from './sections';
import './settings.css';

// The section survives leaving and re-entering the screen, for the page's life.
let currentKey = SECTIONS[0].key;

/** The settings screen: the section list beside the current section. */
export function settingsScreen(): Screen {
  const bag = disposables();
  let root: HTMLElement | null = null;
  let drawn = 0;

  const drawSection = (body: HTMLElement) => {
    bag.dispose();
    const section = SECTIONS.find((s) => s.key === currentKey) ?? SECTIONS[0];
    const generation = ++drawn;
    // A fresh element each time: the template library keeps its state on the element it draws into.
    const own = document.createElement('div');
    own.className = 'set-section';
    own.dataset.section = section.key;
    body.replaceChildren(own);
    const view = {
      body: own,
      bag,
      current: () => root !== null && generation === drawn && currentKey === section.key,
      redraw: () => {
        if (generation === drawn) drawSection(body);
      },
    };
    section.draw(view);
  };

  const choose = (key: string) => {
    currentKey = key;
    paint();
  };

  const paint = () => {
    if (!root) return;
    render(
      html`<div class="settings">
        <nav class="set-nav" aria-label="Ayarlar">
          ${SECTIONS.map(
            (s) => html`<button type="button" class="set-nav-item ${s.key === currentKey ? 'on' : ''}"
              aria-current=${s.key === currentKey ? 'page' : 'false'} @click=${() => choose(s.key)}>
              ${icon(s.icon)}<span>${s.label}</span>
            </button>`,
          )}
        </nav>
        <div class="set-body"></div>
      </div>`,
      root,
    );
    drawSection(root.querySelector<HTMLElement>('.set-body') as HTMLElement);
  };

  return {
    render(el) {
      root = el;
      paint();
    },
    destroy() {
      root = null;
      drawn++;
      bag.dispose();
    },
  };
}
