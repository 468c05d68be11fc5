import { countryLetters } from './phoneModel';

// Many desktop browsers draw flag emoji as two empty boxes: the web shows the region's letters
// and calling code instead.
export const countryMark = countryLetters;
