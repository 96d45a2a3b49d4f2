import type { TranslationTable } from './types';

/**
 * The Russian texts of what the app shows before the monitoring and operator screens: the root
 * tabs' names and the header's back button. The browser starts with these alone (see tables.web).
 */
export const ruFirstScreen: TranslationTable = {
  tab_news: 'Новости',
  tab_furrowlink: 'Furrowlink',
  tab_main: 'Главная',
  back: 'Назад',
};
