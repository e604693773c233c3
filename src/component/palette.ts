/** The named colours the screens draw with besides the dialog and screen backgrounds. */
export const palette = {
  indigo: '#3F51B5',
  blue: '#2196F3',
  yellow: '#FFEB3B',
  orange: '#FF9800',
  white: '#FFFFFF',
  grey: '#9E9E9E',
  lightBlue: '#03A9F4',
} as const;
