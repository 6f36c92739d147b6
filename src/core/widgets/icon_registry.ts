// Every icon the app draws, one Material Symbols Rounded file each. Each SVG is imported on its own
// (Vite's ?raw) so only the glyphs listed here reach the bundle; add a line to use a new one.

import accountBalanceWalletSvg from '@material-symbols/svg-400/rounded/account_balance_wallet.svg?raw';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import arrowBackSvg from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import arrowBackIosNewSvg from '@material-symbols/svg-400/rounded/arrow_back_ios_new.svg?raw';
import arrowForwardSvg from '@material-symbols/svg-400/rounded/arrow_forward.svg?raw';
import calendarTodaySvg from '@material-symbols/svg-400/rounded/calendar_today.svg?raw';
import categorySvg from '@material-symbols/svg-400/rounded/category.svg?raw';
import checkSvg from '@material-symbols/svg-400/rounded/check.svg?raw';
import checkCircleSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import chevronLeftSvg from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import closeSvg from '@material-symbols/svg-400/rounded/close.svg?raw';
import cloudOffSvg from '@material-symbols/svg-400/rounded/cloud_off.svg?raw';
import cloudSyncSvg from '@material-symbols/svg-400/rounded/cloud_sync.svg?raw';
import coffeeSvg from '@material-symbols/svg-400/rounded/coffee.svg?raw';
import deleteSvg from '@material-symbols/svg-400/rounded/delete.svg?raw';
import descriptionSvg from '@material-symbols/svg-400/rounded/description.svg?raw';
import documentScannerSvg from '@material-symbols/svg-400/rounded/document_scanner.svg?raw';
import doneAllSvg from '@material-symbols/svg-400/rounded/done_all.svg?raw';
import editSvg from '@material-symbols/svg-400/rounded/edit.svg?raw';
import editCalendarSvg from '@material-symbols/svg-400/rounded/edit_calendar.svg?raw';
import editNoteSvg from '@material-symbols/svg-400/rounded/edit_note.svg?raw';
import errorSvg from '@material-symbols/svg-400/rounded/error.svg?raw';
import feedbackSvg from '@material-symbols/svg-400/rounded/feedback.svg?raw';
import flashOffSvg from '@material-symbols/svg-400/rounded/flash_off.svg?raw';
import flashOnSvg from '@material-symbols/svg-400/rounded/flash_on.svg?raw';
import gridViewSvg from '@material-symbols/svg-400/rounded/grid_view.svg?raw';
import headsetMicSvg from '@material-symbols/svg-400/rounded/headset_mic.svg?raw';
import helpSvg from '@material-symbols/svg-400/rounded/help.svg?raw';
import homeSvg from '@material-symbols/svg-400/rounded/home.svg?raw';
import infoSvg from '@material-symbols/svg-400/rounded/info.svg?raw';
import insertChartSvg from '@material-symbols/svg-400/rounded/insert_chart.svg?raw';
import keyboardArrowDownSvg from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw';
import lightbulbSvg from '@material-symbols/svg-400/rounded/lightbulb.svg?raw';
import lockSvg from '@material-symbols/svg-400/rounded/lock.svg?raw';
import logoutSvg from '@material-symbols/svg-400/rounded/logout.svg?raw';
import mailSvg from '@material-symbols/svg-400/rounded/mail.svg?raw';
import medicalServicesSvg from '@material-symbols/svg-400/rounded/medical_services.svg?raw';
import menuBookSvg from '@material-symbols/svg-400/rounded/menu_book.svg?raw';
import noPhotographySvg from '@material-symbols/svg-400/rounded/no_photography.svg?raw';
import notificationsSvg from '@material-symbols/svg-400/rounded/notifications.svg?raw';
import paymentsSvg from '@material-symbols/svg-400/rounded/payments.svg?raw';
import personSvg from '@material-symbols/svg-400/rounded/person.svg?raw';
import photoCameraSvg from '@material-symbols/svg-400/rounded/photo_camera.svg?raw';
import photoLibrarySvg from '@material-symbols/svg-400/rounded/photo_library.svg?raw';
import pieChartSvg from '@material-symbols/svg-400/rounded/pie_chart.svg?raw';
import qrCode2Svg from '@material-symbols/svg-400/rounded/qr_code_2.svg?raw';
import receiptSvg from '@material-symbols/svg-400/rounded/receipt.svg?raw';
import receiptLongSvg from '@material-symbols/svg-400/rounded/receipt_long.svg?raw';
import refreshSvg from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import removeSvg from '@material-symbols/svg-400/rounded/remove.svg?raw';
import restaurantSvg from '@material-symbols/svg-400/rounded/restaurant.svg?raw';
import rotateRightSvg from '@material-symbols/svg-400/rounded/rotate_right.svg?raw';
import savingsSvg from '@material-symbols/svg-400/rounded/savings.svg?raw';
import scheduleSvg from '@material-symbols/svg-400/rounded/schedule.svg?raw';
import searchSvg from '@material-symbols/svg-400/rounded/search.svg?raw';
import searchOffSvg from '@material-symbols/svg-400/rounded/search_off.svg?raw';
import securitySvg from '@material-symbols/svg-400/rounded/security.svg?raw';
import sendSvg from '@material-symbols/svg-400/rounded/send.svg?raw';
import shareSvg from '@material-symbols/svg-400/rounded/share.svg?raw';
import shieldSvg from '@material-symbols/svg-400/rounded/shield.svg?raw';
import shoppingBagSvg from '@material-symbols/svg-400/rounded/shopping_bag.svg?raw';
import sportsEsportsSvg from '@material-symbols/svg-400/rounded/sports_esports.svg?raw';
import storefrontSvg from '@material-symbols/svg-400/rounded/storefront.svg?raw';
import summarizeSvg from '@material-symbols/svg-400/rounded/summarize.svg?raw';
import swapHorizSvg from '@material-symbols/svg-400/rounded/swap_horiz.svg?raw';
import trendingDownSvg from '@material-symbols/svg-400/rounded/trending_down.svg?raw';
import trendingUpSvg from '@material-symbols/svg-400/rounded/trending_up.svg?raw';
import twoWheelerSvg from '@material-symbols/svg-400/rounded/two_wheeler.svg?raw';
import verifiedSvg from '@material-symbols/svg-400/rounded/verified.svg?raw';
import visibilitySvg from '@material-symbols/svg-400/rounded/visibility.svg?raw';
import visibilityOffSvg from '@material-symbols/svg-400/rounded/visibility_off.svg?raw';
import volunteerActivismSvg from '@material-symbols/svg-400/rounded/volunteer_activism.svg?raw';
import walletSvg from '@material-symbols/svg-400/rounded/wallet.svg?raw';
import warningSvg from '@material-symbols/svg-400/rounded/warning.svg?raw';
import workSvg from '@material-symbols/svg-400/rounded/work.svg?raw';

