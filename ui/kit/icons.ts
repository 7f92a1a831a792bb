// Every picture the interface uses, inlined at build time: only what is listed here reaches the bundle.
import arrowCounterClockwise from '@phosphor-icons/core/regular/arrow-counter-clockwise.svg';
import arrowLeft from '@phosphor-icons/core/regular/arrow-left.svg';
import arrowRight from '@phosphor-icons/core/regular/arrow-right.svg';
import arrowUUpLeft from '@phosphor-icons/core/regular/arrow-u-up-left.svg';
import arrowsClockwise from '@phosphor-icons/core/regular/arrows-clockwise.svg';
import arrowsIn from '@phosphor-icons/core/regular/arrows-in.svg';
import arrowsOut from '@phosphor-icons/core/regular/arrows-out.svg';
import avocado from '@phosphor-icons/core/regular/avocado.svg';
import backspace from '@phosphor-icons/core/regular/backspace.svg';
import bag from '@phosphor-icons/core/regular/bag.svg';
import beerBottle from '@phosphor-icons/core/regular/beer-bottle.svg';
import beerStein from '@phosphor-icons/core/regular/beer-stein.svg';
import bell from '@phosphor-icons/core/regular/bell.svg';
import bookOpenText from '@phosphor-icons/core/regular/book-open-text.svg';
import bowlFood from '@phosphor-icons/core/regular/bowl-food.svg';
import bowlSteam from '@phosphor-icons/core/regular/bowl-steam.svg';
import bread from '@phosphor-icons/core/regular/bread.svg';
import cake from '@phosphor-icons/core/regular/cake.svg';
import calendarBlank from '@phosphor-icons/core/regular/calendar-blank.svg';
import caretDown from '@phosphor-icons/core/regular/caret-down.svg';
import caretLeft from '@phosphor-icons/core/regular/caret-left.svg';
import caretRight from '@phosphor-icons/core/regular/caret-right.svg';
import caretUp from '@phosphor-icons/core/regular/caret-up.svg';
import carrot from '@phosphor-icons/core/regular/carrot.svg';
import cashRegister from '@phosphor-icons/core/regular/cash-register.svg';
import chair from '@phosphor-icons/core/regular/chair.svg';
import champagne from '@phosphor-icons/core/regular/champagne.svg';
import chartBar from '@phosphor-icons/core/regular/chart-bar.svg';
import chatText from '@phosphor-icons/core/regular/chat-text.svg';
import check from '@phosphor-icons/core/regular/check.svg';
import checkCircle from '@phosphor-icons/core/regular/check-circle.svg';
import cheese from '@phosphor-icons/core/regular/cheese.svg';
import chefHat from '@phosphor-icons/core/regular/chef-hat.svg';
import cherries from '@phosphor-icons/core/regular/cherries.svg';
import clipboardText from '@phosphor-icons/core/regular/clipboard-text.svg';
import clock from '@phosphor-icons/core/regular/clock.svg';
import cloud from '@phosphor-icons/core/regular/cloud.svg';
import cloudSlash from '@phosphor-icons/core/regular/cloud-slash.svg';
import coffee from '@phosphor-icons/core/regular/coffee.svg';
import coffeeBean from '@phosphor-icons/core/regular/coffee-bean.svg';
import cookie from '@phosphor-icons/core/regular/cookie.svg';
import cookingPot from '@phosphor-icons/core/regular/cooking-pot.svg';
import cow from '@phosphor-icons/core/regular/cow.svg';
import creditCard from '@phosphor-icons/core/regular/credit-card.svg';
import deviceMobile from '@phosphor-icons/core/regular/device-mobile.svg';
import dotsThree from '@phosphor-icons/core/regular/dots-three.svg';
import downloadSimple from '@phosphor-icons/core/regular/download-simple.svg';
import drop from '@phosphor-icons/core/regular/drop.svg';
import egg from '@phosphor-icons/core/regular/egg.svg';
import eye from '@phosphor-icons/core/regular/eye.svg';
import eyeSlash from '@phosphor-icons/core/regular/eye-slash.svg';
import fish from '@phosphor-icons/core/regular/fish.svg';
import floppyDisk from '@phosphor-icons/core/regular/floppy-disk.svg';
import folderOpen from '@phosphor-icons/core/regular/folder-open.svg';
import forkKnife from '@phosphor-icons/core/regular/fork-knife.svg';
import funnel from '@phosphor-icons/core/regular/funnel.svg';
import gearSix from '@phosphor-icons/core/regular/gear-six.svg';
import grains from '@phosphor-icons/core/regular/grains.svg';
import hamburger from '@phosphor-icons/core/regular/hamburger.svg';
import iceCream from '@phosphor-icons/core/regular/ice-cream.svg';
import info from '@phosphor-icons/core/regular/info.svg';
import key from '@phosphor-icons/core/regular/key.svg';
import leaf from '@phosphor-icons/core/regular/leaf.svg';
import listBullets from '@phosphor-icons/core/regular/list-bullets.svg';
import lockSimple from '@phosphor-icons/core/regular/lock-simple.svg';
import lockSimpleOpen from '@phosphor-icons/core/regular/lock-simple-open.svg';
import magnifyingGlass from '@phosphor-icons/core/regular/magnifying-glass.svg';
import martini from '@phosphor-icons/core/regular/martini.svg';
import minus from '@phosphor-icons/core/regular/minus.svg';
import money from '@phosphor-icons/core/regular/money.svg';
import monitor from '@phosphor-icons/core/regular/monitor.svg';
import moon from '@phosphor-icons/core/regular/moon.svg';
import moped from '@phosphor-icons/core/regular/moped.svg';
import notePencil from '@phosphor-icons/core/regular/note-pencil.svg';
import orange from '@phosphor-icons/core/regular/orange.svg';
import orangeSlice from '@phosphor-icons/core/regular/orange-slice.svg';
import packageSvg from '@phosphor-icons/core/regular/package.svg';
import palette from '@phosphor-icons/core/regular/palette.svg';
import pencilSimple from '@phosphor-icons/core/regular/pencil-simple.svg';
import pepper from '@phosphor-icons/core/regular/pepper.svg';
import percent from '@phosphor-icons/core/regular/percent.svg';
import pintGlass from '@phosphor-icons/core/regular/pint-glass.svg';
import pizza from '@phosphor-icons/core/regular/pizza.svg';
import plus from '@phosphor-icons/core/regular/plus.svg';
import popcorn from '@phosphor-icons/core/regular/popcorn.svg';
import printer from '@phosphor-icons/core/regular/printer.svg';
import receipt from '@phosphor-icons/core/regular/receipt.svg';
import shieldCheck from '@phosphor-icons/core/regular/shield-check.svg';
import shrimp from '@phosphor-icons/core/regular/shrimp.svg';
import signOut from '@phosphor-icons/core/regular/sign-out.svg';
import speakerHigh from '@phosphor-icons/core/regular/speaker-high.svg';
import speakerSlash from '@phosphor-icons/core/regular/speaker-slash.svg';
import squaresFour from '@phosphor-icons/core/regular/squares-four.svg';
import star from '@phosphor-icons/core/regular/star.svg';
import storefront from '@phosphor-icons/core/regular/storefront.svg';
import sun from '@phosphor-icons/core/regular/sun.svg';
import tag from '@phosphor-icons/core/regular/tag.svg';
import teaBag from '@phosphor-icons/core/regular/tea-bag.svg';
import trash from '@phosphor-icons/core/regular/trash.svg';
import uploadSimple from '@phosphor-icons/core/regular/upload-simple.svg';
import user from '@phosphor-icons/core/regular/user.svg';
import users from '@phosphor-icons/core/regular/users.svg';
import usersThree from '@phosphor-icons/core/regular/users-three.svg';
import warning from '@phosphor-icons/core/regular/warning.svg';
import wifiSlash from '@phosphor-icons/core/regular/wifi-slash.svg';
import wine from '@phosphor-icons/core/regular/wine.svg';
import x from '@phosphor-icons/core/regular/x.svg';
import { html, nothing, type TemplateResult } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';

