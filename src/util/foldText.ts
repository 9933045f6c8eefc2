// How typed text is matched against names: lower case, without tone marks or other diacritics,
// "đ" as "d" ("Phở Đống Đa" → "pho dong da"), so an operator may type without them.
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[đĐ]/g, 'd')
    .toLowerCase();
}
