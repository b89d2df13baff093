/**
 * Fixed texts of the sandbox's seed: the category tree with its product titles, brands, sellers, regions,
 * places, collections, FAQ and the pools that reviews and questions are drawn from.
 * Everything random is drawn from these in seed.ts.
 */

export type ChartKind = 'baby' | 'kids' | 'shoes';
export type CertKind = 'toy' | 'clothes' | 'tableware' | 'cosmetic' | 'furniture' | 'book' | 'transport';

export type LeafDef = {
  slug: string;
  name: string;
  icon: string;
  titles: readonly string[];
  /** Price range in whole roubles. */
  price: readonly [number, number];
  materials: readonly string[];
  ages: readonly string[];
  themes: readonly string[];
  variants: readonly string[];
  chart?: ChartKind;
  cert: CertKind | null;
  /** A third-level group shown only in the tree (the app reads two levels). */
  sub?: { slug: string; name: string; icon: string };
};

export type TopDef = {
  slug: string;
  name: string;
  icon: string;
  brands: readonly string[];
  leaves: readonly LeafDef[];
};

export const AGES = ['0–1 год', '1–3 года', '3–6 лет', '6–9 лет', '9+ лет'] as const;
const [A0, A1, A3, A6, A9] = AGES;

const COLORS = ['Голубой', 'Розовый', 'Жёлтый', 'Мятный', 'Серый', 'Бежевый'] as const;

