import { countryMark } from '../phone/countryMark';
import { countryLetters } from '../phone/phoneModel';

// The browser's country button (countryMark.web) shows these letters; Jest runs as a phone.
describe("the phone field's country button", () => {
  it.each([
    ['in', 'IN +91'],
    ['us', 'US +1'],
    ['gb', 'GB +44'],
  ])('where no flag is drawn shows %s as %p', (region, text) => {
    expect(countryLetters(region)).toBe(text);
  });

  it('on a phone shows the flag drawn from the region letters', () => {
    expect(countryMark('in')).toBe('\u{1F1EE}\u{1F1F3}');
  });
});