/** Pictures of menu items, offered by the icon picker. Aliases share a picture. */
export const ITEM_ICONS: Readonly<Record<string, string>> = {
  coffee: coffee,
  tea: teaBag,
  pot: teaBag,
  cookingpot: cookingPot,
  forkknife: forkKnife,
  burger: hamburger,
  hamburger: hamburger,
  pizza: pizza,
  popcorn: popcorn,
  fries: popcorn,
  drop: drop,
  water: drop,
  cake: cake,
  leaf: leaf,
  salad: leaf,
  bowl: bowlFood,
  soup: bowlSteam,
  orange: orange,
  juice: orangeSlice,
  martini: martini,
  wine: wine,
  beer: beerStein,
  bottle: beerBottle,
  glass: pintGlass,
  champagne: champagne,
  icecream: iceCream,
  cookie: cookie,
  bread: bread,
  cheese: cheese,
  egg: egg,
  fish: fish,
  shrimp: shrimp,
  carrot: carrot,
  pepper: pepper,
  avocado: avocado,
  cherries: cherries,
  grains: grains,
  coffeebean: coffeeBean,
  cow: cow,
};

/** Pictures of the interface itself (navigation, buttons, order types, payment methods). */
export const UI_ICONS: Readonly<Record<string, string>> = {
  register: cashRegister,
  list: listBullets,
  kitchen: chefHat,
  clock: clock,
  menu: bookOpenText,
  box: packageSvg,
  customers: usersThree,
  chart: chartBar,
  gear: gearSix,
  monitor: monitor,
  lock: lockSimple,
  unlock: lockSimpleOpen,
  expand: arrowsOut,
  collapse: arrowsIn,
  signout: signOut,
  bag: bag,
  plate: forkKnife,
  scooter: moped,
  cash: money,
  card: creditCard,
  phone: deviceMobile,
  money: money,
  star: star,
  grid: squaresFour,
  dots: dotsThree,
  chair: chair,
  person: user,
  user: user,
  users: users,
  trash: trash,
  receipt: receipt,
  note: notePencil,
  bell: bell,
  search: magnifyingGlass,
  print: printer,
  return: arrowUUpLeft,
  undo: arrowCounterClockwise,
  refresh: arrowsClockwise,
  plus: plus,
  minus: minus,
  close: x,
  x: x,
  back: backspace,
  erase: backspace,
  check: check,
  checkcircle: checkCircle,
  disk: floppyDisk,
  clipboard: clipboardText,
  upload: uploadSimple,
  download: downloadSimple,
  folder: folderOpen,
  store: storefront,
  palette: palette,
  cloud: cloud,
  cloudoff: cloudSlash,
  info: info,
  warning: warning,
  edit: pencilSimple,
  percent: percent,
  tag: tag,
  calendar: calendarBlank,
  filter: funnel,
  left: caretLeft,
  right: caretRight,
  up: caretUp,
  down: caretDown,
  arrowleft: arrowLeft,
  arrowright: arrowRight,
  sun: sun,
  moon: moon,
  key: key,
  shield: shieldCheck,
  wifioff: wifiSlash,
  chat: chatText,
  eye: eye,
  eyeoff: eyeSlash,
  sound: speakerHigh,
  soundoff: speakerSlash,
};