export const CATEGORY_TREE: readonly TopDef[] = [
  {
    slug: 'toys',
    name: 'Игрушки',
    icon: '🧸',
    brands: ['masterilka', 'igrulya', 'toytown', 'umnyasha', 'plyushevy-gorod'],
    leaves: [
      {
        slug: 'constructors',
        name: 'Конструкторы',
        icon: '🧱',
        titles: [
          'Конструктор «Пожарная станция», 420 деталей',
          'Конструктор «Космодром», 380 деталей',
          'Конструктор магнитный «Геометрия», 64 детали',
          'Конструктор деревянный «Городок», 90 деталей',
          'Конструктор «Ферма» для малышей, 48 крупных деталей',
          'Конструктор «Робот-трансформер 3 в 1»',
        ],
        price: [690, 5490],
        materials: ['Пластик', 'Дерево'],
        ages: [A3, A6, A9],
        themes: ['Город', 'Космос', 'Роботы'],
        variants: ['Стандарт'],
        cert: 'toy',
        sub: { slug: 'constructors-baby', name: 'Для малышей', icon: '🧸' },
      },
      {
        slug: 'dolls',
        name: 'Куклы и пупсы',
        icon: '🪆',
        titles: [
          'Кукла «Алёнка» в народном костюме, 35 см',
          'Пупс «Ванечка» с набором для купания',
          'Кукла-балерина «Мила», 30 см',
          'Пупс интерактивный «Соня», 42 см',
          'Кукольный домик «Уютный дом» с мебелью',
          'Набор одежды для кукол «Осенний гардероб»',
        ],
        price: [490, 6990],
        materials: ['Пластик', 'Винил', 'Текстиль'],
        ages: [A3, A6],
        themes: ['Принцессы', 'Семья'],
        variants: ['Стандарт', 'В подарочной коробке'],
        cert: 'toy',
      },
      {
        slug: 'soft-toys',
        name: 'Мягкие игрушки',
        icon: '🐻',
        titles: [
          'Мягкая игрушка «Мишка Топтыжка», 40 см',
          'Мягкая игрушка «Зайка Люся», 30 см',
          'Плюшевый котик «Барсик», 25 см',
          'Мягкая игрушка-подушка «Лисёнок»',
          'Мягкая игрушка «Слонёнок Тим», 35 см',
          'Игрушка-комфортер «Совёнок» для сна',
        ],
        price: [390, 2490],
        materials: ['Плюш', 'Текстиль'],
        ages: [A0, A1, A3],
        themes: ['Животные'],
        variants: ['Бежевый', 'Серый', 'Розовый'],
        cert: 'toy',
      },
      {
        slug: 'cars',
        name: 'Машинки и техника',
        icon: '🚗',
        titles: [
          'Машинка металлическая «Такси», 1:36',
          'Набор машинок «Спецтехника», 6 шт.',
          'Грузовик-самосвал с песочным набором',
          'Железная дорога «Экспресс», 3,5 м',
          'Трактор инерционный «Фермер»',
          'Машинка на радиоуправлении «Вездеход»',
        ],
        price: [290, 4990],
        materials: ['Металл', 'Пластик'],
        ages: [A1, A3, A6],
        themes: ['Транспорт'],
        variants: ['Красный', 'Синий', 'Жёлтый'],
        cert: 'toy',
      },
      {
        slug: 'board-games',
        name: 'Настольные игры и пазлы',
        icon: '🧩',
        titles: [
          'Настольная игра «Лото. Животные»',
          'Пазл «Сказочный лес», 260 элементов',
          'Настольная игра «Мемори. Транспорт»',
          'Пазл напольный «Алфавит», 32 элемента',
          'Настольная игра-ходилка «Путешествие по России»',
          'Шашки и шахматы 2 в 1, дерево',
        ],
        price: [290, 1990],
        materials: ['Картон', 'Дерево'],
        ages: [A3, A6, A9],
        themes: ['Животные', 'Путешествия'],
        variants: ['Стандарт'],
        cert: 'toy',
      },
      {
        slug: 'educational',
        name: 'Развивающие игрушки',
        icon: '🎓',
        titles: [
          'Сортер «Домик» с геометрическими фигурами',
          'Бизиборд «Весёлый город», 40 × 30 см',
          'Пирамидка деревянная «Радуга»',
          'Музыкальный телефон «Азбука»',
          'Развивающий коврик «Лесные друзья»',
          'Счёты деревянные «Учимся считать»',
        ],
        price: [350, 3990],
        materials: ['Дерево', 'Пластик', 'Текстиль'],
        ages: [A0, A1, A3],
        themes: ['Цвета и формы', 'Животные'],
        variants: ['Стандарт'],
        cert: 'toy',
      },
    ],
  },
  {
    slug: 'clothes',
    name: 'Одежда',
    icon: '👕',
    brands: ['ladushki', 'kroshka-ru', 'severenok', 'sunny-kids'],
    leaves: [
      {
        slug: 'bodysuits',
        name: 'Боди и комбинезоны',
        icon: '👶',
        titles: [
          'Боди с длинным рукавом, набор 3 шт.',
          'Комбинезон трикотажный «Звёздочки»',
          'Боди с коротким рукавом «Мишки»',
          'Слип на кнопках из интерлока',
          'Комбинезон флисовый с капюшоном',
          'Песочник хлопковый «Лето»',
        ],
        price: [390, 1990],
        materials: ['Хлопок', 'Интерлок', 'Флис'],
        ages: [A0, A1],
        themes: ['Звёзды', 'Животные'],
        variants: ['Размер 56', 'Размер 62', 'Размер 68', 'Размер 74', 'Размер 80'],
        chart: 'baby',
        cert: 'clothes',
      },
      {
        slug: 'tshirts-dresses',
        name: 'Футболки и платья',
        icon: '👗',
        titles: [
          'Футболка хлопковая «Динозавр»',
          'Платье летнее «Ромашки»',
          'Футболка с длинным рукавом «Космос»',
          'Платье нарядное с фатиновой юбкой',
          'Футболка-поло для школы',
          'Сарафан джинсовый',
        ],
        price: [450, 2990],
        materials: ['Хлопок', 'Джинса', 'Полиэстер'],
        ages: [A3, A6, A9],
        themes: ['Динозавры', 'Космос', 'Цветы'],
        variants: ['Размер 98', 'Размер 104', 'Размер 110', 'Размер 116', 'Размер 122'],
        chart: 'kids',
        cert: 'clothes',
      },
      {
        slug: 'outerwear',
        name: 'Куртки и комбинезоны',
        icon: '🧥',
        titles: [
          'Куртка демисезонная со светоотражателями',
          'Комбинезон зимний мембранный',
          'Ветровка непромокаемая «Дождик»',
          'Пуховик удлинённый для девочек',
          'Жилет утеплённый стёганый',
          'Полукомбинезон зимний на подтяжках',
        ],
        price: [1990, 8990],
        materials: ['Мембрана', 'Полиэстер'],
        ages: [A1, A3, A6, A9],
        themes: ['Зима', 'Непогода'],
        variants: ['Размер 92', 'Размер 98', 'Размер 104', 'Размер 110', 'Размер 116'],
        chart: 'kids',
        cert: 'clothes',
      },
      {
        slug: 'pajamas',
        name: 'Пижамы',
        icon: '🌙',
        titles: [
          'Пижама хлопковая «Сладкие сны»',
          'Пижама флисовая «Единорог»',
          'Ночная сорочка «Звёздное небо»',
          'Пижама-кигуруми «Панда»',
          'Пижама с брюками «Машинки»',
          'Халат махровый с капюшоном',
        ],
        price: [690, 2490],
        materials: ['Хлопок', 'Флис', 'Махра'],
        ages: [A1, A3, A6],
        themes: ['Сказки', 'Животные'],
        variants: ['Размер 92', 'Размер 98', 'Размер 104', 'Размер 110'],
        chart: 'kids',
        cert: 'clothes',
      },
      {
        slug: 'hats',
        name: 'Шапки и шарфы',
        icon: '🧢',
        titles: [
          'Шапка вязаная с помпоном',
          'Комплект шапка и снуд',
          'Панама хлопковая «Сафари»',
          'Шапка-шлем флисовая',
          'Кепка с сеткой «Спорт»',
          'Варежки непромокаемые на резинке',
        ],
        price: [290, 1490],
        materials: ['Шерсть', 'Хлопок', 'Флис'],
        ages: [A1, A3, A6],
        themes: ['Зима', 'Лето'],
        variants: [...COLORS.slice(0, 4)],
        cert: 'clothes',
      },
    ],
  },
  {
    slug: 'shoes',
    name: 'Обувь',
    icon: '👟',
    brands: ['topotushki', 'shag-za-shagom', 'kidstep'],
    leaves: [
      {
        slug: 'sneakers',
        name: 'Кроссовки и кеды',
        icon: '👟',
        titles: [
          'Кроссовки на липучках «Старт»',
          'Кеды текстильные «Радуга»',
          'Кроссовки светящиеся',
          'Кеды высокие классические',
          'Кроссовки для бега «Лёгкий шаг»',
          'Слипоны текстильные',
        ],
        price: [990, 3990],
        materials: ['Текстиль', 'Эко-кожа'],
        ages: [A3, A6, A9],
        themes: ['Спорт'],
        variants: ['Размер 25', 'Размер 26', 'Размер 27', 'Размер 28', 'Размер 29', 'Размер 30'],
        chart: 'shoes',
        cert: 'clothes',
      },
      {
        slug: 'boots',
        name: 'Ботинки и сапоги',
        icon: '🥾',
        titles: [
          'Ботинки демисезонные кожаные',
          'Сапоги резиновые «Лягушата»',
          'Дутики зимние на меху',
          'Ботинки мембранные «Трекинг»',
          'Валенки с галошами',
          'Ботинки «Первые шаги»',
        ],
        price: [890, 5490],
        materials: ['Кожа', 'Резина', 'Мембрана', 'Войлок'],
        ages: [A1, A3, A6],
        themes: ['Зима', 'Непогода'],
        variants: ['Размер 22', 'Размер 23', 'Размер 24', 'Размер 25', 'Размер 26', 'Размер 27'],
        chart: 'shoes',
        cert: 'clothes',
      },
      {
        slug: 'sandals',
        name: 'Сандалии и туфли',
        icon: '🩴',
        titles: [
          'Сандалии кожаные ортопедические',
          'Сандалии открытые «Пляж»',
          'Туфли для девочек «Праздник»',
          'Босоножки с ремешком',
          'Сабо пляжные',
          'Сандалии спортивные на липучках',
        ],
        price: [690, 3490],
        materials: ['Кожа', 'Эко-кожа', 'ЭВА'],
        ages: [A1, A3, A6],
        themes: ['Лето'],
        variants: ['Размер 24', 'Размер 25', 'Размер 26', 'Размер 27', 'Размер 28'],
        chart: 'shoes',
        cert: 'clothes',
      },
    ],
  },
  {
    slug: 'strollers-car-seats',
    name: 'Коляски и автокресла',
    icon: '🚼',
    brands: ['kroha-drive', 'babyroute'],
    leaves: [
      {
        slug: 'strollers',
        name: 'Коляски',
        icon: '🛒',
        titles: [
          'Коляска прогулочная «Лёгкость», 6,5 кг',
          'Коляска 2 в 1 «Комфорт»',
          'Коляска-трость компактная',
          'Коляска 3 в 1 с автолюлькой',
          'Коляска для двойни «Дуэт»',
          'Дождевик универсальный для коляски',
        ],
        price: [890, 49990],
        materials: ['Алюминий', 'Полиэстер'],
        ages: [A0, A1],
        themes: ['Прогулка'],
        variants: ['Графит', 'Бежевый', 'Синий'],
        cert: 'transport',
      },
      {
        slug: 'car-seats',
        name: 'Автокресла',
        icon: '💺',
        titles: [
          'Автокресло группа 0+ (0–13 кг)',
          'Автокресло 1-2-3 (9–36 кг) с Isofix',
          'Бустер автомобильный (22–36 кг)',
          'Автокресло поворотное 0–36 кг',
          'Органайзер на спинку автокресла',
          'Вкладыш для новорождённого в автокресло',
        ],
        price: [790, 32990],
        materials: ['Пластик', 'Полиэстер'],
        ages: [A0, A1, A3, A6],
        themes: ['Безопасность'],
        variants: ['Чёрный', 'Серый'],
        cert: 'transport',
      },
    ],
  },
  {
    slug: 'feeding',
    name: 'Кормление',
    icon: '🍼',
    brands: ['mamina-lozhka', 'sytyy-malysh'],
    leaves: [
      {
        slug: 'bottles',
        name: 'Бутылочки и соски',
        icon: '🍼',
        titles: [
          'Бутылочка антиколиковая 260 мл',
          'Набор сосок силиконовых, 2 шт.',
          'Поильник-непроливайка с ручками',
          'Бутылочка стеклянная 120 мл',
          'Пустышка ортодонтическая 0–6 мес.',
          'Термос для детского питания 350 мл',
        ],
        price: [190, 1990],
        materials: ['Силикон', 'Стекло', 'Полипропилен'],
        ages: [A0, A1],
        themes: ['Кормление'],
        variants: ['Голубой', 'Розовый', 'Прозрачный'],
        cert: 'tableware',
      },
      {
        slug: 'highchairs',
        name: 'Стульчики для кормления',
        icon: '🪑',
        titles: [
          'Стульчик для кормления складной',
          'Стульчик-трансформер деревянный',
          'Бустер для кормления на стул',
          'Стульчик для кормления с регулировкой высоты',
          'Чехол для стульчика для кормления',
          'Столешница съёмная для стульчика',
        ],
        price: [690, 14990],
        materials: ['Дерево', 'Пластик'],
        ages: [A0, A1, A3],
        themes: ['Кормление'],
        variants: ['Белый', 'Натуральное дерево', 'Серый'],
        cert: 'furniture',
      },
      {
        slug: 'tableware',
        name: 'Детская посуда',
        icon: '🥣',
        titles: [
          'Набор детской посуды из бамбука',
          'Тарелка на присоске «Мишка»',
          'Ложки силиконовые, набор 3 шт.',
          'Нагрудник силиконовый с карманом',
          'Контейнеры для прикорма, 6 шт.',
          'Кружка-непроливайка 250 мл',
        ],
        price: [190, 1490],
        materials: ['Бамбук', 'Силикон', 'Полипропилен'],
        ages: [A0, A1, A3],
        themes: ['Животные'],
        variants: [...COLORS.slice(0, 3)],
        cert: 'tableware',
      },
    ],
  },
  {
    slug: 'hygiene-care',
    name: 'Гигиена и уход',
    icon: '🛁',
    brands: ['chistyulya', 'nezhnost', 'aquababy'],
    leaves: [
      {
        slug: 'diapers',
        name: 'Подгузники и пелёнки',
        icon: '🧷',
        titles: [
          'Подгузники, размер 3 (6–10 кг), 62 шт.',
          'Подгузники-трусики, размер 4 (9–14 кг), 52 шт.',
          'Подгузники для новорождённых (2–5 кг), 40 шт.',
          'Пелёнки одноразовые 60 × 90 см, 10 шт.',
          'Подгузники ночные, размер 5, 36 шт.',
          'Трусики для плавания, 3 шт.',
        ],
        price: [390, 2290],
        materials: ['Целлюлоза', 'Нетканый материал'],
        ages: [A0, A1],
        themes: ['Уход'],
        variants: ['Стандарт', 'Мегаупаковка'],
        cert: 'cosmetic',
      },
      {
        slug: 'bathing',
        name: 'Купание',
        icon: '🛁',
        titles: [
          'Ванночка анатомическая со сливом',
          'Горка для купания',
          'Круг на шею для купания',
          'Набор игрушек для ванной «Морские друзья»',
          'Полотенце-уголок с капюшоном',
          'Термометр для воды «Уточка»',
        ],
        price: [190, 2990],
        materials: ['Пластик', 'Махра', 'ПВХ'],
        ages: [A0, A1],
        themes: ['Море'],
        variants: ['Голубой', 'Мятный', 'Белый'],
        cert: 'toy',
      },
      {
        slug: 'baby-cosmetics',
        name: 'Детская косметика',
        icon: '🧴',
        titles: [
          'Крем под подгузник, 100 мл',
          'Шампунь детский «Без слёз», 250 мл',
          'Масло для массажа, 200 мл',
          'Пенка для купания 2 в 1, 300 мл',
          'Солнцезащитный крем SPF 50, 75 мл',
          'Влажные салфетки, 3 × 72 шт.',
        ],
        price: [150, 990],
        materials: ['Без парабенов'],
        ages: [A0, A1, A3],
        themes: ['Уход'],
        variants: ['Стандарт'],
        cert: 'cosmetic',
      },
    ],
  },
  {
    slug: 'books',
    name: 'Книги',
    icon: '📚',
    brands: ['knizhkin-dom', 'pochemuchka'],
    leaves: [
      {
        slug: 'board-books',
        name: 'Книжки-картонки',
        icon: '📗',
        titles: [
          'Книжка-картонка «Кто как говорит»',
          'Книжка с окошками «Мой дом»',
          'Книжка для купания «Рыбки»',
          'Тактильная книжка «Ферма»',
          'Книжка-панорама «Лесные звери»',
          'Стихи для малышей, книжка-картонка',
        ],
        price: [190, 890],
        materials: ['Картон', 'Текстиль', 'ПВХ'],
        ages: [A0, A1],
        themes: ['Животные', 'Сказки'],
        variants: ['Стандарт'],
        cert: 'book',
      },
      {
        slug: 'encyclopedias',
        name: 'Энциклопедии',
        icon: '📘',
        titles: [
          'Энциклопедия «Динозавры»',
          'Энциклопедия для почемучек',
          'Атлас мира для детей',
          'Энциклопедия «Космос» с наклейками',
          'Большая книга о животных',
          'Энциклопедия «Тело человека»',
        ],
        price: [390, 1990],
        materials: ['Бумага'],
        ages: [A3, A6, A9],
        themes: ['Динозавры', 'Космос', 'Животные'],
        variants: ['Твёрдый переплёт'],
        cert: 'book',
      },
    ],
  },
  {
    slug: 'creativity',
    name: 'Творчество',
    icon: '🎨',
    brands: ['raduga-art', 'plastiliniya'],
    leaves: [
      {
        slug: 'drawing',
        name: 'Рисование',
        icon: '🖍️',
        titles: [
          'Набор для рисования в чемоданчике, 86 предметов',
          'Краски пальчиковые, 6 цветов',
          'Мольберт двусторонний магнитный',
          'Фломастеры смываемые, 24 цвета',
          'Карандаши цветные трёхгранные, 18 шт.',
          'Раскраска водная многоразовая',
        ],
        price: [150, 4490],
        materials: ['Пластик', 'Дерево', 'Бумага'],
        ages: [A1, A3, A6],
        themes: ['Творчество'],
        variants: ['Стандарт'],
        cert: 'toy',
      },
      {
        slug: 'modelling',
        name: 'Лепка и аппликация',
        icon: '🧶',
        titles: [
          'Пластилин мягкий, 12 цветов',
          'Тесто для лепки, набор 8 баночек',
          'Масса для лепки «Слепим кафе»',
          'Набор для аппликации «Животные»',
          'Гипсовые фигурки для раскрашивания',
          'Кинетический песок 1 кг с формочками',
        ],
        price: [190, 1490],
        materials: ['Пластилин', 'Гипс', 'Песок'],
        ages: [A3, A6],
        themes: ['Творчество', 'Животные'],
        variants: ['Стандарт'],
        cert: 'toy',
      },
    ],
  },
  {
    slug: 'sport',
    name: 'Спорт и отдых',
    icon: '⚽',
    brands: ['sport-malysh', 'vzhukh'],
    leaves: [
      {
        slug: 'scooters-bikes',
        name: 'Самокаты и беговелы',
        icon: '🛴',
        titles: [
          'Беговел «Старт», 12 дюймов',
          'Самокат трёхколёсный со светящимися колёсами',
          'Самокат двухколёсный складной',
          'Велосипед 16 дюймов с боковыми колёсами',
          'Шлем защитный регулируемый',
          'Комплект защиты: наколенники и налокотники',
        ],
        price: [790, 12990],
        materials: ['Алюминий', 'Сталь', 'Пластик'],
        ages: [A1, A3, A6, A9],
        themes: ['Спорт'],
        variants: ['Красный', 'Синий', 'Мятный'],
        cert: 'transport',
      },
      {
        slug: 'balls',
        name: 'Мячи',
        icon: '🏀',
        titles: [
          'Мяч футбольный детский, размер 3',
          'Мяч-попрыгун с ручкой, 45 см',
          'Мяч резиновый «Радуга», 15 см',
          'Набор мячей для сухого бассейна, 100 шт.',
          'Мяч баскетбольный, размер 5',
          'Мячи массажные, 2 шт.',
        ],
        price: [150, 1990],
        materials: ['Резина', 'ПВХ'],
        ages: [A1, A3, A6, A9],
        themes: ['Спорт'],
        variants: ['Стандарт'],
        cert: 'toy',
      },
      {
        slug: 'beach-pool',
        name: 'Для пляжа и бассейна',
        icon: '🏖️',
        titles: [
          'Бассейн надувной «Океан», 150 см',
          'Нарукавники для плавания',
          'Набор для песочницы «Замок»',
          'Жилет для плавания',
          'Водяной пистолет «Брызгалка»',
          'Очки для плавания детские',
        ],
        price: [190, 3990],
        materials: ['ПВХ', 'Пластик', 'Неопрен'],
        ages: [A1, A3, A6],
        themes: ['Море', 'Лето'],
        variants: ['Голубой', 'Жёлтый'],
        cert: 'toy',
      },
    ],
  },
  {
    slug: 'nursery',
    name: 'Детская комната',
    icon: '🛏️',
    brands: ['sonny-gnom', 'uyutnaya-komnata'],
    leaves: [
      {
        slug: 'cribs',
        name: 'Кроватки и матрасы',
        icon: '🛏️',
        titles: [
          'Кроватка-трансформер 7 в 1',
          'Кроватка с маятником «Сон»',
          'Колыбель приставная',
          'Матрас кокосовый 120 × 60 см',
          'Бортики в кроватку, 12 подушек',
          'Балдахин с держателем',
        ],
        price: [990, 24990],
        materials: ['Дерево', 'Кокосовая койра', 'Хлопок'],
        ages: [A0, A1],
        themes: ['Сон'],
        variants: ['Белый', 'Натуральное дерево', 'Серый'],
        cert: 'furniture',
      },
      {
        slug: 'storage',
        name: 'Хранение игрушек',
        icon: '🧺',
        titles: [
          'Корзина для игрушек складная',
          'Стеллаж для игрушек с ящиками',
          'Комод пеленальный',
          'Органайзер подвесной для кроватки',
          'Мешок-коврик для игрушек',
          'Полка настенная «Домик»',
        ],
        price: [490, 15990],
        materials: ['Дерево', 'Текстиль', 'ЛДСП'],
        ages: [A0, A1, A3, A6],
        themes: ['Порядок'],
        variants: ['Белый', 'Серый', 'Бежевый'],
        cert: 'furniture',
      },
    ],
  },
];

