/*
 * Draws the read-only "about" page of the settings: app name, version, platform, vendor and a
 * table of keyboard shortcuts. It binds no controls and stores nothing.
 */
import { html, render } from 'lit-html';
import { api } from '../../../host/bridge';
import { APP } from '../../core/app';
import { TAVLO_MARK } from '../../kit/brand';
import type { SettingsSection } from './section';

/**
 * Only the text shown to the user: no key is handled here, so a changed shortcut must be updated
 * in this list as well. `as const` keeps each row a pair for the destructuring in draw().
 */
const SHORTCUTS = [
  ['F1', 'Kassa'],
  ['F2 / Enter', 'Ödəniş'],
  ['F3', 'Sifarişlər'],
  ['F4', 'Mətbəx ekranı'],
  ['F6', 'Növbə'],
  ['F8', 'Mətbəxə göndər'],
  ['F11', 'Tam ekran'],
  ['Esc', 'Pəncərəni bağla'],
] as const;

export const aboutSection: SettingsSection = {
  key: 'about',
  label: 'Haqqında',
  icon: 'info',
  // An empty platform name is shown as "desktop".
  draw({ body }) {
    render(
      html`<div class="card set-about">
          <div class="set-about-mark">${TAVLO_MARK}</div>
          <div>
            <div class="set-about-name">TAVLO <b>POS</b></div>
            <div class="muted">Versiya ${APP.version} · ${api.platform || 'desktop'}</div>
          </div>
        </div>
        <div class="card">
          <table class="table"><tbody>
            <tr><th>Hazırlayan</th><td>${APP.vendor} · ${APP.site}</td></tr>
          </tbody></table>
        </div>
        <div class="card">
          <div class="card-head"><span class="card-title">Klaviatura qısayolları</span></div>
          <table class="table"><tbody>
            ${SHORTCUTS.map(([keys, meaning]) => html`<tr><td><kbd>${keys}</kbd></td><td>${meaning}</td></tr>`)}
          </tbody></table>
        </div>`,
      body,
    );
  },
};