/**
 * The keys form the `IconName` union and the values are the raw SVG texts. `satisfies` checks that
 * each value is a string while keeping the literal keys; annotating the object as `Record<string,
 * string>` instead would widen `IconName` to plain `string`, and a misspelt icon name would then
 * compile. Two keys may share one source, as `expand_more` and `keyboard_arrow_down` do, so names
 * are unique but drawings need not be. The object has to stay above `ICON_NAMES`, which reads it
 * while the module loads.
 */
const ICON_SOURCES = {
  account_balance_wallet: accountBalanceWalletSvg,
  add: addSvg,
  arrow_back: arrowBackSvg,
  arrow_back_ios_new: arrowBackIosNewSvg,
  arrow_forward: arrowForwardSvg,
  calendar_today: calendarTodaySvg,
  category: categorySvg,
  check: checkSvg,
  check_circle: checkCircleSvg,
  chevron_left: chevronLeftSvg,
  chevron_right: chevronRightSvg,
  close: closeSvg,
  cloud_off: cloudOffSvg,
  cloud_sync: cloudSyncSvg,
  coffee: coffeeSvg,
  delete: deleteSvg,
  description: descriptionSvg,
  document_scanner: documentScannerSvg,
  done_all: doneAllSvg,
  edit: editSvg,
  edit_calendar: editCalendarSvg,
  edit_note: editNoteSvg,
  error: errorSvg,
  feedback: feedbackSvg,
  flash_off: flashOffSvg,
  flash_on: flashOnSvg,
  grid_view: gridViewSvg,
  headset_mic: headsetMicSvg,
  help: helpSvg,
  home: homeSvg,
  info: infoSvg,
  insert_chart: insertChartSvg,
  keyboard_arrow_down: keyboardArrowDownSvg,
  // The drop-down chevron's older name; the set ships it as keyboard_arrow_down.
  expand_more: keyboardArrowDownSvg,
  lightbulb: lightbulbSvg,
  lock: lockSvg,
  logout: logoutSvg,
  mail: mailSvg,
  medical_services: medicalServicesSvg,
  menu_book: menuBookSvg,
  no_photography: noPhotographySvg,
  notifications: notificationsSvg,
  payments: paymentsSvg,
  person: personSvg,
  photo_camera: photoCameraSvg,
  photo_library: photoLibrarySvg,
  pie_chart: pieChartSvg,
  qr_code_2: qrCode2Svg,
  receipt: receiptSvg,
  receipt_long: receiptLongSvg,
  refresh: refreshSvg,
  remove: removeSvg,
  restaurant: restaurantSvg,
  rotate_right: rotateRightSvg,
  savings: savingsSvg,
  schedule: scheduleSvg,
  search: searchSvg,
  search_off: searchOffSvg,
  security: securitySvg,
  send: sendSvg,
  share: shareSvg,
  shield: shieldSvg,
  shopping_bag: shoppingBagSvg,
  sports_esports: sportsEsportsSvg,
  storefront: storefrontSvg,
  summarize: summarizeSvg,
  swap_horiz: swapHorizSvg,
  trending_down: trendingDownSvg,
  trending_up: trendingUpSvg,
  two_wheeler: twoWheelerSvg,
  verified: verifiedSvg,
  visibility: visibilitySvg,
  visibility_off: visibilityOffSvg,
  volunteer_activism: volunteerActivismSvg,
  wallet: walletSvg,
  warning: warningSvg,
  work: workSvg,
} as const satisfies Record<string, string>;

