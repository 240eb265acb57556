export const AppColors = {
  primary: '#205BAB',
  error: '#D32F2F',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#757575',
  lightGrey: '#F2F4F7',
} as const;

/** The palette of `theme.css`, for colours set from code (inline styles, snack bars). */
export const ThemeColors = {
  white: 'var(--kelmora-white)',
  black: 'var(--kelmora-black)',
  grey500: 'var(--kelmora-grey-500)',
  grey900: 'var(--kelmora-grey-900)',
  textSecondary: 'var(--kelmora-text-secondary)',
  surfaceFill: 'var(--kelmora-surface-fill)',
  snack: 'var(--kelmora-snack)',
  success: 'var(--kelmora-success)',
  error: 'var(--kelmora-error)',
} as const;
