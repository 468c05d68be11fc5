/*
 * Pins the text and axis rules of the profit view with plain input and output tables, without
 * rendering anything.
 */
import { roundTop, shortAmount, signedAmount } from '../profitFormat';

describe('profit view figures', () => {
  it.each<[number, string | undefined, string]>([
    [1_248_500, 'in', '12,48,500'],
    [-1_248_500, 'in', '-12,48,500'],
    [-955, 'in', '-955'],
    [-1_250_000, 'us', '-1,250,000'],
    [0, undefined, '0'],
  ])('%d for country %s reads %s', (value, country, shown) => {
    expect(signedAmount(value, country)).toBe(shown);
  });

  it.each<[number, string]>([
    [950, '950'],
    [1500, '1.5k'],
    [12_000, '12k'],
    [1_500_000, '1.5M'],
    [-2000, '-2k'],
  ])('the axis writes %d as %s', (value, shown) => {
    expect(shortAmount(value)).toBe(shown);
  });

  // For 2001 the rough step is 2001 / 4 = 500.25; the next round step is 1000, so the top is 4000.
  // Exactly 2000 needs no larger step.
  it.each<[number, number]>([
    [0, 4],
    [1800, 2000],
    [2000, 2000],
    [2001, 4000],
    [9000, 10_000],
    [37, 40],
    [1_250_000, 2_000_000],
    [3, 4],
  ])('an axis for a largest bar of %d tops at %d', (largest, top) => {
    expect(roundTop(largest)).toBe(top);
  });
});
