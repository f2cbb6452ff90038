import { TranslateService } from '@ngx-translate/core';
import { PartLoader } from './message-parts';
import { EN_MESSAGES } from './en';

// Each addition copies the lookup's whole table and re-draws every text on the page: the rest of
// the table must go in at once, not part by part.
describe('PartLoader', () => {
  const keys = (t: object): string[] =>
    Object.entries(t).flatMap(([k, v]) =>
      typeof v === 'string' ? [k] : keys(v).map((s) => `${k}.${s}`),
    );

  function loader() {
    const added: object[] = [];
    const lookup = {
      setTranslation: (_lang: string, table: object) => void added.push(table),
    } as unknown as TranslateService;
    return { parts: new PartLoader(lookup), added };
  }

  it('adds the shared texts at once, then every other part in one addition', async () => {
    const { parts, added } = loader();
    expect(added).toHaveLength(1);
    await parts.all();
    expect(added).toHaveLength(2);
    expect(new Set([...keys(added[0]), ...keys(added[1])])).toEqual(new Set(keys(EN_MESSAGES)));
  });

  it("adds a screen's parts together, and nothing twice when the whole table follows", async () => {
    const { parts, added } = loader();
    await Promise.all([parts.forScreen('visit.review'), parts.all()]);
    await parts.forScreen('visit.payment');
    const all = added.flatMap(keys);
    expect(all).toHaveLength(new Set(all).size);
    expect(new Set(all)).toEqual(new Set(keys(EN_MESSAGES)));
  });
});
