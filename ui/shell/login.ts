/*
 * Runs the PIN login: digits from the keyboard field or the on-screen keypad end up in one
 * LoginView, and each change starts an asynchronous PIN check and a redraw. A match closes the
 * view and hands the user to the caller, a refusal shakes the dots and empties the field, and
 * other verdicts just clear the error. Since checks and timers can finish late, `gen` marks
 * outdated answers and `done` marks a view that has been closed.
 */
import { html, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import type { User } from '../../common/records';
import { api } from '../../host/bridge';
import { fmtTime } from '../core/format';
import { checkPin, cleanPin, hostDerivation, pinCandidates, recentLogins } from '../core/pin-check';
import { settings, state } from '../core/state';
import { roleLabel, userBadge } from '../kit';
import { brandFooter, brandHead } from '../kit/brand-side';
import { icon } from '../kit/icons';
import { litDots } from './login-rules';

const CLOCK_MS = 10_000;
const SHAKE_MS = 450;

interface LoginView {
  root: HTMLElement;
  onLogin: (user: User) => void;
  selectedId: string | null;
  typed: string;
  error: string;
  shaking: boolean;
  /** Bumped on every change, so an answer about older digits is dropped. */
  gen: number;
  clock: ReturnType<typeof setInterval> | undefined;
  done: boolean;
}

let view: LoginView | null = null;

/** Shows the PIN login; `onLogin` receives the user whose PIN was typed. */
export function showLogin(root: HTMLElement, onLogin: (user: User) => void): void {
  // Closes an earlier login first; otherwise its clock would keep drawing into its root.
  stopLogin();
  view = {
    root,
    onLogin,
    selectedId: null,
    typed: '',
    error: '',
    shaking: false,
    gen: 0,
    clock: undefined,
    done: false,
  };
  // Callbacks hold this view rather than the module variable, so one left over from a closed login
  // sees its own `done` and cannot touch a newer login.
  const v = view;
  // The time in the brand pane is read afresh on each draw, so this redraw is what moves it on
  // while nobody types.
  v.clock = setInterval(() => draw(v), CLOCK_MS);
  draw(v);
  focusField(v);
}

/** Stops the clock; the login screen is leaving. */
export function stopLogin(): void {
  if (!view) return;
  clearInterval(view.clock);
  view.done = true;
  view = null;
}

function field(v: LoginView): HTMLInputElement | null {
  return v.root.querySelector<HTMLInputElement>('.pin-field');
}

function focusField(v: LoginView): void {
  field(v)?.focus({ preventScroll: true });
}

/**
 * The one way to change the digits that also starts a check. The field is written only when it
 * differs, as after a keypad press, which leaves the caret alone during normal typing.
 */
function setTyped(v: LoginView, typed: string): void {
  v.typed = typed;
  const input = field(v);
  if (input && input.value !== typed) input.value = typed;
  void runCheck(v);
  draw(v);
  focusField(v);
}

/**
 * Typing 1 and then 2 starts checks with gen 1 and 2; if the answer for "1" arrives after the
 * second digit, 1 no longer equals 2 and it is dropped.
 */
async function runCheck(v: LoginView): Promise<void> {
  const gen = ++v.gen;
  const users = state.core?.users ?? [];
  const recent = recentLogins(users, state.core?.auditLog);
  const verdict = await checkPin(users, v.typed, {
    selectedId: v.selectedId,
    recent,
    derive: hostDerivation(api),
  });
  if (v.done || gen !== v.gen) return;
  if (verdict.kind === 'match') {
    // The view is closed before the callback runs, so neither the clock nor a late check can draw
    // over whatever the callback puts into the root.
    stopLogin();
    v.onLogin(verdict.user);
    return;
  }
  if (verdict.kind === 'refused') return refuse(v, verdict.message);
  v.error = '';
  draw(v);
}

function refuse(v: LoginView, message: string): void {
  v.error = message;
  v.shaking = true;
  draw(v);
  setTimeout(() => {
    if (v.done) return;
    // The refusal stays readable until the next digit clears it.
    v.shaking = false;
    // Drops the answer of any check still running, since its digits are being erased.
    v.gen++;
    // Cleared directly, not through setTyped, which would start a new check whose answer could
    // wipe the message. Digits typed during the shake are erased as well.
    v.typed = '';
    const input = field(v);
    if (input) input.value = '';
    draw(v);
  }, SHAKE_MS);
}

function onInput(v: LoginView, e: Event): void {
  const input = e.target as HTMLInputElement;
  const clean = cleanPin(input.value);
  input.value = clean;
  // If cleaning removes just what was added, the digits are unchanged and no new check starts.
  if (clean !== v.typed) setTyped(v, clean);
}

/**
 * Erasing an empty PIN leaves it empty. Added digits pass through cleanPin, so the keypad follows
 * the same rule as the field.
 */
function onKeypad(v: LoginView, key: string): void {
  if (key === 'C') setTyped(v, '');
  else if (key === '⌫') setTyped(v, v.typed.slice(0, -1));
  else setTyped(v, cleanPin(v.typed + key));
}

/**
 * A second tap on the same user clears the selection. The digits go too, and setTyped raises
 * `gen`, so a check made with the previous selection is ignored.
 */
function toggleUser(v: LoginView, id: string): void {
  v.selectedId = v.selectedId === id ? null : id;
  setTyped(v, '');
}

function draw(v: LoginView): void {
  if (v.done) return;
  render(loginTemplate(v), v.root);
}

/**
 * A click anywhere on the page returns focus to the PIN field, so a hardware keyboard keeps
 * working after a tap on a user or a key.
 */
function loginTemplate(v: LoginView) {
  return html`
    <div class="login" @click=${() => focusField(v)}>
      ${brandPane()}
      <section class="login-panel">${panelTemplate(v)}</section>
    </div>
  `;
}

function brandPane() {
  const s = settings();
  return html`
    <section class="brand-pane login-brand">
      ${brandHead()}
      <div class="login-biz">
        <div class="login-biz-name">${s.businessName}</div>
        <div class="login-biz-sub">${s.businessSub}</div>
      </div>
      <div class="login-clock" data-clock>${fmtTime(new Date())}</div>
      <footer class="brand-foot">${brandFooter()}</footer>
    </section>
  `;
}

/**
 * The PIN field has no value binding, so a redraw never changes its text; setTyped, onInput and
 * refuse write it themselves. Without a selected user among the candidates the general caption is
 * shown.
 */
function panelTemplate(v: LoginView) {
  const users = pinCandidates(state.core?.users ?? []);
  const selected = users.find((u) => u.id === v.selectedId);
  return html`
    <h1 class="login-title">Daxil olun</h1>
    <p class="login-hint">İstifadəçini seçin və PIN kodu daxil edin</p>
    <div class="login-users">${users.map((u) => userButton(v, u))}</div>
    <div class="pin-caption">${selected ? `${selected.name} — PIN kodu` : 'PIN kodunuzu daxil edin'}</div>
    <div class=${classMap({ 'pin-dots': true, shake: v.shaking })} aria-hidden="true">
      ${litDots(v.typed).map((on) => html`<span class=${classMap({ dot: true, on })}></span>`)}
    </div>
    <div class="pin-error" role="alert">${v.error}</div>
    <!-- No on-screen system keyboard: the keypad below is the touch input. -->
    <input
      class="pin-field"
      type="password"
      inputmode="none"
      autocomplete="off"
      aria-label="PIN kod"
      @input=${(e: Event) => onInput(v, e)}
    />
    ${keypadTemplate(v)}
  `;
}

function userButton(v: LoginView, u: User) {
  const on = u.id === v.selectedId;
  return html`
    <button
      type="button"
      class=${classMap({ 'login-user': true, selected: on })}
      aria-pressed=${on ? 'true' : 'false'}
      @click=${() => toggleUser(v, u.id)}
    >
      ${userBadge(u)}
      <span class="login-user-text">
        <span class="login-user-name">${u.name}</span>
        <span class="login-user-role">${roleLabel(u.role)}</span>
      </span>
    </button>
  `;
}

/**
 * Listed in drawing order. 'C' and '⌫' are also compared literally in onKeypad and keypadTemplate,
 * so a changed symbol must change there too.
 */
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'C', '0', '⌫'];

function keypadTemplate(v: LoginView) {
  return html`
    <div class="login-keypad">
      ${KEYS.map(
        (k) => html`
          <button
            type="button"
            class=${classMap({ key: true, 'key-fn': k === 'C' || k === '⌫' })}
            data-key=${k}
            aria-label=${k === '⌫' ? 'Sil' : k}
            @click=${() => onKeypad(v, k)}
          >
            ${k === '⌫' ? icon('erase') : k}
          </button>
        `,
      )}
    </div>
  `;
}