export type BrandDef = { slug: string; name: string; country: string | null; tagline: string | null };

export const BRANDS: readonly BrandDef[] = [
  { slug: 'masterilka', name: 'Мастерилка', country: 'Россия', tagline: 'Конструкторы, которые собирают вместе' },
  { slug: 'igrulya', name: 'Игруля', country: 'Россия', tagline: 'Игрушки для каждого дня' },
  { slug: 'toytown', name: 'ToyTown', country: 'Китай', tagline: 'Целый город игрушек' },
  { slug: 'umnyasha', name: 'Умняша', country: 'Россия', tagline: 'Развиваемся, играя' },
  { slug: 'plyushevy-gorod', name: 'Плюшевый город', country: 'Беларусь', tagline: 'Мягкие друзья ручной работы' },
  { slug: 'ladushki', name: 'Ладушки', country: 'Россия', tagline: 'Хлопок для самых маленьких' },
  { slug: 'kroshka-ru', name: 'Крошка Ру', country: 'Россия', tagline: null },
  { slug: 'severenok', name: 'Северёнок', country: 'Россия', tagline: 'Тепло в любой мороз' },
  { slug: 'sunny-kids', name: 'Sunny Kids', country: 'Турция', tagline: 'Яркая одежда на каждый день' },
  { slug: 'topotushki', name: 'Топотушки', country: 'Россия', tagline: 'Первые шаги — уверенно' },
  { slug: 'shag-za-shagom', name: 'Шаг за шагом', country: 'Беларусь', tagline: 'Ортопедическая обувь' },
  { slug: 'kidstep', name: 'KidStep', country: 'Китай', tagline: null },
  { slug: 'kroha-drive', name: 'Кроха Драйв', country: 'Польша', tagline: 'Коляски для города и дачи' },
  { slug: 'babyroute', name: 'BabyRoute', country: 'Германия', tagline: 'Безопасность в пути' },
  { slug: 'mamina-lozhka', name: 'Мамина ложка', country: 'Россия', tagline: 'Всё для прикорма' },
  { slug: 'sytyy-malysh', name: 'Сытый малыш', country: 'Казахстан', tagline: null },
  { slug: 'chistyulya', name: 'Чистюля', country: 'Россия', tagline: 'Бережный уход с первых дней' },
  { slug: 'nezhnost', name: 'Нежность', country: 'Россия', tagline: 'Гипоаллергенная косметика' },
  { slug: 'aquababy', name: 'AquaBaby', country: 'Китай', tagline: 'Купаться — весело' },
  { slug: 'knizhkin-dom', name: 'Книжкин дом', country: 'Россия', tagline: 'Книги, которые читают до дыр' },
  { slug: 'pochemuchka', name: 'Почемучка', country: 'Россия', tagline: 'Ответы на все «почему?»' },
  { slug: 'raduga-art', name: 'Радуга-арт', country: 'Россия', tagline: 'Творить — легко' },
  { slug: 'plastiliniya', name: 'Пластилиния', country: 'Россия', tagline: null },
  { slug: 'sport-malysh', name: 'Спорт-малыш', country: 'Россия', tagline: 'Движение — это жизнь' },
  { slug: 'vzhukh', name: 'Вжух', country: 'Китай', tagline: 'Колёса для юных гонщиков' },
  { slug: 'sonny-gnom', name: 'Сонный гном', country: 'Россия', tagline: 'Сладкий сон малыша' },
  { slug: 'uyutnaya-komnata', name: 'Уютная комната', country: 'Россия', tagline: 'Мебель, которая растёт с ребёнком' },
  // Brands of the added products (EXTRA_PRODUCTS): a name written in lower case, one without a
  // country, and one with a long shelf.
  { slug: 'ptenchik', name: 'птенчик', country: 'Россия', tagline: 'первые игрушки' },
  { slug: 'lesovichok', name: 'Лесовичок', country: null, tagline: null },
  { slug: 'karapuz', name: 'Карапуз', country: 'Россия', tagline: 'Всё для первого года' },
];

