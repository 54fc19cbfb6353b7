/** Colours and font sizes every screen draws with. Fixed for the life of the app. */
export const colors = Object.freeze({
  primary: '#1A9BFC',
  gray: '#999999',
  gray2: '#666666',
  gray3: '#333333',
  paper: '#FFFFFF',
  spacing: '#f3f3f3',
  content: '#FFFFFF',
  dividingLine: '#E6E6E6',
  border: '#e0e0e0',
  mainfont: '#777777',
  statusBarBg: '#018cf4',
  secondary: '#f06000',
  fontDefault: '#000000',
  free: '#A3A3A3',
  vip1: '#FF6666',
  vip2: '#3388FF',
  vip3: '#E85DAE',
  vip4: '#FF9100',
  vip41: '#D651AC',
  vip42: '#3980D9',
  vip43: '#EB595F',
} as const);

export type ColorName = keyof typeof colors;

/** Font sizes in layout points. */
export const fontSizes = Object.freeze({
  font13: 13,
  font14: 14,
  font15: 15,
  font16: 16,
  font40: 40,
} as const);

export type FontSizeName = keyof typeof fontSizes;

/** The placeholder colour of every text input (drawn by TextField). */
export const placeholderColor = colors.gray;
