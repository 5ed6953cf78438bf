/** Text made safe for HTML content and quoted attributes. */
export function escapeHtml(value: unknown): string {
  // The ampersand must be replaced first; later it would hit the entities just written and turn
  // &lt; into &amp;lt;. Null and undefined give an empty string, while 0 and false keep their
  // text.
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A whole page; `body` must already be escaped markup. */
export function page(title: string, body: string): string {
  // The title is escaped here, so callers pass it raw; one escaped beforehand would show its
  // entities as text. The body goes in unchanged. The styles are inline, so the page loads no
  // stylesheet, and the class names used in a body have to match the ones defined here.
  return `<!doctype html>
<html lang="th">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Zuvano</title>
<style>
  body { font-family: 'IBM Plex Sans Thai', 'Noto Sans Thai', sans-serif; margin: 0; color: #1F2933; background: #F6F8F8; }
  header { background: #00A99D; color: #fff; padding: 16px 20px; }
  header a { color: #fff; text-decoration: none; font-weight: 600; }
  main { max-width: 720px; margin: 0 auto; padding: 20px; }
  h1 { font-size: 24px; margin: 0 0 8px; }
  h2 { font-size: 18px; margin: 24px 0 8px; }
  .card { background: #fff; border-radius: 12px; padding: 16px; margin: 12px 0; }
  .muted { color: #6B7780; }
  .item { display: flex; gap: 12px; align-items: center; padding: 10px 0; border-bottom: 1px solid #EEF1F2; }
  .item img { width: 56px; height: 56px; border-radius: 8px; object-fit: cover; }
  .item .name { flex: 1; }
  .price { font-weight: 600; white-space: nowrap; }
  .was { text-decoration: line-through; color: #6B7780; font-weight: 400; margin-left: 6px; }
  .off { opacity: .5; }
  .chip { display: inline-block; border-radius: 999px; padding: 2px 10px; font-size: 13px; }
  .open { background: #E5F7EE; color: #1E8E5A; }
  .closed { background: #EEF1F2; color: #6B7780; }
  .logo { width: 72px; height: 72px; border-radius: 50%; object-fit: cover; float: right; }
</style>
</head>
<body>
<header><a href="/">Zuvano</a></header>
<main>
${body}
</main>
</body>
</html>`;
}
