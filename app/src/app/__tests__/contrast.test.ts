/*
 * Guards the palette's readability. The first block pins `contrastRatio` to known figures, and the
 * later tables rely on it to hold each pair of text and background to 4.5:1 and each focus ring to
 * 3:1. A colour changed in the config is therefore checked against the backgrounds listed for it
 * here.
 */
import { DefaultTheme } from '@react-navigation/native';

import { KitColor } from '../../components/palette';
import { AppColor } from '../config';
import { contrastRatio } from '../contrast';

// Screens draw on the navigator's own background where no card covers it.
const SCREEN_BEHIND = DefaultTheme.colors.background;

// The ratio is (lighter + 0.05) / (darker + 0.05) on relative luminance, so black on white gives
// 1.05 / 0.05 = 21, and a colour on itself gives 1, the lowest possible. The cases cover short
// hex, long hex and `rgb()` text.
describe('contrastRatio', () => {
  it.each([
    ['#000', '#fff', 21],
    ['#fff', '#fff', 1],
    // Published figures: WebAIM's checker gives these pairs.
    ['#767676', '#ffffff', 4.54],
    ['#4bb543', '#ffffff', 2.63],
    ['rgb(117, 117, 117)', 'rgb(242, 242, 242)', 4.12],
  ])('%s on %s is %d:1', (text, background, ratio) => {
    // Two digits means less than 0.005 off: for 4.54, a result of 4.536 passes and 4.53 does not.
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
  });
});

// The same text colour is listed once per background because passing on white proves little for a
// grey one: #767676 reaches 4.54 on white, yet the slightly darker rgb(117, 117, 117) gets only
// 4.12 on rgb(242, 242, 242). A colour used on a new background needs its own row.
describe('text colours against what they are drawn on', () => {
  // Text at 4.5:1; white on a coloured button or badge counts as text too.
  it.each<[string, string, string]>([
    ['green figures on a card', AppColor.successColorCode, AppColor.whiteColorCode],
    ['green figures on the screen', AppColor.successColorCode, SCREEN_BEHIND],
    ['red figures on a card', AppColor.failColorCode, AppColor.whiteColorCode],
    ['red figures on the screen', AppColor.failColorCode, SCREEN_BEHIND],
    ['grey notes on a card', AppColor.secondaryTextColor, AppColor.whiteColorCode],
    ['grey notes on the screen', AppColor.secondaryTextColor, SCREEN_BEHIND],
    ['grey notes in a grey table head', AppColor.secondaryTextColor, AppColor.lightGreyColor],
    ['labels and placeholders on a card', AppColor.placeholderTextColor, AppColor.whiteColorCode],
    ['placeholders in a grey field', AppColor.placeholderTextColor, KitColor.fieldBackground],
    ['placeholders on the sign-up page', AppColor.placeholderTextColor, AppColor.pageBackGround],
    ['text on the sign-up page', AppColor.blackColor, AppColor.pageBackGround],
    ['white on the teal buttons and header', AppColor.textColor, AppColor.primaryColor],
    ['white on the light teal', AppColor.whiteColorCode, AppColor.secondaryColor],
    ['white on the dark toolbar', AppColor.whiteColorCode, AppColor.darkToolbar],
    ['white on a green badge', AppColor.whiteColorCode, AppColor.successColorCode],
    ['white on a red badge', AppColor.whiteColorCode, AppColor.failColorCode],
    ['links on a card', AppColor.LinkColor, AppColor.whiteColorCode],
    ['the loader text', AppColor.loaderText, AppColor.loaderBackground],
  ])('%s (%s on %s) reads at 4.5:1', (_what, text, background) => {
    // The ratio is compared unrounded, so 4.499 fails although it would print as 4.50.
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  // A focus ring at 3:1: the dark ring against the light pages, the white one against the teal.
  it.each<[string, string, string]>([
    ['the dark ring on a card', AppColor.focusRing, AppColor.whiteColorCode],
    ['the dark ring on the screen', AppColor.focusRing, SCREEN_BEHIND],
    ['the dark ring on the sign-up page', AppColor.focusRing, AppColor.pageBackGround],
    ['the white ring on the teal buttons', AppColor.focusRingInner, AppColor.primaryColor],
    ['the white ring on the light teal', AppColor.focusRingInner, AppColor.secondaryColor],
    ['the white ring on the dark toolbar', AppColor.focusRingInner, AppColor.darkToolbar],
  ])('%s (%s on %s) stands out at 3:1', (_what, ring, background) => {
    // The lower limit fits a ring because it is a shape to notice, not text to read.
    expect(contrastRatio(ring, background)).toBeGreaterThanOrEqual(3);
  });
});
