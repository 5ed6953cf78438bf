// The drivers and the encoder, fetched as one piece once a printer is set up or looked for: the
// start of the app does not carry them.
import WebBluetoothReceiptPrinter from '@point-of-sale/webbluetooth-receipt-printer';
import WebSerialReceiptPrinter from '@point-of-sale/webserial-receipt-printer';
import WebUSBReceiptPrinter from '@point-of-sale/webusb-receipt-printer';

export { printerBytes } from './printerBytes';

export const DRIVERS = {
  usb: WebUSBReceiptPrinter,
  serial: WebSerialReceiptPrinter,
  bluetooth: WebBluetoothReceiptPrinter,
};
