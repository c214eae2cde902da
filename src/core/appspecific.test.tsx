/*
 * Renders the tip cards one by one and checks that the texts on screen are those of the matching
 * `tips` entry.
 */
import { render, screen } from '@testing-library/react-native';
import { metrics, resetSharedState } from './global';
import { buildTipHomePage1, buildTipHomePage2, buildTipPT1, buildTipSP1, buildTipScorePage1, tips } from './appspecific';

beforeEach(() => {
  resetSharedState();
  Object.assign(metrics, { screenWidth: 412, screenHeight: 915, edgePad: 14.42, rowSpacing: 4.76 });
});

test.each([
  ['buildTipHomePage1', buildTipHomePage1, tips.homePage1],
  ['buildTipHomePage2', buildTipHomePage2, tips.homePage2],
  ['buildTipPT1', buildTipPT1, tips.pt1],
  ['buildTipScorePage1', buildTipScorePage1, tips.scorePage1],
  ['buildTipSP1', buildTipSP1, tips.sp1],
] as const)('%s shows its title, body and second paragraph where it has one', (_name, build, tip) => {
  render(build());
  expect(screen.getByText(tip.title)).toBeTruthy();
  expect(screen.getByText(tip.body)).toBeTruthy();
  // The `in` check also narrows the type, so `body2` can be read; a tip without it must show the
  // `tip-end` element instead.
  if ('body2' in tip) expect(screen.getByText(tip.body2)).toBeTruthy();
  else expect(screen.getByTestId('tip-end')).toBeTruthy();
});
