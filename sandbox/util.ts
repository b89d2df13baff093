/** Small pure helpers shared by the seed and the routes. */

/** Kopecks as the wire's decimal text of roubles ("1290.00"). */
export function rub(kop: number): string {
  const sign = kop < 0 ? '-' : '';
  const abs = Math.abs(Math.round(kop));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A price as people type it ("1 200,50") in kopecks, or null when it is no positive number. */
export function parsePriceText(text: string): number | null {
  const cleaned = text.replace(/[\s\u00a0]/g, '').replace(',', '.');
  if (!/^\d+(\.\d{1,2})?$/.test(cleaned)) return null;
  const value = Math.round(Number(cleaned) * 100);
  return value > 0 ? value : null;
}

export function digits(text: string): string {
  return text.replace(/\D/g, '');
}

/** A phone compared by its digits, with a leading 8 of a Russian number read as 7. */
export function phoneKey(text: string): string {
  const d = digits(text);
  return d.length === 11 && d.startsWith('8') ? `7${d.slice(1)}` : d;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** Lower case with ё read as е, for searching. */
export function fold(text: string): string {
  return text.toLocaleLowerCase('ru-RU').replace(/ё/g, 'е');
}

/** True when every word of the query occurs in the text; long words also match by their stem. */
export function matchesQuery(haystack: string, query: string): boolean {
  const text = fold(haystack);
  const words = fold(query).split(/[^\p{L}\p{N}]+/u).filter(Boolean);
  if (words.length === 0) return true;
  return words.every((word) => text.includes(word) || (word.length > 4 && text.includes(word.slice(0, word.length - 2))));
}

const TRANSLIT: Record<string, string> = {
  а: 'a', б: 'b', в: 'v', г: 'g', д: 'd', е: 'e', ё: 'e', ж: 'zh', з: 'z', и: 'i', й: 'y', к: 'k', л: 'l', м: 'm', н: 'n',
  о: 'o', п: 'p', р: 'r', с: 's', т: 't', у: 'u', ф: 'f', х: 'h', ц: 'ts', ч: 'ch', ш: 'sh', щ: 'sch', ъ: '', ы: 'y', ь: '',
  э: 'e', ю: 'yu', я: 'ya',
};

/** A Latin slug of a Russian text ("Кукла «Мила», 30 см" gives "kukla-mila-30-sm"). */
export function slugify(text: string): string {
  const latin = [...text.toLocaleLowerCase('ru-RU')].map((ch) => TRANSLIT[ch] ?? ch).join('');
  return latin.replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '').slice(0, 60).replace(/-+$/, '');
}

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** An ISO date-time in Moscow time (+03:00), as the shop's service writes its stamps. */
export function isoTime(ms: number): string {
  const shifted = new Date(ms + 3 * 3600_000);
  return `${shifted.toISOString().slice(0, 19)}+03:00`;
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** A glob of a path: "*" stands for any run of characters, "/" included. */
export function globToRegExp(glob: string): RegExp {
  const escaped = glob.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${escaped.join('.*')}$`);
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch);
}

/** True for 127.0.0.0/8 and ::1, also in their IPv4-mapped IPv6 form. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}
