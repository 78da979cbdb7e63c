import type { ImageSourcePropType } from 'react-native';

// Bundled pictures: the bundler turns each file into an asset reference.
export const logoImage: ImageSourcePropType = require('../../resources/logo.png');
export const googleLogoImage: ImageSourcePropType = require('../../resources/google.png');
