/**
 * Test helpers: a `fetch` stand-in that keeps the raw request (body text unparsed) and answers with a
 * fixed status and body text, and a FormData stand-in that records its parts as appended.
 */
export type SentRequest = { method: string; url: string; headers: Record<string, string>; body: unknown };

export type RawReply = { status: number; text: string } | 'no reply' | 'unreadable';

export function recordFetch(reply: RawReply = { status: 200, text: '{"ok":true}' }): SentRequest[] {
  const sent: SentRequest[] = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    sent.push({
      method: init.method ?? 'GET',
      url,
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body,
    });
    if (reply === 'no reply') throw new TypeError('Network request failed');
    const status = reply === 'unreadable' ? 200 : reply.status;
    return {
      ok: status >= 200 && status < 300,
      status,
      text: async () => {
        if (reply === 'unreadable') throw new TypeError('body stream already read');
        return reply.text;
      },
    };
  }) as unknown as typeof fetch;
  return sent;
}

export class RecordingFormData {
  parts: unknown[][] = [];

  append(...part: unknown[]) {
    this.parts.push(part);
  }
}

/** Swaps the global FormData for the recorder; returns the undo. */
export function recordForms(): () => void {
  const real = global.FormData;
  global.FormData = RecordingFormData as unknown as typeof FormData;
  return () => {
    global.FormData = real;
  };
}

export const partsOf = (form: unknown) => (form as RecordingFormData).parts;