export type RegionDef = { code: string; name: string; lat: number; lon: number; streets: readonly string[]; courierRub: number };

export const REGIONS: readonly RegionDef[] = [
  { code: 'msk', name: 'Москва', lat: 55.7558, lon: 37.6173, courierRub: 299, streets: ['ул. Тверская, 12', 'Ленинский пр-т, 45', 'ул. Профсоюзная, 64', 'Кутузовский пр-т, 30', 'ул. Маросейка, 7', 'пр-т Мира, 102', 'ул. Новый Арбат, 21', 'Варшавское ш., 87'] },
  { code: 'spb', name: 'Санкт-Петербург', lat: 59.9343, lon: 30.3351, courierRub: 299, streets: ['Невский пр-т, 88', 'ул. Садовая, 32', 'Московский пр-т, 143', 'Лиговский пр-т, 50', 'ул. Савушкина, 119', 'пр-т Просвещения, 19', 'Гражданский пр-т, 41'] },
  { code: 'kzn', name: 'Казань', lat: 55.7963, lon: 49.1088, courierRub: 249, streets: ['ул. Баумана, 44', 'пр-т Победы, 91', 'ул. Пушкина, 10', 'ул. Чистопольская, 61', 'пр-т Ямашева, 46'] },
  { code: 'ekb', name: 'Екатеринбург', lat: 56.8389, lon: 60.6057, courierRub: 249, streets: ['ул. Малышева, 53', 'пр-т Ленина, 24', 'ул. Вайнера, 16', 'ул. Щорса, 103', 'ул. Академика Шварца, 17'] },
  { code: 'nsk', name: 'Новосибирск', lat: 55.0084, lon: 82.9357, courierRub: 279, streets: ['Красный пр-т, 36', 'ул. Ленина, 12', 'ул. Кирова, 113', 'пр-т Карла Маркса, 24', 'ул. Богдана Хмельницкого, 50'] },
  { code: 'nnov', name: 'Нижний Новгород', lat: 56.3269, lon: 44.0059, courierRub: 249, streets: ['ул. Большая Покровская, 20', 'ул. Рождественская, 8', 'пр-т Гагарина, 35', 'Московское ш., 52', 'ул. Родионова, 165'] },
  { code: 'krd', name: 'Краснодар', lat: 45.0355, lon: 38.9753, courierRub: 249, streets: ['ул. Красная, 120', 'ул. Северная, 326', 'ул. Ставропольская, 101', 'ул. Тургенева, 138', 'ул. Уральская, 79'] },
  { code: 'sochi', name: 'Сочи', lat: 43.5855, lon: 39.7231, courierRub: 349, streets: ['Курортный пр-т, 16', 'ул. Навагинская, 9', 'ул. Гагарина, 72', 'ул. Ленина, 219'] },
  { code: 'sam', name: 'Самара', lat: 53.1959, lon: 50.1002, courierRub: 249, streets: ['ул. Ленинградская, 38', 'Московское ш., 81', 'ул. Куйбышева, 90', 'ул. Ново-Садовая, 160'] },
  { code: 'rnd', name: 'Ростов-на-Дону', lat: 47.2357, lon: 39.7015, courierRub: 249, streets: ['ул. Большая Садовая, 46', 'пр-т Будённовский, 19', 'пр-т Стачки, 184', 'ул. Малиновского, 25'] },
  { code: 'ufa', name: 'Уфа', lat: 54.7388, lon: 55.9721, courierRub: 279, streets: ['ул. Ленина, 26', 'пр-т Октября, 34', 'ул. Менделеева, 137', 'ул. Комсомольская, 15'] },
  { code: 'perm', name: 'Пермь', lat: 58.0105, lon: 56.2502, courierRub: 279, streets: ['ул. Ленина, 60', 'Комсомольский пр-т, 34', 'ул. Революции, 13', 'ул. Мира, 41'] },
];

