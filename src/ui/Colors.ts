/** The app's one palette of named colours. */
export const Colors = {
  white: '#FFF',
  black: '#000',
  lightBlack: 'rgba(0,0,0,0.5)',
  lightBlue: '#3bffe1',
  red: '#da5749',
  green: '#7be277',
  grey: '#d8d8d8',
  lightGrey: '#A9A9A9',
  darkGrey: '#838383',
  blue: 'rgb(66, 132, 128)',
  menuGrey: '#555555',
  menuBlue: '#0076FF',
  /** The colours the map paints streets in, by their parking rule. */
  park: {
    red: '#f44336',
    orange: '#fc7e00',
    yellow: '#ffdd00',
    blue: '#42adf4',
    green: '#53f458',
    black: '#000000',
    purple: '#ab01b7',
  },
  teal: 'rgb(86,154,159)',
  darkTeal: 'rgb(0, 91, 87)',
  lightTeal: '#a6cccf',
  veryLightTeal: '#f2fcf8ff',
  darkBlue: '#28384c',
  distanceCircle: '#B0B0B0',
  logo: '#005B57',
  placeholder: '#a19f9f',
  myPositionTouchable: '#4472c4',
} as const;

export type ColorName = Exclude<keyof typeof Colors, 'park'>;
