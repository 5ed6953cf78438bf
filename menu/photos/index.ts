export { StockPicker, type StockPickerProps } from './StockPicker';