export type SellerDef = {
  slug: string;
  name: string;
  verified: boolean;
  about: string | null;
  rating: number | null;
  orders: number | null;
  delivery: string | null;
  legal: string | null;
  tax: string;
  /** Region codes the seller delivers to; none means every region. */
  regions: readonly string[] | null;
  handling: readonly [number, number];
};

export const SELLERS: readonly SellerDef[] = [
  { slug: 'kerovanda', name: 'Керованда', verified: true, about: 'Собственный склад маркетплейса: проверяем каждую партию и отправляем в день заказа.', rating: 4.93, orders: 128450, delivery: '1–2 дня', legal: 'ООО «Керованда Ритейл»', tax: 'ОСНО, НДС 20 %', regions: null, handling: [0, 1] },
  { slug: 'detskiy-mir-plus', name: 'Детский мир Плюс', verified: true, about: 'Игрушки и товары для малышей от проверенных производителей с 2009 года.', rating: 4.81, orders: 52311, delivery: '2–4 дня', legal: 'ООО «ДМ Плюс»', tax: 'УСН «доходы минус расходы»', regions: null, handling: [1, 2] },
  { slug: 'igrushki-ot-mashi', name: 'Игрушки от Маши', verified: false, about: 'Небольшой магазин с душой: сами отбираем каждую игрушку.', rating: 4.67, orders: 1893, delivery: '3–5 дней', legal: 'ИП Кузнецова Мария Андреевна', tax: 'УСН «доходы»', regions: ['msk', 'spb', 'nnov'], handling: [1, 3] },
  { slug: 'malysh-market', name: 'Малыш Маркет', verified: true, about: null, rating: 4.74, orders: 20984, delivery: '2–3 дня', legal: 'ООО «Малыш Маркет»', tax: 'ОСНО, НДС 20 %', regions: ['msk', 'spb', 'kzn', 'ekb', 'nnov', 'krd', 'sam', 'rnd'], handling: [1, 2] },
  { slug: 'severnaya-skazka', name: 'Северная сказка', verified: true, about: 'Тёплая одежда и обувь для северной зимы.', rating: 4.88, orders: 7420, delivery: '2–5 дней', legal: 'ООО «Северная сказка»', tax: 'АУСН', regions: ['spb', 'nnov', 'perm', 'ekb', 'nsk'], handling: [1, 3] },
  { slug: 'volga-kids', name: 'Волга Кидс', verified: false, about: 'Детские товары с доставкой по Поволжью.', rating: null, orders: null, delivery: null, legal: 'ИП Хабибуллин Тимур Рустемович', tax: 'Патент', regions: ['kzn', 'sam', 'nnov', 'ufa'], handling: [2, 4] },
  { slug: 'yug-detstva', name: 'Юг детства', verified: true, about: 'Всё для пляжа, бассейна и летнего отдыха.', rating: 4.59, orders: 3102, delivery: '1–3 дня', legal: 'ООО «Юг детства»', tax: 'УСН «доходы»', regions: ['krd', 'sochi', 'rnd'], handling: [1, 2] },
  { slug: 'sibirskiy-medvezhonok', name: 'Сибирский медвежонок', verified: false, about: null, rating: 4.42, orders: 865, delivery: '3–6 дней', legal: null, tax: 'НПД', regions: ['nsk', 'ekb', 'perm', 'ufa'], handling: [2, 5] },
  // A seller just admitted to the shop: no offers yet.
  { slug: 'tikhaya-gavan', name: 'Тихая гавань', verified: false, about: 'Скоро здесь появятся наши товары.', rating: null, orders: 0, delivery: null, legal: 'ИП Орлова Дарья Сергеевна', tax: 'НПД', regions: null, handling: [1, 2] },
];

export type ExtraOfferDef = {
  seller: string;
  /** Whole roubles; none for an offer shown without a price. */
  price: number | null;
  variant: string;
  stock: number;
};

