import { type ImageSourcePropType } from 'react-native';

// The bundler turns the required picture into an asset reference.
export const placeholderPerson: ImageSourcePropType = require('../images/person.png');
