export { showTimePicker2, type TimePickerOptions } from './dialog';
export type { TimeOfDay } from './dial';
export { clockPreference } from './frame';
export { defaultPickerTheme, PickerThemeProvider, withPickerTheme, type PickerBuilder, type PickerTheme } from './theme';
