/** A failed server call: the Thai message to show and the HTTP status (0 when no reply came). */
export class ApiError extends Error {
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

/** Any failure as the text shown to the user. */
export function errMsg(e: unknown): string {
  if (e instanceof Error && e.message) return e.message;
  return 'เกิดข้อผิดพลาด';
}
