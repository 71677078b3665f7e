export const colors = {
  ruvo_color: '#A53C6F',
  warning_color: '#f9eaea',
  cancel_color: '#555555',
  backgroundDefault: '#FFFFFF',
  homeHeaderColor: '#fff',
} as const;

export type ColorName = keyof typeof colors;