/** A product added after those of the category tree, with every field given. */
export type ExtraProductDef = {
  title: string;
  /** The slug when it is not made from the title. */
  slug?: string;
  /** A leaf of CATEGORY_TREE. */
  leaf: string;
  /** A brand of BRANDS, or a slug the brand list lacks. */
  brand: string;
  /** Reference price in whole roubles. */
  price: number;
  age: string;
  material: string;
  theme: string;
  description: string;
  images: number;
  soleImage?: boolean;
  certificate?: { kind: CertKind; number: string; valid_to: string | null; age_group: string | null; registryId: string | null };
  offers: readonly ExtraOfferDef[];
};

/** Products of the brand with a long shelf, one priced offer each. */
const KARAPUZ_TITLES = [
  'Погремушка-колечко с бусинами',
  'Погремушка-гантелька',
  'Прорезыватель «Ключики»',
  'Грызунок «Морковка»',
  'Подвеска на коляску «Звёздочки»',
  'Мобиль на кроватку «Облака»',
  'Книжка-шуршалка «Цвета»',
  'Кубики мягкие, 6 шт.',
  'Пирамидка мягкая из 5 колец',
  'Мячик сенсорный с шипами',
  'Игрушки для ванны «Утята», 3 шт.',
  'Неваляшка музыкальная',
  'Каталка на палочке «Бабочка»',
  'Сортер мягкий «Фигуры»',
] as const;

/**
 * The cases a client must be ready for: a product whose every offer is unpriced, a page with its
 * photo in `image` alone, five photos, a description of several lines, a certificate valid to a date
 * and time, a slug holding "/" and "?", brands without a country or in lower case, a brand the
 * brand list lacks, and a brand with a long shelf.
 */
export const EXTRA_PRODUCTS: readonly ExtraProductDef[] = [
  {
    title: 'Манеж-кровать «Облачко» с матрасом',
    leaf: 'cribs',
    brand: 'sonny-gnom',
    price: 8990,
    age: A0,
    material: 'Дерево',
    theme: 'Сон',
    description: 'Манеж-кровать с бортиками и съёмным матрасом. Цену продавцы уточняют.',
    images: 2,
    offers: [
      { seller: 'kerovanda', price: null, variant: 'Белый', stock: 4 },
      { seller: 'detskiy-mir-plus', price: null, variant: 'Серый', stock: 2 },
    ],
  },
  {
    title: 'Пазл-вкладыш «Лесные жители», 12 элементов',
    leaf: 'board-games',
    brand: 'igrulya',
    price: 390,
    age: A1,
    material: 'Дерево',
    theme: 'Животные',
    description: 'Деревянный пазл-вкладыш с крупными фигурками лесных зверей.',
    images: 1,
    soleImage: true,
    offers: [{ seller: 'kerovanda', price: 390, variant: 'Стандарт', stock: 12 }],
  },
  {
    title: 'Кукольная кухня «Хозяюшка» с посудой',
    leaf: 'dolls',
    brand: 'toytown',
    price: 3490,
    age: A3,
    material: 'Пластик',
    theme: 'Семья',
    description: 'Кухня с плитой, мойкой и набором посуды: пять фото со всех сторон.',
    images: 5,
    offers: [
      { seller: 'kerovanda', price: 3490, variant: 'Стандарт', stock: 7 },
      { seller: 'malysh-market', price: 3290, variant: 'В подарочной коробке', stock: 3 },
    ],
  },
  {
    title: 'Набор для лепки «Зоопарк», 8 цветов',
    leaf: 'modelling',
    brand: 'raduga-art',
    price: 490,
    age: A3,
    material: 'Пластилин',
    theme: 'Животные',
    description: 'Набор для лепки «Зоопарк».\nВ наборе 8 цветов пластилина, стеки и формочки.\nПодходит детям от 3 лет.\nХраните вдали от батарей.',
    images: 2,
    offers: [{ seller: 'detskiy-mir-plus', price: 490, variant: 'Стандарт', stock: 20 }],
  },
  {
    title: 'Самокат трёхколёсный «Стрелка»',
    leaf: 'scooters-bikes',
    brand: 'vzhukh',
    price: 2990,
    age: A3,
    material: 'Алюминий',
    theme: 'Спорт',
    description: 'Самокат с широкой декой и светящимися колёсами.',
    images: 3,
    certificate: { kind: 'transport', number: 'ЕАЭС RU С-RU.АЯ46.В.00731', valid_to: '2027-06-30T23:59:59+03:00', age_group: 'от 3 лет', registryId: 'e00731' },
    offers: [{ seller: 'kerovanda', price: 2990, variant: 'Мятный', stock: 9 }],
  },
  {
    title: 'Кубики «1/2 или 3/4?», 12 шт.',
    slug: 'kubiki-1/2?nabor-12',
    leaf: 'educational',
    brand: 'umnyasha',
    price: 690,
    age: A3,
    material: 'Дерево',
    theme: 'Цвета и формы',
    description: 'Кубики с дробями для первых уроков счёта.',
    images: 2,
    offers: [{ seller: 'kerovanda', price: 690, variant: 'Стандарт', stock: 15 }],
  },
  {
    title: 'Погремушка «Птенчик»',
    leaf: 'educational',
    brand: 'ptenchik',
    price: 290,
    age: A0,
    material: 'Пластик',
    theme: 'Животные',
    description: 'Лёгкая погремушка с удобной ручкой.',
    images: 1,
    offers: [{ seller: 'malysh-market', price: 290, variant: 'Стандарт', stock: 25 }],
  },
  {
    title: 'Прорезыватель «Птенчик» с водой',
    leaf: 'educational',
    brand: 'ptenchik',
    price: 350,
    age: A0,
    material: 'Силикон',
    theme: 'Животные',
    description: 'Охлаждающий прорезыватель для дёсен.',
    images: 2,
    offers: [{ seller: 'kerovanda', price: 350, variant: 'Стандарт', stock: 18 }],
  },
  {
    title: 'Счётные палочки «Лесовичок», 50 шт.',
    leaf: 'educational',
    brand: 'lesovichok',
    price: 250,
    age: A3,
    material: 'Дерево',
    theme: 'Цвета и формы',
    description: 'Разноцветные счётные палочки в деревянном пенале.',
    images: 1,
    offers: [{ seller: 'detskiy-mir-plus', price: 250, variant: 'Стандарт', stock: 30 }],
  },
  {
    title: 'Мыльные пузыри «Фонтан», 120 мл',
    leaf: 'beach-pool',
    brand: 'fontan-toys',
    price: 190,
    age: A3,
    material: 'Пластик',
    theme: 'Лето',
    description: 'Мыльные пузыри с широкой рамкой.',
    images: 1,
    offers: [{ seller: 'kerovanda', price: 190, variant: 'Голубой', stock: 40 }],
  },
  {
    title: 'Скакалка со счётчиком прыжков',
    leaf: 'balls',
    brand: 'fontan-toys',
    price: 450,
    age: A6,
    material: 'ПВХ',
    theme: 'Спорт',
    description: 'Скакалка регулируемой длины со счётчиком в ручке.',
    images: 2,
    offers: [{ seller: 'malysh-market', price: 450, variant: 'Стандарт', stock: 11 }],
  },
  ...KARAPUZ_TITLES.map(
    (title, i): ExtraProductDef => ({
      title,
      leaf: 'educational',
      brand: 'karapuz',
      price: 290 + i * 70,
      age: i % 3 === 2 ? A1 : A0,
      material: i % 2 === 0 ? 'Пластик' : 'Текстиль',
      theme: 'Цвета и формы',
      description: `${title}. Для малышей с первых месяцев.`,
      images: 1 + (i % 3),
      offers: [{ seller: 'kerovanda', price: 290 + i * 70, variant: 'Стандарт', stock: 10 + i }],
    }),
  ),
];