/**
 * The one table every lookup by name goes through, merged once when the module loads. The
 * interface icons are spread last, so a name added to both tables would show the interface
 * picture.
 */
const ALL: Readonly<Record<string, string>> = { ...ITEM_ICONS, ...UI_ICONS };

/**
 * What a caller may set on one icon. Size, class and label shape the drawn picture only; when the
 * name is unknown, just `fallback` is read, and the letter that takes the picture's place carries
 * none of the other three.
 */
export interface IconOptions {
  /** Edge length in px; by default the icon follows the font size. */
  size?: number;
  /** Extra style class. */
  cls?: string;
  /** Accessible name; without one the icon is decoration and hidden from assistive technology. */
  label?: string;
  /** Item name whose first letter stands in when the icon name is empty or unknown. */
  fallback?: string;
}

/** Whether the icon set knows this name. */
export function hasIcon(name: string | undefined | null): boolean {
  // Empty, null and undefined names are all unknown. `Object.hasOwn` is used rather than a plain
  // lookup because names such as "constructor" would otherwise be found on the object prototype.
  return !!name && Object.hasOwn(ALL, name);
}

/**
 * Builds the attributes that `iconSvg` puts into the opening tag. For example, a size of 20 with
 * the label "Bağla" gives class="ic" width="20" height="20" role="img" aria-label="Bağla"
 * focusable="false".
 */
