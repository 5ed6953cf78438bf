import type { BulkItem, BulkReply, MenuTemplate } from '@/server';

export type DishPick = { on: boolean; price: string };
/** Ticks and typed prices of a ready-made menu, by "{category}|{name}". */
export type TemplatePicks = Record<string, DishPick>;

export const pickKey = (category: string, name: string) => `${category}|${name}`;

/** A fresh selection for a template: nothing ticked, every price its example. */
export function picksFor(template: MenuTemplate): TemplatePicks {
  const picks: TemplatePicks = {};
  for (const g of template.groups ?? []) {
    for (const d of g.items ?? []) picks[pickKey(g.category, d.name)] = { on: false, price: String(d.price) };
  }
  return picks;
}

/** The ticked dishes, in the template's order, with their typed prices (0 when unreadable). */
export function pickedItems(template: MenuTemplate | undefined, picks: TemplatePicks): BulkItem[] {
  if (!template) return [];
  const items: BulkItem[] = [];
  for (const g of template.groups ?? []) {
    for (const d of g.items ?? []) {
      const pick = picks[pickKey(g.category, d.name)];
      if (!pick?.on) continue;
      const price = Number(pick.price);
      items.push({
        name: d.name,
        price: pick.price.trim() && Number.isFinite(price) ? price : 0,
        category: g.category,
      });
    }
  }
  return items;
}

export const isGroupTicked = (group: MenuTemplate['groups'][number], picks: TemplatePicks) =>
  (group.items ?? []).length > 0 && (group.items ?? []).every((d) => picks[pickKey(group.category, d.name)]?.on);

/** Ticks every dish of the group, or unticks them all when all were ticked. */
export function toggleGroup(group: MenuTemplate['groups'][number], picks: TemplatePicks): TemplatePicks {
  const on = !isGroupTicked(group, picks);
  const next = { ...picks };
  for (const d of group.items ?? []) {
    const key = pickKey(group.category, d.name);
    next[key] = { price: next[key]?.price ?? String(d.price), on };
  }
  return next;
}

export function toggleDish(key: string, picks: TemplatePicks): TemplatePicks {
  const pick = picks[key] ?? { on: false, price: '' };
  return { ...picks, [key]: { ...pick, on: !pick.on } };
}

/** Typing a price keeps digits and one "." and ticks the dish. */
export function typePrice(key: string, text: string, picks: TemplatePicks): TemplatePicks {
  let seenDot = false;
  const price = [...text]
    .filter((c) => {
      if (c >= '0' && c <= '9') return true;
      if (c !== '.' || seenDot) return false;
      seenDot = true;
      return true;
    })
    .join('');
  return { ...picks, [key]: { on: true, price } };
}

export const dishCount = (template: MenuTemplate) =>
  (template.groups ?? []).reduce((n, g) => n + (g.items ?? []).length, 0);

export function successText(reply: BulkReply): string {
  let text = `เพิ่มเมนู ${reply.added ?? 0} รายการแล้ว`;
  if ((reply.with_image ?? 0) > 0) text += ` · มีรูปจากคลัง ${reply.with_image} รายการ`;
  const skipped = reply.skipped?.length ?? 0;
  if (skipped > 0) text += ` · ข้ามชื่อที่มีอยู่แล้ว ${skipped} รายการ`;
  return text;
}