export type PlaceDef = { name: string; district: string | null; region: string; lat: number; lon: number; delivery: string | null };

/** Places of the geocoding service: the regions' cities, their suburbs and a few places without delivery. */
export const PLACES: readonly PlaceDef[] = [
  { name: 'Москва', district: null, region: 'Москва', lat: 55.7558, lon: 37.6173, delivery: 'msk' },
  { name: 'Зеленоград', district: 'Зеленоградский административный округ', region: 'Москва', lat: 55.9825, lon: 37.1814, delivery: 'msk' },
  { name: 'Химки', district: 'городской округ Химки', region: 'Московская область', lat: 55.897, lon: 37.4297, delivery: 'msk' },
  { name: 'Мытищи', district: 'городской округ Мытищи', region: 'Московская область', lat: 55.9116, lon: 37.7308, delivery: 'msk' },
  { name: 'Балашиха', district: 'городской округ Балашиха', region: 'Московская область', lat: 55.7963, lon: 37.9381, delivery: 'msk' },
  { name: 'Подольск', district: 'городской округ Подольск', region: 'Московская область', lat: 55.4311, lon: 37.5447, delivery: 'msk' },
  { name: 'Санкт-Петербург', district: null, region: 'Санкт-Петербург', lat: 59.9343, lon: 30.3351, delivery: 'spb' },
  { name: 'Пушкин', district: 'Пушкинский район', region: 'Санкт-Петербург', lat: 59.723, lon: 30.4159, delivery: 'spb' },
  { name: 'Колпино', district: 'Колпинский район', region: 'Санкт-Петербург', lat: 59.75, lon: 30.59, delivery: 'spb' },
  { name: 'Кудрово', district: 'Всеволожский район', region: 'Ленинградская область', lat: 59.9, lon: 30.513, delivery: 'spb' },
  { name: 'Казань', district: null, region: 'Республика Татарстан', lat: 55.7963, lon: 49.1088, delivery: 'kzn' },
  { name: 'Зеленодольск', district: 'Зеленодольский район', region: 'Республика Татарстан', lat: 55.844, lon: 48.5178, delivery: 'kzn' },
  { name: 'Екатеринбург', district: null, region: 'Свердловская область', lat: 56.8389, lon: 60.6057, delivery: 'ekb' },
  { name: 'Верхняя Пышма', district: 'городской округ Верхняя Пышма', region: 'Свердловская область', lat: 56.9758, lon: 60.565, delivery: 'ekb' },
  { name: 'Новосибирск', district: null, region: 'Новосибирская область', lat: 55.0084, lon: 82.9357, delivery: 'nsk' },
  { name: 'Бердск', district: 'городской округ Бердск', region: 'Новосибирская область', lat: 54.7582, lon: 83.1072, delivery: 'nsk' },
  { name: 'Нижний Новгород', district: null, region: 'Нижегородская область', lat: 56.3269, lon: 44.0059, delivery: 'nnov' },
  { name: 'Дзержинск', district: 'городской округ Дзержинск', region: 'Нижегородская область', lat: 56.2389, lon: 43.4631, delivery: 'nnov' },
  { name: 'Краснодар', district: null, region: 'Краснодарский край', lat: 45.0355, lon: 38.9753, delivery: 'krd' },
  { name: 'Сочи', district: null, region: 'Краснодарский край', lat: 43.5855, lon: 39.7231, delivery: 'sochi' },
  { name: 'Адлер', district: 'Адлерский район', region: 'Краснодарский край', lat: 43.428, lon: 39.923, delivery: 'sochi' },
  { name: 'Анапа', district: 'городской округ Анапа', region: 'Краснодарский край', lat: 44.895, lon: 37.3167, delivery: null },
  { name: 'Самара', district: null, region: 'Самарская область', lat: 53.1959, lon: 50.1002, delivery: 'sam' },
  { name: 'Тольятти', district: 'городской округ Тольятти', region: 'Самарская область', lat: 53.5078, lon: 49.4204, delivery: 'sam' },
  { name: 'Ростов-на-Дону', district: null, region: 'Ростовская область', lat: 47.2357, lon: 39.7015, delivery: 'rnd' },
  { name: 'Батайск', district: 'городской округ Батайск', region: 'Ростовская область', lat: 47.1397, lon: 39.7518, delivery: 'rnd' },
  { name: 'Уфа', district: null, region: 'Республика Башкортостан', lat: 54.7388, lon: 55.9721, delivery: 'ufa' },
  { name: 'Стерлитамак', district: 'городской округ Стерлитамак', region: 'Республика Башкортостан', lat: 53.63, lon: 55.93, delivery: null },
  { name: 'Пермь', district: null, region: 'Пермский край', lat: 58.0105, lon: 56.2502, delivery: 'perm' },
  { name: 'Краснокамск', district: 'Краснокамский городской округ', region: 'Пермский край', lat: 58.0822, lon: 55.7436, delivery: 'perm' },
  { name: 'Калининград', district: null, region: 'Калининградская область', lat: 54.7104, lon: 20.4522, delivery: null },
  { name: 'Норильск', district: null, region: 'Красноярский край', lat: 69.3558, lon: 88.1893, delivery: null },
  { name: 'Якутск', district: null, region: 'Республика Саха (Якутия)', lat: 62.0355, lon: 129.6755, delivery: null },
  { name: 'Магадан', district: null, region: 'Магаданская область', lat: 59.5612, lon: 150.8301, delivery: null },
  { name: 'Владивосток', district: null, region: 'Приморский край', lat: 43.1155, lon: 131.8855, delivery: null },
];

export type CollectionDef = {
  slug: string;
  title: string;
  tagline: string | null;
  icon: string | null;
  accent: string | null;
  discount: number | null;
  home: boolean;
  /** Which products belong to it. */
  rule:
    | { kind: 'categories'; slugs: readonly string[] }
    | { kind: 'discounted' }
    | { kind: 'new' }
    | { kind: 'ages'; values: readonly string[] }
    | { kind: 'top' };
};

