/** A failed server call: the Thai message to show and the HTTP status (0 when no reply came). */
export class ApiError extends Error {
  readonly status: number;
  /** The server's own JSON answer said `ok: false` (not a proxy's page or a broken reply). */
  readonly okFalse: boolean;

  constructor(message: string, status: number, okFalse = false) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.okFalse = okFalse;
  }
}

/** Any failure as the text shown to the user. */
export function errMsg(e: unknown): string {
  if (e instanceof Error && e.message) return e.message;
  return 'เกิดข้อผิดพลาด';
}
