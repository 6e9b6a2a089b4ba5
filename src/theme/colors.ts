/** The app's fixed colours. */
export const white = '#FFFFFF';
export const black = '#000000';
/** Same value as `black`: the app's "dark blue" is black. */
export const darkblueColor = '#000000';
export const bluegreyColor = '#7E9299';
export const primaryColor = '#0047FF';
export const blueborderColor = '#ECF3F8';
export const greyColor = '#BEBEBE';
export const redColor = '#FF2424';
export const textcolor = '#413561';
export const yellowColor = '#EAB308';
export const lightBlueColor = '#F1FAFE';
export const bordercolor = '#E8E6EC';
export const greenlightColor = '#EFFAF3';
export const greenColor = '#2A9C64';
export const darkOrangeColor = '#C75E00';
export const purpleColor = '#8A38F5';
export const orangeColor = '#FF6347';
export const yellowlightColor = '#FFFCF4';
export const redlightColor = '#FDECEE';
export const transparent = 'transparent';

export const colorConstants = {
  white,
  black,
  darkblueColor,
  bluegreyColor,
  primaryColor,
  blueborderColor,
  greyColor,
  redColor,
  textcolor,
  yellowColor,
  lightBlueColor,
  bordercolor,
  greenlightColor,
  greenColor,
  darkOrangeColor,
  purpleColor,
  orangeColor,
  yellowlightColor,
  redlightColor,
} as const;
