export { showDatePicker2, type DatePickerOptions } from './dialog';
export { PickerThemeProvider, withPickerTheme, type PickerBuilder, type PickerTheme } from '../timepicker/theme';
