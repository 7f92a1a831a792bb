/*
 * Draws the first-run form and turns what the owner enters into the business's own document. A
 * submit reads the form, runs setupProblem, and shows the first problem beside the button, or else
 * builds a document from a new seed, writes it through the host and calls `done`. The template is
 * rendered once; later changes, such as the error line and the cleaned PIN, are made directly on
 * the elements. Two flags inside renderSetup keep submits from overlapping or repeating after
 * success.
 */
import { html, render } from 'lit-html';
import { errorText } from '../../../common/lists';
import { api } from '../../../host/bridge';
import { seed } from '../../core/seed';
import { toast } from '../../kit';
import { brandFooter, brandHead } from '../../kit/brand-side';
import { applySetup, pinDigits, type SetupInput, setupProblem } from './setup-rules';

const STEPS = ['Müəssisənin adını yazın', 'Admin üçün PIN kod yaradın', 'Menyunu seçin'];

/**
 * The first-run screen over the whole page. `done` is called once, after the
 * business's own document has replaced the sample one.
 */
export function renderSetup(
  done: () => void,
  root: HTMLElement = document.getElementById('app') ?? document.body,
) {
  // `busy` covers a single write and is cleared however it ends; `finished` is set after a
  // successful write and stays set, so `done` cannot be called twice.
  let busy = false;
  let finished = false;
  // Looked up at each use, since the form does not exist until render has run further down.
  const form = () => root.querySelector<HTMLFormElement>('form.setup-form') as HTMLFormElement;
  // The error line has no binding in the template, so its text can be set here without lit-html
  // holding another value for it.
  const say = (text: string) => {
    const line = root.querySelector<HTMLElement>('.setup-error');
    if (line) line.textContent = text;
  };

  const submit = async (e: Event) => {
    // Without this the browser would send the form itself and load the page again.
    e.preventDefault();
    if (busy || finished) return;
    // The values are read once, before any waiting, so typing during the save does not alter what
    // is written.
    const input = readForm(form());
    const problem = setupProblem(input);
    if (problem) {
      say(problem.message);
      form().querySelector<HTMLInputElement>(`[name="${problem.field}"]`)?.focus();
      return;
    }
    // A message from an earlier try no longer applies once every check has passed.
    say('');
    // Set before the first await; a second press in the same moment would otherwise pass the check
    // above and start another write.
    busy = true;
    try {
      // applySetup changes its document in place, so each try asks for a seed again instead of
      // reusing the one from a failed try.
      const doc = await applySetup(await seed(), input);
      await api.core.set(doc);
    } catch (err) {
      // The owner may simply press the button again.
      toast(`Yadda saxlanmadı: ${errorText(err)}`, 'err');
      return;
    } finally {
      // This also runs on the return inside catch, which is what lets the owner press the button
      // again after a failure.
      busy = false;
    }
    // Reached only when the write succeeded, and set before `done` so that a later submit is
    // ignored.
    finished = true;
    toast('Kassa hazırdır. İndi PIN ilə daxil olun.', 'ok');
    done();
  };

  render(setupTemplate(submit), root);
  // The timer puts the focus move after the current task, once the caller has finished its own
  // work.
  setTimeout(() => form().querySelector<HTMLInputElement>('[name="businessName"]')?.focus(), 0);
}

/**
 * A missing field reads as an empty string. The sample menu is kept only when its radio is the
 * chosen one, so no choice at all means an empty menu.
 */
function readForm(f: HTMLFormElement): SetupInput {
  const text = (name: string) => (f.elements.namedItem(name) as HTMLInputElement | null)?.value ?? '';
  const menu = f.querySelector<HTMLInputElement>('input[name="menu"]:checked')?.value;
  return {
    businessName: text('businessName'),
    businessSub: text('businessSub'),
    phone: text('phone'),
    address: text('address'),
    adminName: text('adminName'),
    pin: text('pin'),
    pin2: text('pin2'),
    sampleMenu: menu === 'sample',
  };
}

/**
 * Runs on each input, pasted text included: '4829-10' becomes '482910'. The value is written back
 * only when it changed, because assigning it can move the caret to the end.
 */
function onPinInput(e: Event): void {
  const input = e.target as HTMLInputElement;
  const clean = pinDigits(input.value);
  if (clean !== input.value) input.value = clean;
}

/**
 * `novalidate` turns off the browser's own checks, so that setupProblem's messages are the ones
 * shown.
 */
