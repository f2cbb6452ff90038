/** The form demonstration's record. */
export function demoFormRecord() {
  return {
    username: 'demo.patient',
    emailAddress: 'demo.patient@example.org',
    firstName: 'Avery',
    lastName: 'Quinn',
    middleName: 'J',
    gender: 'f',
    mailingAddress1: '1200 Congress Ave',
    mailingAddress2: '',
    city: 'Austin',
    state: 'TX',
    zip: '78701',
    phoneHome: '512-555-0100',
    phoneCell: '512-555-0101',
  };
}

/** Gazetteer texts that find several places (the maps' own gazetteer finds one place a text). */
export const SEVERAL_PLACES: Record<string, string[]> = {
  springfield: [
    'Springfield, IL, USA',
    'Springfield, MO, USA',
    'Springfield, MA, USA',
    'West Springfield, MA, USA',
    'Springfield Gardens, Queens, NY, USA',
    'Springfield, OR, USA',
    'Springfield, OH, USA',
    'Springfield, VA, USA',
    'Springfield, TN, USA',
    'Springfield Township, NJ, USA',
  ],
  portland: ['Portland, OR, USA', 'Portland, ME, USA', 'South Portland, ME, USA'],
};
