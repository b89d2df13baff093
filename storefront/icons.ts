import type { IconName } from '../ui/icons';
import type { ColorPair } from '../ui/theme';

/** One row of the category icon table: the icon of a text holding any of the fragments. */
export type CategoryIconRule = { fragments: readonly string[]; icon: IconName };

/** In this order: the first row that matches wins. Fragments are lower case. */
export const CATEGORY_ICON_RULES: readonly CategoryIconRule[] = [
  { fragments: ['конструктор', 'конструк', 'constructor', 'lego', 'лего'], icon: 'grid-outline' },
  { fragments: ['кукл', 'doll', 'пупс'], icon: 'happy-outline' },
  { fragments: ['мягк', 'плюш', 'игруш', 'toy', 'teddy', 'мишк'], icon: 'paw-outline' },
  { fragments: ['пазл', 'настол', 'game', 'board', 'игр'], icon: 'game-controller-outline' },
  { fragments: ['развив', 'обуч', 'educat', 'счёт', 'счет', 'alphabet', 'азбук'], icon: 'school-outline' },
  { fragments: ['книг', 'book', 'книжк'], icon: 'book-outline' },
  {
    fragments: ['одежд', 'cloth', 'футбол', 'плать', 'курт', 'шап', 'боди', 'комбинез', 'джинс', 'нижн', 'пижам'],
    icon: 'shirt-outline',
  },
  { fragments: ['обув', 'shoe', 'санк', 'босик', 'кросс', 'кеды', 'ботин', 'валенк'], icon: 'footsteps-outline' },
  { fragments: ['коляск', 'stroll', 'автокрес', 'car seat', 'автолюб'], icon: 'car-sport-outline' },
  { fragments: ['питан', 'кормл', 'бутыл', 'сосок', 'nutrition', 'стульч', 'поилк'], icon: 'nutrition-outline' },
  {
    fragments: ['гигиен', 'уход', 'подгуз', 'пелён', 'пелен', 'купан', 'ванн', 'hygien', 'care'],
    icon: 'sparkles-outline',
  },
  { fragments: ['спорт', 'sport', 'самокат', 'велосипед', 'беговел', 'ролик', 'мяч'], icon: 'basketball-outline' },
  { fragments: ['отдых', 'пляж', 'бассейн', 'дач'], icon: 'sunny-outline' },
  {
    fragments: ['творч', 'рисован', 'lepestk', 'paint', 'лепк', 'слепим', 'аппликац', 'handmade', 'рукодел'],
    icon: 'color-palette-outline',
  },
  { fragments: ['электрон', 'robot', 'робот', 'интеракт', 'гаджет', 'прибор'], icon: 'desktop-outline' },
  { fragments: ['музык', 'music', 'инструмент'], icon: 'musical-notes-outline' },
  { fragments: ['мебел', 'furniture', 'кроват', 'стол', 'стуль', 'комод', 'полк'], icon: 'bed-outline' },
  { fragments: ['дом', 'home', 'посуд', 'хранен', 'быт', 'интерьер'], icon: 'home-outline' },
  { fragments: ['праздн', 'подар', 'gift', 'день рожд', 'шар', 'bonn'], icon: 'gift-outline' },
  { fragments: ['для мам', 'мамам', 'мама', 'берем', 'future mom', 'cosmetic', 'космет'], icon: 'flower-outline' },
  {
    fragments: ['транспорт', 'машин', 'машинк', 'техник', 'car', 'грузовик', 'трактор', 'корабл', 'самолёт', 'самолет'],
    icon: 'car-outline',
  },
  { fragments: ['твор', 'active', 'активн', 'качал', 'спортзал'], icon: 'barbell-outline' },
  { fragments: ['улиц', 'песоч', 'water', 'водн', 'катер'], icon: 'water-outline' },
  { fragments: ['зимн', 'новый год', 'ёлк', 'елк', 'снег'], icon: 'snow-outline' },
  { fragments: ['питом', 'pets', 'зоо', 'собак', 'кош'], icon: 'paw-outline' },
  { fragments: ['безопас', 'защит', 'страхов'], icon: 'shield-checkmark-outline' },
  { fragments: ['ремонт', 'запчаст'], icon: 'build-outline' },
  { fragments: ['тележк', 'качал', 'ходунк', 'прыгун', 'шезлонг', 'манеж'], icon: 'archive-outline' },
];

