/*
 * Draws the business details as text fields and wires them to the settings, so each committed edit
 * is stored, logged and saved.
 */
import { html, render } from 'lit-html';
import { bindFields } from './bind-fields';
import { boundField, sectionHead } from './blocks';
import type { SettingsSection } from './section';

/**
 * `as const` keeps the keys as literals, so boundField can check them against Settings.
 */
const FIELDS = [
  ['businessName', 'Müəssisənin adı', ''],
  ['businessSub', 'Alt başlıq', 'Kafe, market, salon…'],
  ['address', 'Ünvan', ''],
  ['phone', 'Telefon', ''],
  ['voen', 'VÖEN', ''],
  ['currency', 'Valyuta işarəsi', ''],
] as const;

export const businessSection: SettingsSection = {
  key: 'business',
  label: 'Müəssisə',
  icon: 'store',
  draw({ body }) {
    render(
      html`${sectionHead('Müəssisə məlumatları', 'Çekdə və hesabatlarda göstərilir.')}
        <div class="card set-grid">
          ${FIELDS.map(([key, label, placeholder]) => boundField(key, label, { placeholder }))}
        </div>`,
      body,
    );
    // Must follow render(): bindFields looks up controls already in `body`.
    bindFields(body);
  },
};
