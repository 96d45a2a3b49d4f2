// The maker's news feed: 25 articles, newest first. Picture addresses carry the host the request
// came to but no scheme, as the maker's site writes them.

interface ArticleSeed {
  title: string;
  lead: string;
  body: string[];
  /** How the article's pictures are given: the usual way, or one of the site's odd cases. */
  picture?: 'none-null' | 'none-empty';
  /**
   * 'host' writes the host without a scheme, 'single-quoted' a path from the root in single-quoted
   * attributes, and 'absolute' a full http address placed after the body text.
   */
  inlineImage?: 'host' | 'single-quoted' | 'absolute';
}

/**
 * Position decides both id and date. An article added at the top takes the next higher id and the
 * others keep theirs, but their dates all move back a week, because dates are counted from NEWEST.
 * One added at the end takes 4801 and raises every other id by one.
 */
const SEEDS: ArticleSeed[] = [
  {
    title: 'Velmorand представил новый зерноуборочный комбайн VELMOR 780',
    lead: 'Флагман линейки получил молотилку увеличенной производительности и кабину нового поколения.',
    body: [
      'На выставке в Ростове-на-Дону компания показала комбайн VELMOR 780 с двигателем мощностью 520 л. с.',
      'Бункер объёмом 12,5 м³ разгружается за две минуты, а система Furrowlink передаёт данные о наполнении в реальном времени.',
    ],
    inlineImage: 'host',
  },
  {
    title: 'Уборочная-2026: первые итоги на юге России',
    lead: 'Хозяйства Ростовской области завершили уборку озимого ячменя с опережением графика.',
    body: [
      'Средняя урожайность ячменя составила 52 ц/га.',
      'По данным телематики, комбайны VELMOR провели в режиме уборки 71% рабочего времени.',
    ],
  },
  {
    title: 'Furrowlink: задания для водителей зерновозов',
    lead: 'В мобильном приложении появились транспортные задания с временем до выгрузки.',
    body: [
      'Водитель видит поле, точку въезда и время, через которое комбайн будет готов к выгрузке.',
      'Статус задания меняется одним нажатием и сразу уходит диспетчеру.',
    ],
    inlineImage: 'single-quoted',
  },
  {
    title: 'Сервисные центры Velmorand переходят на круглосуточный режим',
    lead: 'На время уборочной кампании выездные бригады работают без выходных.',
    body: ['Заявку можно оставить в приложении Furrowlink или по телефону горячей линии.'],
  },
  {
    title: 'Как сократить простои комбайна: советы инженеров',
    lead: 'Разбираем типичные причины остановок по данным мониторинга.',
    body: [
      'Чаще всего комбайн простаивает в ожидании транспорта.',
      'Планирование рейсов зерновозов по данным о наполнении бункера сокращает простои на 15–20%.',
    ],
    picture: 'none-null',
  },
  {
    title: 'Кормоуборочный комбайн VELMOR F-450: опыт эксплуатации',
    lead: 'Хозяйство «Колос» рассказывает о первом сезоне работы на силосе.',
    body: ['За сезон комбайн заготовил 18 тысяч тонн силосной массы.'],
    inlineImage: 'host',
  },
  {
    title: 'Обновление Furrowlink 3.3: аналитика по режимам работы',
    lead: 'Отчёт по использованию времени теперь строится по любому набору машин.',
    body: [
      'Диаграммы показывают время уборки, движения без уборки и стоянок с включённым двигателем.',
    ],
  },
  {
    title: 'Velmorand на выставке «Агросалон»',
    lead: 'Приглашаем посетить наш стенд в павильоне 3.',
    body: ['На стенде будут представлены комбайны, тракторы и цифровые сервисы компании.'],
    inlineImage: 'absolute',
  },
  {
    title: 'Подготовка техники к зимнему хранению',
    lead: 'Памятка для механизаторов: что проверить перед постановкой на хранение.',
    body: [
      'Очистите молотильно-сепарирующее устройство и бункер от остатков зерна.',
      'Слейте воду из системы охлаждения, если в ней не антифриз.',
    ],
  },
  {
    title: 'Трактор VT 2375 прошёл испытания на МИС',
    lead: 'Машина подтвердила заявленные показатели тягового усилия.',
    body: ['Испытания проводились на вспашке и работе с посевным комплексом.'],
    picture: 'none-empty',
  },
  {
    title: 'Распознавание лица в приложении оператора',
    lead: 'Вход в приложение стал быстрее и надёжнее.',
    body: ['Оператор подтверждает личность фронтальной камерой, а при неудаче вводит код-пароль.'],
  },
  {
    title: 'Программа лизинга на сельхозтехнику продлена',
    lead: 'Льготные условия действуют до конца года.',
    body: ['Первоначальный взнос — от 10%, срок — до 7 лет.'],
  },
  {
    title: 'Новая кабина Comfort Plus',
    lead: 'Шумоизоляция, климат-контроль и пневмосиденье в базовой комплектации.',
    body: ['Уровень шума в кабине снижен до 72 дБ.'],
    inlineImage: 'host',
  },
  {
    title: 'Точное земледелие: карта урожайности за один сезон',
    lead: 'Как данные с комбайна помогают планировать внесение удобрений.',
    body: ['Датчик урожайности фиксирует сбор зерна с каждого участка поля.'],
  },
  {
    title: 'Velmorand открыл учебный центр для механизаторов',
    lead: 'Курсы по управлению и обслуживанию техники бесплатны для клиентов компании.',
    body: ['Занятия проходят на тренажёрах и в поле.'],
  },
  {
    title: 'Опрыскиватель VP-3000: ширина захвата 36 метров',
    lead: 'Самоходный опрыскиватель для больших площадей.',
    body: ['Бак объёмом 3000 литров и посекционное отключение форсунок.'],
  },
  {
    title: 'Итоги посевной: 40 тысяч гектаров с Furrowlink',
    lead: 'Посевные комплексы отправили в систему данные о каждом проходе.',
    body: ['Диспетчеры видели ход посевной в режиме реального времени.'],
  },
  {
    title: 'Запчасти VELMOR теперь можно заказать онлайн',
    lead: 'Каталог оригинальных запчастей доступен на сайте компании.',
    body: ['Доставка по России — от двух дней.'],
  },
  {
    title: 'Весенний техосмотр: бесплатная диагностика',
    lead: 'Сервисные центры проверят технику перед сезоном.',
    body: ['Акция действует для машин старше трёх лет.'],
  },
  {
    title: 'Как работает телеметрия Furrowlink',
    lead: 'Бортовой терминал передаёт координаты, режим работы и расход топлива.',
    body: ['Данные доступны в приложении через несколько секунд после отправки.'],
    inlineImage: 'host',
  },
  {
    title: 'Velmorand увеличил выпуск комбайнов на 12%',
    lead: 'Завод вышел на рекордную производительность.',
    body: ['С конвейера сходит новый комбайн каждые 40 минут.'],
  },
  {
    title: 'Зерновоз ZT-20 на шасси повышенной проходимости',
    lead: 'Машина для работы в поле в сложных погодных условиях.',
    body: ['Грузоподъёмность — 20 тонн, кузов с задней и боковой разгрузкой.'],
  },
  {
    title: 'Цифровой двойник хозяйства',
    lead: 'Поля, техника и задания — в одном приложении.',
    body: ['Агроном формирует задания, а механизаторы получают их на телефон.'],
  },
  {
    title: 'Экспорт техники Velmorand: новые рынки',
    lead: 'Первые комбайны отправлены в Казахстан и Узбекистан.',
    body: ['Дилерские центры открыты в Астане и Ташкенте.'],
  },
  {
    title: 'С днём работника сельского хозяйства!',
    lead: 'Поздравляем всех, кто кормит страну.',
    body: ['Спасибо за ваш труд!'],
  },
];