function setupTemplate(submit: (e: Event) => void) {
  return html`
    <div class="setup">
      <section class="brand-pane setup-brand">
        ${brandHead()}
        <ol class="setup-steps">
          ${STEPS.map((s, i) => html`<li><span class="setup-step-no">${i + 1}</span><span>${s}</span></li>`)}
        </ol>
        <footer class="brand-foot">${brandFooter()}</footer>
      </section>
      <section class="setup-pane">
        <form class="setup-form" novalidate @submit=${submit}>
          <h1 class="setup-title">Kassanı quraşdırın</h1>
          <p class="setup-note">
            Bu ekran yalnız ilk dəfə açılır. Sonra hamısını Ayarlar bölməsindən dəyişə bilərsiniz.
          </p>
          <div class="setup-groups">${businessGroup()} ${adminGroup()} ${menuGroup()}</div>
          <div class="setup-error" role="alert" aria-live="assertive"></div>
          <button type="submit" class="btn btn-primary btn-lg setup-submit">Kassanı başlat</button>
        </form>
      </section>
    </div>
  `;
}

/**
 * `name` must match the key that readForm asks for. `max` limits typing in the browser only; the
 * rules do not check these lengths again.
 */
function textField(label: string, name: string, max: number, extra: Partial<Record<string, string>> = {}) {
  return html`
    <label class="field">
      <span class="field-label">${label}</span>
      <input
        class="input"
        name=${name}
        maxlength=${max}
        type=${extra.type ?? 'text'}
        inputmode=${extra.inputmode ?? 'text'}
        placeholder=${extra.placeholder ?? ''}
        .value=${extra.value ?? ''}
        autocomplete="off"
      />
    </label>
  `;
}

/**
 * There is no maxlength, since it would count separators as well: a limit of six would cut a
 * pasted '4829 10' to '4829 1' and lose a digit. onPinInput cuts after cleaning instead.
 */
function pinField(label: string, name: string) {
  return html`
    <label class="field">
      <span class="field-label">${label}</span>
      <input
        class="input"
        name=${name}
        type="password"
        inputmode="numeric"
        autocomplete="new-password"
        @input=${onPinInput}
      />
    </label>
  `;
}

function businessGroup() {
  return html`
    <fieldset class="setup-group">
      <legend>Müəssisə</legend>
      ${textField('Müəssisənin adı', 'businessName', 60, { placeholder: 'Məsələn: Ləzzət Kafe' })}
      ${textField('Qısa təsvir', 'businessSub', 60, { placeholder: 'Restoran, kafe, fast-food' })}
      <div class="field-row">
        ${textField('Telefon', 'phone', 30, { type: 'tel', inputmode: 'tel' })} ${textField('Ünvan', 'address', 120)}
      </div>
    </fieldset>
  `;
}

/**
 * The name starts as 'Admin', and clearing it gives the same name, through the fallback in the
 * setup rules.
 */
function adminGroup() {
  return html`
    <fieldset class="setup-group">
      <legend>Admin girişi</legend>
      ${textField('Adı', 'adminName', 30, { value: 'Admin' })}
      <div class="field-row">${pinField('PIN kod (4–6 rəqəm)', 'pin')} ${pinField('PIN-i təkrar yazın', 'pin2')}</div>
      <p class="setup-hint">Kassir və mətbəx işçilərini sonra Ayarlar → İstifadəçilər bölməsində əlavə edəcəksiniz.</p>
    </fieldset>
  `;
}

/**
 * The shared name "menu" makes the radios exclude one another. readForm compares the value with
 * 'sample', so the two must change together.
 */
function menuChoice(value: string, title: string, line: string, checked: boolean) {
  return html`
    <label class="choice">
      <input type="radio" name="menu" value=${value} ?checked=${checked} />
      <span class="choice-body">
        <span class="choice-title">${title}</span>
        <span class="choice-line">${line}</span>
      </span>
    </label>
  `;
}

function menuGroup() {
  return html`
    <fieldset class="setup-group setup-menu">
      <legend>Menyu</legend>
      <div class="choices">
        ${menuChoice('empty', 'Boş menyu', 'Məhsulları özünüz əlavə edirsiniz', true)}
        ${menuChoice('sample', 'Nümunə kafe menyusu', 'Qəhvə, burgerlər, içkilər və desertlər; qiymətləri sonra dəyişərsiniz', false)}
      </div>
    </fieldset>
  `;
}