function svgAttrs(opts: IconOptions): string {
  // The class text is not escaped but filtered: anything except ASCII letters, digits,
  // underscores, spaces and hyphens is dropped, so a quote cannot end the attribute. The class
  // text `big "red"` becomes `ic big red`.
  const cls = opts.cls ? `ic ${opts.cls.replace(/[^\w -]/g, '')}` : 'ic';
  // A size of 0 counts as not given, and NaN or Infinity is left out too. In those cases no width
  // or height is written and the style sheet decides.
  const size = opts.size && Number.isFinite(opts.size) ? ` width="${opts.size}" height="${opts.size}"` : '';
  // An icon is either named or hidden, never both; an empty label counts as no label and makes it
  // decoration.
  const a11y = opts.label ? ` role="img" aria-label="${attr(opts.label)}"` : ' aria-hidden="true"';
  return `class="${cls}"${size}${a11y} focusable="false"`;
}

/**
 * Escapes text for a double-quoted attribute or for element content. Single quotes are left as
 * they are, so the result does not belong inside a single-quoted attribute.
 */
function attr(text: string): string {
  // The ampersand has to go first, or it would escape the entities made by the later steps: a
  // quote would turn into &quot; and then into &amp;quot;.
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** First letter of an item's name in upper case, "?" for an empty name. */
export function letterOf(name: string | undefined | null): string {
  // Spreading splits the string by code points, so a character stored as two UTF-16 units, such as
  // an emoji, is not cut in half. An empty or blank name gives an empty array and therefore
  // undefined.
  const first = [...(name ?? '').trim()][0];
  // The Azerbaijani locale matters for the letter i: "ilk çay" gives "İ", where the default rules
  // of most locales would give "I".
  return first ? first.toLocaleUpperCase('az') : '?';
}

/**
 * The icon's markup as text, for pages built as HTML text. Unknown or empty
 * names give the letter of `opts.fallback` when one is given, else nothing.
 */
export function iconSvg(name: string | undefined | null, opts: IconOptions = {}): string {
  if (name && Object.hasOwn(ALL, name)) {
    // Replaces the whole opening tag, so the file's own attributes go, except the viewBox, which
    // `$1` puts back because the drawing's coordinates depend on it. The shapes inside are left
    // alone and take the text colour through `currentColor`. A picture without a double-quoted
    // viewBox would not match and would come out unchanged, without the class or the label.
    return ALL[name].replace(
      /<svg\b[^>]*?(viewBox="[^"]*")[^>]*>/,
      `<svg ${svgAttrs(opts)} $1 fill="currentColor">`,
    );
  }
  // Only a missing fallback gives nothing. An empty string is still a fallback and goes on to
  // produce "?".
  if (opts.fallback === undefined) return '';
  // The letter is escaped as well, since a name may begin with a markup character: "<b>" gives the
  // letter "<", written as &lt;. It is hidden from assistive technology because a lone initial
  // says little when read aloud.
  return `<span class="ic-letter" aria-hidden="true">${attr(letterOf(opts.fallback))}</span>`;
}

/** The icon as a template part; see `iconSvg` for the fallback. */
export function icon(
  name: string | undefined | null,
  opts: IconOptions = {},
): TemplateResult | typeof nothing {
  // An unknown name without a fallback comes back as an empty string, which becomes `nothing`
  // below, so the template renders no content in that place.
  const markup = iconSvg(name, opts);
  // `unsafeHTML` inserts the string as markup without escaping, so everything in it must be made
  // fit beforehand. The name only selects an entry of the table, the class is filtered, and the
  // label and the fallback letter go through `attr`. An option added later that ends up in the
  // markup needs the same treatment.
  return markup ? html`${unsafeHTML(markup)}` : nothing;
}

/** Short name used by the screens. */
export const ic = icon;

/** An item's icon, or the first letter of its name when it has none the set knows. */
export function itemIcon(iconName: string | undefined | null, itemName: string, opts: IconOptions = {}) {
  // The item name is written after the spread, so it wins over any `fallback` in the options.
  // Because a fallback is then given, an unknown icon shows a letter, or "?" for an empty item
  // name, rather than leaving a gap.
  return icon(iconName, { ...opts, fallback: itemName });
}
