// The receipt-printer drivers ship no types; this is the part of them the app uses.
type PrinterDriverEvents = {
  /**
   * Passes the device's details as a flat record, a shape that reconnect accepts.
   */
  connected: (device: Record<string, string | number | null | undefined>) => void;
  disconnected: () => void;
};
declare class PrinterDriver {
  constructor(options?: Record<string, unknown>);
  connect(): Promise<void>;
  reconnect(device: Record<string, unknown>): Promise<void>;
  disconnect(): Promise<void>;
  print(data: Uint8Array): Promise<void>;
  addEventListener<E extends keyof PrinterDriverEvents>(event: E, listener: PrinterDriverEvents[E]): void;
}
/**
 * These blocks declare whole modules only while the file has no top-level import or export; with
 * one, they would count as additions to existing typings.
 */
declare module '@point-of-sale/webserial-receipt-printer' {
  export default PrinterDriver;
}
declare module '@point-of-sale/webusb-receipt-printer' {
  export default PrinterDriver;
}
declare module '@point-of-sale/webbluetooth-receipt-printer' {
  export default PrinterDriver;
}
