/*
 * Checks how script settings become script elements in a page's head and command queues on its
 * globals. Most tests build a page of their own, run the loader on it with the fixed accounts and
 * a settings record, and then compare what the head and the globals hold. The last test covers
 * only the merge that produces those settings. No script is really needed, since the queues can be
 * read before any library takes them over.
 */
import { OutsideScriptSettings } from '../../../environments/outside-scripts.model';
import { loadOutsideScripts, outsideScriptSettings } from './outside-scripts';

const ACCOUNTS = {
  webAccount: 'UA-1',
  networkWebAccount: 'UA-2',
  nativeAppAccount: 'UA-3',
  marketingAutomationAccount: 'MA-1',
  facebookPixelId: 'PX-1',
};
/**
 * Base record that tests spread and then override one field at a time. The settings test also
 * expects it to equal the build's own settings, so the two have to change together.
 */
const NONE: OutsideScriptSettings = {
  marketingAutomationScript: '',
  webAnalyticsScript: '',
  conversionPixelScript: '',
  conversionScript: '',
  mapsScript: '',
  mapsBrowserKey: '',
};

/** A page of its own per test, so globals and scripts of one never reach the next. */
function freshPage() {
  const doc = document.implementation.createHTMLDocument('start');
  const globals: Record<string, unknown> = {};
  // A document made this way has no window. Without this property the loader would write its
  // globals into a throwaway object that the test could not see.
  Object.defineProperty(doc, 'defaultView', { value: globals });
  Object.defineProperty(doc, 'baseURI', { value: 'https://app.test/' });
  // Elements come back in document order, so comparing this list also pins the order in which the
  // loader appends them.
  const scripts = () =>
    [...doc.head.querySelectorAll('script')].map((s) => ({ src: s.src, async: s.async }));
  return { doc, globals, scripts };
}

describe('outside scripts', () => {
  it('with every address empty adds no script and sets up no global', () => {
    const { doc, globals, scripts } = freshPage();
    expect(loadOutsideScripts(doc, ACCOUNTS, NONE)).toEqual({ added: [], webTrackers: false });
    expect(scripts()).toEqual([]);
    expect(globals).toEqual({});
  });

  it('adds each named script once, asynchronously, with its globals set up', () => {
    const { doc, globals, scripts } = freshPage();
    const done = loadOutsideScripts(doc, ACCOUNTS, {
      marketingAutomationScript: 'https://ma.example.test/activity.js',
      webAnalyticsScript: 'https://wa.example.test/lib.js',
      conversionPixelScript: 'https://px.example.test/tag.js',
      conversionScript: '/vendor/conversion.js',
      mapsScript: 'https://maps.example.test/api.js?v=3',
      mapsBrowserKey: 'key with space&more',
    });
    expect(scripts()).toEqual([
      { src: 'https://ma.example.test/activity.js', async: true },
      { src: 'https://wa.example.test/lib.js', async: true },
      { src: 'https://px.example.test/tag.js', async: true },
      { src: 'https://app.test/vendor/conversion.js', async: true },
      { src: 'https://maps.example.test/api.js?v=3&key=key+with+space%26more', async: true },
    ]);
    const ga = globals['ga'] as { q: unknown[][] };
    expect(ga.q).toEqual([
      ['create', 'UA-1', 'auto'],
      ['create', 'UA-2', 'auto', 'network'],
    ]);
    expect(globals['_fbq']).toEqual([['init', 'PX-1']]);
    expect(done.webTrackers).toBe(true);
    expect(done.added).toEqual(scripts().map((s) => s.src));
  });

  // The first two parse as addresses but fail the protocol check; the third makes the URL
  // constructor throw. Either way the address becomes null, so the command queue is not created
  // either.
  it.each(['javascript:alert(1)', 'data:text/javascript,alert(1)', 'http://[bad'])(
    'loads nothing from %s',
    (address) => {
      const { doc, globals, scripts } = freshPage();
      loadOutsideScripts(doc, ACCOUNTS, { ...NONE, webAnalyticsScript: address });
      expect(scripts()).toEqual([]);
      expect(globals['ga']).toBeUndefined();
    },
  );

  it('keeps a command queue the page already has', () => {
    const { doc, globals } = freshPage();
    const commands: unknown[][] = [];
    // As `ga` is already a function, the loader calls it instead of replacing it, and both create
    // commands arrive here directly.
    globals['ga'] = (...c: unknown[]) => commands.push(c);
    loadOutsideScripts(doc, ACCOUNTS, { ...NONE, webAnalyticsScript: 'https://wa.test/lib.js' });
    expect(commands).toEqual([
      ['create', 'UA-1', 'auto'],
      ['create', 'UA-2', 'auto', 'network'],
    ]);
  });

  it("a stand-in build lays a test's settings over the build's", () => {
    expect(outsideScriptSettings({})).toEqual(NONE);
    expect(
      outsideScriptSettings({ outsideScriptSettings: { mapsScript: '/outside/maps.js' } }),
    ).toEqual({ ...NONE, mapsScript: '/outside/maps.js' });
    // Spreading a string would add its characters under index keys ("0": "x"), so an override that
    // is not an object is dropped.
    expect(outsideScriptSettings({ outsideScriptSettings: 'x' as never })).toEqual(NONE);
  });
});
