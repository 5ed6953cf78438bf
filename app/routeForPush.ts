/** The screen a tapped notification opens: only an order with an id leads anywhere. */
export function routeForPush(data: Record<string, unknown>): string | undefined {
  if (data.type !== 'order') return undefined;
  const id = data.id;
  if (id === undefined || id === null) return undefined;
  const text = String(id).trim();
  return text ? `/order/${encodeURIComponent(text)}` : undefined;
}
