/*
 * Renders `NewsCard` to check what it shows and when `memo` lets it draw again. The HTML view is
 * wrapped in a counter that still renders the real one, so the same mock serves both tests.
 */
import { render } from '@testing-library/react-native';

import { NewsCard, type NewsCardProps } from './NewsCard';

// Counts the card's drawings through its HTML view, which it draws every time it is drawn.
const mockHtmlDrawn = jest.fn();
// Jest lifts this call above the imports; a factory may use an outer variable there when its name
// starts with `mock`.
jest.mock('../html/NewsHtml', () => {
  const actual = jest.requireActual<typeof import('../html/NewsHtml')>('../html/NewsHtml');
  return {
    NewsHtml: (props: { html: string }) => {
      mockHtmlDrawn();
      return actual.NewsHtml(props);
    },
  };
});

const props: NewsCardProps = {
  title: 'Заголовок',
  image: 'https://velmorand.ru/a.png',
  html: '<p>Анонс</p>',
};

describe('NewsCard', () => {
  it('shows the picture, the label, the title and the preview', () => {
    const { getByText, UNSAFE_getByType } = render(<NewsCard {...props} />);
    expect(getByText('Новости')).toBeTruthy();
    expect(getByText('Заголовок')).toBeTruthy();
    expect(getByText('Анонс')).toBeTruthy();
    const { Image } = jest.requireActual<typeof import('react-native')>('react-native');
    expect(UNSAFE_getByType(Image).props.source).toEqual({ uri: props.image });
  });

  it.each<[string, Partial<NewsCardProps>, number]>([
    ['the same inputs: not', {}, 0],
    ['another title', { title: 'Другой' }, 1],
    ['another picture', { image: 'https://velmorand.ru/b.png' }, 1],
    ['another preview', { html: '<p>Другой анонс</p>' }, 1],
  ])('drawn again for %s', (_name, change, redraws) => {
    const { rerender } = render(<NewsCard {...props} />);
    // Drops the first render's call, so the count below holds redraws alone: 0 for equal props, 1
    // for a changed one.
    mockHtmlDrawn.mockClear();
    rerender(<NewsCard {...props} {...change} />);
    expect(mockHtmlDrawn).toHaveBeenCalledTimes(redraws);
  });
});
