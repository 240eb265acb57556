export const AppColors = {
  primary: '#205BAB',
  error: '#D32F2F',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#757575',
  lightGrey: '#F2F4F7',
} as const;
