import { BASE_HOST } from '../../core/constants/hosts';
import { tableEntry } from '../../core/constants/tables';

/** Model text (matched exactly) to its picture file on the service; several models share one. */
export const type2file: Readonly<Record<string, string>> = Object.freeze({
  'Velmorand Terrion 760': 'Terrion 760.jpg',
  'Velmorand Terrion 1000': 'Terrion 760.jpg',
  'Velmorand Terrion 580': 'Terrion 580.jpg',
  'Velmorand Granum 1500': 'Гранум 1500 и 1200.jpg',
  'Velmorand Granum 1200': 'Гранум 1500 и 1200.jpg',
  'Velmorand Universal 300': 'Универсал 300.jpg',
  'Velmorand Forager 1300': 'Forager.jpg',
  'Velmorand Forager 900': 'Forager.jpg',
  'Velmorand T-2375': 'Трактор T-2375.jpg',
  'Velmorand T-3200': 'T-3200.jpg',
  'Velmorand T-1800': 'T-3200.jpg',
  'Velmorand Seedline 12': 'Seedline.jpg',
  'Velmorand Seedline 8': 'Seedline.jpg',
  'Velmorand Aqua 3000': 'Aqua 3000.jpg',
  'Velmorand Aqua 4500': 'Aqua 4500.jpg',
});

/**
 * The picture address of a model, percent-encoded as a URI (blanks and Cyrillic as the escaped
 * bytes of their UTF-8 form), or undefined for a model without a picture.
 */
export function machineImageUri(model: unknown): string | undefined {
  const file = tableEntry(type2file, model);
  return file === undefined ? undefined : encodeURI(`${BASE_HOST}/img/jpg/${file}`);
}