export const COLLECTIONS: readonly CollectionDef[] = [
  { slug: 'podarki-na-den-rozhdeniya', title: 'Подарки на день рождения', tagline: 'Идеи, которые точно порадуют', icon: 'i-birthday', accent: 'violet', discount: null, home: true, rule: { kind: 'categories', slugs: ['constructors', 'dolls', 'cars', 'board-games'] } },
  { slug: 'skidki-nedeli', title: 'Скидки недели', tagline: 'Успейте, пока действует цена', icon: 'percent', accent: 'amber', discount: 25, home: true, rule: { kind: 'discounted' } },
  { slug: 'v-sadik-i-shkolu', title: 'В садик и школу', tagline: 'Одежда, обувь и всё для творчества', icon: 'school', accent: 'blue', discount: null, home: true, rule: { kind: 'categories', slugs: ['tshirts-dresses', 'sneakers', 'drawing', 'modelling'] } },
  { slug: 'novinki-sezona', title: 'Новинки сезона', tagline: 'Только что на складе', icon: 'i-new', accent: 'green', discount: null, home: true, rule: { kind: 'new' } },
  { slug: 'dlya-samyh-malenkih', title: 'Для самых маленьких', tagline: 'От рождения до года', icon: 'baby', accent: 'pink', discount: 10, home: true, rule: { kind: 'ages', values: ['0–1 год'] } },
  { slug: 'hity-prodazh', title: 'Хиты продаж', tagline: 'Выбор тысяч родителей', icon: 'top', accent: 'amber', discount: null, home: false, rule: { kind: 'top' } },
  { slug: 'leto-i-more', title: 'Лето и море', tagline: 'Для пляжа, бассейна и дачи', icon: 'sport', accent: 'blue', discount: 15, home: false, rule: { kind: 'categories', slugs: ['beach-pool', 'sandals', 'hats', 'balls'] } },
  { slug: 'knigi-na-noch', title: 'Книги на ночь', tagline: null, icon: 'book', accent: 'violet', discount: null, home: false, rule: { kind: 'categories', slugs: ['board-books', 'encyclopedias'] } },
  { slug: 'uyutnyy-son', title: 'Уютный сон', tagline: 'Кроватки, пижамы и мягкие друзья', icon: 'i-heart', accent: 'green', discount: null, home: false, rule: { kind: 'categories', slugs: ['cribs', 'pajamas', 'soft-toys'] } },
];

export const FAQ: readonly { slug: string; question: string; body: readonly string[] }[] = [
  { slug: 'how-to-order', question: 'Как оформить заказ?', body: ['Добавьте товары в корзину и нажмите «Оформить заказ». Для оформления нужен аккаунт — войти можно по e-mail или телефону.', 'Укажите получателя, способ доставки и оплаты и подтвердите заказ. Номер заказа появится на экране и в разделе «Мои заказы».'] },
  { slug: 'delivery-time', question: 'Сколько идёт доставка?', body: ['Срок зависит от продавца и региона: обычно от одного до пяти дней. Точный срок продавец указывает в карточке товара.', 'Курьер позвонит за час до приезда. Заказ в пункте выдачи или постамате хранится 5 дней.'] },
  { slug: 'payment', question: 'Какие способы оплаты доступны?', body: ['Картой онлайн на защищённой странице платёжного провайдера, подарочной картой или при получении — наличными или картой.', 'Оплатить онлайн нужно в течение двух часов, иначе заказ отменится автоматически.'] },
  { slug: 'returns', question: 'Как вернуть товар?', body: ['Вернуть можно позиции завершённых заказов в течение 14 дней: откройте «Возвраты» в профиле и выберите товар.', 'Деньги вернутся на карту в течение 10 рабочих дней после проверки товара.'] },
  { slug: 'safety', question: 'Как вы проверяете безопасность товаров?', body: ['Каждый товар с отметкой «Проверено Керовандой» имеет действующий сертификат или декларацию о соответствии техническим регламентам ЕАЭС.', 'Номер документа указан в карточке товара, а ссылка ведёт на его запись в реестре.'] },
  { slug: 'promo-codes', question: 'Как применить промокод?', body: ['Введите промокод в поле «Есть промокод?» при оформлении заказа — сумма пересчитается сразу.', 'Один заказ — один промокод. Промокоды не суммируются со скидками подборок.'] },
  { slug: 'change-order', question: 'Можно ли изменить или отменить заказ?', body: ['Пока заказ не передан в сборку, его можно отменить через поддержку: создайте обращение и укажите номер заказа.', 'Изменить состав оформленного заказа нельзя — оформите новый заказ с нужными товарами.'] },
  { slug: 'account-data', question: 'Как изменить данные профиля?', body: ['Откройте профиль и нажмите на своё имя: там можно изменить имя, фамилию, телефон и e-mail.', 'После смены e-mail мы пришлём письмо для подтверждения нового адреса.'] },
];

export const REVIEW_AUTHORS = ['Анна', 'Екатерина П.', 'Ольга', 'Мария К.', 'Дмитрий', 'Светлана', 'Ирина В.', 'Алексей', 'Татьяна', 'Наталья С.', 'Юлия', 'Елена', 'Сергей', 'Ксения', 'Павел', 'Виктория'] as const;

/** Review texts with the ratings they go with. */
export const REVIEW_TEXTS: readonly { text: string; ratings: readonly number[] }[] = [
  { text: 'Отличное качество, ребёнок в восторге! Играет каждый день.', ratings: [5] },
  { text: 'Пришло быстро, упаковка целая. Всё соответствует описанию.', ratings: [5, 4] },
  { text: 'Хороший товар за свои деньги, рекомендую.', ratings: [4, 5] },
  { text: 'Брали в подарок племяннику — очень понравилось, спасибо продавцу.', ratings: [5] },
  { text: 'Немного отличается цвет от фото, но в целом довольны.', ratings: [4] },
  { text: 'Первые пару дней был запах, потом выветрился. Качество нормальное.', ratings: [3, 4] },
  { text: 'Третий раз заказываем, качество стабильное.', ratings: [5] },
  { text: 'Мелкие детали — для малышей до трёх лет не подойдёт, учитывайте.', ratings: [4, 3] },
  { text: 'Продавец быстро ответил на вопросы, доставка вовремя.', ratings: [5, 4] },
  { text: 'Ожидали большего: через месяц появились потёртости.', ratings: [3, 2] },
  { text: 'Всё отлично, но доставка задержалась на день.', ratings: [4] },
  { text: 'Очень удобно и безопасно, сертификат есть, это важно.', ratings: [5] },
  { text: 'Не подошло по размеру, оформили возврат без проблем.', ratings: [3] },
];

export const REVIEW_REPLIES = [
  'Спасибо за отзыв! Рады, что покупка понравилась.',
  'Благодарим за обратную связь — передали замечание производителю.',
  'Спасибо, что выбираете нас! Будем рады видеть вас снова.',
  'Жаль, что товар не оправдал ожиданий. Напишите в поддержку — поможем с заменой.',
] as const;

export const QUESTIONS: readonly { text: string; answer: string | null }[] = [
  { text: 'Подойдёт ли для ребёнка двух лет?', answer: 'Рекомендуемый возраст указан в характеристиках товара; для двух лет подходит, если в описании нет мелких деталей.' },
  { text: 'Есть ли сертификат соответствия?', answer: 'Да, номер документа и ссылка на реестр указаны в карточке товара.' },
  { text: 'Какой размер коробки? Хочу упаковать в подарок.', answer: 'Примерно 40 × 30 × 10 см, коробка подарочная, с ручкой.' },
  { text: 'Когда снова будет в наличии другой цвет?', answer: null },
  { text: 'Можно ли стирать в машинке?', answer: 'Да, в деликатном режиме при 30 °C, без отжима на высоких оборотах.' },
  { text: 'Есть ли запах?', answer: 'Материалы без запаха, но рекомендуем проветрить после вскрытия упаковки.' },
  { text: 'Из какой страны поставка?', answer: 'Страна производства указана в карточке бренда и на упаковке.' },
  { text: 'Можно ли забрать сегодня в пункте выдачи?', answer: null },
];

export const FIRST_NAMES = ['Алина', 'Мария', 'Ольга', 'Иван', 'Дмитрий', 'Анна'] as const;