export const CATEGORY_FALLBACK_ICON: IconName = 'cube-outline';

function matchRule(text: string): IconName | null {
  const lower = text.toLowerCase();
  if (lower === '') return null;
  return CATEGORY_ICON_RULES.find((rule) => rule.fragments.some((f) => lower.includes(f)))?.icon ?? null;
}

/** The icon of a category tile: the slug decides whenever any row matches it, the name only after that. */
export function categoryIcon(slug?: string | null, name?: string | null): IconName {
  return matchRule(slug ?? '') ?? matchRule(name ?? '') ?? CATEGORY_FALLBACK_ICON;
}

const COLLECTION_ICONS: Readonly<Record<string, IconName>> = {
  gift: 'gift-outline',
  star: 'star-outline',
  heart: 'heart-outline',
  truck: 'car-outline',
  toy: 'extension-puzzle-outline',
  bear: 'paw-outline',
  book: 'book-outline',
  sale: 'pricetag-outline',
  percent: 'pricetag-outline',
  sparkles: 'sparkles-outline',
  birthday: 'gift-outline',
  fire: 'flame-outline',
  new: 'sparkles-outline',
  gamepad: 'game-controller-outline',
  shirt: 'shirt-outline',
  shoe: 'footsteps-outline',
  stroller: 'car-sport-outline',
  baby: 'happy-outline',
  school: 'school-outline',
  palette: 'color-palette-outline',
  home: 'home-outline',
  sport: 'basketball-outline',
  music: 'musical-notes-outline',
  flower: 'flower-outline',
  top: 'trophy-outline',
};

export const COLLECTION_FALLBACK_ICON: IconName = 'sparkles-outline';

/** The icon of a collection's key: one leading "i-" dropped (that exact prefix), then looked up in lower case. */
export function collectionIcon(key?: string | null): IconName {
  const text = key ?? '';
  const bare = (text.startsWith('i-') ? text.slice(2) : text).toLowerCase();
  return Object.prototype.hasOwnProperty.call(COLLECTION_ICONS, bare) ? COLLECTION_ICONS[bare]! : COLLECTION_FALLBACK_ICON;
}

const ACCENT_TINTS: Readonly<Record<string, ColorPair>> = {
  green: { bg: '#eefaf3', fg: '#0f9d6e' },
  violet: { bg: '#f1edff', fg: '#7a5cf0' },
  blue: { bg: '#eaf2fe', fg: '#1677ff' },
  amber: { bg: '#fff6e6', fg: '#d9890b' },
};

export const DEFAULT_ACCENT_TINT: ColorPair = { bg: '#fff0f3', fg: '#f0406f' };

/** The ground and ink of a collection's accent, compared exactly; any other accent is pink. */
export function accentTint(accent?: string | null): ColorPair {
  const key = accent ?? '';
  return Object.prototype.hasOwnProperty.call(ACCENT_TINTS, key) ? ACCENT_TINTS[key]! : DEFAULT_ACCENT_TINT;
}

const DELIVERY_ICONS: Readonly<Record<string, IconName>> = {
  courier: 'car-outline',
  pickup: 'storefront-outline',
  postamat: 'archive-outline',
};

/** The icon of a delivery method; another code is a parcel. */
export function deliveryIcon(code?: string | null): IconName {
  const key = code ?? '';
  return Object.prototype.hasOwnProperty.call(DELIVERY_ICONS, key) ? DELIVERY_ICONS[key]! : 'cube-outline';
}

const RETURN_REASON_ICONS: Readonly<Record<string, IconName>> = {
  changed_mind: 'swap-horizontal-outline',
  defective: 'construct-outline',
  wrong_item: 'copy-outline',
  damaged_delivery: 'alert-circle-outline',
  missing_parts: 'extension-puzzle-outline',
  other: 'document-text-outline',
};

/** The icon of a return reason; an unknown reason takes the icon of "other". */
export function returnReasonIcon(code?: string | null): IconName {
  const key = code ?? '';
  return Object.prototype.hasOwnProperty.call(RETURN_REASON_ICONS, key)
    ? RETURN_REASON_ICONS[key]!
    : RETURN_REASON_ICONS.other!;
}