export const ARTICLE_COUNT = SEEDS.length;
/**
 * No article has this id itself: with 25 seeds the ids run from 4801, the oldest, to 4825, the
 * newest.
 */
const FIRST_ID = 4800;
/** The newest article's date; each older one a week before. */
const NEWEST = Date.UTC(2026, 4, 28, 9, 0, 0);

export interface Article {
  ID: string;
  CODE: string;
  NAME: string;
  ACTIVE_FROM: string;
  PREVIEW_TEXT: string;
  PREVIEW_PICTURE: string;
  /**
   * Null or an empty string for the two odd seeds, otherwise an address without a scheme. A reader
   * has to handle all three, whereas PREVIEW_PICTURE is filled in for every article.
   */
  DETAIL_PICTURE: string | null;
  DETAIL_TEXT: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Writes day.month.year and the time: index 0 gives "28.05.2026 09:00:00" and index 4, four weeks
 * earlier, "30.04.2026 09:00:00". Reading the date back in UTC keeps the text the same in any time
 * zone of the server. Minutes and seconds can be fixed zeros only as long as NEWEST falls on a
 * full hour.
 */
function activeFrom(index: number): string {
  const date = new Date(NEWEST - index * 7 * 24 * 3600 * 1000);
  return `${pad(date.getUTCDate())}.${pad(date.getUTCMonth() + 1)}.${date.getUTCFullYear()} ${pad(date.getUTCHours())}:00:00`;
}

/**
 * Puts the lead first, then the body paragraphs, the picture if there is one, and the closing
 * link. The seed text goes into the markup as written, so a `<` or `&` in a seed would be read as
 * HTML.
 */
function detailHtml(seed: ArticleSeed, id: string, host: string): string {
  const parts = [
    `<p><strong>${seed.lead}</strong></p>`,
    ...seed.body.map((text) => `<p>${text}</p>`),
  ];
  // The "-1" ending is one of the two suffixes the picture route in index.ts accepts; another
  // ending would get a 404 there.
  const image = `/upload/medialibrary/${id}-1.png`;
  // Position 2 is after the lead and the first body paragraph. In an article with two paragraphs
  // the picture falls between them; with one it comes last, just before the closing link, which is
  // added afterwards.
  if (seed.inlineImage === 'host') {
    parts.splice(2, 0, `<p><img src="${host}${image}" alt="" width="640" height="360"></p>`);
  } else if (seed.inlineImage === 'single-quoted') {
    parts.splice(2, 0, `<p><img src='${image}' alt='' width='640' height='360'></p>`);
  } else if (seed.inlineImage === 'absolute') {
    parts.push(`<p><img src="http://${host}${image}" alt="Стенд Velmorand"></p>`);
  }
  // Added after the picture branches so that it stays the final paragraph in every case.
  parts.push(`<p>Подробнее — на сайте <a href="https://${host}/press/">velmorand.ru</a>.</p>`);
  return parts.join('\n');
}

/** The article at `index` (0 is the newest) as the host `host` serves it. */
export function article(index: number, host: string): Article {
  // The index is not checked here: one outside the list finds no seed, and reading its title
  // throws. Callers bound it first, the list route through ARTICLE_COUNT and the single-article
  // route through articleIndex.
  const seed = SEEDS[index];
  // Counts down as the index goes up: 4800 + 25 - 0 = 4825 for the newest, 4800 + 25 - 24 = 4801
  // for the oldest. articleIndex reverses this sum, so the two must change together.
  const id = String(FIRST_ID + SEEDS.length - index);
  const picture = `${host}/upload/iblock/news/${id}.png`;
  return {
    ID: id,
    CODE: `news-${id}`,
    NAME: seed.title,
    ACTIVE_FROM: activeFrom(index),
    PREVIEW_TEXT: `<p>${seed.lead}</p>`,
    PREVIEW_PICTURE: `${host}/upload/iblock/news/${id}-preview.png`,
    DETAIL_PICTURE:
      seed.picture === 'none-null' ? null : seed.picture === 'none-empty' ? '' : picture,
    DETAIL_TEXT: detailHtml(seed, id, host),
  };
}

/**
 * Gives the position for an id, or -1 when there is no such article: "4825" gives 0, while "4800"
 * works out to 25, one past the end, and gives -1. The digit test is needed because Number also
 * accepts forms such as "4.825e3" or padded spaces, which would otherwise find an article.
 */
export const articleIndex = (id: string): number => {
  const index = FIRST_ID + SEEDS.length - Number(id);
  return /^\d+$/.test(id) && index >= 0 && index < SEEDS.length ? index : -1;
};
