import { dayOf, dayToIso } from '../../shared/forms/date-format';

/** The form's fixed list of fruits, offered by the fruit type-ahead (not translated). */
export const FRUIT_OPTIONS: readonly string[] = [
  'Apple',
  'Apricot',
  'Avocado',
  'Banana',
  'Bilberry',
  'Blackberry',
  'Blackcurrant',
  'Blueberry',
  'Boysenberry',
  'Cantaloupe',
  'Currant',
  'Cherry',
  'Cherimoya',
  'Cloudberry',
  'Coconut',
  'Cranberry',
  'Cucumber (botanically a fruit)',
  'Damson',
  'Date',
  'Dragonfruit',
  'Durian',
  'Elderberry',
  'Feijoa',
  'Fig',
  'Goji berry',
  'Gooseberry',
  'Grape',
  'Raisin (a dried grape)',
  'Grapefruit',
  'Guava',
  'Honeyberry',
  'Huckleberry',
  'Jabuticaba',
  'Jackfruit',
  'Jambul',
  'Jujube',
  'Juniper berry',
  'Kiwifruit',
  'Kumquat',
  'Lemon',
  'Lime',
  'Loquat',
  'Longan',
  'Lychee',
  'Mango',
  'Marionberry',
  'Melon',
  'Cantaloupe',
  'Honeydew',
  'Watermelon',
  'Miracle fruit',
  'Mulberry',
  'Nectarine',
  'Nance',
  'Olive',
  'Orange',
  'Blood orange',
  'Clementine',
  'Mandarine',
  'Tangerine',
  'Papaya',
  'Passionfruit',
  'Peach',
  'Pear',
  'Persimmon',
  'Plantain',
  'Plum',
  'Prune (a dried plum)',
  'Pineapple',
  'Pomegranate',
  'Pomelo',
  'Quince',
  'Raspberry',
  'Salmonberry',
  'Rambutan',
  'Redcurrant',
  'Satsuma',
  'Strawberry',
  'Melon',
];

/** How many suggestions a type-ahead offers at most. */
export const MAX_SUGGESTIONS = 8;

/** The entries holding the typed text, whatever its letter case, in the list's order. */
export function suggestionsFor(entries: readonly string[], typed: string): string[] {
  const wanted = typed.toLowerCase();
  if (wanted === '') return [];
  return entries.filter((e) => e.toLowerCase().includes(wanted)).slice(0, MAX_SUGGESTIONS);
}

/** The birth date's bounds as "yyyy-MM-dd": today's local date less 43,829 days, and plus 6. */
export function birthDateBounds(now: Date): { min: string; max: string } {
  const shifted = (days: number) =>
    dayToIso(dayOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days)));
  return { min: shifted(-43829), max: shifted(6) };
}
