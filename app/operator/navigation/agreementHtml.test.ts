/*
 * Guards the structure of the agreement's HTML by pattern matching on the string: tag counts
 * first, then the numbering of its headings.
 */
import { AGREEMENT_HTML } from './agreementHtml';

/**
 * Counts bare opening tags only, so a tag with attributes is not counted; `match` gives null when
 * there is none, hence the 0.
 */
const count = (tag: string) => AGREEMENT_HTML.match(new RegExp(`<${tag}>`, 'g'))?.length ?? 0;
const headings = [...AGREEMENT_HTML.matchAll(/<h4>([^<]*)<\/h4>/g)].map((m) => m[1]);

describe('the user agreement document', () => {
  it('is one div with a title, 34 headings, 48 paragraphs and 4 lists of 19 items', () => {
    expect(AGREEMENT_HTML.startsWith('<div>') && AGREEMENT_HTML.endsWith('</div>')).toBe(true);
    expect(count('div')).toBe(1);
    expect(count('h3')).toBe(1);
    expect([count('h4'), count('p'), count('ul'), count('li')]).toEqual([34, 48, 4, 19]);
  });

  it('numbers its 18 sections in order, each sub-section under its own section', () => {
    // The space after the dot keeps section headings such as "3. " and leaves out "3.1".
    const sections = headings.filter((h) => /^\d+\. /.test(h)).map((h) => Number(h.split('.')[0]));
    expect(sections).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
    let section = 0;
    for (const heading of headings) {
      // For "3.1" this gives major "3" and minor "1"; for "3. " the minor is undefined, which
      // starts a new section.
      const [major, minor] = heading.match(/^(\d+)\.(\d+)?/)!.slice(1);
      if (minor === undefined) section = Number(major);
      else expect(Number(major)).toBe(section);
    }
  });
});
