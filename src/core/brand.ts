/** Brand colours of the light and dark modes. */
export const appColor = '#0D39F2';
export const appColorDM = '#0A84FF';
