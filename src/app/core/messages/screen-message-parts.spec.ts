import { STATES } from '../states/state-table';
import {
  keySpace,
  namesOf,
  reachedFiles,
  screenFilesOf,
  sourcesOf,
  stateTableFiles,
  usedKeys,
} from '../../../testing/message-key-sources';
import { EN_MESSAGES } from './en';
import { MESSAGE_PARTS, MessagePart, SCREEN_PARTS, SHARED_MESSAGES } from './message-parts';
import { FlatMessages, MessageTable, flattenMessages, mergeMessageTables } from './message-table';
import { START_STATES } from './start-messages';
import { surrogateKey } from './surrogate-key';

// A screen opens once the shared part and its own parts are in (`ScreenMessages.forScreen`): each
// key its templates and controllers name, and the shell's, must be in one of those.

/** Screens that wait for the whole table: the developers' pages, which the hosted build lacks. */
const WHOLE_TABLE_STATES = ['form-demo', 'form-widgets', 'demo-site-map'];
/** Where the shell starts: the providers, the frame with its header and footer, the bridges. */
const SHELL_ENTRIES = [
  'app.config.ts',
  'core/shell/main-controller.ts',
  'core/analytics/analytics-service.ts',
  'core/phone/choose-bridge.ts',
];

const TABLE = flattenMessages(EN_MESSAGES);
const SPACE = keySpace(
  TABLE,
  STATES.map((state) => state.name),
  new Set(['errors.']),
  (key) => surrogateKey(key, true, (k) => k in TABLE),
);
const FILES = sourcesOf('src/app');
const SCREENS = screenFilesOf(FILES);
// The state table reaches every screen and every resolve: a screen's keys are its own files'.
const STOPS = new Set([...SCREENS.values(), ...stateTableFiles(FILES)]);

/** The keys a set of entry files name, following imports but never into another screen. */
function keysOf(entries: readonly string[]): Set<string> {
  const reached = new Set<string>();
  for (const entry of entries) {
    const stop = (file: string) => file !== entry && STOPS.has(file);
    reachedFiles(FILES, entry, stop).forEach((file) => reached.add(file));
  }
  return usedKeys(namesOf(Object.fromEntries([...reached].map((f) => [f, FILES[f]]))), SPACE);
}

let parts: Record<MessagePart | 'shared', FlatMessages>;
beforeAll(async () => {
  const loaded = await Promise.all(
    Object.entries(MESSAGE_PARTS).map(async ([name, load]) => [
      name,
      flattenMessages(await load()),
    ]),
  );
  parts = { shared: flattenMessages(SHARED_MESSAGES), ...Object.fromEntries(loaded) };
});

const notHeld = (keys: Set<string>, held: readonly (MessagePart | 'shared')[]) =>
  [...keys].filter((key) => !held.some((name) => key in parts[name])).sort();

describe('message parts by screen', () => {
  it('the table is its parts, each key in one of them', () => {
    const merged = flattenMessages(mergeMessageTables(Object.values(parts).map(unflatten)));
    expect(merged).toEqual(TABLE);
    const count = Object.values(parts).reduce((n, part) => n + Object.keys(part).length, 0);
    expect(count).toBe(Object.keys(TABLE).length);
  });

  it('the shared part holds every key the shell names', () => {
    expect(notHeld(keysOf(SHELL_ENTRIES), ['shared'])).toEqual([]);
  });

  it.each([...SCREENS].filter(([state]) => state in SCREEN_PARTS))(
    '%s: every key its screen names is in its parts or the shared one',
    (state, entry) => {
      expect(notHeld(keysOf([entry]), ['shared', ...SCREEN_PARTS[state]])).toEqual([]);
    },
  );

  it('every screen state has its list of parts, but the start ones and those taking the whole table', () => {
    const screenStates = STATES.filter((state) => state.screen).map((state) => state.name);
    // The state table read from its sources finds every screen.
    expect([...SCREENS.keys()].sort()).toEqual([...screenStates].sort());
    const unlisted = screenStates.filter((state) => !(state in SCREEN_PARTS));
    expect(unlisted.sort()).toEqual([...START_STATES, ...WHOLE_TABLE_STATES].sort());
    const stale = Object.keys(SCREEN_PARTS).filter((state) => !screenStates.includes(state));
    expect(stale).toEqual([]);
  });
});

describe('mergeMessageTables', () => {
  it('joins parts that share a group', () => {
    expect(
      mergeMessageTables([
        { visit: { payment: { title: 'Payment' } } },
        { visit: { review: 'R' } },
      ]),
    ).toEqual({ visit: { payment: { title: 'Payment' }, review: 'R' } });
  });

  it.each([
    ['a text in two parts', [{ a: { b: 'one' } }, { a: { b: 'two' } }]],
    ['a text where another part has a group', [{ a: 'text' }, { a: { b: 'text' } }]],
  ])('refuses %s', (_name, tables) => {
    expect(() => mergeMessageTables(tables as MessageTable[])).toThrow(/in two parts/);
  });
});

function unflatten(flat: FlatMessages): MessageTable {
  const table: Record<string, unknown> = {};
  for (const [key, text] of Object.entries(flat)) {
    const names = key.split('.');
    let group = table;
    for (const name of names.slice(0, -1)) group = (group[name] ??= {}) as Record<string, unknown>;
    group[names.at(-1)!] = text;
  }
  return table as MessageTable;
}