/** The name of an icon the app can draw. */
export type IconName = keyof typeof ICON_SOURCES;

/** Every registered name, for pickers and tests. */
export const ICON_NAMES: readonly IconName[] = Object.freeze(Object.keys(ICON_SOURCES).filter(isIconName));

/** The viewBox all Material Symbols share. */
export const ICON_VIEW_BOX = '0 -960 960 960';

/**
 * Narrows a plain string to `IconName`, so a caller can pass it on to `iconPaths` without a cast.
 * `ICON_NAMES` above hands this function to `filter` while the module is still loading, which
 * works because a function declaration is hoisted; rewritten as a `const` arrow in this place, it
 * would throw a ReferenceError on load. In that filter no key is removed: the predicate is there
 * to turn the `string[]` of `Object.keys` into `IconName[]`.
 */
export function isIconName(name: string): name is IconName {
  // Looks at own keys only. With the `in` operator, `toString` would count as an icon because the
  // object inherits it from `Object.prototype`, and `iconPaths` would then be given a function
  // instead of SVG text. The match is exact and case-sensitive: `home` is found, `Home` is not.
  return Object.hasOwn(ICON_SOURCES, name);
}

/**
 * Parsed paths by icon name, shared by all callers of `iconPaths`. Entries are never removed or
 * refreshed, which is sound because the sources are constants, and the map cannot outgrow the
 * number of registered names. The key is the name and not the SVG text, so `expand_more` and
 * `keyboard_arrow_down` each get an entry of their own with equal contents.
 */
const pathCache = new Map<IconName, readonly string[]>();

/** The path data of an icon, read out of its SVG file the first time it is drawn. */
export function iconPaths(name: IconName): readonly string[] {
  let paths = pathCache.get(name);
  // Only a name not asked for before gives `undefined` here. An empty result is stored as an array
  // like any other, so an icon whose file held no paths would still be parsed just once.
  if (paths === undefined) {
    // The regular expression scan runs here, on the first request for a name, so loading the
    // module parses nothing and icons that are never drawn cost no parsing.
    paths = extractPathData(ICON_SOURCES[name]);
    pathCache.set(name, paths);
  }
  // Repeated calls for one name return the same array instance, so its identity can serve in an
  // equality check between renders. It is also frozen, which keeps one caller from altering what
  // the others draw; copy it before changing anything.
  return paths;
}

/**
 * The `d` attribute of every path of an SVG text. They stay separate: a path that opens with a
 * relative move-to would land somewhere else if appended to the one before.
 */
export function extractPathData(svg: string): readonly string[] {
  // Filled in document order, which matters because SVG paints later paths over earlier ones.
  const paths: string[] = [];
  // `\b` ends the tag name, so a longer name such as `<paths` is passed over. `[^>]*?` skips
  // earlier attributes without leaving the tag, so a path that has no `d` cannot pick up the one
  // of the next element. The `\s` before `d` keeps an attribute such as `id="a"` from being taken
  // for it. In `<path fill="red" d="m20 20h5Z"/>` the skip covers ` fill="red"`, `\s` takes the
  // next space and the group captures `m20 20h5Z`. The value must be in double quotes, and
  // `matchAll` throws without the `g` flag.
  for (const match of svg.matchAll(/<path\b[^>]*?\sd="([^"]*)"/g)) {
    const d = match[1];
    // An empty `d=""` does match the expression but draws nothing, so it is left out, and no entry
    // of the result is an empty string.
    if (d) paths.push(d);
  }
  // Frozen because `iconPaths` caches this very array and hands it to every caller. The entries
  // are strings, so the shallow freeze fixes the whole value. Text without a matching path gives
  // an empty array, not an error.
  return Object.freeze(paths);
}
